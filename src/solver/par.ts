/**
 * The par of a board: the length of its shortest winning line, proved by an exact search. Plus is
 * not a move: a board that cannot be won without the extra platform has the shortest line with it
 * as its par, and says so. A search that hits its cap proves nothing, and the par stays unknown.
 */

import { solve } from "./search.ts";
import type { SolverBoard } from "./solver_service.ts";

export type ParAnswer =
  | { kind: "par"; moves: number; needsPlus: boolean }
  /** No win from this board, even with the extra platform. */
  | { kind: "lost" }
  /** The search hit its cap, or the board is not one the solver reads. */
  | { kind: "unknown" };

/** States one exact search may reach: enough for every dealt 12-colour board measured so far. */
export const PAR_MAX_STATES = 100_000;

export function parOf(board: SolverBoard, maxStates = PAR_MAX_STATES): ParAnswer {
  const input = { platforms: board.platforms, locked: board.locked };
  try {
    const plain = solve(input, { allowPlus: false, maxStates, weight: 1 });
    if (plain.winnable) return { kind: "par", moves: plain.line.length, needsPlus: false };
    if (!plain.exhausted) return { kind: "unknown" };
    if (board.locked === null) return { kind: "lost" };
    const withPlus = solve(input, { allowPlus: true, maxStates, weight: 1 });
    if (withPlus.winnable) {
      const moves = withPlus.line.filter((m) => !("plus" in m)).length;
      return { kind: "par", moves, needsPlus: true };
    }
    return withPlus.exhausted ? { kind: "lost" } : { kind: "unknown" };
  } catch {
    return { kind: "unknown" };
  }
}
