import { performance } from "node:perf_hooks";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { boardAfter, HintPlanner } from "../src/solver/hint_planner.ts";
import { PAR_MAX_STATES, parOf } from "../src/solver/par.ts";
import { applyMove } from "../src/solver/rules.ts";
import { copyBoard, type SolverAnswer, type SolverBoard } from "../src/solver/solver_service.ts";
import { seededRandom } from "../tools/random_player/rng.ts";
import { dealtBoard } from "../tools/solver/dealt_board.ts";
import { timings } from "./headless.ts";
import { plainShortestLength } from "./plain_search.ts";

/**
 * Hint latency: one question to a fresh planner (nothing remembered from an earlier answer), timed
 * on every position of a winning line from dealt 12-colour boards, and on positions one random move
 * off that line (which may be dead ends the solver has to prove).
 */

interface Sample {
  ms: number;
  answer: SolverAnswer["kind"];
}

function timeAnswer(board: SolverBoard): Sample {
  const planner = new HintPlanner();
  const start = performance.now();
  const answer = planner.answer(board);
  return { ms: performance.now() - start, answer: answer.kind };
}

/** The positions of the line the hints lay out, from the dealt board to the won one. */
function lineOfHints(start: SolverBoard): SolverBoard[] {
  const planner = new HintPlanner();
  const positions = [start];
  for (let board = start; positions.length < 200; ) {
    const answer = planner.answer(board);
    if (answer.kind !== "move") break;
    const next = boardAfter(board, answer.step);
    if (next === null) break;
    board = next;
    positions.push(board);
  }
  return positions;
}

function randomMoveFrom(board: SolverBoard, random: () => number): SolverBoard | null {
  const moves: SolverBoard[] = [];
  for (let from = 0; from < board.platforms.length; from++) {
    for (let to = 0; to < board.platforms.length; to++) {
      if (from === board.locked || to === board.locked) continue;
      const platforms = applyMove(board.platforms, from, to);
      if (platforms) moves.push({ ...board, platforms });
    }
  }
  return moves.length === 0 ? null : moves[Math.floor(random() * moves.length)];
}

export function runHintBench(colours = 12, deals = 60): void {
  const level = firstLevelWithColours(colours);
  const onLine: Sample[] = [];
  const offLine: Sample[] = [];
  const random = seededRandom(12345);
  for (let seed = 1; seed <= deals; seed++) {
    const dealt = dealtBoard(level, seed);
    const start: SolverBoard = copyBoard(dealt);
    for (const position of lineOfHints(start)) {
      onLine.push(timeAnswer(position));
      const off = randomMoveFrom(position, random);
      if (off) offLine.push(timeAnswer(off));
    }
  }
  const rows = [["hint, 12 colours", "questions", "median ms", "p95 ms", "max ms", "answers"]];
  for (const [label, samples] of [
    ["along winning lines", onLine],
    ["one random move off", offLine],
  ] as const) {
    const t = timings(samples.map((s) => s.ms));
    const kinds = new Map<string, number>();
    for (const s of samples) kinds.set(s.answer, (kinds.get(s.answer) ?? 0) + 1);
    rows.push([
      label,
      String(samples.length),
      t.medianMs.toFixed(2),
      t.p95Ms.toFixed(2),
      t.maxMs.toFixed(2),
      [...kinds].map(([k, n]) => `${k} ${n}`).join(", "),
    ]);
  }
  console.log(`hint latency over ${deals} deals of ${colours} colours (a fresh search per question)`);
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("  "));
}

interface DealSample {
  plannerMs: number;
  baselineMs: number;
  plannerLength: number | null;
  baselineLength: number | null;
}

/** The length of the line a fresh planner lays out from a board: its first answer, then the ones it remembers. */
function plannerLine(board: SolverBoard): { ms: number; length: number | null } {
  const planner = new HintPlanner();
  const start = performance.now();
  let answer = planner.answer(board);
  const ms = performance.now() - start;
  let length = 0;
  for (let at = board; answer.kind === "move"; answer = planner.answer(at)) {
    const next = boardAfter(at, answer.step);
    if (next === null) return { ms, length: null };
    at = next;
    length++;
  }
  return { ms, length: answer.kind === "won" ? length : null };
}

