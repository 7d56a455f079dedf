/**
 * The daily deal: one board a day, the same for every player on the same local date. Its seed is
 * the date read as the number yyyymmdd (25 December 2026 gives 20261225); the game's own deal draws
 * every group from a random source started at that seed, at the daily's colour count (state/modes.ts).
 */

import { SeededRandom } from "../engine/random.ts";

/** "yyyy/mm/dd" as the number yyyymmdd; 0 for anything else. */
export function dailySeed(date: string): number {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  if (!match) return 0;
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}

export function dailyRandom(date: string): SeededRandom {
  return new SeededRandom(dailySeed(date));
}
