/**
 * Best-first search (weighted A*) over canonical states.
 *
 * Each stored state keeps one concrete board in the input's platform numbering, so the line can be
 * replayed on the real board; the canonical key only decides which boards count as the same state.
 * Plus is free and only adds a platform, so when it is allowed the extra platform is simply open
 * from the start; the line names Plus only when it uses that platform.
 */

import {
  heightAt,
  isCompleteAt,
  type Move,
  type PackedBoard,
  packBoard,
  type SearchBoard,
  SLOTS,
  type SolveOptions,
  type SolveResult,
} from "./board.ts";
import { packedKey, platformCode, writeKey } from "./canonical.ts";
import { hashCodes, KeyTable } from "./key_table.ts";
import { movesLowerBound } from "./lower_bound.ts";
import { StatePool } from "./state_pool.ts";

// Read once: some module loaders turn every use of an imported name into a getter call, which the
// inner loop would pay for every move of every state.
const SLOT_COUNT: number = SLOTS;
const keyOf = writeKey;
const codeOf = platformCode;
const hashOf = hashCodes;
const heightOf = heightAt;
const isComplete = isCompleteAt;

const DEFAULT_MAX_STATES = 300_000;
const DEFAULT_WEIGHT = 2;
/** Priorities are kept in quarter moves, with the lower bound as a tie-break (deeper first). */
const PRIORITY_STEPS = 4;
const BOUND_SPAN = 64;

export function solve(board: SearchBoard, options: SolveOptions = {}): SolveResult {
  const packed = packBoard(board);
  const allowPlus = options.allowPlus ?? false;
  const maxStates = options.maxStates ?? DEFAULT_MAX_STATES;
  const weight = options.weight ?? DEFAULT_WEIGHT;
  if (!(weight >= 1)) throw new Error(`weight must be at least 1, got ${weight}`);
  const skip = board.locked !== null && !allowPlus ? board.locked : -1;
  return new Search(packed, skip, board.locked, maxStates, weight).run();
}

/** Canonical key of a board (all platforms taken as open), for tests and tools. */
export function canonicalKey(platforms: number[][]): string {
  const packed = packBoard({ platforms, locked: null });
  return packedKey(packed.cells, packed.platformCount, packed.colours, -1);
}

class Search {
  private readonly pool: StatePool;
  /** State ids by canonical key. */
  private readonly seen = new KeyTable();
  /** The key of the board last looked up, its length and hash. */
  private readonly key: Uint16Array;
  private keyLength = 0;
  private keyHash = 0;
  /**
   * State ids by concrete board (one 16-bit code a platform, in the input's order). The key is a
   * function of the concrete board, so a board met again skips working its key out: a search meets
   * many boards more than once, by moves taken in another order.
   */
  private readonly boards = new KeyTable();
  /** Platform codes of the state being expanded, and of the child board being looked up. */
  private readonly parentCodes: Uint16Array;
  private readonly childCodes: Uint16Array;
  private readonly buckets: number[][] = [];
  private lowestBucket = Number.POSITIVE_INFINITY;
  /** Open platforms in the order moves try them as destinations: the extra platform last. */
  private readonly destinations: Int32Array;
  /**
   * For the state being expanded, per colour, the platforms a group of that colour may move to, in
   * the destinations' order: those topped by it with a free slot, and the first empty platform.
   * Row `colour` starts at colour × platformCount; `reachCounts` holds each row's length.
   */
  private readonly reachable: Int32Array;
  private readonly reachCounts: Int32Array;
  private readonly current: Uint8Array;
  /** Heights of the platforms of the state being expanded. */
  private readonly heights: Int32Array;
  /** Per colour, the platforms of the state being expanded with a group of it in slot 1. */
  private readonly bottomCounts: Int32Array;

  private readonly board: PackedBoard;
  private readonly skip: number;
  private readonly extra: number | null;
  private readonly maxStates: number;
  private readonly weight: number;

