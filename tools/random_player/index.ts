/** The seeded random player, its promises and the guided player that finishes levels with the solver. */
export { PlayFailure } from "./failure.ts";
export { finishLevel, type Guide, guidedMove, guidedMoves, type LevelOutcome } from "./guided.ts";
export { checkInvariants, checkSettled, checkStore, type Violation } from "./invariants.ts";
export { type Failure, type RunOptions, type RunResult, runScript } from "./runner.ts";
export {
  formatScript,
  randomScript,
  type Script,
  type ScriptOptions,
  type Step,
  type Target,
} from "./script.ts";
export { shrinkScript, shrinkSteps } from "./shrink.ts";