/** The baseline's shortest line: without the extra platform if it can win so, else with it (Plus is a step). */
function baselineLine(board: SolverBoard): { ms: number; length: number | null } {
  const start = performance.now();
  const closed = board.platforms.filter((_, i) => i !== board.locked);
  let length = plainShortestLength(closed).length;
  if (length === null && board.locked !== null) {
    const open = plainShortestLength(board.platforms).length;
    length = open === null ? null : open + 1;
  }
  return { ms: performance.now() - start, length };
}

/** Each deal is timed this many times for both searches, and the fastest kept: the machine may be shared. */
const TRIES = 3;

function fastestOf<T extends { ms: number }>(tries: number, run: () => T): T {
  let best = run();
  for (let n = 1; n < tries; n++) {
    const next = run();
    if (next.ms < best.ms) best = next;
  }
  return best;
}

/**
 * The planner against an independent plain A* (bench/plain_search.ts) on the same fresh 12-colour
 * deals: the time to the first answer, and a check that both find lines of the same length.
 */
export function runPlannerVsBaseline(deals = 300, colours = 12): void {
  const level = firstLevelWithColours(colours);
  const samples: DealSample[] = [];
  for (let seed = 1; seed <= deals; seed++) {
    const dealt = dealtBoard(level, seed);
    const board: SolverBoard = copyBoard(dealt);
    const planner = fastestOf(TRIES, () => plannerLine(board));
    const baseline = fastestOf(TRIES, () => baselineLine(board));
    samples.push({
      plannerMs: planner.ms,
      baselineMs: baseline.ms,
      plannerLength: planner.length,
      baselineLength: baseline.length,
    });
  }
  const rows = [["first answer, fresh deal", "median ms", "p95 ms", "max ms"]];
  for (const [label, pick] of [
    ["game's planner", (s: DealSample) => s.plannerMs],
    ["plain A* baseline", (s: DealSample) => s.baselineMs],
  ] as const) {
    const t = timings(samples.map(pick));
    rows.push([label, t.medianMs.toFixed(2), t.p95Ms.toFixed(2), t.maxMs.toFixed(2)]);
  }
  console.log(
    `planner against a plain A* over ${deals} fresh ${colours}-colour deals (fastest of ${TRIES} tries each)`,
  );
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("  "));
  const differ = samples.filter((s) => s.plannerLength !== s.baselineLength);
  const unsolved = samples.filter((s) => s.baselineLength === null).length;
  console.log(
    differ.length === 0
      ? `line lengths agree on all ${deals} deals (${unsolved} with no win found by either)`
      : `LINE LENGTHS DIFFER on ${differ.length} of ${deals} deals: ${differ
          .slice(0, 5)
          .map((s) => `planner ${s.plannerLength}, baseline ${s.baselineLength}`)
          .join("; ")}`,
  );
}

/** The par is known this soon after the deal on nearly every deal; a first move takes longer. */
const PAR_GOAL_MS = 500;

/**
 * The par question: one exact search (two when only the extra platform wins) of each dealt board,
 * as the solver's worker runs it once per deal.
 */
export function runParBench(colours = 12, deals = 60): void {
  const level = firstLevelWithColours(colours);
  const samples: number[] = [];
  const kinds = new Map<string, number>();
  for (let seed = 1; seed <= deals; seed++) {
    const dealt = dealtBoard(level, seed);
    const board: SolverBoard = copyBoard(dealt);
    const start = performance.now();
    const par = parOf(board);
    samples.push(performance.now() - start);
    const kind = par.kind === "par" && par.needsPlus ? "par with Plus" : par.kind;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  const t = timings(samples);
  const inTime = samples.filter((ms) => ms <= PAR_GOAL_MS).length;
  const rows = [
    [
      `par, ${colours} colours`,
      "deals",
      "median ms",
      "p95 ms",
      "max ms",
      `within ${PAR_GOAL_MS} ms`,
      "answers",
    ],
    [
      "the board as dealt",
      String(deals),
      t.medianMs.toFixed(2),
      t.p95Ms.toFixed(2),
      t.maxMs.toFixed(2),
      `${((100 * inTime) / deals).toFixed(1)} %`,
      [...kinds].map(([k, n]) => `${k} ${n}`).join(", "),
    ],
  ];
  console.log(
    `par question over ${deals} deals of ${colours} colours (exact search, cap ${PAR_MAX_STATES} states)`,
  );
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("  "));
}
