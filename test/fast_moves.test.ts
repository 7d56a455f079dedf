/*
 * These tests play whole moves on headless level 3 boards with the fast-moves setting on or off,
 * and check its switch, the pace of moves and the platform taps made while a move is under way. A
 * board is arranged from slot lists, `move` taps source and destination, and `runUntil` then steps
 * frames until a condition read from the views or the state holds. The frame counts it returns are
 * the measure of pace. Taps are spaced by `waitForInput`, because a tap inside the cool-down is
 * lost and would prove nothing about the move.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { SETTING } from "../src/state/settings_store.ts";
import { arrangedLevel3, level3, runUntil, tapObjectWhenReady, waitForInput } from "./support/driving.ts";
import { coloursOn, dinoViews, platform, settings, stateOf } from "./support/views.ts";

/**
 * Passed as the stored settings at launch; the tests pass an empty object instead to play with the
 * setting absent, which counts as off.
 */
const ON = { [SETTING.fastMoves]: 1 };

const arranged = arrangedLevel3;

/** Taps a source and, once input is back, a destination; the move starts in that frame. */
function move(game: HeadlessGame, from: number, to: number): void {
  // Both waits matter: the first tap starts a cool-down of its own, so a destination tapped
  // straight after it would be dropped and no move would start.
  waitForInput(game);
  game.tapPlatform(from);
  waitForInput(game);
  game.tapPlatform(to);
}

/**
 * Jumping dinos count as not running, so this turns true when the walk ends even if a celebration
 * follows.
 */
const nobodyRuns = (game: HeadlessGame) => dinoViews(game).every((d) => d.animation !== "run");
/**
 * Both halves are needed: during a celebration nobody runs, yet `moveUnderWay` is still true.
 */
const settled = (game: HeadlessGame) => !stateOf(game).moveUnderWay && nobodyRuns(game);

