/*
 * Checks the board solver in three ways: against an independent exhaustive search on small random
 * boards, by replaying its lines with the plain move rule, and by playing a level in the game. A
 * board is an array of platforms, each an array of colour numbers counted from 1. The random
 * boards come from fixed seeds, so a failing case repeats. The remaining tests pin down the locked
 * platform, the state cap, the canonical key and the rejection of malformed input.
 */
import { describe, expect, it } from "vitest";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { finishLevel } from "../tools/random_player/guided.ts";
import { seededRandom } from "../tools/random_player/rng.ts";
import { packBoard } from "../tools/solver/board.ts";
import { dealtBoard } from "../tools/solver/dealt_board.ts";
import {
  applyMove,
  canonicalKey,
  isWon,
  type Move,
  type Slots,
  solve,
  solveBoard,
} from "../tools/solver/index.ts";
import { movesLowerBound } from "../tools/solver/lower_bound.ts";
import { launch } from "./support/driving.ts";
import { stateOf } from "./support/views.ts";

/** Breadth-first over raw boards with the plain rule: the shortest line, or -1 when none exists. */
function breadthFirstDistance(start: Slots, open: readonly number[]): number {
  // Unlike canonicalKey, this keeps platform order and colour names apart, so an error in the
  // solver's merging of states cannot hide here. The price is many more states, which suits small
  // boards only.
  const key = (b: Slots) => JSON.stringify(b);
  let frontier: Slots[] = [start];
  const seen = new Set([key(start)]);
  // Each pass holds the boards first reached in exactly depth moves, so the first won board gives
  // the shortest length. A start that is already won returns 0.
  for (let depth = 0; frontier.length > 0; depth++) {
    const next: Slots[] = [];
    for (const board of frontier) {
      if (isWon(board)) return depth;
      for (const from of open) {
        for (const to of open) {
          const moved = applyMove(board, from, to);
          // A refused move yields nothing to queue. Marking a board when it is queued, not when it
          // is expanded, keeps duplicates out of the same pass.
          if (moved && !seen.has(key(moved))) {
            seen.add(key(moved));
            next.push(moved);
          }
        }
      }
    }
    frontier = next;
  }
  return -1;
}

/** Replays a line with the plain rule; the Plus step may only come first. */
function replay(start: Slots, line: readonly Move[]): number[][] {
  // Copies each platform as well, so the caller's board stays untouched and can be used again.
  let board = start.map((s) => [...s]);
  line.forEach((move, i) => {
    // Plus moves no group, so the board stays as it is; replay knows nothing of locks, and callers
    // check those themselves.
    if ("plus" in move) {
      expect(i).toBe(0);
      return;
    }
    const moved = applyMove(board, move.from, move.to);
    if (!moved) throw new Error(`move ${i} (${move.from} -> ${move.to}) is refused by the rule`);
    board = moved;
  });
  return board;
}

/** A random board: `colours` colours, four groups each, spread over `full` platforms plus `empty` empty ones. */
function randomBoard(seed: number, colours: number, full: number, empty: number): number[][] {
  const random = seededRandom(seed);
  // Each colour appears four times: 3 colours give 12 groups, 1, 2, 3, 1, 2, 3 and so on, which
  // the loop below shuffles from the end.
  const groups = Array.from({ length: 4 * colours }, (_, i) => 1 + (i % colours));
  for (let i = groups.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [groups[i], groups[j]] = [groups[j], groups[i]];
  }
  const board: number[][] = Array.from({ length: full + empty }, () => []);
  for (const colour of groups) {
    // The filter keeps the same inner arrays, so the push below fills the board itself. There must
    // be at least as many full platforms as colours, or no open one is left and the push throws.
    const open = board.slice(0, full).filter((s) => s.length < 4);
    open[Math.floor(random() * open.length)].push(colour);
  }
  return board;
}

