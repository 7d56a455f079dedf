/*
 * Plays levels 1 and 2 through the headless game and checks that the hand marks the right platform
 * at each tutorial step while other taps change nothing. The step number in the game state ties it
 * together: 1 and 2 belong to level 1, 3 to 6 to level 2, and 7 means the tutorial is over.
 * `playSteps` walks a table of steps and leans on the smaller checks for the hand's place and for
 * ignored taps. An accepted tap moves the step at once, but a frame has to run before the hand is
 * looked for at its next place.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import {
  launch,
  launchAtLevel,
  move,
  tapObjectWhenReady,
  tapWhenReady,
  waitForInput,
  waitForWinPanel,
  waitUntilIdle,
} from "./support/driving.ts";
import { board, platform, platformIds, playedSince, stateOf } from "./support/views.ts";

/**
 * Requires exactly one hand, hidden or not, so it cannot be used on a level that creates none.
 */
function hand(game: HeadlessGame) {
  const hands = game.instances(OBJ.hand);
  expect(hands).toHaveLength(1);
  return hands[0];
}

function expectHandOn(game: HeadlessGame, id: number): void {
  const h = hand(game);
  const p = platform(game, id);
  expect(h.visible).toBe(true);
  expect(h.x).toBeCloseTo(p.x + p.width / 2, 6);
  // The hand sits halfway across and 70% of the way down: a platform at y 100 and 200 high puts it
  // at 240.
  expect(h.y).toBeCloseTo(p.y + 0.7 * p.height, 6);
}

/** The platforms that show the selection highlight. */
function highlighted(game: HeadlessGame): number[] {
  return platformIds(game).filter((id) => platform(game, id).effects.Effect1);
}

/** Taps every platform the hand does not mark (except the selected source): each is ignored. */
function expectOthersIgnored(game: HeadlessGame, marked: number): void {
  for (const id of platformIds(game)) {
    const { source, tutorialStep } = stateOf(game);
    // The selected source is left out because tapping it is not ignored: it deselects and takes
    // the step back. `source` is 0 while nothing is selected.
    if (id === marked || id === source) continue;
    const before = board(game);
    const highlightedBefore = highlighted(game);
    const mark = game.audio.length;
    // Waits out the cool-down that the previous ignored tap started. The snapshots are taken
    // before this wait, so they cover those frames as well.
    tapWhenReady(game, id);
    const after = stateOf(game);
    expect(after.tutorialStep).toBe(tutorialStep);
    expect(after.source).toBe(source);
    expect(highlighted(game)).toEqual(highlightedBefore);
    expect(after.inputEnabled).toBe(false); // the cool-down still starts
    expect(playedSince(game, mark)).toEqual([]);
    expect(board(game)).toEqual(before);
    expectHandOn(game, marked);
  }
}

/** The level's tutorial steps: the platform the hand marks at each step. */
const LEVEL_1 = [
  { step: 1, marked: 1 },
  { step: 2, marked: 3 },
];
/**
 * Two moves, each a source and then a destination: 1 to 3, then 1 to 2. Callers slice the table in
 * pairs to look at the board between them.
 */
const LEVEL_2 = [
  { step: 3, marked: 1 },
  { step: 4, marked: 3 },
  { step: 5, marked: 1 },
  { step: 6, marked: 2 },
];

/**
 * The game must stand at the first step given. It returns one frame after the last tap, so callers
 * settle the game before they read the board.
 */
function playSteps(game: HeadlessGame, steps: typeof LEVEL_1): void {
  for (const { step, marked } of steps) {
    waitUntilIdle(game);
    expect(stateOf(game).tutorialStep).toBe(step);
    expectHandOn(game, marked);
    expectOthersIgnored(game, marked);
    tapWhenReady(game, marked);
    expect(stateOf(game).tutorialStep).toBe(step + 1);
    // Read before the next frame, while the hand is still hidden between two marks.
    expect(hand(game).visible).toBe(false);
    game.frame();
  }
}

