/**
 * How winnable are the deals? For every colour count, deals boards through the game's own deal and
 * solves each one: without the extra platform, then with it when needed.
 *
 *   npm run deals -- [--boards 1000] [--colours 1-12] [--max-states 200000] [--seed 1]
 *
 * Lines are shortest (A* with an exact-cost bound) unless the state cap is hit; such a board is then
 * searched again with a weighted bound, and its line counts as short only. A board that both searches
 * give up on is reported as unknown, never as unwinnable.
 */

import { hrtime } from "node:process";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { dealtBoard } from "./solver/dealt_board.ts";
import { type GameBoard, type GameSolveResult, solveBoard } from "./solver/index.ts";

/**
 * Both ends of the colour range, from and to, are included in the run.
 */
interface Options {
  boards: number;
  from: number;
  to: number;
  maxStates: number;
  firstSeed: number;
}

function parseOptions(argv: readonly string[]): Options {
  const options: Options = { boards: 1000, from: 1, to: 12, maxStates: 200_000, firstSeed: 1 };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    switch (argv[i]) {
      case "--boards":
        options.boards = positive(value, "--boards");
        // Steps over the value just read, so the loop does not take it for an option and throw.
        i++;
        break;
      case "--colours": {
        // "3-5" gives from 3 and to 5; a lone "4" leaves b undefined, so the range is just 4.
        const [a, b] = (value ?? "").split("-").map(Number);
        options.from = a;
        options.to = b ?? a;
        i++;
        break;
      }
      case "--max-states":
        options.maxStates = positive(value, "--max-states");
        i++;
        break;
      case "--seed":
        options.firstSeed = positive(value, "--seed");
        i++;
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return options;
}

/**
 * A missing value turns into NaN and is refused like "0" or "2.5".
 */
function positive(text: string | undefined, name: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} needs a whole number above 0`);
  return n;
}

/**
 * Subtracts as bigint nanoseconds first, so only the small difference is converted to a number.
 */
function milliseconds(since: bigint): number {
  return Number(hrtime.bigint() - since) / 1e6;
}

/**
 * Nearest-rank quantile; the input must be sorted ascending. Of ten values, 0.5 picks the fifth
 * and 0.95 the tenth. An empty list gives NaN.
 */
function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? sorted[0];
}

type Verdict = "plain" | "plus" | "never" | "unknown";

/**
 * The time and the explored count cover every search made for the board, while moves and shortest
 * describe only the last result kept.
 */
interface BoardOutcome {
  verdict: Verdict;
  moves: number;
  shortest: boolean;
  ms: number;
  explored: number;
}

/** Shortest first; a give-up at the cap is retried with the weighted bound. */
function solveWithFallback(board: GameBoard, allowPlus: boolean, maxStates: number): GameSolveResult {
  const exact = solveBoard(board, { allowPlus, maxStates, weight: 1 });
  // A win or an exhausted search settles the question; only a search cut off by the cap goes on to
  // the weighted one.
  if (exact.winnable || exact.exhausted) return exact;
  const weighted = solveBoard(board, { allowPlus, maxStates, weight: 2 });
  return { ...weighted, explored: exact.explored + weighted.explored };
}

function solveDealt(board: GameBoard, maxStates: number): BoardOutcome {
  const start = hrtime.bigint();
  let explored = 0;
  const plain = solveWithFallback(board, false, maxStates);
  explored += plain.explored;
  let result = plain;
  // Stays "unknown" unless a search finds a win or is exhausted, so hitting the cap is never read
  // as a loss.
  let verdict: Verdict = plain.winnable ? "plain" : "unknown";
  // With a locked platform left, failing without Plus proves nothing final, so only the search
  // that allows Plus can say "never". Without one, the plain search decides.
  if (!plain.winnable && board.locked !== null) {
    const withPlus = solveWithFallback({ ...board }, true, maxStates);
    explored += withPlus.explored;
    result = withPlus;
    if (withPlus.winnable) verdict = "plus";
    else if (withPlus.exhausted) verdict = "never";
  } else if (!plain.winnable && plain.exhausted) {
    verdict = "never";
  }
  // An unlock step followed by 12 platform moves counts as 12.
  const moves = result.line.filter((step) => step !== "unlock").length;
  return { verdict, moves, shortest: result.shortest, ms: milliseconds(start), explored };
}

function percent(count: number, total: number): string {
  return `${((100 * count) / total).toFixed(1)}%`;
}

function main(): void {
  const options = parseOptions(process.argv.slice(2));
  const header = [
    "colours",
    "level",
    "boards",
    "won w/o Plus",
    "won with Plus",
    "never",
    "unknown",
    "line med",
    "line max",
    "not shortest",
    "ms med",
    "ms p95",
    "ms max",
    "states max",
  ];
  const rows: string[][] = [];
  const notes: string[] = [];
  const total = hrtime.bigint();
  for (let colours = options.from; colours <= options.to; colours++) {
    const level = firstLevelWithColours(colours);
    const outcomes: BoardOutcome[] = [];
    // Every colour count uses the same run of seeds: --seed 5 with --boards 3 deals 5, 6 and 7. A
    // board named in a note can be dealt again from its colour count and seed with --boards 1.
    for (let k = 0; k < options.boards; k++) {
      const seed = options.firstSeed + k;
      const outcome = solveDealt(dealtBoard(level, seed), options.maxStates);
      outcomes.push(outcome);
      if (outcome.verdict === "never")
        notes.push(`${colours} colours, seed ${seed}: cannot be won even with Plus`);
      if (outcome.verdict === "unknown")
        notes.push(`${colours} colours, seed ${seed}: unknown at the state cap`);
    }
    const count = (v: Verdict) => outcomes.filter((o) => o.verdict === v).length;
    const won = outcomes.filter((o) => o.verdict === "plain" || o.verdict === "plus");
    // map returns a new array, so sorting in place leaves outcomes in seed order.
    const lines = won.map((o) => o.moves).sort((a, b) => a - b);
    const times = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    rows.push([
      String(colours),
      String(level),
      String(outcomes.length),
      percent(count("plain"), outcomes.length),
      percent(count("plain") + count("plus"), outcomes.length),
      String(count("never")),
      String(count("unknown")),
      String(quantile(lines, 0.5)),
      String(lines[lines.length - 1] ?? "-"),
      String(won.filter((o) => !o.shortest).length),
      quantile(times, 0.5).toFixed(2),
      quantile(times, 0.95).toFixed(2),
      times[times.length - 1].toFixed(2),
      String(Math.max(...outcomes.map((o) => o.explored))),
    ]);
    // Prints each row as soon as its colour count is done, with the header before the first one
    // only. Later rows are not known yet, so column widths have to be fixed.
    printTable(header, rows.slice(-1), rows.length === 1);
  }
  console.log("");
  console.log(
    "Levels 1 and 2 are fixed set-ups (only which group of a colour stands where is drawn), so their boards " +
      "are one board each; from 3 colours on every board is a random deal of that level.",
  );
  console.log(
    "'won with Plus' counts boards won with the extra platform allowed (including those won without it); " +
      "line lengths count platform moves, not the Plus tap.",
  );
  for (const note of notes) console.log(`note: ${note}`);
  // Notes are added for both "never" and "unknown" boards, so an empty list means each one was
  // won, with or without Plus.
  if (notes.length === 0) console.log("note: every dealt board could be won.");
  console.log(
    `total ${(milliseconds(total) / 1000).toFixed(1)} s, state cap ${options.maxStates} per search`,
  );
}

/**
 * One width per header column, in the same order; a new column needs an entry here. Padding does
 * not cut, so a longer cell pushes the rest of its line right.
 */
const widths = [7, 5, 6, 12, 13, 5, 7, 8, 8, 12, 7, 7, 8, 10];

function printTable(header: readonly string[], rows: readonly string[][], withHeader: boolean): void {
  const line = (cells: readonly string[]) => cells.map((c, i) => c.padStart(widths[i] ?? 8)).join(" ");
  if (withHeader) console.log(line(header));
  for (const row of rows) console.log(line(row));
}

// Must come after widths is initialised: printTable reads that const, and an earlier call would
// throw a ReferenceError.
main();
