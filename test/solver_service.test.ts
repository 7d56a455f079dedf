/*
 * Puts boards to the solver and checks its answers by playing them out with the plain rules rather
 * than trusting its verdict. The first group asks an in-process solver, which answers inside
 * `ask()`, and feeds each hinted step back into the board until the answer is a win. The worker
 * groups split that path in two: a hand-driven worker checks how questions and replies are matched
 * and how failures end, and a hand-driven scope checks which waiting question the worker's loop
 * picks. The last test joins both halves, passing messages between them by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { type WorkerLike, WorkerSolver } from "../src/platform/browser/worker_solver.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { InProcessSolver } from "../src/solver/in_process_solver.ts";
import { applyMove, isWon, type Slots } from "../src/solver/rules.ts";
import type { ParReply, SolverReply, SolverRequest } from "../src/solver/solver_protocol.ts";
import {
  type HintStep,
  type SolverAnswer,
  type SolverBoard,
  solverBoardOf,
} from "../src/solver/solver_service.ts";
import { serveSolver } from "../src/solver/solver_worker_loop.ts";
import { dealtBoard } from "../tools/solver/dealt_board.ts";

/** Platform ids 1..n in order. */
function board(platforms: number[][], locked: number | null = null): SolverBoard {
  // `locked` is an index into `platforms`, not an id, so it is one less than the id: with three
  // platforms, `locked` 2 means the platform with id 3.
  return { ids: platforms.map((_, i) => i + 1), platforms, locked };
}

function dealt(colours: number, seed: number): SolverBoard {
  return dealtBoard(firstLevelWithColours(colours), seed);
}

/**
 * Works only with a solver that answers before `ask()` returns; one that answers later would end
 * in the throw. By default each call gets a fresh solver, while a caller that follows a line of
 * hints can pass one solver for all its questions.
 */
function answerOf(b: SolverBoard, solver = new InProcessSolver()): SolverAnswer {
  solver.ask(b);
  const latest = solver.latest();
  if (!latest) throw new Error("the in-process solver answers inside ask()");
  return latest.answer;
}

/** Every board reachable with the plain rule over all platforms (the extra one open): is any of them won? */
function anyWinReachable(start: Slots): boolean {
  // A Set compares arrays by identity, so boards are stored as text; otherwise equal boards
  // reached by different moves would count as new and the walk would go round in circles.
  const key = (b: Slots) => JSON.stringify(b);
  const seen = new Set([key(start)]);
  const queue: Slots[] = [start];
  while (queue.length > 0) {
    // Taking from the end makes the walk depth-first. The order does not matter here, since the
    // question is whether a win exists, not how far away it is.
    const b = queue.pop()!;
    if (isWon(b)) return true;
    for (let from = 0; from < b.length; from++) {
      for (let to = 0; to < b.length; to++) {
        const next = applyMove(b, from, to);
        // A refused move gives nothing to queue. A board is marked as seen when it is queued, not
        // when it is taken out, so it cannot be waiting twice.
        if (next && !seen.has(key(next))) {
          seen.add(key(next));
          queue.push(next);
        }
      }
    }
  }
  // Reached only when the queue has run dry, so false means every reachable board was looked at,
  // with no cap on the count.
  return false;
}

/** Takes one hinted step with the plain rule; throws when the game would refuse it. */
function take(b: SolverBoard, step: HintStep): SolverBoard {
  // Unlocking moves no group: only the lock goes, and the next answer has to start from the same
  // platforms.
  if (step === "unlock") {
    expect(b.locked).not.toBeNull();
    return { ...b, locked: null };
  }
  // Steps name platforms by id while the rule takes indexes. An id the board does not have gives
  // -1, which the checks below turn into a failed test.
  const from = b.ids.indexOf(step.from);
  const to = b.ids.indexOf(step.to);
  expect(from).toBeGreaterThanOrEqual(0);
  expect(to).toBeGreaterThanOrEqual(0);
  // The plain rule is given no lock, so a hint that touches the locked platform has to be caught
  // here. With nothing locked, `b.locked` is null, which two numbers never contain, and the check
  // passes.
  expect([from, to]).not.toContain(b.locked);
  const platforms = applyMove(b.platforms, from, to);
  if (!platforms) throw new Error(`the rule refuses ${step.from} -> ${step.to}`);
  return { ...b, platforms };
}

