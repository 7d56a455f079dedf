/**
 * Days from 1970/01/01 to a date of the proleptic Gregorian calendar (negative before it), by
 * arithmetic alone: no clock or time zone is involved, so a date never moves to another day.
 */
export function daysSinceEpoch(year: number, month: number, day: number): number {
  // Counted from March, so the leap day ends the year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}
