/**
 * The worker's side: answers questions one at a time with the planner. Questions that arrive while
 * a search runs wait in the worker's queue; only the newest of them is searched, the older ones are
 * replaced before they start.
 */

import { HintPlanner, type PlannerLimits } from "./hint_planner.ts";
import type { SolverReply, SolverRequest } from "./solver_protocol.ts";

/** The worker's global scope as the loop uses it. */
export interface WorkerScope {
  onmessage: ((event: { data: SolverRequest }) => void) | null;
  postMessage(reply: SolverReply): void;
  setTimeout(run: () => void, ms: number): unknown;
}

export function serveSolver(scope: WorkerScope, limits?: PlannerLimits): void {
  const planner = new HintPlanner(limits);
  let waiting: Extract<SolverRequest, { kind: "ask" }> | undefined;
  let scheduled = false;

  const answerWaiting = () => {
    scheduled = false;
    const question = waiting;
    waiting = undefined;
    if (question === undefined) return;
    scope.postMessage({ question: question.question, answer: planner.answer(question.board) });
  };

  scope.onmessage = ({ data }) => {
    if (data.kind === "cancel") {
      if (waiting !== undefined && waiting.question <= data.question) waiting = undefined;
      return;
    }
    waiting = data;
    // Search on a later task, so that questions already queued behind this one replace it first.
    if (!scheduled) {
      scheduled = true;
      scope.setTimeout(answerWaiting, 0);
    }
  };
}