/** Follows the hints to the end; the steps taken, or throws when an answer is not a move before the win. */
function followHints(start: SolverBoard, solver = new InProcessSolver()): HintStep[] {
  const steps: HintStep[] = [];
  let b = start;
  for (;;) {
    const answer = answerOf(b, solver);
    // The only way out without a throw: "lost" or "unknown" halfway fails the caller's test, as
    // each hint should leave the board winnable.
    if (answer.kind === "won") return steps;
    if (answer.kind !== "move") throw new Error(`answer ${answer.kind} after ${steps.length} steps`);
    steps.push(answer.step);
    b = take(b, answer.step);
    // Steps that undo each other are all legal, so only a bound can end such a loop; the 301st
    // step throws.
    if (steps.length > 300) throw new Error("the hints go round in circles");
  }
}

// No legal move, and even the extra platform cannot save it (checked by brute force below).
const STUCK_EVEN_WITH_PLUS = [[2, 2, 3, 4], [1, 4, 2, 2], [1, 3, 1, 3], [1, 4, 3, 4], []];
// Moves to make, but one free platform is not enough for these three colours.
const MOVES_BUT_NO_WIN = [[3, 1, 1, 2], [2, 1, 3, 2], [2, 3, 1, 3], []];

describe("solver service answers", () => {
  it.each([
    ["every platform complete", board([[1, 1, 1, 1], [], [2, 2, 2, 2]])],
    ["complete, with the extra platform still locked", board([[2, 2, 2, 2], [1, 1, 1, 1], []], 2)],
    ["nothing on the board", board([[], []])],
  ])("won: %s", (_, b) => {
    expect(answerOf(b)).toEqual({ kind: "won" });
  });

  it.each([
    [
      "no legal move and no Plus",
      board([
        [1, 2, 3, 1],
        [2, 3, 1, 2],
        [3, 1, 2, 3],
      ]),
    ],
    ["no legal move, and Plus does not save it", board(STUCK_EVEN_WITH_PLUS, 4)],
    ["moves left but no win", board(MOVES_BUT_NO_WIN)],
  ])("lost, proved: %s", (_, b) => {
    // The verdict is checked against a plain exhaustive walk with every platform open.
    expect(anyWinReachable(b.platforms)).toBe(false);
    // The walk above ignores `locked`, so for the board with a Plus it has already tried the extra
    // platform as an open one.
    expect(answerOf(b)).toEqual({ kind: "lost" });
  });

  it.each([
    ["a jam with no legal move", [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], []], 3],
    ["moves left, but one free platform is too few", [...MOVES_BUT_NO_WIN, []], 4],
  ])("only Plus saves it: %s", (_, platforms, locked) => {
    const b = board(platforms, locked);
    // The extra platform is the last one, so cutting it off gives the same board with no Plus at
    // all. That board must be lost, or "only with Plus" below would be untrue.
    expect(answerOf(board(platforms.slice(0, -1)))).toEqual({ kind: "lost" });
    expect(answerOf(b)).toEqual({ kind: "move", step: "unlock", onlyWithPlus: true });
    expect(isWon(replayHints(b))).toBe(true);
  });

  it("keeps the extra platform locked while a win without it exists", () => {
    const b = dealt(5, 3);
    // Without a locked platform the hints could not contain "unlock" and the test would prove
    // nothing.
    expect(b.locked).not.toBeNull();
    const steps = followHints(b);
    expect(steps).not.toContain("unlock");
    expect(answerOf(b)).toMatchObject({ kind: "move", onlyWithPlus: false });
  });

  it("answers a move, never lost, on a 12-colour deal whose only wins are long", () => {
    const b = dealt(12, 3);
    expect(answerOf(b).kind).toBe("move");
    expect(followHints(b).length).toBeGreaterThan(30);
  });

  it.each([
    ["a long winnable deal", dealt(12, 3), 20],
    ["a dead end whose space is larger than the cap", board(MOVES_BUT_NO_WIN), 3],
    ["a jam that only Plus could prove lost", board(STUCK_EVEN_WITH_PLUS, 4), 3],
  ])("unknown, not lost, at the cap: %s", (_, b, maxStates) => {
    // With the default cap the tests above get "move", "lost" and "lost" for these same boards. A
    // search cut short has proved neither, so it must not claim a loss.
    expect(answerOf(b, new InProcessSolver({ maxStates }))).toEqual({ kind: "unknown" });
  });

  // Each board breaks one rule. In the last one colour 1 does have its four groups, 3 + 1, so only
  // the place of the fourth is wrong.
  it.each([
    ["a colour with three groups", board([[1, 1, 1], [], []])],
    ["a board with too few ids", { ids: [1], platforms: [[1, 1, 1, 1], []], locked: null }],
    ["groups on the locked platform", board([[1, 1, 1], [1]], 1)],
  ])("unknown for a board it cannot read: %s", (_, b) => {
    expect(answerOf(b)).toEqual({ kind: "unknown" });
  });

  it("leads every colour count 3..12 from the deal to a win, each hint a legal move", () => {
    for (let colours = 3; colours <= 12; colours++) {
      for (const seed of [1, 2]) {
        const start = dealt(colours, seed);
        const steps = followHints(start);
        expect(steps.length, `${colours} colours, seed ${seed}`).toBeGreaterThan(0);
        let b = start;
        // `followHints` stops on the solver's own word that the board is won; the steps are
        // replayed so that `isWon` can judge the final board independently.
        for (const step of steps) b = take(b, step);
        expect(isWon(b.platforms)).toBe(true);
      }
    }
  });

  it("gives the first step of a shortest line: each fresh answer brings the win one step nearer", () => {
    // A fresh solver per question remembers nothing, so every answer comes from its own search.
    const start = dealt(6, 4);
    // The distance is the number of hints from a board to the win. One solver serves the whole
    // walk here, while the loop below asks a new one for each step.
    const distance = (b: SolverBoard) => followHints(b, new InProcessSolver()).length;
    let b = start;
    let left = distance(b);
    // On each pass `left` equals `distance(b)`. A hint that is legal but a detour would leave the
    // distance equal or larger and fail the check, even if it still led to a win.
    while (left > 0) {
      const answer = answerOf(b, new InProcessSolver());
      if (answer.kind !== "move") throw new Error(answer.kind);
      b = take(b, answer.step);
      expect(distance(b)).toBe(left - 1);
      left--;
    }
    expect(isWon(b.platforms)).toBe(true);
  });

  it("answers the newest question only; cancel forgets the answer", () => {
    const solver = new InProcessSolver();
    const first = board([[1, 1, 1, 1], []]);
    const second = board(MOVES_BUT_NO_WIN);
    solver.ask(first);
    solver.ask(second);
    // The two boards have different answers, won and lost, so a reply mixed up between the
    // questions would show.
    expect(solver.latest()).toEqual({ board: second, answer: { kind: "lost" } });
    solver.cancel();
    expect(solver.latest()).toBeUndefined();
  });

  it("keeps its own copy of the board it answers about", () => {
    const solver = new InProcessSolver();
    const b = board([[1, 1, 1, 1], []]);
    solver.ask(b);
    // Changes the caller's board after the question; a solver that kept the reference would now
    // report `[2]` as the second platform.
    b.platforms[1].push(2);
    expect(solver.latest()?.board.platforms).toEqual([[1, 1, 1, 1], []]);
  });

  it("reads platforms in any order into id order, with the locked one's index", () => {
    // The locked platform comes first in the input, at index 0, and ends at index 2 once sorted by
    // id, so the index has to be taken after the sort.
    expect(
      solverBoardOf([
        { id: 3, colours: [], locked: true },
        { id: 1, colours: [2, 1], locked: false },
        { id: 2, colours: [1, 1, 1], locked: false },
      ]),
    ).toEqual({ ids: [1, 2, 3], platforms: [[2, 1], [1, 1, 1], []], locked: 2 });
  });
});

