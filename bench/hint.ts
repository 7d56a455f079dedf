import { performance } from "node:perf_hooks";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { boardAfter, HintPlanner } from "../src/solver/hint_planner.ts";
import { applyMove } from "../src/solver/rules.ts";
import type { SolverAnswer, SolverBoard } from "../src/solver/solver_service.ts";
import { seededRandom } from "../tools/random_player/rng.ts";
import { dealtBoard } from "../tools/solver/dealt_board.ts";
import { timings } from "./headless.ts";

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
    const start: SolverBoard = { ids: dealt.ids, platforms: dealt.slots, locked: dealt.locked };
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
