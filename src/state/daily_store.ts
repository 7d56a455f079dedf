/**
 * What the daily keeps beyond the day's result, in the settings file under elements of their own:
 * the streak and the dailies won ("daily_streak": "yyyy/mm/dd run best won"), the stars of every day
 * of this month and the last ("daily_days": JSON of "yyyy/mm/dd" -> [moves, stars]), and the moves of
 * every board won ("total_moves"). Each is bounded whatever the years played: the streak is four
 * numbers, and the days older than last month's first are dropped on every write. A damaged element
 * is read as if it were not there (with one warning a launch), and the next win writes it anew.
 */

import { jsonObjectEntries } from "../services/json_object.ts";
import type { StorageService } from "../services/services.ts";
import { isBetter, type Result } from "./best_store.ts";
import { addDays, parseDay, previousMonth } from "./day_dates.ts";
import { SETTINGS_FILE } from "./settings_store.ts";
import { NO_STREAK, type Streak, streakAfterWin } from "./streak.ts";

export const STREAK_ELEMENT = "daily_streak";
export const DAYS_ELEMENT = "daily_days";
export const TOTAL_MOVES_ELEMENT = "total_moves";
/** More than two months of days never need keeping; a clock set far ahead cannot grow the list past this. */
const MOST_DAYS_KEPT = 70;

export type Complain = (element: string) => void;

export interface DailyRecord extends Streak {
  /** Distinct days whose daily was won, on the day or later. */
  won: number;
}

function readStreak(storage: StorageService, complain: Complain): DailyRecord {
  const text = storage.readString(SETTINGS_FILE, STREAK_ELEMENT);
  if (text === undefined) return { ...NO_STREAK, won: 0 };
  const match = /^(\d{4}\/\d{2}\/\d{2}|-) (\d{1,9}) (\d{1,9}) (\d{1,9})$/.exec(text);
  const [run, best, won] = match ? [Number(match[2]), Number(match[3]), Number(match[4])] : [0, 0, 0];
  // "-" stands for no day won on its own day yet (only past days were won).
  const noDay = match?.[1] === "-";
  const sound =
    match !== null &&
    (noDay ? run === 0 && best === 0 : parseDay(match[1]) !== null && run >= 1) &&
    best >= run &&
    won >= (noDay ? 0 : 1);
  if (!sound) {
    complain(STREAK_ELEMENT);
    return { ...NO_STREAK, won: 0 };
  }
  return { lastWon: noDay ? "" : match[1], run, best, won };
}

function writeStreak(storage: StorageService, record: DailyRecord): void {
  const text = `${record.lastWon || "-"} ${record.run} ${record.best} ${record.won}`;
  storage.writeString(SETTINGS_FILE, STREAK_ELEMENT, text);
}

export function readDailyRecord(storage: StorageService, complain: Complain): DailyRecord {
  return readStreak(storage, complain);
}

/** The stars and moves of the days kept, by date. */
export function readDays(storage: StorageService, complain: Complain): Map<string, Result> {
  const days = new Map<string, Result>();
  const text = storage.readString(SETTINGS_FILE, DAYS_ELEMENT);
  if (text === undefined) return days;
  const entries = jsonObjectEntries(text);
  if (entries === null) {
    complain(DAYS_ELEMENT);
    return days;
  }
  let damaged = false;
  for (const [date, value] of entries) {
    const ok =
      parseDay(date) !== null &&
      Array.isArray(value) &&
      value.length === 2 &&
      Number.isSafeInteger(value[0]) &&
      value[0] >= 0 &&
      Number.isInteger(value[1]) &&
      value[1] >= 0 &&
      value[1] <= 3;
    if (ok) days.set(date, { moves: value[0], stars: value[1] });
    else damaged = true;
  }
  if (damaged) complain(DAYS_ELEMENT);
  return days;
}

/** The first day the calendar can still show on `today`: the first of last month. */
export function firstDayKept(today: string): string {
  const day = parseDay(today);
  if (!day) return "";
  const { year, month } = previousMonth(day.year, day.month);
  return `${year}/${String(month).padStart(2, "0")}/01`;
}

/**
 * Keeps a daily's win: the day's stars when they beat the day's best, the dailies won the first time
 * a day is won, and the streak when the day is today. True when the day's result is a new best.
 */
export function recordDayWin(
  storage: StorageService,
  date: string,
  today: string,
  result: Result,
  complain: Complain,
): boolean {
  const days = readDays(storage, complain);
  const before = days.get(date);
  const record = readStreak(storage, complain);
  const firstWin = before === undefined;
  const streak = date === today ? streakAfterWin(record, today) : record;
  const won = record.won + (firstWin ? 1 : 0);
  if (firstWin || streak !== record) writeStreak(storage, { ...streak, won });
  const better = isBetter(result, before);
  if (better) days.set(date, result);
  const oldest = firstDayKept(today);
  const kept = [...days]
    .filter(([day]) => day >= oldest && day <= addDays(today, MOST_DAYS_KEPT))
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .slice(-MOST_DAYS_KEPT);
  const entries: Record<string, [number, number]> = {};
  for (const [day, r] of kept) entries[day] = [r.moves, r.stars];
  const text = JSON.stringify(entries);
  if (text !== storage.readString(SETTINGS_FILE, DAYS_ELEMENT))
    storage.writeString(SETTINGS_FILE, DAYS_ELEMENT, text);
  return better;
}

export function readTotalMoves(storage: StorageService, complain: Complain): number {
  const stored = storage.readNumber(SETTINGS_FILE, TOTAL_MOVES_ELEMENT);
  if (stored === undefined) {
    if (storage.readString(SETTINGS_FILE, TOTAL_MOVES_ELEMENT) !== undefined) complain(TOTAL_MOVES_ELEMENT);
    return 0;
  }
  if (Number.isSafeInteger(stored) && stored >= 0) return stored;
  complain(TOTAL_MOVES_ELEMENT);
  return 0;
}

export function addTotalMoves(storage: StorageService, moves: number, complain: Complain): void {
  const total = readTotalMoves(storage, complain) + moves;
  if (Number.isSafeInteger(total)) storage.writeNumber(SETTINGS_FILE, TOTAL_MOVES_ELEMENT, total);
}
