import { WorkerSolver } from "../../../src/platform/browser/worker_solver.ts";
import { consoleWarn } from "../../../src/services/warn_once.ts";
import type { SolverAnswer, SolverBoard } from "../../../src/solver/solver_service.ts";

declare global {
  interface Window {
    /** Two answers from each broken solver: to the question it broke on, then to the next one. */
    faultAnswers?: SolverAnswer[];
  }
}

const BOARD: SolverBoard = { ids: [1, 2], platforms: [[1, 1, 1, 1], []], locked: null };
const wait = () => new Promise((resolve) => setTimeout(resolve, 5));

async function answerOf(solver: WorkerSolver): Promise<SolverAnswer> {
  solver.ask(BOARD);
  for (;;) {
    const latest = solver.latest();
    if (latest !== undefined) return latest.answer;
    await wait();
  }
}

// The same service the game uses, over workers that fail in the two ways a worker can.
const brokenAtStart = new WorkerSolver(
  () => new Worker(new URL("./throw_at_start_worker.ts", import.meta.url), { type: "module" }),
  consoleWarn,
);
const brokenOnQuestion = new WorkerSolver(
  () => new Worker(new URL("./throw_on_question_worker.ts", import.meta.url), { type: "module" }),
  consoleWarn,
);
const answers: SolverAnswer[] = [];
for (const solver of [brokenAtStart, brokenOnQuestion]) {
  answers.push(await answerOf(solver), await answerOf(solver));
}
window.faultAnswers = answers;
