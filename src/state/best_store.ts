/**
 * The best win per level and the daily result. The bests of the levels grow with every level won,
 * so they live in a file of their own, in a compact text (best_codec.ts): the settings file, which
 * every move rewrites, stays small however far a player gets. Stores from before keep their bests
 * as JSON in the settings file; they are still read, and the better of the two counts. A store
 * without them loads with no best; a damaged element, or a damaged entry in it, is ignored as if it
 * were not there, and the next best overwrites it.
 */

import { jsonObjectEntries } from "../services/json_object.ts";
import type { StorageService } from "../services/services.ts";
import { bestInText, decodeBests, withBest } from "./best_codec.ts";
import { SETTINGS_FILE } from "./settings_store.ts";

/** The bests as stores from before keep them: JSON of level number -> [moves, stars], in the settings file. */
export const BEST_ELEMENT = "best_by_level";
/** The file of the bests, and its one element: the compact text of every level's best. */
export const BEST_FILE = "bramblo_best";
export const BEST_LEVELS = "levels";
/**
 * Bests are kept up to this level, far past any player's: the compact text holds a place for every
 * level below the highest best, so a level from a damaged store cannot make it huge.
 */
export const MAX_BEST_LEVEL = 1_000_000;
/** The daily result: "yyyy/mm/dd moves stars", for the latest day won. */
export const DAILY_ELEMENT = "daily_result";

export interface Result {
  moves: number;
  /** 0 (par not known) to 3. */
  stars: number;
}

/** More stars, or as many in fewer moves. */
export function isBetter(result: Result, than: Result | undefined): boolean {
  if (than === undefined) return true;
  return result.stars > than.stars || (result.stars === than.stars && result.moves < than.moves);
}

function readableResult(value: unknown): Result | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [moves, stars] = value;
  if (!Number.isInteger(moves) || moves < 0 || !Number.isInteger(stars) || stars < 0 || stars > 3)
    return undefined;
  return { moves, stars };
}

function compactText(storage: StorageService): string {
  return storage.readString(BEST_FILE, BEST_LEVELS) ?? "";
}

function jsonBests(storage: StorageService): Map<number, Result> {
  const bests = new Map<number, Result>();
  const text = storage.readString(SETTINGS_FILE, BEST_ELEMENT);
  const entries = text === undefined ? null : jsonObjectEntries(text);
  if (entries === null) return bests;
  for (const [key, value] of entries) {
    const level = Number(key);
    const result = readableResult(value);
    if (Number.isInteger(level) && level > 0 && level <= MAX_BEST_LEVEL && result) bests.set(level, result);
  }
  return bests;
}

/** Every level's best: the better of the file of bests and the settings file's older element. */
export function levelBests(storage: StorageService): Map<number, Result> {
  const bests = decodeBests(compactText(storage));
  for (const [level, old] of jsonBests(storage)) {
    if (isBetter(old, bests.get(level))) bests.set(level, old);
  }
  return bests;
}

/** One level's best, read without decoding the others. */
export function bestOfLevel(storage: StorageService, level: number): Result | undefined {
  const kept = bestInText(compactText(storage), level);
  const old = jsonBests(storage).get(level);
  return old && isBetter(old, kept) ? old : kept;
}

/** Keeps the result when it beats the level's best (a tie keeps the older one); true when it did. */
export function recordLevelResult(storage: StorageService, level: number, result: Result): boolean {
  if (!Number.isInteger(level) || level < 1 || level > MAX_BEST_LEVEL) return false;
  if (!isBetter(result, bestOfLevel(storage, level))) return false;
  storage.writeString(BEST_FILE, BEST_LEVELS, withBest(compactText(storage), level, result));
  return true;
}

/** The stored daily result of that date, if it is readable. */
export function dailyResult(storage: StorageService, date: string): Result | undefined {
  const text = storage.readString(SETTINGS_FILE, DAILY_ELEMENT);
  const match = text === undefined ? null : /^(\d{4}\/\d{2}\/\d{2}) (\d+) ([0-3])$/.exec(text);
  if (!match || match[1] !== date) return undefined;
  return { moves: Number(match[2]), stars: Number(match[3]) };
}

export function recordDailyResult(storage: StorageService, date: string, result: Result): boolean {
  if (!isBetter(result, dailyResult(storage, date))) return false;
  storage.writeString(SETTINGS_FILE, DAILY_ELEMENT, `${date} ${result.moves} ${result.stars}`);
  return true;
}
