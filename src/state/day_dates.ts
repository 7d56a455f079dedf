import { daysSinceEpoch } from "../scene/day_count.ts";

/**
 * Calendar days as the date store writes them, "yyyy/mm/dd", and the little arithmetic the daily's
 * streak and calendar need. Days are counted from 1970/01/01 in the proleptic Gregorian calendar, so
 * no clock or time zone is involved: the local date comes in from the clock service as it is.
 */

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function formatDay(day: CalendarDay): string {
  return `${day.year}/${twoDigits(day.month)}/${twoDigits(day.day)}`;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "yyyy/mm/dd" as a day, or null for anything that is not a real date. */
export function parseDay(text: string): CalendarDay | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Days since 1970/01/01 (negative before it). */
export function dayNumber({ year, month, day }: CalendarDay): number {
  return daysSinceEpoch(year, month, day);
}

export function dayFromNumber(n: number): CalendarDay {
  const z = n + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The date `days` after (or before) a "yyyy/mm/dd" date; "" when the date is not one. */
export function addDays(date: string, days: number): string {
  const day = parseDay(date);
  return day ? formatDay(dayFromNumber(dayNumber(day) + days)) : "";
}

/** Whole days from one date to a later one (negative when earlier); NaN when either is no date. */
export function daysBetween(from: string, to: string): number {
  const a = parseDay(from);
  const b = parseDay(to);
  return a && b ? dayNumber(b) - dayNumber(a) : Number.NaN;
}

/** Monday 0 .. Sunday 6: the calendar's rows start on Monday. */
export function weekdayFromMonday(day: CalendarDay): number {
  // 1970/01/01 was a Thursday.
  return (((dayNumber(day) + 3) % 7) + 7) % 7;
}

/** The month before a day's month, as year and month. */
export function previousMonth(year: number, month: number): { year: number; month: number } {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}
