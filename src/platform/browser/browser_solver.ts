import { consoleWarn, type Warn } from "../../services/warn_once.ts";
import type { SolverService } from "../../solver/solver_service.ts";
import { WorkerSolver } from "./worker_solver.ts";

/**
 * The page's solver: a module worker the bundler builds from solver_worker.ts. `heard` is called
 * whenever the worker answers or fails.
 */
export function createBrowserSolver(warn: Warn = consoleWarn, heard?: () => void): SolverService {
  return new WorkerSolver(
    () => new Worker(new URL("./solver_worker.ts", import.meta.url), { type: "module" }),
    warn,
    heard,
  );
}