  constructor(board: PackedBoard, skip: number, extra: number | null, maxStates: number, weight: number) {
    this.board = board;
    this.skip = skip;
    this.extra = extra;
    this.maxStates = maxStates;
    this.weight = weight;
    const size = board.platformCount * SLOTS;
    this.pool = new StatePool(size);
    this.current = new Uint8Array(size);
    this.heights = new Int32Array(board.platformCount);
    this.key = new Uint16Array(board.platformCount + 1);
    this.parentCodes = new Uint16Array(board.platformCount);
    this.childCodes = new Uint16Array(board.platformCount);
    const open: number[] = [];
    for (let p = 0; p < board.platformCount; p++) if (p !== skip && p !== extra) open.push(p);
    if (extra !== null && extra !== skip) open.push(extra);
    this.destinations = Int32Array.from(open);
    this.reachable = new Int32Array((board.colours + 1) * board.platformCount);
    this.reachCounts = new Int32Array(board.colours + 1);
    this.bottomCounts = new Int32Array(board.colours + 1);
  }

  run(): SolveResult {
    const { cells, platformCount, colours } = this.board;
    const root = this.pool.add(cells, -1, -1, -1, 0);
    const codes = this.childCodes;
    for (let p = 0; p < platformCount; p++) codes[p] = codeOf(cells, p * SLOT_COUNT);
    this.lookUp(codes);
    this.seen.add(this.key, this.keyLength, this.keyHash, root);
    this.push(root, 0, movesLowerBound(cells, platformCount, colours));
    let capped = false;
    for (let id = this.pop(); id >= 0; id = this.pop()) {
      if (this.pool.closed[id]) continue;
      this.pool.closed[id] = 1;
      const state = this.current;
      this.pool.copyCells(id, state);
      const bound = this.pool.bound[id];
      if (bound === 0) return this.result(true, id, true);
      if (!this.expand(id, state, bound)) {
        capped = true;
        break;
      }
    }
    return this.result(false, -1, !capped);
  }

  /** Generates every move of a state; false when the state cap was hit. */
  private expand(id: number, state: Uint8Array, bound: number): boolean {
    const { platformCount } = this.board;
    const g = this.pool.depth[id] + 1;
    const { heights, parentCodes, bottomCounts } = this;
    bottomCounts.fill(0);
    for (let p = 0; p < platformCount; p++) {
      heights[p] = heightOf(state, p);
      parentCodes[p] = codeOf(state, p * SLOT_COUNT);
      bottomCounts[state[p * SLOT_COUNT]]++;
    }
    this.findDestinations(state);
    const { reachable, reachCounts } = this;
    for (let from = 0; from < platformCount; from++) {
      if (from === this.skip) continue;
      const fromHeight = heights[from];
      if (fromHeight === 0 || isComplete(state, from)) continue;
      const fromBase = from * SLOT_COUNT;
      const top = state[fromBase + fromHeight - 1];
      let run = 1;
      while (run < fromHeight && state[fromBase + fromHeight - 1 - run] === top) run++;
      const row = top * platformCount;
      for (let i = 0; i < reachCounts[top]; i++) {
        const to = reachable[row + i];
        if (to === from) continue;
        const toHeight = heights[to];
        // Moving a whole one-colour stack to an empty platform changes nothing.
        if (toHeight === 0 && run === fromHeight) continue;
        const toBase = to * SLOT_COUNT;
        const carried = Math.min(run, SLOT_COUNT - toHeight);
        // The move is made on the state itself and taken back once the child is stored.
        const next = state;
        for (let k = 0; k < carried; k++) {
          next[fromBase + fromHeight - 1 - k] = 0;
          next[toBase + toHeight + k] = top;
        }
        const known = this.lookUpChild(next, from, to);
        if (known < 0) {
          if (this.pool.count >= this.maxStates) return false;
          const added = this.pool.add(next, id, from, to, g);
          this.seen.add(this.key, this.keyLength, this.keyHash, added);
          this.push(added, g, bound + this.boundChange(top, run, carried, fromHeight, toHeight));
        } else if (this.weight === 1 && !this.pool.closed[known] && g < this.pool.depth[known]) {
          // A shorter way to a state still waiting: take it (the concrete board follows the new path).
          this.pool.reroute(known, next, id, from, to, g);
          this.push(known, g, bound + this.boundChange(top, run, carried, fromHeight, toHeight));
        }
        for (let k = 0; k < carried; k++) {
          next[fromBase + fromHeight - 1 - k] = top;
          next[toBase + toHeight + k] = 0;
        }
      }
    }
    return true;
  }

