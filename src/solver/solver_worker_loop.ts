/**
 * The worker's side: answers questions one at a time with the planner. Questions that arrive while
 * a search runs wait in the worker's queue; only the newest of them is searched, the older ones are
 * replaced before they start. Par questions wait in a queue of their own and are searched once no
 * hint question waits, so a player asking for a hint never waits behind a par.
 */

import { HintPlanner, type PlannerLimits } from "./hint_planner.ts";
import { parOf } from "./par.ts";
import type { ParReply, SolverReply, SolverRequest } from "./solver_protocol.ts";

/** The worker's global scope as the loop uses it. */
export interface WorkerScope {
  onmessage: ((event: { data: SolverRequest }) => void) | null;
  postMessage(reply: SolverReply | ParReply): void;
  setTimeout(run: () => void, ms: number): unknown;
}

export function serveSolver(scope: WorkerScope, limits?: PlannerLimits): void {
  const planner = new HintPlanner(limits);
  let waiting: Extract<SolverRequest, { kind: "ask" }> | undefined;
  let waitingPar: Extract<SolverRequest, { kind: "par" }> | undefined;
  let scheduled = false;

  const schedule = () => {
    // Search on a later task, so that questions already queued behind this one replace it first.
    if (scheduled) return;
    scheduled = true;
    scope.setTimeout(answerWaiting, 0);
  };

  const answerWaiting = () => {
    scheduled = false;
    const question = waiting;
    waiting = undefined;
    if (question !== undefined) {
      scope.postMessage({ question: question.question, answer: planner.answer(question.board) });
    } else if (waitingPar !== undefined) {
      const asked = waitingPar;
      waitingPar = undefined;
      scope.postMessage({ parQuestion: asked.question, par: parOf(asked.board) });
    }
    if (waiting !== undefined || waitingPar !== undefined) schedule();
  };

  scope.onmessage = ({ data }) => {
    if (data.kind === "cancel") {
      if (waiting !== undefined && waiting.question <= data.question) waiting = undefined;
      return;
    }
    if (data.kind === "par") waitingPar = data;
    else waiting = data;
    schedule();
  };
}
