import { daysSinceEpoch } from "./day_count.ts";

/**
 * Numbers and plurals in a language's own way, through the browser's Intl: its digits and grouping
 * ("1,234", "1.234", "1 234") and its plural categories (English one/other, French counts 0 as one,
 * Vietnamese and Indonesian have a single form). No library is needed for seven languages.
 */

/** A phrase's forms by plural category; "#" stands for the number. `other` is the form every language has. */
export type PluralForms = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

export interface NumberWords {
  /** The number in the language's digits and grouping. */
  readonly number: (value: number) => string;
  /** The form that fits `value`, with "#" replaced by the number: plural(5, { one: "# move", other: "# moves" }). */
  readonly plural: (value: number, forms: PluralForms) => string;
}

/** Numbers written out and kept per language; past this many the list starts again. */
const MOST_NUMBERS_KEPT = 4096;

export function numberWords(locale: string): NumberWords {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const rules = new Intl.PluralRules(locale);
  // The toolbar's count, the continue row and the win panel say their numbers every frame, and
  // Intl's formatting is slow beside the rest of a frame: each number is written out once.
  const written = new Map<number, string>();
  const number = (value: number) => {
    let text = written.get(value);
    if (text === undefined) {
      if (written.size >= MOST_NUMBERS_KEPT) written.clear();
      text = format.format(value);
      written.set(value, text);
    }
    return text;
  };
  return {
    number,
    plural: (value, forms) => (forms[rules.select(value)] ?? forms.other).replaceAll("#", number(value)),
  };
}

/**
 * A calendar date (the daily's, not a clock reading) written out in the language's own way: "3 January
 * 2027", "3. Januar 2027", "3 de enero de 2027". Read as midnight UTC and written in UTC, so the
 * device's time zone never moves it to another day.
 */
export function dateWords(locale: string): (year: number, month: number, day: number) => string {
  const format = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
  return (year, month, day) => format.format(daysSinceEpoch(year, month, day) * 86_400_000);
}

/**
 * The months' names as the language writes them ("March", "März", "mars"), through Intl so that no
 * table spells them again; a month outside 1..12 is said in the language's digits.
 */
export function monthWords(locale: string): (month: number) => string {
  const format = new Intl.DateTimeFormat(locale, { month: "long", timeZone: "UTC" });
  const names = Array.from({ length: 12 }, (_, i) =>
    format.format(daysSinceEpoch(2000, i + 1, 1) * 86_400_000),
  );
  const { number } = numberWords(locale);
  return (month) => names[month - 1] ?? number(month);
}
