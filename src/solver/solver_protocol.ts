/** Messages between the page and the solver's worker. Every question carries its number; a reply names the question it answers. */

import type { SolverAnswer, SolverBoard } from "./solver_service.ts";

export type SolverRequest =
  | { kind: "ask"; question: number; board: SolverBoard }
  /** Drops the question of that number if it is still waiting. */
  | { kind: "cancel"; question: number };

export interface SolverReply {
  question: number;
  answer: SolverAnswer;
}

const ANSWER_KINDS = new Set(["move", "won", "lost", "unknown"]);

/** A reply as the worker sends it; anything else is not one. */
export function isSolverReply(data: unknown): data is SolverReply {
  if (typeof data !== "object" || data === null) return false;
  const { question, answer } = data as Partial<SolverReply>;
  return (
    typeof question === "number" &&
    typeof answer === "object" &&
    answer !== null &&
    ANSWER_KINDS.has((answer as { kind: unknown }).kind as string)
  );
}
