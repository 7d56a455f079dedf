/** Solver for boards under the game's move rule: pure logic, no rendering. */
export type {
  Move,
  SearchBoard as SolverBoard,
  SolveOptions,
  SolveResult,
} from "../../src/solver/board.ts";
export { applyMove, isComplete, isWon, type Slots } from "../../src/solver/rules.ts";
export { canonicalKey, solve } from "../../src/solver/search.ts";
export {
  boardFromPlatforms,
  type GameBoard,
  type GameSolveResult,
  type GameStep,
  type PlatformLike,
  solveBoard,
  solvePlatforms,
} from "./from_game.ts";
