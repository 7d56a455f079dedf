/**
 * The bests of every level as one short text: a player far into the game has a best for nearly
 * every level, so the text is positional (level 1 first) and spends about two letters a level.
 *
 *   1:<entry of level 1><entry of level 2>...
 *
 * An entry is the number moves × 4 + stars + 1 (0 = no best for that level) in base 32, most
 * significant digit first: every digit but the last is a letter of the upper half of the alphabet,
 * the last one a letter of the lower half, so entries need no separator. A win in up to 255 moves
 * takes two letters; levels past the last best are left out.
 */

import type { Result } from "./best_store.ts";

const FORMAT = "1:";
const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_";
const HALF = 32;
const STAR_VALUES = 4;

/** Letter code -> its value 0..63, -1 outside the alphabet. */
const VALUE_OF = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

function encodeEntry(value: number): string {
  let letters = ALPHABET[value % HALF];
  let rest = Math.floor(value / HALF);
  while (rest > 0) {
    letters = ALPHABET[HALF + (rest % HALF)] + letters;
    rest = Math.floor(rest / HALF);
  }
  return letters;
}

/** The text of the bests; levels are whole numbers from 1. */
export function encodeBests(bests: ReadonlyMap<number, Result>): string {
  let last = 0;
  for (const level of bests.keys()) last = Math.max(last, level);
  const parts: string[] = [FORMAT];
  for (let level = 1; level <= last; level++) {
    const best = bests.get(level);
    parts.push(encodeEntry(best ? best.moves * STAR_VALUES + best.stars + 1 : 0));
  }
  return parts.join("");
}

/** Where a level's entry stands in a text: its letters, or the place and the levels missing before it. */
interface EntrySpan {
  start: number;
  end: number;
  /** Levels the text stops short of before this one: their empty entries come first. */
  missing: number;
  /** The entry is there, whole. */
  found: boolean;
}

function letterAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  return code < 128 ? VALUE_OF[code] : -1;
}

/**
 * Finds a level's entry by walking the letters, without reading the others: a text that stops (or
 * is damaged) before the level gives the place where its entry would go.
 */
function entrySpan(text: string, level: number): EntrySpan {
  if (!text.startsWith(FORMAT)) return { start: 0, end: text.length, missing: level - 1, found: false };
  let i = FORMAT.length;
  for (let current = 1; ; current++) {
    const start = i;
    while (i < text.length && letterAt(text, i) >= HALF) i++;
    const whole = i < text.length && letterAt(text, i) >= 0;
    if (!whole) return { start, end: text.length, missing: level - current, found: false };
    i++;
    if (current === level) return { start, end: i, missing: 0, found: true };
  }
}

function entryValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) value = value * HALF + (letterAt(text, i) % HALF);
  return value;
}

/** One level's best in the text, read without the rest. */
export function bestInText(text: string, level: number): Result | undefined {
  const span = entrySpan(text, level);
  if (!span.found) return undefined;
  const value = entryValue(text, span.start, span.end);
  if (!Number.isSafeInteger(value) || value === 0) return undefined;
  return { moves: Math.floor((value - 1) / STAR_VALUES), stars: (value - 1) % STAR_VALUES };
}

/** The text with one level's best put in: the other entries stay letter for letter. */
export function withBest(text: string, level: number, best: Result): string {
  const base = text.startsWith(FORMAT) ? text : FORMAT;
  const span = entrySpan(base, level);
  const entry = encodeEntry(best.moves * STAR_VALUES + best.stars + 1);
  return base.slice(0, span.start) + "0".repeat(span.missing) + entry + base.slice(span.end);
}

/**
 * The bests a text holds. A text of another format, or one cut off or damaged, gives the entries
 * read before the damage: nothing after it can be placed at its level.
 */
export function decodeBests(text: string): Map<number, Result> {
  const bests = new Map<number, Result>();
  if (!text.startsWith(FORMAT)) return bests;
  let level = 1;
  let value = 0;
  for (let i = FORMAT.length; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? VALUE_OF[code] : -1;
    if (digit < 0) break;
    if (digit >= HALF) {
      value = value * HALF + (digit - HALF);
      if (!Number.isSafeInteger(value)) break;
      continue;
    }
    value = value * HALF + digit;
    if (!Number.isSafeInteger(value)) break;
    if (value > 0) {
      const result = value - 1;
      bests.set(level, { moves: Math.floor(result / STAR_VALUES), stars: result % STAR_VALUES });
    }
    level += 1;
    value = 0;
  }
  return bests;
}
