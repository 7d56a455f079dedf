/** The exact solver of the game's boards, and the service that answers hints with it. */

export { createBrowserSolver } from "./browser_solver.ts";
export { DEFAULT_LIMITS, type PlannerLimits } from "./hint_planner.ts";
export { InProcessSolver } from "./in_process_solver.ts";
export {
  copyBoard,
  type HintStep,
  type PlatformColours,
  type SolverAnswer,
  type SolverBoard,
  type SolverService,
  sameBoard,
  solverBoardOf,
} from "./solver_service.ts";
export { type WorkerLike, WorkerSolver } from "./worker_solver.ts";
