/*
 * Drives a headless game by taps and frames and checks that the undo button takes back one group
 * at a time, putting board, dino places, selection and animations right. A typical case arranges a
 * board, makes a move, taps undo and reads the state straight after, so a correction that came
 * some frames later would fail. History holds one record per transferred group. Layout lists start
 * at platform 1, whereas the result of board() is indexed by the platform number itself.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import {
  arrangedLevel3,
  launchAtLevel,
  level3,
  move,
  runUntil,
  tapObjectWhenReady,
  tapWhenReady,
  waitForInput,
  waitForWinPanel,
} from "./support/driving.ts";
import {
  animations,
  board,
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
  slotPlace,
  stateOf,
} from "./support/views.ts";

const UNDO: string = OBJ.undoButton;
const MOVE_SOUND = SOUND.move;

const arranged = arrangedLevel3;

/** Every dino of the group stands exactly at its rounded place in the slot (0 = bottom), facing by the column. */
function expectGroupAt(game: HeadlessGame, group: number, id: number, slot: number): void {
  const p = platform(game, id);
  expect(groupsOn(game, id)[slot]).toBe(group);
  for (const d of dinosOfGroup(game, group)) {
    const place = slotPlace(p, slot, readDino(d).row).rounded;
    expect({ x: d.x, y: d.y, mirrored: d.mirrored }).toEqual(place);
    expect(d.moving ?? false).toBe(false);
  }
}

/** Tapping the undo button changes nothing, plays nothing and starts no cool-down. */
function expectUndoInert(game: HeadlessGame, records: number): void {
  const mark = game.audio.length;
  const before = board(game);
  game.tap(UNDO);
  // The tap is sent without waiting, so input must already be on; a cool-down begun by it would
  // show here as input switched off.
  expect(stateOf(game).inputEnabled).toBe(true);
  expect(stateOf(game).history).toHaveLength(records);
  expect(playedSince(game, mark)).toEqual([]);
  expect(board(game)).toEqual(before);
}

/** p5 (right column) holds c2 under three c1; p2 (left) is empty. */
const THREE_OVER_ONE = [[2, 3], [], [3, 3, 3], [2, 2], [2, 1, 1, 1], [1]];

