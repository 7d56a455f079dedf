/*
 * Plays moves on arranged boards in a headless game and checks the state, slots, dinos and sounds
 * that follow. A tap picks a source, a second tap names a destination, and an accepted move sends
 * one group per frame until the run or the free slots give out. Taps are dropped during a short
 * cool-down and while a move is under way, so most tests tap through a helper that waits for input
 * and then let the game settle. The later groups cover the completion jump and boards replaced in
 * the middle of a move.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { SOUND_SWITCH_Z } from "../src/scene/game_data.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { arrangedLevel3, releaseOnBoard, runUntil, tapWhenReady, waitForInput } from "./support/driving.ts";
import {
  animations,
  board,
  CELL,
  coloursOn,
  dinosOfColour,
  dinosOfGroup,
  dinoViews,
  expectDinosHome,
  groupsOn,
  platform,
  platformState,
  platformViews,
  playedSince,
  readDino,
  readPlatform,
  slotPlace,
  stateOf,
} from "./support/views.ts";

const SELECT = SOUND.select;
const ACCEPT = SOUND.move;
const REFUSE = "err";
const JUMP = "jum";

/** p1 c1 c2 · p2 c2 c1 · p3 complete c3 · p4 full but mixed · p5 empty · p6 locked. */
const MIXED = [[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []];

const arranged = arrangedLevel3;

/** The platforms that show the selection highlight. */
function highlighted(game: HeadlessGame): number[] {
  return platformViews(game)
    .filter((p) => p.effects.Effect1)
    .map((p) => readPlatform(p).id);
}

/** The slot of the top group on a platform, 0 = bottom. */
function topSlotOf(game: HeadlessGame, id: number): number {
  // Group ids are positive and 0 marks an empty slot, so counting the occupied slots finds the top
  // one as long as groups stack without gaps: [7, 9, 0, 0] gives 1. An empty platform gives -1,
  // which makes "top slot + 1" the next free slot in every case.
  return groupsOn(game, id).filter((g) => g > 0).length - 1;
}

describe("selecting and choosing on the platforms", () => {
  it.each([
    { name: "a platform with groups becomes the source", taps: [1], source: 1, sounds: [SELECT] },
    { name: "tapping the source again deselects it, silently", taps: [1, 1], source: 0, sounds: [SELECT] },
    { name: "an empty platform with nothing selected does nothing", taps: [5], source: 0, sounds: [] },
    { name: "a complete platform never becomes the source", taps: [3], source: 0, sounds: [] },
    {
      name: "a full platform that is not complete can be the source",
      taps: [4],
      source: 4,
      sounds: [SELECT],
    },
    {
      name: "a move onto an empty platform is accepted",
      taps: [1, 5],
      source: 0,
      sounds: [SELECT, ACCEPT],
      after: { 1: [1], 5: [2] },
    },
    {
      name: "a move onto the same colour is accepted",
      taps: [4, 1],
      source: 0,
      sounds: [SELECT, ACCEPT],
      after: { 1: [1, 2, 2], 4: [1, 2, 1] },
    },
    { name: "a move onto another colour is refused", taps: [1, 2], source: 0, sounds: [SELECT, REFUSE] },
    {
      name: "a full mixed platform is refused as destination",
      taps: [1, 4],
      source: 0,
      sounds: [SELECT, REFUSE],
    },
    {
      name: "a complete platform is refused as destination",
      taps: [1, 3],
      source: 0,
      sounds: [SELECT, REFUSE],
    },
  ])("$name", ({ taps, source, sounds, after }) => {
    const game = arranged(MIXED);
    const before = board(game);
    // The audio log keeps growing over the whole game, so its length is noted here to count only
    // sounds played from this point on.
    const mark = game.audio.length;
    for (const id of taps) tapWhenReady(game, id);
    game.settle();

    const state = stateOf(game);
    expect(playedSince(game, mark)).toEqual(sounds);
    expect(state.source).toBe(source);
    expect(highlighted(game)).toEqual(source > 0 ? [source] : []);
    // Only the platforms named in `after` may differ; the spread keeps every other platform at its
    // earlier contents. A row without `after` therefore demands a wholly unchanged board.
    expect(board(game)).toEqual({ ...before, ...after });
    // History holds one record per group moved, and each accepted row here moves exactly one.
    // Tapping 4 then 1, for instance, takes only the top 2 from [1, 2, 1, 2].
    expect(state.history).toHaveLength(after ? 1 : 0);
    if (!after) expect(state.destination).toBe(0);
  });

  it("selecting a source picks its top group", () => {
    const game = arranged(MIXED);
    game.tapPlatform(4);
    const state = stateOf(game);
    // Platform 4 holds four groups in slots 0 to 3, so its top is slot 3 with colour 2.
    expect(state.sourceSlot).toBe(3);
    expect(state.colour).toBe(2);
    expect(state.group).toBe(groupsOn(game, 4)[3]);
  });

  it("every board sound plays at volume 100 and pitch 1", () => {
    const game = arranged(MIXED);
    const mark = game.audio.length;
    // The first pair is refused because platform 1 shows colour 2 and platform 2 shows colour 1.
    // The refusal clears the selection, so the third tap selects platform 1 afresh and the fourth
    // moves its top onto empty platform 5.
    for (const id of [1, 2, 1, 5]) tapWhenReady(game, id);
    game.settle();
    const plays = game.audio.slice(mark).filter((e) => e.kind === "play");
    expect(plays.map((e) => e.name)).toEqual([SELECT, REFUSE, SELECT, ACCEPT]);
    for (const e of plays) expect(e).toMatchObject({ volume: 100, pitch: 1 });
  });

  it("with the sound switch off, selecting, moving, refusing and completing are silent", () => {
    // The stored value 1 means sound off, as the unchecked switch on the next line confirms. The
    // four taps then cover each sound: select 1, refused by full platform 2, select 4, and a move
    // onto 1 that completes it.
    const game = arranged([[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []], { loa_tat: 1 });
    // Several switches share one object, so the sound switch is found by its z-order.
    expect(game.instances(OBJ.switch).find((s) => s.zOrder === SOUND_SWITCH_Z)?.checked).toBe(false);
    const mark = game.audio.length;
    for (const id of [1, 2, 4, 1]) tapWhenReady(game, id);
    game.settle();
    expect(platformState(game, 1).complete).toBe(true);
    expect(playedSince(game, mark)).toEqual([]);
  });

  it("the locked platform ignores a tap and starts no cool-down", () => {
    const game = arranged(MIXED);
    game.tapPlatform(1);
    // The cool-down of the first tap must be over, or the enabled input checked below would prove
    // nothing about the second tap.
    waitForInput(game);
    const mark = game.audio.length;
    // Off the Plus icon, which stands in the middle of the locked platform.
    releaseOnBoard(game, platform(game, 6), 0.05, 0.9);
    const state = stateOf(game);
    expect(state.inputEnabled).toBe(true);
    expect(state.source).toBe(1);
    expect(highlighted(game)).toEqual([1]);
    expect(playedSince(game, mark)).toEqual([]);
    expect(platformState(game, 6).locked).toBe(true);
    expect(game.instances(OBJ.plus)).toHaveLength(1);
  });

  it("a tap within the cool-down is ignored, also in the frame the cool-down ends", () => {
    const game = arranged(MIXED);
    game.tapPlatform(1);
    // The frame times add up to 0.05, 0.15, 0.18 and 0.22 s after the selecting tap. The last
    // release thus lands in the very frame in which the cool-down runs out.
    releaseOnBoard(game, platform(game, 5), 0.5, 0.5, 0.05); // 0.05 s later
    expect(stateOf(game).destination).toBe(0);
    game.frames(2, 0.05);
    game.frame(0.03); // timer at 0.18 s
    releaseOnBoard(game, platform(game, 5), 0.5, 0.5, 0.04); // 0.22 s: input only returns at the end of this frame
    const cooled = stateOf(game);
    // The release was dropped although input is enabled by the end of the same frame: taps are
    // looked at before the cool-down is lifted. The tap in the next frame is the first to count.
    expect(cooled.destination).toBe(0);
    expect(cooled.source).toBe(1);
    expect(cooled.inputEnabled).toBe(true);
    game.tapPlatform(5);
    expect(stateOf(game).destination).toBe(5);
    expect(stateOf(game).moveUnderWay).toBe(true);
  });
});

describe("group transfer", () => {
  // The number of groups that go is the smaller of the run on top and the free slots at the
  // destination. A run of three onto a platform with two free slots sends two and leaves one.
  // Records are listed in the order of leaving, so source slots count down while destination slots
  // count up.
  it.each([
    {
      name: "three groups over another colour go to the bottom three slots of an empty platform",
      slots: [[2, 1, 1, 1], [1, 2, 3], [3, 3, 3], [2, 2], [], []],
      from: 1,
      to: 5,
      after: { 1: [2], 5: [1, 1, 1] },
      records: [
        { source: 1, sourceSlot: 3, group: 3, destination: 5, destinationSlot: 0 },
        { source: 1, sourceSlot: 2, group: 2, destination: 5, destinationSlot: 1 },
        { source: 1, sourceSlot: 1, group: 1, destination: 5, destinationSlot: 2 },
      ],
    },
    {
      name: "two on top but one free slot: only the top group goes",
      slots: [[2, 1, 1], [3, 3, 1], [3, 3, 2, 2], [1, 2], [], []],
      from: 1,
      to: 2,
      after: { 1: [2, 1], 2: [3, 3, 1, 1] },
      records: [{ source: 1, sourceSlot: 2, group: 2, destination: 2, destinationSlot: 3 }],
    },
    {
      name: "a run split by another colour: only the run at the top goes",
      slots: [[1, 2, 1, 1], [2, 2, 3], [3, 3, 3], [2, 1], [], []],
      from: 1,
      to: 5,
      after: { 1: [1, 2], 5: [1, 1] },
      records: [
        { source: 1, sourceSlot: 3, group: 3, destination: 5, destinationSlot: 0 },
        { source: 1, sourceSlot: 2, group: 2, destination: 5, destinationSlot: 1 },
      ],
    },
    {
      name: "onto the same colour: as many as the free slots take",
      slots: [[2, 1, 1, 1], [3, 1], [3, 3, 3], [2, 2, 2], [], []],
      from: 1,
      to: 2,
      after: { 1: [2, 1], 2: [3, 1, 1, 1] },
      records: [
        { source: 1, sourceSlot: 3, group: 3, destination: 2, destinationSlot: 2 },
        { source: 1, sourceSlot: 2, group: 2, destination: 2, destinationSlot: 3 },
      ],
    },
  ])("$name", ({ slots, from, to, after, records }) => {
    const game = arranged(slots);
    const before = board(game);
    // Kept from before the move, because the source's slots empty one by one while the groups set
    // off.
    const sourceBefore = groupsOn(game, from);
    tapWhenReady(game, from);
    tapWhenReady(game, to);

    // One group sets off per frame; the slots change as it sets off, and its dinos run.
    records.forEach((record, k) => {
      // The first group already sets off in the frame of the second tap, so only the later ones
      // need another frame.
      if (k > 0) game.frame();
      expect(stateOf(game).history).toHaveLength(k + 1);
      expect(groupsOn(game, to)[record.destinationSlot]).toBe(record.group);
      expect(groupsOn(game, from)[record.sourceSlot]).toBe(0);
      expect(animations(dinosOfGroup(game, record.group))).toEqual(["run"]);
      // The group next in line must still stand idle in its slot; this is what would fail if the
      // whole run left in one frame.
      const next = records[k + 1];
      if (next) {
        expect(groupsOn(game, from)[next.sourceSlot]).toBe(sourceBefore[next.sourceSlot]);
        expect(animations(dinosOfGroup(game, next.group))).toEqual(["Idle"]);
      }
    });
    // One further frame finds nothing left to send: the history stays as long as it was and the
    // pending transfer is cleared.
    game.frame();
    expect(stateOf(game).history).toHaveLength(records.length);
    expect(stateOf(game).transferDue).toBe(false);

    game.settle();
    expect(board(game)).toEqual({ ...before, ...after });
    expect(stateOf(game).history).toEqual(records);
    // The colour written for a slot is the arriving group's own.
    for (const record of records) {
      const slotColour = coloursOn(game, to)[record.destinationSlot];
      expect(dinosOfGroup(game, record.group).every((d) => readDino(d).colour === slotColour)).toBe(true);
    }
    expectDinosHome(game);
    expect(animations(dinoViews(game))).toEqual(["Idle"]);
  });

  it("a move ends the frame after the last arrival, and taps are taken the frame after that", () => {
    const game = arranged([[2, 1], [2, 2, 3], [3, 3, 3], [2, 1, 1, 1], [], []]);
    // Read before the taps, since the group leaves this slot as soon as the move starts.
    const group = groupsOn(game, 1)[topSlotOf(game, 1)];
    tapWhenReady(game, 1);
    tapWhenReady(game, 5);
    expect(stateOf(game).group).toBe(group);
    // Stops at the first frame in which every dino of the group is idle again, which is the frame
    // the comments below count from.
    const frames = runUntil(game, () => dinosOfGroup(game, group).every((d) => d.animation === "Idle"));
    // Frame F: the last dino has arrived, but the move is still in progress.
    expect(frames / 60).toBeLessThan(1);
    expect(stateOf(game).moveUnderWay).toBe(true);
    expect(stateOf(game).inputEnabled).toBe(true);
    // Slots change when a group sets off, not when it arrives, so the board already shows the
    // result while the move is still in progress.
    expect(groupsOn(game, 5)).toEqual([group, 0, 0, 0]);

    // This tap is lost, but the move is wound up later in the same frame, which is why the state
    // read next is already clear.
    game.tapPlatform(2); // frame F+1: the tap step still sees the move
    const ended = stateOf(game);
    expect(ended.moveUnderWay).toBe(false);
    expect(ended.source).toBe(0);
    expect(ended.destination).toBe(0);
    expect(highlighted(game)).toEqual([]);

    game.tapPlatform(2); // frame F+2
    expect(stateOf(game).source).toBe(2);
    expect(highlighted(game)).toEqual([2]);
  });

  it.each([
    {
      name: "left to right: runs unmirrored, mirrored on arrival",
      from: 1,
      to: 5,
      running: false,
      arrived: true,
    },
    {
      name: "right to left: runs mirrored, unmirrored on arrival",
      from: 5,
      to: 1,
      running: true,
      arrived: false,
    },
  ])("$name", ({ from, to, running, arrived }) => {
    // Platforms 1 and 5 both have colour 1 on top and room to spare, so the same board allows the
    // move in either direction.
    const game = arranged([[2, 1], [2, 2, 3], [3, 3, 3], [2, 1, 1], [1], []]);
    const group = groupsOn(game, from)[topSlotOf(game, from)];
    // Worked out before the move: slot 1 on platform 5, which holds one group, and slot 2 on
    // platform 1, which holds two.
    const slot = topSlotOf(game, to) + 1;
    tapWhenReady(game, from);
    tapWhenReady(game, to);
    expect(stateOf(game).group).toBe(group);
    expect(stateOf(game).destinationSlot).toBe(slot);
    game.frame();
    for (const d of dinosOfGroup(game, group)) {
      expect(d.animation).toBe("run");
      expect(d.mirrored).toBe(running);
    }
    const frames = runUntil(game, () => dinosOfGroup(game, group).every((d) => d.animation === "Idle"));
    expect(frames / 60).toBeLessThan(1);
    expect(groupsOn(game, to)[slot]).toBe(group);
    const destination = platform(game, to);
    for (const d of dinosOfGroup(game, group)) {
      // On arrival the dinos face the other way from how they ran, in both directions.
      expect(d.mirrored).toBe(arrived);
      expect(d.moving).toBe(false);
      const place = slotPlace(destination, slot, readDino(d).row).rounded;
      // Arrival is held to within one cell on each axis of the slot's rounded place, not to the
      // exact position.
      expect(Math.abs(d.x - place.x)).toBeLessThanOrEqual(CELL);
      expect(Math.abs(d.y - place.y)).toBeLessThanOrEqual(CELL);
    }
  });
});

describe("completing a platform", () => {
  // One move from completion: platform 4 has the fourth group of colour 1 for platform 1. Colours
  // 2 and 3 stay mixed, so completing colour 1 does not win the level.
  const NEAR = [[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []];

  it.each([
    { sound: "on", soundOff: 0, jumps: [JUMP] },
    { sound: "off", soundOff: 1, jumps: [] },
  ])("the sixteen dinos of the colour jump once (sound $sound), then celebrate", ({ soundOff, jumps }) => {
    const game = arranged(NEAR, { loa_tat: soundOff });
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    // Taken after both taps, so that the log from here on covers the completion.
    const mark = game.audio.length;
    runUntil(game, () => dinosOfColour(game, 1).some((d) => d.animation === "jump"));

    expect(dinosOfColour(game, 1)).toHaveLength(16);
    // All sixteen are jumping in the first frame in which any of them jumps, so they start
    // together.
    expect(animations(dinosOfColour(game, 1))).toEqual(["jump"]);
    expect(animations(dinoViews(game, (d) => d.colour !== 1))).toEqual(["Idle"]);
    expect(platformState(game, 1).complete).toBe(true);
    expect(stateOf(game).moveUnderWay).toBe(true);
    // The destination is already cleared while the move still counts as under way; that flag alone
    // keeps taps out during the jump.
    expect(stateOf(game).destination).toBe(0);

    // Taps wait while the jump plays.
    game.frames(20);
    game.tapPlatform(2);
    expect(stateOf(game).source).toBe(0);
    expect(highlighted(game)).toEqual([]);

    const jumpFrames = runUntil(game, () => dinosOfColour(game, 1).every((d) => d.animation === "idle2"));
    expect(stateOf(game).moveUnderWay).toBe(false);
    // Twelve frames of 0.08 s make 0.96 s, or 57.6 frames at 60 per second. The 20 frames stepped
    // above are part of the jump and have to be added back.
    expect(20 + jumpFrames).toBeGreaterThanOrEqual(57); // twelve frames of 0.08 s
    // Two more seconds show that the celebration lasts and that the jump is not played again.
    game.frames(120);
    expect(animations(dinosOfColour(game, 1))).toEqual(["idle2"]);
    // One sound for the whole colour, not one for each of the sixteen dinos.
    expect(playedSince(game, mark).filter((n) => n === JUMP)).toEqual(jumps);
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);
    tapWhenReady(game, 2);
    expect(stateOf(game).source).toBe(2);
  });
});

describe("a move cut short by a new board", () => {
  /** Starts a long walk, p1 to p5, and lets it get under way. */
  function walking(): HeadlessGame {
    const game = arranged([[2, 1, 1, 1], [1, 2, 3], [3, 3, 3], [2, 2], [], []]);
    tapWhenReady(game, 1);
    tapWhenReady(game, 5);
    waitForInput(game);
    // Makes sure the walk has outlasted the wait for input; otherwise the button would be pressed
    // on a board already at rest and the test would miss its case.
    expect(dinoViews(game).some((d) => d.animation === "run" && d.moving)).toBe(true);
    return game;
  }

  function completing(): HeadlessGame {
    const game = arranged([[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []]);
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    runUntil(game, () => dinosOfColour(game, 1).some((d) => d.animation === "jump"));
    // The button needs input enabled again, while the jump must still be running; the next line
    // checks the second half.
    waitForInput(game);
    expect(stateOf(game).moveUnderWay).toBe(true);
    return game;
  }

  // Retry deals the same level again, whereas restart goes back to level 1, so the two need
  // different moves afterwards.
  it.each([
    { name: "Retry in mid-walk", start: walking, button: OBJ.retryButton, level: 3 },
    { name: "restart in mid-walk", start: walking, button: OBJ.restartButton, level: 1 },
    { name: "Retry during the completion jump", start: completing, button: OBJ.retryButton, level: 3 },
  ])("$name leaves a board that plays on", ({ start, button, level }) => {
    const game = start();
    game.tap(button);
    game.frame();

    const fresh = stateOf(game);
    expect(fresh.level).toBe(level);
    // Leftovers of the interrupted move would block taps or send groups on the new board, so the
    // flag, the pending transfer and the history must all be clear after one frame.
    expect(fresh.moveUnderWay).toBe(false);
    expect(fresh.transferDue).toBe(false);
    expect(fresh.history).toHaveLength(0);
    expectDinosHome(game);
    game.settle();

    // The first dealt platform moves onto an empty one (level 1: the tutorial's own move).
    const to = level === 1 ? 3 : 4;
    tapWhenReady(game, 1);
    tapWhenReady(game, to);
    // A move that starts here proves that the new board takes both a source and a destination.
    expect(stateOf(game).moveUnderWay).toBe(true);
    game.settle();
    expect(stateOf(game).history.length).toBeGreaterThan(0);
    expectDinosHome(game);
    // On level 1 this one move is enough to win, so the win panel has to appear within the limit
    // of 300.
    if (level === 1) {
      runUntil(game, () => game.layerVisible(LAYER.winPanel), 300);
    }
  });
});