/** p1 c1 c2 · p2 c2 c1 · p3 complete c3 · p4 full but mixed · p5 empty · p6 locked. */
const MIXED = [[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []];
/** Platform 2's top group completes platform 1; then platform 4's completes platform 2. */
const TWO_TO_COMPLETE = [[1, 1, 1], [2, 2, 2, 1], [3, 3, 3, 3], [2], [], []];
/** One move from the win: platform 4's group completes platform 3, the last colour. */
const LAST_MOVE = [[1, 1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [3], [], []];

describe("the fast-moves switch", () => {
  it("is off on a store without it, and each tap flips it and stores the new element at once", () => {
    const game = level3();
    game.settle();
    // A missing element and a stored 0 both read as off, but differ in the store: the element is
    // absent until the first tap, and two taps leave it at 0.
    expect(settings(game)).not.toHaveProperty(SETTING.fastMoves);
    expect(game.instances(OBJ.fastMovesSwitch)[0].checked).toBe(false);
    tapObjectWhenReady(game, OBJ.settingsButton);
    tapObjectWhenReady(game, OBJ.fastMovesSwitch);
    expect(settings(game)[SETTING.fastMoves]).toBe(1);
    expect(game.instances(OBJ.fastMovesSwitch)[0].checked).toBe(true);
    tapObjectWhenReady(game, OBJ.fastMovesSwitch);
    expect(settings(game)[SETTING.fastMoves]).toBe(0);
    expect(game.instances(OBJ.fastMovesSwitch)[0].checked).toBe(false);
  });

  it("shows the stored choice at launch, and ignores taps while the panel is closed", () => {
    const game = level3(ON);
    // A function rather than a constant, so that each expectation reads the switch afresh after
    // the panel has opened.
    const widget = () => game.instances(OBJ.fastMovesSwitch)[0];
    expect(widget().checked).toBe(true);
    expect(widget().active).toBe(false);
    tapObjectWhenReady(game, OBJ.settingsButton);
    expect(widget().active).toBe(true);
  });

  it("keeps its icon and switch inside their row of the panel, clear of every other item", () => {
    const game = level3();
    const row = { x0: 150, x1: 570, y0: 925, y1: 1000 };
    const mine = [...game.instances(OBJ.fastMovesSwitch), ...game.instances(OBJ.fastMovesIcon)];
    // Guards the loop below, which would pass without checking anything if no instance were found.
    expect(mine).toHaveLength(2);
    for (const item of mine) {
      expect(item.layer).toBe(LAYER.settingsPanel);
      expect(item.x).toBeGreaterThanOrEqual(row.x0);
      expect(item.x + item.width).toBeLessThanOrEqual(row.x1);
      expect(item.y).toBeGreaterThanOrEqual(row.y0);
      expect(item.y + item.height).toBeLessThanOrEqual(row.y1);
    }
    const others = [OBJ.switch, OBJ.star, OBJ.soundIcon, OBJ.musicIcon, OBJ.marksIcon, OBJ.ratingIcon];
    for (const other of others.flatMap((o) => game.instances(o))) {
      // Compares heights only, so an item beside the row fails as well as one on top of it.
      // Touching edges are allowed: an item from 880 to 925 ends where the row starts, and 925 >
      // 925 is false.
      const overlapsRow = other.y < row.y1 && other.y + other.height > row.y0;
      expect(overlapsRow, other.object).toBe(false);
    }
  });
});

describe("the pace of a move", () => {
  /** Frames from the destination tap until nobody runs, and until the move has ended. */
  function frames(slots: number[][], from: number, to: number, fast: boolean) {
    const game = arranged(slots, fast ? ON : {});
    move(game, from, to);
    const walk = runUntil(game, () => nobodyRuns(game));
    const rest = runUntil(game, () => settled(game));
    // The second count starts where the first stopped, so the whole move is their sum: 40 frames
    // of walking and 10 more until settled give 50.
    return { walk, move: walk + rest, game };
  }

  // Platform ids count from 1 and a slot list ends with its top dino. In the first case platform 1
  // holds 1, 2 and its top 2 joins the two 2s on platform 2.
  it.each([
    {
      name: "a short walk down one column",
      slots: [[1, 2], [2, 2], [3, 3, 3, 3], [1, 1, 1], [2], []],
      from: 1,
      to: 2,
    },
    { name: "a walk across the board", slots: MIXED, from: 2, to: 5 },
    {
      name: "three groups onto an empty platform",
      slots: [[1, 2, 2, 2], [1, 1, 3], [3, 3, 3, 1], [2], [], []],
      from: 1,
      to: 5,
    },
    { name: "a move that completes its platform and celebrates", slots: TWO_TO_COMPLETE, from: 2, to: 1 },
  ])("$name: at most half the frames with fast moves on", ({ slots, from, to }) => {
    const specified = frames(slots, from, to, false);
    const fast = frames(slots, from, to, true);
    console.log(
      `walk ${specified.walk} → ${fast.walk} frames, whole move ${specified.move} → ${fast.move} frames`,
    );
    // Keeps the comparison meaningful: if the dinos had not been running when counting began, both
    // walks would be 0 frames and 0 <= 0 / 2 would pass.
    expect(specified.walk).toBeGreaterThan(5);
    expect(fast.walk).toBeLessThanOrEqual(specified.walk / 2);
    expect(fast.move).toBeLessThanOrEqual(specified.move / 2);
    // Faster, and the same result.
    for (const id of [1, 2, 3, 4, 5]) expect(coloursOn(fast.game, id)).toEqual(coloursOn(specified.game, id));
  });

  it("the win's jump before the panel is faster too", () => {
    const jumpFrames = (fast: boolean) => {
      const game = arranged(LAST_MOVE, fast ? ON : {});
      move(game, 4, 3);
      // The count starts only once the move itself has ended, so it covers just the stretch up to
      // the win panel.
      runUntil(game, () => settled(game));
      return runUntil(game, () => game.layerVisible(LAYER.winPanel));
    };
    expect(jumpFrames(true)).toBeLessThanOrEqual(jumpFrames(false) / 2);
  });
});

describe("platform taps made during a move", () => {
  /** Taps a platform as soon as the cool-down allows, whatever the move is doing. */
  function tapSoon(game: HeadlessGame, id: number): void {
    waitForInput(game);
    game.tapPlatform(id);
  }

  // A fast walk is over in about 0.3 s, and each kept tap takes the 0.2 s cool-down of any tap: the
  // walk keeps the next source, the longer celebration keeps a source and a destination.
  it.each([
    {
      name: "during the walk, with fast moves on: the source is kept and selected as the move ends",
      fast: true,
      slots: MIXED,
      first: [1, 5],
      during: [2],
      selected: 2,
      wait: (game: HeadlessGame) => dinoViews(game).some((d) => d.animation === "run"),
    },
    {
      name: "during the completion's celebration: source and destination kept, moved as the jump ends",
      fast: true,
      slots: TWO_TO_COMPLETE,
      first: [2, 1],
      during: [4, 2],
      selected: 0,
      wait: (game: HeadlessGame) => nobodyRuns(game) && dinoViews(game).some((d) => d.animation === "jump"),
    },
    {
      name: "during the walk, with fast moves off: lost, as the game has always done",
      fast: false,
      slots: MIXED,
      first: [1, 5],
      during: [2],
      selected: 0,
      wait: (game: HeadlessGame) => dinoViews(game).some((d) => d.animation === "run"),
    },
  ])("$name", ({ fast, slots, first, during, selected, wait }) => {
    const game = arranged(slots, fast ? ON : {});
    move(game, first[0], first[1]);
    for (const id of during) {
      waitForInput(game);
      // Checked before each tap, after the cool-down: it proves that the walk or the celebration
      // is still going on, so the tap is not an ordinary one made after the move.
      expect(wait(game)).toBe(true);
      game.tapPlatform(id);
    }
    expect(stateOf(game).moveUnderWay).toBe(true);
    // The taps made so far have not been played: the history holds the first move alone.
    expect(stateOf(game).history).toHaveLength(1);
    runUntil(game, () => !stateOf(game).moveUnderWay);
    // The frame after the move ended acts on what was kept.
    game.frame();
    // True only for the celebration case, where two taps make a full move. There 2 to 1 completes
    // platform 1, then the kept 4 to 2 puts the last 2 on platform 2, so the history grows to two
    // records. A single kept tap selects a source and adds no record.
    const kept = during.length === 2 && fast;
    expect(stateOf(game).source).toBe(kept ? during[0] : selected);
    expect(stateOf(game).history).toHaveLength(kept ? 2 : 1);
    if (kept) expect(stateOf(game).history[1]).toMatchObject({ source: during[0], destination: during[1] });
    runUntil(game, () => settled(game) && stateOf(game).inputEnabled);
    // A kept move clears its source when it ends, while a lone kept source stays selected, waiting
    // for a destination.
    expect(stateOf(game).source).toBe(kept ? 0 : selected);
  });

  it("while the win panel shows: ignored, and nothing of them reaches the next board", () => {
    const game = arranged(LAST_MOVE, ON);
    move(game, 4, 3);
    runUntil(game, () => game.layerVisible(LAYER.winPanel), 600);
    tapSoon(game, 1);
    tapSoon(game, 2);
    // Gives a wrongly kept tap time to act; checked at once, the history would be 1 in either
    // case.
    game.frames(30);
    expect(stateOf(game).history).toHaveLength(1);
    expect(stateOf(game).source).toBe(0);
    tapObjectWhenReady(game, OBJ.playButton);
    game.settle();
    // Waits again on the new board, since a tap left over from the win panel could show itself
    // only after the deal.
    game.frames(30);
    expect(stateOf(game).level).toBe(4);
    expect(stateOf(game).history).toHaveLength(0);
    expect(stateOf(game).source).toBe(0);
  });

  it("the kept source shows highlighted while it waits; tapping it again takes it back", () => {
    const game = arranged(MIXED, ON);
    move(game, 1, 5);
    waitForInput(game);
    game.tapPlatform(2);
    // Shows that the tap fell inside the move, so the highlight below belongs to a kept source and
    // not to an ordinary selection.
    expect(stateOf(game).moveUnderWay).toBe(true);
    expect(platform(game, 2).effects.Effect1).toBe(true);
    waitForInput(game);
    game.tapPlatform(2);
    expect(platform(game, 2).effects.Effect1).toBe(false);
    game.settle();
    game.frames(5);
    expect(stateOf(game).source).toBe(0);
    expect(stateOf(game).history).toHaveLength(1);
  });

  it("a toolbar tap still acts at once: undo during the walk takes the move back and drops the kept taps", () => {
    const game = arranged(MIXED, ON);
    move(game, 1, 5);
    waitForInput(game);
    game.tapPlatform(2);
    tapObjectWhenReady(game, OBJ.undoButton);
    expect(stateOf(game).history).toHaveLength(0);
    // Platform 1 has its starting 1, 2 back; empty places read as 0.
    expect(coloursOn(game, 1)).toEqual([1, 2, 0, 0]);
    expect(platform(game, 2).effects.Effect1).toBe(false);
    game.settle();
    game.frames(5);
    expect(stateOf(game).source).toBe(0);
    expect(stateOf(game).history).toHaveLength(0);
  });
});
