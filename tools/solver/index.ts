/** Solver for boards under the game's move rule: pure logic, no rendering. */
export type { Move, SolveOptions, SolveResult, SolverBoard } from "./board.ts";
export {
  boardFromPlatforms,
  type GameBoard,
  type GameSolveResult,
  type GameStep,
  type PlatformLike,
  solveBoard,
  solvePlatforms,
} from "./from_game.ts";
export { applyMove, isComplete, isWon, type Slots } from "./rules.ts";
export { canonicalKey, solve } from "./search.ts";
