/*
 * Runs the hint and par searches on the caller's own thread, so ask() and askPar() return only
 * when their answer is ready to read. The two answers are stored separately, and a new question of
 * one kind leaves the other's answer alone.
 */
import { HintPlanner, type PlannerLimits } from "./hint_planner.ts";
import { type ParAnswer, parOf } from "./par.ts";
import { copyBoard, type SolverAnswer, type SolverBoard, type SolverService } from "./solver_service.ts";

/** Answers inside ask(), deterministically: the headless game's and the tests' solver. */
export class InProcessSolver implements SolverService {
  private readonly planner: HintPlanner;
  private answered: { board: SolverBoard; answer: SolverAnswer } | undefined;
  private parAnswered: { board: SolverBoard; par: ParAnswer } | undefined;

  constructor(limits?: PlannerLimits) {
    this.planner = new HintPlanner(limits);
  }

  ask(board: SolverBoard): void {
    // Later changes to the caller's board must not alter the position this answer is reported for.
    const asked = copyBoard(board);
    this.answered = { board: asked, answer: this.planner.answer(asked) };
  }

  latest(): { board: SolverBoard; answer: SolverAnswer } | undefined {
    return this.answered;
  }

  cancel(): void {
    this.answered = undefined;
  }

  askPar(board: SolverBoard): void {
    const asked = copyBoard(board);
    this.parAnswered = { board: asked, par: parOf(asked) };
  }

  latestPar(): { board: SolverBoard; par: ParAnswer } | undefined {
    return this.parAnswered;
  }
}
