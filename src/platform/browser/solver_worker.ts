/** The solver's module worker: built by the bundler as its own file, started by the browser solver. */

import { serveSolver, type WorkerScope } from "../../solver/solver_worker_loop.ts";

// The page's type library describes a window, not a worker's scope; the loop needs only these three.
serveSolver(self as unknown as WorkerScope);
