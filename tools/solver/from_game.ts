/**
 * The solver fed from the running game: platforms as the headless game shows them, and the line
 * given back in platform ids, with "unlock" for the Plus tap.
 */

import { platformFrom } from "../../src/headless_vars.ts";
import type { SolveOptions, SolveResult } from "../../src/solver/board.ts";
import { solve } from "../../src/solver/search.ts";
import type { SolverBoard } from "../../src/solver/solver_service.ts";
import { solverBoard } from "../../src/state/board_model.ts";

/** What the solver reads from a platform view. */
export interface PlatformLike {
  vars: Record<string, unknown>;
}

export type GameStep = { from: number; to: number } | "unlock";

/** The board as the game's solver service reads it: ids, colours per platform bottom first, the lock. */
export type GameBoard = SolverBoard;

export interface GameSolveResult extends Omit<SolveResult, "line"> {
  line: GameStep[];
}

export function boardFromPlatforms(platforms: readonly PlatformLike[]): GameBoard {
  return solverBoard(platforms.map(platformFrom));
}

/** Solves the board as it stands; with `allowPlus`, tries without the extra platform first. */
export function solveBoard(board: GameBoard, options: SolveOptions = {}): GameSolveResult {
  const input = { platforms: board.platforms, locked: board.locked };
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
