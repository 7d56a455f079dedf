/** Driving the headless game as a player would: launches, taps, waits, and arranged boards. */

import {
  createHeadlessGame,
  type HeadlessGame,
  type HeadlessOptions,
  type InstanceView,
} from "../../src/headless.ts";
import { firstLevelWithColours } from "../../src/progress/progression.ts";
import { LAYER } from "../../src/scene/objects.ts";
import { H, stateOf } from "./views.ts";

/** One frame at the design frame rate. */
export const FRAME = 1 / 60;

/** A game after its first frame: start-up done and the first board dealt. */
export function launch(options: HeadlessOptions = {}): HeadlessGame {
  const game = createHeadlessGame(options);
  game.frame();
  return game;
}

/** A settings store that resumes at the first level with a colour count. */
export function resumeAt(colours: number, extra: Record<string, number | string> = {}) {
  return { bramblo: { level: firstLevelWithColours(colours), sl_mauf: colours, ...extra } };
}

/** A launch whose store already holds a level and a colour count; the tutorial is over above 2. */
export function launchAtLevel(
  level: number,
  colourCount: number,
  extra: Record<string, number> = {},
): HeadlessGame {
  return launch({ store: { bramblo: { level, sl_mauf: colourCount, ...extra } }, seed: 7 });
}

/** Level 3: three colours, platforms 1-3 on the left, 4-6 on the right, 6 locked under its Plus. */
export function level3(extra: Record<string, number> = {}): HeadlessGame {
  return launchAtLevel(3, 3, extra);
}

/** Level 3, settled, with its board arranged as `slots` (see `arrange`) and one frame run on it. */
export function arrangedLevel3(slots: number[][], extra: Record<string, number> = {}): HeadlessGame {
  const game = level3(extra);
  game.settle();
  game.arrange(slots);
  game.frame();
  return game;
}

/** Runs frames until the condition holds; returns how many it took. Throws past the limit. */
export function runUntil(game: HeadlessGame, done: () => boolean, maxFrames = 600, dt = FRAME): number {
  let n = 0;
  while (!done()) {
    if (n >= maxFrames) throw new Error(`condition not reached within ${maxFrames} frames`);
    game.frame(dt);
    n++;
  }
  return n;
}

/** Runs frames until the input cool-down is over. */
export function waitForInput(game: HeadlessGame, maxFrames = 120): void {
  runUntil(game, () => stateOf(game).inputEnabled, maxFrames);
}

/** Runs frames until platform taps are taken again: input back and no move under way. */
export function waitUntilIdle(game: HeadlessGame): void {
  runUntil(game, () => {
    const state = stateOf(game);
    return state.inputEnabled && !state.moveUnderWay;
  });
}

/** Taps a platform as soon as the game listens again. */
export function tapWhenReady(game: HeadlessGame, id: number): void {
  waitUntilIdle(game);
  game.tapPlatform(id);
}

/** Taps a button or other object as soon as the cool-down allows. */
export function tapObjectWhenReady(
  game: HeadlessGame,
  object: string,
  which?: (i: InstanceView) => boolean,
): void {
  runUntil(game, () => stateOf(game).inputEnabled, 60);
  game.tap(object, which);
}

/** A whole move: source, destination, then wait until the board rests. */
export function move(game: HeadlessGame, from: number, to: number): void {
  tapWhenReady(game, from);
  tapWhenReady(game, to);
  game.settle();
}

/** Releases the pointer at a point of a base-layer instance, given as fractions of its size, then runs a frame. */
export function releaseOnBoard(
  game: HeadlessGame,
  view: InstanceView,
  fx: number,
  fy: number,
  dt = FRAME,
): void {
  const x = view.x + fx * view.width;
  const y = view.y + fy * view.height;
  game.release(x, y - (game.cameraCentreY("") - H / 2));
  game.frame(dt);
}

/** Runs frames until the win panel shows. */
export function waitForWinPanel(game: HeadlessGame, maxFrames = 600): number {
  return runUntil(game, () => game.layerVisible(LAYER.winPanel), maxFrames);
}

/** A solved board for a colour count: colour c fills platform c. */
export function solvedSlots(colours: number): number[][] {
  return Array.from({ length: colours }, (_, i) => [i + 1, i + 1, i + 1, i + 1]);
}

/**
 * One move from a win: every colour complete on its own platform except colour 1, whose fourth
 * group waits on the first free platform.
 */
export function nearSolvedSlots(colours: number): number[][] {
  const slots = solvedSlots(colours);
  slots[0] = [1, 1, 1];
  slots.push([1]);
  return slots;
}