describe("undo", () => {
  it("undo with nothing to undo does nothing, silently, without cool-down", () => {
    const game = level3();
    game.settle();
    expectUndoInert(game, 0);
  });

  it("undo during the tutorial does nothing, even with a move to undo", () => {
    const game = launchAtLevel(2, 2);
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    game.settle();
    expectUndoInert(game, 1);
  });

  it("three taps take a three-group move back group by group, newest first", () => {
    const game = arranged(THREE_OVER_ONE);
    const start = board(game);
    // Group numbers are taken before the move, because all three moving groups have colour 1 and
    // colour alone could not tell them apart.
    const groupsBefore = groupsOn(game, 5);
    tapWhenReady(game, 5);
    tapWhenReady(game, 2);
    game.settle();
    expect(board(game)[2]).toEqual([1, 1, 1]);
    // One record per group, not per pair of taps: p5's slots 3, 2 and 1 emptied in that order into
    // p2's slots 0, 1 and 2.
    expect(stateOf(game).history).toHaveLength(3);

    // Slots from the bottom: the last group to leave came from p5's second slot and took p2's third.
    const order = [
      { from: 1, to: 2 },
      { from: 2, to: 1 },
      { from: 3, to: 0 },
    ];
    order.forEach(({ from, to }, k) => {
      const group = groupsBefore[from];
      const mark = game.audio.length;
      tapObjectWhenReady(game, UNDO);
      expect(playedSince(game, mark)).toEqual([MOVE_SOUND]);
      expect(stateOf(game).history).toHaveLength(2 - k);
      expectGroupAt(game, group, 5, from);
      expect(groupsOn(game, 2)[to]).toBe(0);
      expect(animations(dinoViews(game))).toEqual(["Idle"]);
      expect(stateOf(game).source).toBe(0);
      expect(stateOf(game).destination).toBe(0);
    });
    expect(board(game)).toEqual(start);
    expectDinosHome(game, 0.5);

    // Nothing left: a fourth tap is silent.
    const mark = game.audio.length;
    tapObjectWhenReady(game, UNDO);
    expect(playedSince(game, mark)).toEqual([]);
    expect(stateOf(game).inputEnabled).toBe(true);
  });

  it("a move made after an undo is recorded afresh, nothing of the undone move left in its record", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 1, 2); // c3 of p1 onto the empty p2
    tapObjectWhenReady(game, UNDO);
    expect(stateOf(game).history).toHaveLength(0);
    move(game, 4, 2); // the two c2 of p4 onto p2
    const { history } = stateOf(game);
    expect(history).toHaveLength(2);
    // The undone move ran from p1, slot 0. toEqual compares the whole record, so a source or slot
    // left over from it would fail. p4's upper group leaves first, hence sourceSlot 1 and
    // destinationSlot 0.
    expect(history[0]).toEqual({
      source: 4,
      sourceSlot: 1,
      group: groupsOn(game, 2)[0],
      destination: 2,
      destinationSlot: 0,
    });
  });

  it("with a source selected, undo switches the highlight off and leaves nothing selected", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 1, 2);
    tapWhenReady(game, 3);
    expect(platform(game, 3).effects.Effect1).toBe(true);
    tapObjectWhenReady(game, UNDO);
    expect(platformViews(game).some((p) => p.effects.Effect1)).toBe(false);
    expect(stateOf(game).source).toBe(0);
    // The next platform tap selects afresh.
    tapWhenReady(game, 3);
    expect(stateOf(game).source).toBe(3);
    expect(platform(game, 3).effects.Effect1).toBe(true);
  });

  it("two taps on undo within 0.2 s undo only once", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 5, 2);
    tapObjectWhenReady(game, UNDO);
    // Five frames at 60 a second are about 0.083 s, inside the 0.2 s. The second tap is sent
    // directly because tapObjectWhenReady would wait the cool-down out and undo a second group.
    game.frames(5);
    game.tap(UNDO);
    expect(stateOf(game).history).toHaveLength(2);
  });

  it("undoing the transfer that completed a platform clears its mark; the other complete colours celebrate again", () => {
    // Colour 2 starts complete and colour 1 lacks only p4's group, while colour 3 stays split over
    // p3 and p5, so the move completes a colour without winning the level.
    const game = arranged([[1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [1], [3], []]);
    move(game, 4, 1);
    runUntil(
      game,
      () => platformState(game, 1).complete && dinosOfColour(game, 1).every((d) => d.animation === "idle2"),
    );
    expect(animations(dinosOfColour(game, 2))).toEqual(["idle2"]);

    tapObjectWhenReady(game, UNDO);
    expect(platformState(game, 1).complete).toBe(false);
    expect(board(game)[1]).toEqual([1, 1, 1]);
    expect(board(game)[4]).toEqual([1]);
    // The undo sets every dino to Idle, colour 2 included. The frame after it must bring idle2
    // back for colour 2 alone, as p1 is one group short again and p3 still is.
    expect(animations(dinoViews(game))).toEqual(["Idle"]);
    game.frame();
    expect(animations(dinosOfColour(game, 2))).toEqual(["idle2"]);
    expect(animations(dinosOfColour(game, 1))).toEqual(["Idle"]);
    expect(animations(dinosOfColour(game, 3))).toEqual(["Idle"]);
  });

  it("an undo in the middle of a three-group move leaves no dino walking and the board playable", () => {
    const game = arranged(THREE_OVER_ONE);
    const groupsBefore = groupsOn(game, 5);
    tapWhenReady(game, 5);
    tapWhenReady(game, 2);
    // Input comes back before the walking ends. The next check proves that some dinos are still on
    // their way, without which the undo would not fall inside the move.
    waitForInput(game);
    expect(dinoViews(game).filter((d) => d.moving).length).toBeGreaterThan(0);

    tapObjectWhenReady(game, UNDO);
    const state = stateOf(game);
    expect(state.moveUnderWay).toBe(false);
    expect(state.transferDue).toBe(false);
    expect(state.history).toHaveLength(2);
    expectGroupAt(game, groupsBefore[1], 5, 1);
    expect(board(game)[2]).toEqual([1, 1]);
    // Covers the two groups that stay on p2 as well: they must be placed at once, not left half
    // way.
    expectDinosHome(game);
    expect(animations(dinoViews(game))).toEqual(["Idle"]);

    game.settle();
    tapObjectWhenReady(game, UNDO);
    tapObjectWhenReady(game, UNDO);
    expect(board(game)[5]).toEqual([2, 1, 1, 1]);
    move(game, 5, 2);
    expect(board(game)[2]).toEqual([1, 1, 1]);
    expectDinosHome(game);
  });

  // The two cases differ in moveUnderWay: still true in the completion jump, already false in the
  // win jump, so undo is tried on both sides of the move's end.
  it.each([
    {
      name: "the completion jump of the last colour",
      reach: (game: HeadlessGame) => {
        runUntil(game, () => dinosOfColour(game, 1).every((d) => d.animation === "jump"));
        expect(stateOf(game).moveUnderWay).toBe(true);
      },
    },
    {
      name: "the win jump of every dino",
      reach: (game: HeadlessGame) => {
        runUntil(game, () => dinoViews(game).every((d) => d.animation === "jump"), 300);
        expect(stateOf(game).moveUnderWay).toBe(false);
      },
    },
  ])(
    "an undo during $name: every dino Idle, no win panel, the level goes on and can still be won",
    ({ reach }) => {
      const game = arranged([[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1], [], []]);
      tapWhenReady(game, 4);
      tapWhenReady(game, 1);
      reach(game);
      // The undo below is a bare tap that would be ignored during the cool-down.
      runUntil(game, () => stateOf(game).inputEnabled);

      game.tap(UNDO);
      expect(animations(dinoViews(game))).toEqual(["Idle"]);
      expect(stateOf(game).moveUnderWay).toBe(false);
      // At 60 frames a second this is 2.5 s, enough for a win sequence left running to end its
      // jump and show the panel.
      game.frames(150);
      expect(game.layerVisible(LAYER.winPanel)).toBe(false);
      expect(stateOf(game).level).toBe(3);
      expect(animations(dinosOfColour(game, 1))).toEqual(["Idle"]);
      expect(board(game)[1]).toEqual([1, 1, 1]);
      expectDinosHome(game);

      move(game, 4, 1);
      waitForWinPanel(game);
      expect(stateOf(game).level).toBe(3);
    },
  );
});
