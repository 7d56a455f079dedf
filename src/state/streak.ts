/**
 * The daily's streak: consecutive days whose daily was won on that day. A past day's board won later
 * counts for that day's stars, never for the streak. The streak is kept as three numbers, whatever
 * the number of days played: the last day won on its own day, the run ending there, and the best run.
 */

import { addDays, daysBetween } from "./day_dates.ts";

export interface Streak {
  /** The last date whose daily was won on that date, "yyyy/mm/dd"; "" before the first. */
  lastWon: string;
  /** Days in a row up to and including lastWon. */
  run: number;
  /** The longest run ever. */
  best: number;
}

export const NO_STREAK: Streak = { lastWon: "", run: 0, best: 0 };

/** The streak after the daily of `today` is won on `today`. */
export function streakAfterWin(streak: Streak, today: string): Streak {
  if (streak.lastWon === today) return streak;
  const run = streak.lastWon !== "" && addDays(streak.lastWon, 1) === today ? streak.run + 1 : 1;
  return { lastWon: today, run, best: Math.max(streak.best, run) };
}

/** The run as it stands at the end of `day`: 0 once a day has gone by without its daily won. */
export function runAtEndOf(streak: Streak, day: string): number {
  return streak.lastWon === day ? streak.run : 0;
}

/**
 * The run the player can still keep on `today`: today's win, or yesterday's while today's daily
 * waits; 0 once a whole day was missed.
 */
export function liveRun(streak: Streak, today: string): number {
  const gap = daysBetween(streak.lastWon, today);
  return gap === 0 || gap === 1 ? streak.run : 0;
}