describe("the tutorial hand", () => {
  it("is created once, on the base layer above the board, at step 1 on platform 1", () => {
    const game = launch();
    const h = hand(game);
    expect(h.layer).toBe("");
    expect(h.zOrder).toBe(9999);
    expect(stateOf(game).tutorialStep).toBe(1);
    expectHandOn(game, 1);
  });

  it("a launch at level 2 creates it at step 3 on platform 1", () => {
    const game = launchAtLevel(2, 2);
    expect(stateOf(game).tutorialStep).toBe(3);
    expectHandOn(game, 1);
  });

  it("levels above 2 have no hand and the tutorial is over", () => {
    const game = launchAtLevel(3, 3);
    // Counts instances directly, since `hand` would fail when there is none.
    expect(game.instances(OBJ.hand)).toHaveLength(0);
    expect(stateOf(game).tutorialStep).toBe(7);
  });

  it("guides the two taps of level 1 and the four of level 2, only through the marked platforms", () => {
    const game = launch();
    playSteps(game, LEVEL_1);
    // The winning tap: the step stands at 3 and no hand shows on level 1.
    game.settle();
    expect(board(game)).toEqual({ 1: [], 3: [1, 1, 1, 1] });
    expect(hand(game).visible).toBe(false);
    waitForWinPanel(game);
    game.tap(OBJ.playButton);
    game.frame();

    expect(stateOf(game).level).toBe(2);
    expect(board(game)).toEqual({ 1: [1, 2, 1, 2], 2: [1, 1], 3: [2, 2] });
    // Platform 1 holds [1, 2, 1, 2], so its top 2 goes to platform 3; the second pair then sends
    // the uncovered 1 to platform 2.
    playSteps(game, LEVEL_2.slice(0, 2));
    game.settle();
    expect(board(game)).toEqual({ 1: [1, 2, 1], 2: [1, 1], 3: [2, 2, 2] });
    playSteps(game, LEVEL_2.slice(2));
    game.settle();
    expect(board(game)).toEqual({ 1: [1, 2], 2: [1, 1, 1], 3: [2, 2, 2] });

    // Step 7: the hand stays hidden for good and play is free.
    expect(stateOf(game).tutorialStep).toBe(7);
    game.frames(30);
    expect(hand(game).visible).toBe(false);
    // Platform 1 is down to [1, 2]: the 2 completes platform 3 and the 1 completes platform 2,
    // which wins the level.
    move(game, 1, 3);
    move(game, 1, 2);
    expect(stateOf(game).tutorialStep).toBe(7);
    waitForWinPanel(game);
    // The hand from level 1 served level 2 too; no second one was added.
    expect(game.instances(OBJ.hand)).toHaveLength(1);
  });

  it("deselecting the source sends the hand back to it, so the tutorial can still be finished", () => {
    const game = launch();
    tapWhenReady(game, 1);
    game.frame();
    expectHandOn(game, 3);
    // A second tap on the selected source deselects it, which takes the step from 2 back to 1.
    tapWhenReady(game, 1);
    expect(stateOf(game).source).toBe(0);
    expect(platform(game, 1).effects.Effect1).toBe(false);
    expect(stateOf(game).tutorialStep).toBe(1);
    game.frame();
    expectHandOn(game, 1);
    // Without the step back, this tap on platform 3 would select it as a source at a step that
    // marks no destination, and level 1 could never be won.
    tapWhenReady(game, 3);
    expect(stateOf(game).source).toBe(0);
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    waitForWinPanel(game);
  });

  it("deselecting on level 2 steps back to the step of its source", () => {
    const game = launchAtLevel(2, 2);
    tapWhenReady(game, 1);
    expect(stateOf(game).tutorialStep).toBe(4);
    tapWhenReady(game, 1);
    // Back to 3, the step that marks this source on level 2, and not to step 1.
    expect(stateOf(game).tutorialStep).toBe(3);
    game.frame();
    expectHandOn(game, 1);
  });

  it("Retry, restart and back are inert until step 7; Config works", () => {
    const game = launchAtLevel(2, 2);
    // One finished move leaves an entry in the history, so the undo button has something it could
    // take back and its check means something.
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    game.settle();
    expect(stateOf(game).history).toHaveLength(1);
    expect(stateOf(game).tutorialStep).toBe(5);
    const before = board(game);

    for (const button of [OBJ.retryButton, OBJ.restartButton, OBJ.undoButton]) {
      const mark = game.audio.length;
      tapObjectWhenReady(game, button);
      // An inert button starts no cool-down, unlike an ignored platform tap, so input is still
      // enabled right after it.
      expect(stateOf(game).inputEnabled, button).toBe(true);
      // The flag is read before the frame and the board after it, so a new deal would show up
      // either as a request or as a changed board.
      expect(stateOf(game).newBoardWanted, button).toBe(false);
      expect(playedSince(game, mark), button).toEqual([]);
      game.frame();
      expect(board(game), button).toEqual(before);
      expect(stateOf(game).level).toBe(2);
      expect(stateOf(game).history).toHaveLength(1);
      expect(stateOf(game).tutorialStep).toBe(5);
    }

    // Needs no wait, because the last inert button left input enabled.
    game.tap(OBJ.settingsButton);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
  });

  it("Retry after the tutorial deals the fixed level-2 board again without a hand", () => {
    const game = launchAtLevel(2, 2);
    // The four marked taps of level 2 in order, which bring the step from 3 to 7.
    for (const id of [1, 3, 1, 2]) tapWhenReady(game, id);
    game.settle();
    expect(stateOf(game).tutorialStep).toBe(7);
    tapObjectWhenReady(game, OBJ.retryButton);
    game.frame();
    expect(board(game)).toEqual({ 1: [1, 2, 1, 2], 2: [1, 1], 3: [2, 2] });
    expect(stateOf(game).history).toHaveLength(0);
    // Lets the cool-down after the new deal pass before checking that the hand, which still
    // exists, stays hidden.
    waitForInput(game);
    expect(hand(game).visible).toBe(false);
    expect(stateOf(game).tutorialStep).toBe(7);
  });
});
