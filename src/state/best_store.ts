/**
 * The best win per level and the daily result, kept in the settings file under elements of their
 * own. A store without them loads with no best; a damaged element, or a damaged entry in it, is
 * ignored as if it were not there, and the next best overwrites it.
 */

import type { StorageService } from "../services/services.ts";
import { SETTINGS_FILE } from "./settings_store.ts";

/** A level's best: JSON of level number -> [moves, stars]. */
export const BEST_ELEMENT = "best_by_level";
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

function readBests(storage: StorageService): Map<number, Result> {
  const bests = new Map<number, Result>();
  const text = storage.readString(SETTINGS_FILE, BEST_ELEMENT);
  if (text === undefined) return bests;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return bests;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return bests;
  for (const [key, value] of Object.entries(parsed)) {
    const level = Number(key);
    const result = readableResult(value);
    if (Number.isInteger(level) && level > 0 && result) bests.set(level, result);
  }
  return bests;
}

export function bestOfLevel(storage: StorageService, level: number): Result | undefined {
  return readBests(storage).get(level);
}

/** Keeps the result when it beats the level's best; true when it did. */
export function recordLevelResult(storage: StorageService, level: number, result: Result): boolean {
  const bests = readBests(storage);
  if (!isBetter(result, bests.get(level))) return false;
  bests.set(level, result);
  const entries: Record<string, [number, number]> = {};
  for (const [l, r] of [...bests].sort((a, b) => a[0] - b[0])) entries[String(l)] = [r.moves, r.stars];
  storage.writeString(SETTINGS_FILE, BEST_ELEMENT, JSON.stringify(entries));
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
