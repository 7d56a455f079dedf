/**
 * The solver's view of a board: platforms as stacks of colour indices, slot 1 first, at most four
 * groups each, and optionally one locked extra platform that Plus can open.
 */

export const SLOTS = 4;
/** Colours are packed four bits a slot, so a board may hold at most this many. */
const MAX_SOLVER_COLOURS = 15;

export interface SearchBoard {
  /** Colour per slot, slot 1 first; 0 is never a colour. */
  platforms: number[][];
  /** Index (into platforms) of the locked extra platform, which must be empty; null when there is none. */
  locked: number | null;
}

/** Platform indexes as in the input, 0-based. */
export type Move = { from: number; to: number } | { plus: true };

export interface SolveOptions {
  /** Allow the one free Plus that unlocks the extra platform. Default false. */
  allowPlus?: boolean;
  /** Give up after this many distinct states have been reached. Default 300 000. */
  maxStates?: number;
  /**
   * Weight on the lower bound (f = g + weight · h). 1 gives a shortest line; above 1 the search
   * finds a short line much faster. Default 2.
   */
  weight?: number;
}

export interface SolveResult {
  winnable: boolean;
  /** The winning line; a Plus, when used, comes first. Empty when not winnable. */
  line: Move[];
  /** Distinct states reached. */
  explored: number;
  /** The line opens the extra platform. */
  usedPlus: boolean;
  /** Not winnable, and every reachable state was seen: final, not a give-up at maxStates. */
  exhausted: boolean;
  /** The line is a shortest one (weight 1); otherwise it is only short. */
  shortest: boolean;
}

/** A board packed for the search: colours renumbered 1..colours, SLOTS cells a platform, 0 = empty. */
export interface PackedBoard {
  cells: Uint8Array;
  platformCount: number;
  colours: number;
}

/** Checks the board and renumbers its colours densely (first seen, first numbered). Throws when malformed. */
export function packBoard(board: SearchBoard): PackedBoard {
  const platformCount = board.platforms.length;
  const cells = new Uint8Array(platformCount * SLOTS);
  const dense = new Map<number, number>();
  const counts: number[] = [];
  board.platforms.forEach((slots, p) => {
    if (slots.length > SLOTS)
      throw new Error(`platform ${p} holds ${slots.length} groups, more than ${SLOTS}`);
    slots.forEach((colour, s) => {
      if (!Number.isInteger(colour) || colour <= 0)
        throw new Error(`platform ${p} slot ${s + 1}: bad colour ${colour}`);
      let c = dense.get(colour);
      if (c === undefined) {
        c = dense.size + 1;
        dense.set(colour, c);
        counts[c] = 0;
      }
      counts[c]++;
      cells[p * SLOTS + s] = c;
    });
  });
  if (dense.size > MAX_SOLVER_COLOURS)
    throw new Error(`${dense.size} colours, at most ${MAX_SOLVER_COLOURS}`);
  for (const [colour, c] of dense) {
    if (counts[c] !== SLOTS) throw new Error(`colour ${colour} has ${counts[c]} groups, not ${SLOTS}`);
  }
  const { locked } = board;
  if (locked !== null) {
    if (!Number.isInteger(locked) || locked < 0 || locked >= platformCount)
      throw new Error(`bad locked index ${locked}`);
    if (board.platforms[locked].length > 0) throw new Error("the locked platform must be empty");
  }
  return { cells, platformCount, colours: dense.size };
}

export function heightAt(cells: Uint8Array, p: number): number {
  const base = p * SLOTS;
  let h = 0;
  while (h < SLOTS && cells[base + h] !== 0) h++;
  return h;
}

/** Four groups of one colour: such a platform is neither a source nor a destination any more. */
export function isCompleteAt(cells: Uint8Array, p: number): boolean {
  const base = p * SLOTS;
  const c = cells[base];
  return c !== 0 && cells[base + 1] === c && cells[base + 2] === c && cells[base + 3] === c;
}
