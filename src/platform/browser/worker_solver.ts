/**
 * The solver in a worker, for the browser. Answers come back tagged with their question's number;
 * an answer to anything but the latest question is dropped. A worker that cannot start or fails
 * leaves the service answering "unknown" from then on, with one warning.
 */

import type { Warn } from "../../services/warn_once.ts";
import { isParReply, isSolverReply, type SolverRequest } from "../../solver/solver_protocol.ts";
import {
  copyBoard,
  type ParAnswer,
  type SolverAnswer,
  type SolverBoard,
  type SolverService,
} from "../../solver/solver_service.ts";

/** The part of a Worker the service uses. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: SolverRequest): void;
  terminate(): void;
}

export class WorkerSolver implements SolverService {
  private worker: WorkerLike | undefined;
  private question = 0;
  private asked: { question: number; board: SolverBoard } | undefined;
  private answered: { board: SolverBoard; answer: SolverAnswer } | undefined;
  private parQuestion = 0;
  private parAsked: { question: number; board: SolverBoard } | undefined;
  private parAnswered: { board: SolverBoard; par: ParAnswer } | undefined;
  private failed = false;
  private readonly warn: Warn;
  private readonly heard: () => void;

  /** `heard` is called after each word from the worker (an answer, or its failure): a sleeping page wakes to read it. */
  constructor(startWorker: () => WorkerLike, warn: Warn, heard: () => void = () => {}) {
    this.warn = warn;
    this.heard = heard;
    try {
      const worker = startWorker();
      worker.onmessage = (event) => {
        this.receive(event.data);
        this.heard();
      };
      worker.onerror = (event) => {
        // Handled here: the page's console gets the one warning, not an uncaught error as well.
        event.preventDefault();
        this.fail(event.error ?? event.message);
        this.heard();
      };
      worker.onmessageerror = (event) => {
        this.fail(event);
        this.heard();
      };
      this.worker = worker;
    } catch (error) {
      this.fail(error);
    }
  }

  ask(board: SolverBoard): void {
    this.question++;
    const asked = { question: this.question, board: copyBoard(board) };
    this.asked = asked;
    this.answered = undefined;
    if (!this.send({ kind: "ask", question: asked.question, board: asked.board })) {
      this.answered = { board: asked.board, answer: { kind: "unknown" } };
    }
  }

  latest(): { board: SolverBoard; answer: SolverAnswer } | undefined {
    return this.answered;
  }

  cancel(): void {
    const asked = this.asked;
    this.asked = undefined;
    this.answered = undefined;
    if (asked !== undefined) this.send({ kind: "cancel", question: asked.question });
  }

  askPar(board: SolverBoard): void {
    this.parQuestion++;
    const asked = { question: this.parQuestion, board: copyBoard(board) };
    this.parAsked = asked;
    this.parAnswered = undefined;
    if (!this.send({ kind: "par", question: asked.question, board: asked.board })) {
      this.parAnswered = { board: asked.board, par: { kind: "unknown" } };
    }
  }

  /** Posts to the worker; false when there is none (any more). A refused message stops the solver. */
  private send(message: SolverRequest): boolean {
    if (this.failed || this.worker === undefined) return false;
    try {
      this.worker.postMessage(message);
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  latestPar(): { board: SolverBoard; par: ParAnswer } | undefined {
    return this.parAnswered;
  }

  private receive(data: unknown): void {
    if (this.failed) return;
    if (isParReply(data)) {
      const asked = this.parAsked;
      if (asked !== undefined && data.parQuestion === asked.question) {
        this.parAnswered = { board: asked.board, par: data.par };
      }
      return;
    }
    if (!isSolverReply(data)) {
      this.fail(new Error("the solver's worker sent something that is not an answer"));
      return;
    }
    const asked = this.asked;
    if (asked === undefined || data.question !== asked.question) return;
    this.answered = { board: asked.board, answer: data.answer };
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.warn("The solver stopped; hints and dead-end notices are off", error);
    const worker = this.worker;
    this.worker = undefined;
    try {
      worker?.terminate();
    } catch {
      // Already gone.
    }
    if (this.asked !== undefined) this.answered = { board: this.asked.board, answer: { kind: "unknown" } };
    if (this.parAsked !== undefined)
      this.parAnswered = { board: this.parAsked.board, par: { kind: "unknown" } };
  }
}
