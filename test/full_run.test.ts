import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { OBJ } from "../src/scene/objects.ts";
import { launch, move, nearSolvedSlots, tapWhenReady, waitForWinPanel } from "./support/driving.ts";
import {
  animations,
  board,
  dinoViews,
  expectDinosHome,
  platformState,
  platformViews,
  readPlatform,
  settings,
  stateOf,
} from "./support/views.ts";

function expectLevel(game: HeadlessGame, level: number, colours: number): void {
  expect(stateOf(game).level).toBe(level);
  expect(stateOf(game).colourCount).toBe(colours);
  expect(game.instances(OBJ.levelText)[0].text).toBe(`Lv: ${level}`);
  expect(dinoViews(game)).toHaveLength(16 * colours);
}

/** Wins the level on show and presses Play; returns the store written by Play. */
function winAndPlay(game: HeadlessGame): Record<string, number | string> {
  waitForWinPanel(game);
  expect(animations(dinoViews(game))).toEqual(["jump"]);
  game.tap(OBJ.playButton);
  const stored = settings(game);
  game.frame();
  return stored;
}

/** A random deal: colours 1..n four groups each on platforms 1..n, the rest empty, the last locked. */
function expectRandomDeal(game: HeadlessGame, colours: number): void {
  const dealt = board(game);
  expect(Object.keys(dealt).map(Number)).toEqual(Array.from({ length: colours + 3 }, (_, i) => i + 1));
  const all = Object.values(dealt).flat();
  for (let c = 1; c <= colours; c++) expect(all.filter((x) => x === c)).toHaveLength(4);
  for (let id = 1; id <= colours; id++) expect(dealt[id]).toHaveLength(4);
  for (let id = colours + 1; id <= colours + 3; id++) expect(dealt[id]).toEqual([]);
  expect(platformState(game, colours + 3).locked).toBe(true);
  expect(game.instances(OBJ.plus)).toHaveLength(1);
  expect(platformViews(game).every((p) => !readPlatform(p).complete)).toBe(true);
  expectDinosHome(game, 0.5);
}

describe("a whole run from a first launch", () => {
  it("plays the tutorial levels, wins levels 3 and 4, and resumes after a relaunch", () => {
    const game = launch({ seed: 11 });
    expect(settings(game)).toEqual({});

    // Level 1: one tutorial move wins.
    expectLevel(game, 1, 1);
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    expect(winAndPlay(game)).toEqual({ high_score: 2, level: 2, sl_mauf: 2 });

    // Level 2: four guided taps, then two free moves.
    expectLevel(game, 2, 2);
    expect(stateOf(game).tutorialStep).toBe(3);
    for (const id of [1, 3, 1, 2]) tapWhenReady(game, id);
    game.settle();
    expect(stateOf(game).tutorialStep).toBe(7);
    move(game, 1, 3);
    move(game, 1, 2);
    expect(winAndPlay(game)).toEqual({ high_score: 3, level: 3, sl_mauf: 3 });

    // Level 3: a random deal of three colours, the extra platform locked, no hand.
    expectLevel(game, 3, 3);
    expectRandomDeal(game, 3);
    expect(game.instances(OBJ.hand)[0].visible).toBe(false);
    expect(stateOf(game).tutorialStep).toBe(7);
    game.settle();
    game.arrange(nearSolvedSlots(3));
    move(game, 4, 1);
    waitForWinPanel(game);
    // Closed with the win panel showing, the app deals the level just won once more.
    const closedEarly = launch({ store: game.store(), seed: 5 });
    expectLevel(closedEarly, 3, 3);
    expect(winAndPlay(game)).toEqual({
      high_score: 4,
      level: 4,
      sl_mauf: 4,
      total_moves: 1,
    });

    // Level 4 brought a fourth colour; winning it brings a fifth.
    expectLevel(game, 4, 4);
    expectRandomDeal(game, 4);
    game.settle();
    game.arrange(nearSolvedSlots(4));
    move(game, 5, 1);
    expect(winAndPlay(game)).toEqual({
      high_score: 5,
      level: 5,
      sl_mauf: 5,
      total_moves: 2,
    });
    expectLevel(game, 5, 5);

    // Closing the app here and launching again resumes level 5 without a tutorial.
    const again = launch({ store: game.store(), seed: 12 });
    expectLevel(again, 5, 5);
    expectRandomDeal(again, 5);
    expect(stateOf(again).tutorialStep).toBe(7);
    // The highest level reached comes back with it.
    expect(stateOf(again).highScore).toBe(5);
    expect(again.instances(OBJ.hand)).toHaveLength(0);
    again.settle();
    move(again, 1, 6);
    const records = stateOf(again).history.length;
    expect(records).toBeGreaterThan(0);
    again.tap(OBJ.undoButton); // the toolbar works at once: the tutorial is over
    expect(stateOf(again).history).toHaveLength(records - 1);
  });
});
