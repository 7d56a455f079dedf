import { performance } from "node:perf_hooks";
import { createHeadlessGame, type HeadlessGame } from "../src/headless.ts";
import { colourCountForLevel } from "../src/progress/progression.ts";

/** Frame budget at 60 frames a second, in milliseconds. */
export const FRAME_BUDGET_MS = 1000 / 60;

/** The lowest level that plays with `colours` colours (levels 1 and 2 are the fixed boards). */
export function levelWithColours(colours: number): number {
  for (let level = 3; level < 1000; level++) if (colourCountForLevel(level) === colours) return level;
  throw new Error(`no level has ${colours} colours`);
}

export function gameWithColours(colours: number, seed: number): HeadlessGame {
  const level = levelWithColours(colours);
  const game = createHeadlessGame({ seed, store: { bramblo: { level, sl_mauf: colours } } });
  game.frame();
  game.settle();
  return game;
}

/** A board where platform 1 holds three groups of colour 1 over one of colour 2 and platform n+1 is empty. */
export function arrangeThreeGroupMove(game: HeadlessGame): { from: number; to: number } {
  const colours = game.vars.sl_mauf as number;
  const slots: number[][] = [[2, 1, 1, 1], [1]];
  const rest: number[] = [2, 2, 2];
  for (let c = 3; c <= colours; c++) rest.push(c, c, c, c);
  while (rest.length > 0) slots.push(rest.splice(0, 4));
  game.arrange(slots);
  return { from: 1, to: slots.length + 1 };
}

export interface Timing {
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

export function timings(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5), p95Ms: at(0.95), maxMs: sorted[sorted.length - 1] };
}

export function timeIt(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}
