import { createBrowserSolver } from "../../../src/platform/browser/browser_solver.ts";
import type { SolverAnswer, SolverBoard } from "../../../src/solver/solver_service.ts";

declare global {
  interface Window {
    /** The page's questions and the answers its worker gave, once all are in. */
    solverAnswers?: { board: SolverBoard; answer: SolverAnswer }[];
  }
}

const WON: SolverBoard = { ids: [1, 2, 3], platforms: [[1, 1, 1, 1], [], [2, 2, 2, 2]], locked: null };
const LOST: SolverBoard = {
  ids: [1, 2, 3, 4],
  platforms: [[3, 1, 1, 2], [2, 1, 3, 2], [2, 3, 1, 3], []],
  locked: null,
};
const PLUS: SolverBoard = { ...LOST, ids: [1, 2, 3, 4, 5], platforms: [...LOST.platforms, []], locked: 4 };

const solver = createBrowserSolver();

async function answerOf(board: SolverBoard): Promise<{ board: SolverBoard; answer: SolverAnswer }> {
  solver.ask(board);
  for (;;) {
    const latest = solver.latest();
    if (latest !== undefined) return latest;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// The first question is replaced at once by the second: only the second may be answered.
solver.ask(WON);
const answers = [await answerOf(LOST), await answerOf(PLUS), await answerOf(WON)];
window.solverAnswers = answers;