describe("solver", () => {
  it("agrees with breadth-first search on small boards: same verdict, same shortest length", () => {
    let unwinnable = 0;
    for (let seed = 1; seed <= 60; seed++) {
      // Seed 3 gives 2 colours and 2 empty platforms, seed 6 gives 2 and 1, and seed 2 gives 4
      // colours with every platform full.
      const colours = 2 + (seed % 3);
      const empty = seed % 2;
      const board = randomBoard(seed, colours, colours, empty + (colours === 2 ? 1 : 0));
      const open = board.map((_, i) => i);
      const distance = breadthFirstDistance(board, open);
      // Weight 1 goes with the demand for a shortest line; the tests that keep the default weight
      // check no length.
      const result = solve({ platforms: board, locked: null }, { weight: 1 });
      expect(result.winnable, JSON.stringify(board)).toBe(distance >= 0);
      if (distance < 0) {
        unwinnable++;
        // Separates a proven dead end from a search that merely stopped early.
        expect(result.exhausted).toBe(true);
        continue;
      }
      expect(result.line.length, JSON.stringify(board)).toBe(distance);
      expect(result.shortest).toBe(true);
      expect(isWon(replay(board, result.line))).toBe(true);
      // The estimate may be too low but never above the true distance, or a search guided by it
      // could pass over the shortest line.
      expect(
        movesLowerBound(packBoard({ platforms: board, locked: null }).cells, board.length, colours),
      ).toBeLessThanOrEqual(distance);
    }
    // The table must hold both kinds, or half of the comparison tests nothing.
    expect(unwinnable).toBeGreaterThan(0);
    expect(unwinnable).toBeLessThan(60);
  });

  it("finds a replayable winning line for the game's own deals at every colour count", () => {
    for (let colours = 1; colours <= 12; colours++) {
      const board = dealtBoard(firstLevelWithColours(colours), 7 * colours);
      const result = solveBoard(board, { allowPlus: true });
      expect(result.winnable).toBe(true);
      // The solver names platforms by id, while replay works with array positions, so each step is
      // translated first.
      const indexOf = (id: number) => board.ids.indexOf(id);
      const line: Move[] = result.line.map((s) =>
        s === "unlock" ? { plus: true } : { from: indexOf(s.from), to: indexOf(s.to) },
      );
      const won = replay(board.platforms, line);
      expect(isWon(won)).toBe(true);
      // A line that never used Plus must have left the locked platform empty.
      if (!result.usedPlus && board.locked !== null) expect(won[board.locked]).toEqual([]);
    }
  });

  it("uses the extra platform only through Plus, and says so", () => {
    // Three colours with one open empty platform: stuck without a second free platform.
    const board = [[3, 1, 1, 2], [2, 1, 3, 2], [2, 3, 1, 3], [], []];
    const locked = 4;
    const without = solve({ platforms: board, locked });
    expect(without.winnable).toBe(false);
    expect(without.exhausted).toBe(true);
    const withPlus = solve({ platforms: board, locked }, { allowPlus: true });
    expect(withPlus.winnable).toBe(true);
    expect(withPlus.usedPlus).toBe(true);
    expect(withPlus.line[0]).toEqual({ plus: true });
    // Taking Plus is not enough: a later move must really touch the unlocked platform.
    expect(withPlus.line.slice(1).some((m) => "from" in m && (m.from === locked || m.to === locked))).toBe(
      true,
    );
    expect(isWon(replay(board, withPlus.line))).toBe(true);
  });

  it("gives up at the state cap without claiming the board unwinnable", () => {
    const board = dealtBoard(firstLevelWithColours(12), 3);
    const capped = solve({ platforms: board.platforms, locked: board.locked }, { maxStates: 20 });
    expect(capped.winnable).toBe(false);
    // Not winnable and not exhausted together mean undecided, so callers must read both flags.
    expect(capped.exhausted).toBe(false);
    expect(capped.explored).toBeLessThanOrEqual(20);
  });

  it("treats boards that differ by platform order and colour names as one state, and no others", () => {
    const a = [[1, 2, 2], [3, 1], [2, 3, 3, 1], [], [2, 1, 3]];
    // Colour 1 becomes 3, 2 becomes 1 and 3 becomes 2, so [1, 2, 2] turns into [3, 1, 1]. Index 0
    // is only filler.
    const renamed = (b: number[][]) => b.map((s) => s.map((c) => [0, 3, 1, 2][c]));
    const shuffled = [a[4], [], a[2], a[0], a[1]];
    expect(canonicalKey(renamed(shuffled))).toBe(canonicalKey(a));
    // Swapping two groups inside one platform changes the board.
    expect(canonicalKey([[2, 1, 2], [3, 1], [2, 3, 3, 1], [], [2, 1, 3]])).not.toBe(canonicalKey(a));
    // Complete platforms are frozen: which colour they hold does not matter, only that they are done.
    expect(canonicalKey([[1, 1, 1, 1], [2, 3, 2, 3], [3, 2, 3, 2], []])).toBe(
      canonicalKey([[], [3, 1, 3, 1], [1, 3, 1, 3], [2, 2, 2, 2]]),
    );
  });

  it("rejects malformed boards instead of searching them", () => {
    // Each board breaks a different rule, and the pattern ties the error to it: five groups of one
    // colour, five groups on one platform, and a locked platform that is not empty.
    expect(() =>
      solve({
        platforms: [
          [1, 1, 1],
          [1, 1],
        ],
        locked: null,
      }),
    ).toThrow(/groups/);
    expect(() => solve({ platforms: [[1, 1, 1, 1, 2]], locked: null })).toThrow(/more than/);
    expect(() => solve({ platforms: [[1, 1, 1], [1]], locked: 1 })).toThrow(/locked/);
  });

  it("wins a dealt level in the game by following its line through taps", () => {
    const game = launch({ seed: 11, store: { bramblo: { level: 9, sl_mauf: 7 } } });
    const outcome = finishLevel({ game, afterFrame: () => {} });
    expect(outcome).toBe("won");
    // Read from the game's own state, so the win counts only if the game itself moved on from
    // level 9.
    expect(stateOf(game).level).toBe(10);
  });
});
