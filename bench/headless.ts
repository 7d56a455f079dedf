/*
 * Prepares settled headless games for benchmarks and reduces millisecond samples to summary
 * figures. Single runs timed here are collected by callers and summarised together.
 */
import { performance } from "node:perf_hooks";
import { createHeadlessGame, type HeadlessGame } from "../src/headless.ts";
import { readGame } from "../src/headless_vars.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { threeGroupBoard } from "./boards.ts";

/** Frame budget at 60 frames a second, in milliseconds. */
export const FRAME_BUDGET_MS = 1000 / 60;

export function gameWithColours(colours: number, seed: number): HeadlessGame {
  const level = firstLevelWithColours(colours);
  const game = createHeadlessGame({ seed, store: { bramblo: { level, sl_mauf: colours } } });
  game.frame();
  game.settle();
  return game;
}

/** Arranges the three-group board on a settled game and says which taps start the move. */
export function arrangeThreeGroupMove(game: HeadlessGame): { from: number; to: number } {
  // The count comes from the running game, so the layout matches its colours: 12 give 13 filled
  // platforms and a move from 1 to 14.
  const { slots, from, to } = threeGroupBoard(readGame(game.vars).colourCount);
  game.arrange(slots);
  return { from, to };
}

export interface Timing {
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

/**
 * Sorts a copy, leaving the caller's order intact. Percentiles are actual samples, never
 * interpolated: of 400, p95 is sorted[380]. An empty list yields undefined figures.
 */
export function timings(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { medianMs: at(0.5), p95Ms: at(0.95), maxMs: sorted[sorted.length - 1] };
}

/**
 * Synchronous work only: a promise from run is not awaited.
 */
export function timeIt(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}
