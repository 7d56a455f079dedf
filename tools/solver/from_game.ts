/**
 * The solver fed from the running game: platforms as the headless game shows them, and the line
 * given back in platform ids, with "unlock" for the Plus tap.
 */

import { readPlatform } from "../../src/headless_vars.ts";
import type { SolveOptions, SolveResult } from "../../src/solver/board.ts";
import { solve } from "../../src/solver/search.ts";

/** What the solver reads from a platform view. */
export interface PlatformLike {
  vars: Record<string, unknown>;
}

export type GameStep = { from: number; to: number } | "unlock";

export interface GameBoard {
  /** Platform ids in the order of `slots`. */
  ids: number[];
  /** Colour per occupied slot, slot 1 first. */
  slots: number[][];
  /** Index into `ids` of the platform still locked under its Plus, or null. */
  locked: number | null;
}

export interface GameSolveResult extends Omit<SolveResult, "line"> {
  line: GameStep[];
}

export function boardFromPlatforms(platforms: readonly PlatformLike[]): GameBoard {
  const sorted = platforms.map(readPlatform).sort((a, b) => a.id - b.id);
  const slots = sorted.map((p) => {
    const stack: number[] = [];
    for (let s = 0; s < p.colours.length && p.colours[s] > 0; s++) stack.push(p.colours[s]);
    return stack;
  });
  const lockedAt = sorted.findIndex((p) => p.locked);
  return { ids: sorted.map((p) => p.id), slots, locked: lockedAt >= 0 ? lockedAt : null };
}

/** Solves the board as it stands; with `allowPlus`, tries without the extra platform first. */
export function solveBoard(board: GameBoard, options: SolveOptions = {}): GameSolveResult {
  const input = { platforms: board.slots, locked: board.locked };
  let result = solve(input, { ...options, allowPlus: false });
  if (!result.winnable && options.allowPlus && board.locked !== null) {
    const explored = result.explored;
    result = solve(input, options);
    result = { ...result, explored: explored + result.explored };
  }
  const line: GameStep[] = result.line.map((m) =>
    "plus" in m ? "unlock" : { from: board.ids[m.from], to: board.ids[m.to] },
  );
  return { ...result, line };
}

export function solvePlatforms(
  platforms: readonly PlatformLike[],
  options: SolveOptions = {},
): GameSolveResult {
  return solveBoard(boardFromPlatforms(platforms), options);
}
