/** Messages between the page and the solver's worker. Every question carries its number; a reply names the question it answers. */

import type { ParAnswer } from "./par.ts";
import type { SolverAnswer, SolverBoard } from "./solver_service.ts";

export type SolverRequest =
  | { kind: "ask"; question: number; board: SolverBoard }
  /** Drops the question of that number if it is still waiting. */
  | { kind: "cancel"; question: number }
  /** The par of a board as dealt; numbered apart from the hint's questions. */
  | { kind: "par"; question: number; board: SolverBoard };

export interface SolverReply {
  question: number;
  answer: SolverAnswer;
}

/** The par of the par question of that number. */
export interface ParReply {
  parQuestion: number;
  par: ParAnswer;
}

const PAR_KINDS = new Set(["par", "lost", "unknown"]);

/** A par reply as the worker sends it; anything else is not one. */
export function isParReply(data: unknown): data is ParReply {
  if (typeof data !== "object" || data === null) return false;
  const { parQuestion, par } = data as Partial<ParReply>;
  if (typeof parQuestion !== "number" || typeof par !== "object" || par === null) return false;
  if (!PAR_KINDS.has((par as { kind: unknown }).kind as string)) return false;
  return par.kind !== "par" || (Number.isInteger(par.moves) && typeof par.needsPlus === "boolean");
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
