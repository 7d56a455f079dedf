/**
 * Answers a board: won, the next step of a winning line, proved lost, or unknown at the cap.
 *
 * Lines without the extra platform come first: Plus is spent only when no win without it exists
 * (or none was found within the cap). Each search is exact first (a shortest line); when that hits
 * the cap, a weighted search looks for a short line with the same cap. "Lost" needs an exhausted
 * search with the extra platform open, which covers every line without it as well.
 *
 * The planner remembers the rest of its last line: a board that is the one the last step leads to
 * gets the next step at once, so a player who follows the hints walks one line to the end even when
 * it came from the weighted search.
 */

import { type Move, packBoard, type SolveResult } from "./board.ts";
import { applyMove, isWon } from "./rules.ts";
import { solve } from "./search.ts";
import type { HintStep, SolverAnswer, SolverBoard } from "./solver_service.ts";
import { copyBoard, sameBoard } from "./solver_service.ts";

export interface PlannerLimits {
  /** States one search may reach before it gives up. */
  maxStates: number;
}

export const DEFAULT_LIMITS: PlannerLimits = { maxStates: 100_000 };

interface RememberedLine {
  /** The board the steps start from. */
  board: SolverBoard;
  steps: HintStep[];
}

export class HintPlanner {
  private remembered: RememberedLine | undefined;
  private readonly limits: PlannerLimits;

  constructor(limits: PlannerLimits = DEFAULT_LIMITS) {
    this.limits = limits;
  }

  answer(board: SolverBoard): SolverAnswer {
    if (!isReadable(board)) {
      this.remembered = undefined;
      return { kind: "unknown" };
    }
    if (isWon(board.platforms)) {
      this.remembered = undefined;
      return { kind: "won" };
    }
    const known = this.remembered;
    if (known !== undefined && known.steps.length > 0 && sameBoard(known.board, board)) {
      return this.follow(known.board, known.steps, false);
    }
    this.remembered = undefined;
    const answer = this.search(board);
    if (answer === "lost") return { kind: "lost" };
    if (answer === "unknown" || answer.line.length === 0) return { kind: "unknown" };
    return this.follow(board, answer.line, answer.onlyWithPlus);
  }

  /** Answers the first step and remembers the rest from the board it leads to. */
  private follow(board: SolverBoard, steps: HintStep[], onlyWithPlus: boolean): SolverAnswer {
    const [step, ...rest] = steps;
    const next = boardAfter(board, step);
    this.remembered = next === null ? undefined : { board: next, steps: rest };
    return { kind: "move", step, onlyWithPlus };
  }

  private search(board: SolverBoard): { line: HintStep[]; onlyWithPlus: boolean } | "lost" | "unknown" {
    const input = { platforms: board.platforms, locked: board.locked };
    const plain = this.searchWithFallback(input, false);
    if (plain.winnable) return { line: stepsOf(board, plain.line), onlyWithPlus: false };
    if (board.locked === null) return plain.exhausted ? "lost" : "unknown";
    const withPlus = this.searchWithFallback(input, true);
    if (withPlus.winnable) return { line: stepsOf(board, withPlus.line), onlyWithPlus: plain.exhausted };
    return withPlus.exhausted ? "lost" : "unknown";
  }

  private searchWithFallback(input: { platforms: number[][]; locked: number | null }, allowPlus: boolean) {
    const { maxStates } = this.limits;
    const exact = solve(input, { allowPlus, maxStates, weight: 1 });
    if (exact.winnable || exact.exhausted) return exact;
    const weighted: SolveResult = solve(input, { allowPlus, maxStates, weight: 2 });
    return weighted;
  }
}

/** One id per platform, four groups of every colour, nothing on the locked platform. */
function isReadable(board: SolverBoard): boolean {
  if (board.ids.length !== board.platforms.length) return false;
  try {
    packBoard(board);
    return true;
  } catch {
    return false;
  }
}

function stepsOf(board: SolverBoard, line: readonly Move[]): HintStep[] {
  return line.map((m) => ("plus" in m ? "unlock" : { from: board.ids[m.from], to: board.ids[m.to] }));
}

/** The board a step leads to, or null when the step does not apply to it. */
export function boardAfter(board: SolverBoard, step: HintStep): SolverBoard | null {
  if (step === "unlock") {
    if (board.locked === null) return null;
    return { ...copyBoard(board), locked: null };
  }
  const from = board.ids.indexOf(step.from);
  const to = board.ids.indexOf(step.to);
  if (from < 0 || to < 0 || from === board.locked || to === board.locked) return null;
  const platforms = applyMove(board.platforms, from, to);
  return platforms === null ? null : { ids: [...board.ids], platforms, locked: board.locked };
}