  /**
   * How a move changes the lower bound (segments − colours with a segment in slot 1): the source
   * loses its top segment when the whole run goes; an empty destination gains one, in slot 1, for a
   * colour that may have had none there; a source left empty may take its colour's last one away.
   * (A whole one-colour stack never moves to an empty platform, so the last two never meet.)
   */
  private boundChange(
    top: number,
    run: number,
    carried: number,
    fromHeight: number,
    toHeight: number,
  ): number {
    let change = 0;
    if (carried === run) change--;
    if (toHeight === 0) {
      change++;
      if (this.bottomCounts[top] === 0) change--;
    }
    if (carried === fromHeight && this.bottomCounts[top] === 1) change++;
    return change;
  }

  /** Fills `reachable`: all empty platforms are alike, so only the first is ever a destination. */
  private findDestinations(state: Uint8Array): void {
    const { platformCount, colours } = this.board;
    const { heights, reachable, reachCounts, destinations } = this;
    reachCounts.fill(0);
    let emptySeen = false;
    for (let i = 0; i < destinations.length; i++) {
      const to = destinations[i];
      const h = heights[to];
      if (h === SLOT_COUNT) continue;
      if (h > 0) {
        const top = state[to * SLOT_COUNT + h - 1];
        reachable[top * platformCount + reachCounts[top]++] = to;
      } else if (!emptySeen) {
        emptySeen = true;
        for (let c = 1; c <= colours; c++) reachable[c * platformCount + reachCounts[c]++] = to;
      }
    }
  }

  /**
   * The id of the state a child of the expanded state belongs to, or -1 (its key then stays in `key`
   * for adding it); the child differs from its parent on two platforms. The concrete board is
   * remembered either way, with the id the child's state has or is about to get.
   */
  private lookUpChild(next: Uint8Array, from: number, to: number): number {
    const codes = this.childCodes;
    codes.set(this.parentCodes);
    codes[from] = codeOf(next, from * SLOT_COUNT);
    codes[to] = codeOf(next, to * SLOT_COUNT);
    const count = codes.length;
    const hash = hashOf(codes, count);
    const met = this.boards.get(codes, count, hash);
    if (met >= 0) return met;
    const known = this.lookUp(codes);
    this.boards.add(codes, count, hash, known >= 0 ? known : this.pool.count);
    return known;
  }

  /** The id of the state a board (its platform codes) belongs to, or -1; its key stays in `key` for adding it. */
  private lookUp(platforms: Uint16Array): number {
    const { platformCount, colours } = this.board;
    this.keyLength = keyOf(platforms, platformCount, colours, this.skip, this.key);
    this.keyHash = hashOf(this.key, this.keyLength);
    return this.seen.get(this.key, this.keyLength, this.keyHash);
  }

  /** Queues a state by g + weight · h; among equals the one with the smaller bound comes first. */
  private push(id: number, g: number, h: number): void {
    this.pool.bound[id] = h;
    const bucket =
      Math.round((g + this.weight * h) * PRIORITY_STEPS) * BOUND_SPAN + Math.min(h, BOUND_SPAN - 1);
    let list = this.buckets[bucket];
    if (list === undefined) {
      list = [];
      this.buckets[bucket] = list;
    }
    list.push(id);
    if (bucket < this.lowestBucket) this.lowestBucket = bucket;
  }

  private pop(): number {
    while (this.lowestBucket < this.buckets.length) {
      const list = this.buckets[this.lowestBucket];
      if (list !== undefined && list.length > 0) return list.pop()!;
      this.lowestBucket++;
    }
    return -1;
  }

  private result(winnable: boolean, goal: number, exhausted: boolean): SolveResult {
    const line: Move[] = [];
    let usedPlus = false;
    for (let id = goal; id >= 0 && this.pool.parent[id] >= 0; id = this.pool.parent[id]) {
      const from = this.pool.from[id];
      const to = this.pool.to[id];
      if (from === this.extra || to === this.extra) usedPlus = true;
      line.push({ from, to });
    }
    line.reverse();
    if (usedPlus) line.unshift({ plus: true });
    return {
      winnable,
      line,
      explored: this.pool.count,
      usedPlus,
      exhausted: !winnable && exhausted,
      shortest: winnable && this.weight === 1,
    };
  }
}