/**
 * Returns the platforms rather than the steps, so the caller can check the end of the line with
 * `isWon`.
 */
function replayHints(start: SolverBoard): number[][] {
  let b = start;
  for (const step of followHints(start)) b = take(b, step);
  return b.platforms;
}

/** A worker under the test's hand: it records what it is sent and replies only when told. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly sent: SolverRequest[] = [];
  terminated = false;

  postMessage(message: SolverRequest): void {
    // A real worker receives a clone, so the record is one too: it shows the message as it was
    // when sent, whatever the sender changes later.
    this.sent.push(structuredClone(message));
  }
  terminate(): void {
    // Only sets a flag. `reply` still works afterwards, which lets a test deliver an answer that
    // comes too late.
    this.terminated = true;
  }
  reply(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
  throwInside(message: string): { prevented: boolean } {
    // The handler runs inside this call and sets the flag through `preventDefault`, so the
    // returned object already tells whether the error was kept from the page.
    const seen = { prevented: false };
    const event = { message, error: new Error(message), preventDefault: () => (seen.prevented = true) };
    this.onerror?.(event as unknown as ErrorEvent);
    return seen;
  }
  asked(): Extract<SolverRequest, { kind: "ask" }>[] {
    // Leaves out cancels and par questions, so positions and lengths in the result count hint
    // questions alone.
    return this.sent.filter((m) => m.kind === "ask");
  }
}

function workerSolver() {
  const worker = new FakeWorker();
  const warn = vi.fn();
  const solver = new WorkerSolver(() => worker, warn);
  return { worker, warn, solver };
}

const WON = board([[1, 1, 1, 1], []]);
const LOST = board(MOVES_BUT_NO_WIN);

describe("worker solver", () => {
  it("tags each question and keeps only the answer to the latest one", () => {
    const { worker, solver, warn } = workerSolver();
    solver.ask(WON);
    solver.ask(LOST);
    const [first, second] = worker.asked();
    // Only growth is required, not particular numbers; the replies below take their numbers from
    // the recorded messages.
    expect(second.question).toBeGreaterThan(first.question);
    expect(second.board).toEqual(LOST);
    expect(solver.latest()).toBeUndefined();
    worker.reply({ question: first.question, answer: { kind: "won" } });
    expect(solver.latest()).toBeUndefined();
    worker.reply({ question: second.question, answer: { kind: "lost" } });
    expect(solver.latest()).toEqual({ board: LOST, answer: { kind: "lost" } });
    // A new question hides the old answer until its own comes back.
    solver.ask(WON);
    expect(solver.latest()).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it("drops an answer that arrives after cancel, and tells the worker", () => {
    const { worker, solver } = workerSolver();
    solver.ask(WON);
    solver.cancel();
    const [asked] = worker.asked();
    // The cancel carries the number of the question it withdraws, so the worker can tell which one
    // to skip.
    expect(worker.sent.at(-1)).toEqual({ kind: "cancel", question: asked.question });
    worker.reply({ question: asked.question, answer: { kind: "won" } });
    expect(solver.latest()).toBeUndefined();
  });

  it.each([
    [
      "the worker throws",
      (w: FakeWorker) => {
        expect(w.throwInside("boom").prevented).toBe(true);
        // A second error from the same worker must not lead to a second warning; the count is
        // checked at the end of the test.
        w.throwInside("boom again");
      },
    ],
    ["the worker sends garbage", (w: FakeWorker) => w.reply({ hello: 1 })],
    ["a message cannot be read", (w: FakeWorker) => w.onmessageerror?.({} as MessageEvent)],
  ])("answers unknown from then on with one warning when %s", (_, fault) => {
    const { worker, solver, warn } = workerSolver();
    solver.ask(WON);
    fault(worker);
    // The question that was open when the fault came is answered at once, so nobody waits for a
    // reply that cannot come.
    expect(solver.latest()).toEqual({ board: WON, answer: { kind: "unknown" } });
    expect(worker.terminated).toBe(true);
    solver.ask(LOST);
    expect(solver.latest()).toEqual({ board: LOST, answer: { kind: "unknown" } });
    // `LOST` was never sent, so the last recorded question is still the one about `WON`. A late
    // reply to it must not replace "unknown".
    worker.reply({ question: worker.asked().at(-1)!.question, answer: { kind: "lost" } });
    expect(solver.latest()?.answer).toEqual({ kind: "unknown" });
    expect(worker.asked()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("answers unknown with one warning when the worker cannot start, or refuses a message", () => {
    const warn = vi.fn();
    const solver = new WorkerSolver(() => {
      throw new Error("blocked by the page's policy");
    }, warn);
    solver.ask(WON);
    solver.ask(LOST);
    // Cancelling with no worker running must not throw, and the question after it must still get
    // its "unknown".
    solver.cancel();
    solver.ask(WON);
    expect(solver.latest()).toEqual({ board: WON, answer: { kind: "unknown" } });
    expect(warn).toHaveBeenCalledTimes(1);

    const refusing = new FakeWorker();
    // Set on the instance, this hides the class's method, so the worker starts normally and fails
    // only when the first message is sent.
    refusing.postMessage = () => {
      throw new Error("cannot clone");
    };
    const warnRefused = vi.fn();
    const other = new WorkerSolver(() => refusing, warnRefused);
    other.ask(WON);
    other.ask(LOST);
    expect(other.latest()).toEqual({ board: LOST, answer: { kind: "unknown" } });
    expect(warnRefused).toHaveBeenCalledTimes(1);
  });
});

describe("worker solver's par question", () => {
  it("is numbered apart from the hint's, and only the latest par counts", () => {
    const { worker, solver, warn } = workerSolver();
    solver.ask(LOST);
    solver.askPar(WON);
    solver.askPar(LOST);
    const pars = worker.sent.filter((m) => m.kind === "par");
    expect(pars.map((m) => m.board)).toEqual([WON, LOST]);
    const [first, second] = pars;
    // `parQuestion` in place of `question` marks a reply as a par. This one answers the older par
    // question, so it must be dropped.
    worker.reply({ parQuestion: first.question, par: { kind: "par", moves: 0, needsPlus: false } });
    expect(solver.latestPar()).toBeUndefined();
    const par = { kind: "par", moves: 7, needsPlus: true } as const;
    worker.reply({ parQuestion: second.question, par });
    expect(solver.latestPar()).toEqual({ board: LOST, par });
    // The hint's answer is its own.
    expect(solver.latest()).toBeUndefined();
    worker.reply({ question: worker.asked()[0].question, answer: { kind: "lost" } });
    expect(solver.latest()?.answer).toEqual({ kind: "lost" });
    expect(solver.latestPar()?.par).toEqual(par);
    expect(warn).not.toHaveBeenCalled();
  });

  it("is unknown once the worker fails, and a malformed par reply is a failure", () => {
    const { worker, solver, warn } = workerSolver();
    solver.askPar(WON);
    // The reply has the right shape except that `moves` is text, so the check has to look inside
    // the par and not just at its kind.
    worker.reply({ parQuestion: 1, par: { kind: "par", moves: "many", needsPlus: false } });
    expect(solver.latestPar()).toEqual({ board: WON, par: { kind: "unknown" } });
    solver.askPar(LOST);
    expect(solver.latestPar()).toEqual({ board: LOST, par: { kind: "unknown" } });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("worker loop", () => {
  /** The worker's side fed by hand: messages land at once, its timer runs when the test says. */
  function loop() {
    const replies: (SolverReply | ParReply)[] = [];
    const timers: (() => void)[] = [];
    const scope = {
      onmessage: null as ((event: { data: SolverRequest }) => void) | null,
      postMessage: (reply: SolverReply | ParReply) => replies.push(structuredClone(reply)),
      // The delay is ignored and the callback kept, so a test can send several messages before any
      // search starts.
      setTimeout: (run: () => void) => timers.push(run),
    };
    serveSolver(scope);
    // Sends nothing if no handler is set, so `serveSolver` has to run first.
    const send = (data: SolverRequest) => scope.onmessage?.({ data });
    const runTimers = () => {
      // The length is read again on each pass, so timers set by a running timer run too, in the
      // order they were set.
      while (timers.length > 0) timers.shift()!();
    };
    return { replies, send, runTimers };
  }

  it("searches only the newest of the questions waiting, and skips a cancelled one", () => {
    const { replies, send, runTimers } = loop();
    send({ kind: "ask", question: 1, board: WON });
    send({ kind: "ask", question: 2, board: LOST });
    runTimers();
    expect(replies).toEqual([{ question: 2, answer: { kind: "lost" } }]);
    send({ kind: "ask", question: 3, board: WON });
    // Arrives before the timer has run, so question 3 is withdrawn before its search and the reply
    // count stays at 1.
    send({ kind: "cancel", question: 3 });
    runTimers();
    expect(replies).toHaveLength(1);
  });

  it("answers a waiting hint question before a par question, and only the newest par", () => {
    const { replies, send, runTimers } = loop();
    send({ kind: "par", question: 1, board: LOST });
    send({ kind: "par", question: 2, board: WON });
    // Sent last but answered first. It shares number 1 with a par question, so the loop must keep
    // the two kinds apart by more than their number.
    send({ kind: "ask", question: 1, board: LOST });
    runTimers();
    expect(replies).toEqual([
      { question: 1, answer: { kind: "lost" } },
      { parQuestion: 2, par: { kind: "par", moves: 0, needsPlus: false } },
    ]);
  });

  it("serves a worker solver end to end through the message protocol", () => {
    const { replies, send, runTimers } = loop();
    const worker = new FakeWorker();
    worker.postMessage = (m) => send(structuredClone(m));
    const solver = new WorkerSolver(() => worker, vi.fn());
    const start = dealt(8, 5);
    let b = start;
    for (let steps = 0; steps < 200; steps++) {
      solver.ask(b);
      runTimers();
      // Hands over the newest reply by hand. Had the loop sent none for this question, the old
      // reply would carry an old number and `latest()` would stay undefined.
      worker.reply(replies.at(-1));
      const latest = solver.latest();
      expect(latest?.board).toEqual(b);
      const answer = latest!.answer;
      if (answer.kind === "won") break;
      if (answer.kind !== "move") throw new Error(answer.kind);
      b = take(b, answer.step);
    }
    // Also covers the loop running out: 200 steps without a win throw nothing, but leave a board
    // that fails here.
    expect(isWon(b.platforms)).toBe(true);
  });
});
