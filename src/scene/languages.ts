/**
 * The languages the game speaks, and which one a player gets: the one they chose in the settings
 * panel, else the first of the device's languages the game speaks, else English.
 */

import { GERMAN } from "./languages/de.ts";
import { SPANISH } from "./languages/es.ts";
import { FRENCH } from "./languages/fr.ts";
import { INDONESIAN } from "./languages/id.ts";
import { BRAZILIAN_PORTUGUESE } from "./languages/pt-BR.ts";
import { VIETNAMESE } from "./languages/vi.ts";
import { ENGLISH, type Words } from "./words.ts";

export interface Language {
  /** The BCP 47 tag: stored as the player's choice, set as the page's `lang`, given to Intl. */
  readonly code: string;
  /** The language's name in itself, as the Language row shows it whatever language is on. */
  readonly name: string;
  readonly words: Words;
}

/** In the order the Language row steps through them. */
export const LANGUAGES = [
  { code: "en", name: "English", words: ENGLISH },
  { code: "vi", name: "Tiếng Việt", words: VIETNAMESE },
  { code: "es", name: "Español", words: SPANISH },
  { code: "pt-BR", name: "Português (Brasil)", words: BRAZILIAN_PORTUGUESE },
  { code: "id", name: "Bahasa Indonesia", words: INDONESIAN },
  { code: "fr", name: "Français", words: FRENCH },
  { code: "de", name: "Deutsch", words: GERMAN },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]["code"];

export const DEFAULT_LANGUAGE: LanguageCode = "en";

/**
 * Older tags some systems still report, mapped to the one the game knows: Android's Java locale
 * said "in" for Indonesian.
 */
const OLD_TAGS: Readonly<Record<string, string>> = { in: "id" };

/** The game's language for one tag: exact ("pt-BR"), else by its first part ("es-MX" → "es", "pt-PT" → "pt-BR"). */
export function languageForTag(tag: string): LanguageCode | null {
  const lower = tag.trim().replaceAll("_", "-").toLowerCase();
  const exact = LANGUAGES.find((l) => l.code.toLowerCase() === lower);
  if (exact) return exact.code;
  const base = lower.split("-")[0] ?? "";
  const primary = OLD_TAGS[base] ?? base;
  return LANGUAGES.find((l) => l.code.split("-")[0]!.toLowerCase() === primary)?.code ?? null;
}

/**
 * The language to speak: a stored choice the game knows (it is only ever written as one of the
 * codes), else the first device language it speaks, else English. An unknown stored value (a
 * language a later version dropped, a damaged store) falls through to the device's.
 */
export function chooseLanguage(stored: string | undefined, device: readonly string[]): LanguageCode {
  if (stored !== undefined) {
    const chosen = LANGUAGES.find((l) => l.code === stored);
    if (chosen) return chosen.code;
  }
  for (const tag of device) {
    const found = languageForTag(tag);
    if (found) return found;
  }
  return DEFAULT_LANGUAGE;
}

/** The languages by code: the rules ask for the words in play many times a frame. */
const BY_CODE: ReadonlyMap<string, Language> = new Map(LANGUAGES.map((l) => [l.code, l]));

export function languageOf(code: LanguageCode): Language {
  return BY_CODE.get(code) ?? LANGUAGES[0];
}

export function wordsFor(code: LanguageCode): Words {
  return languageOf(code).words;
}

/** The language after `code` in the Language row's order, English after the last. */
export function nextLanguage(code: LanguageCode): LanguageCode {
  const index = LANGUAGES.findIndex((l) => l.code === code);
  return LANGUAGES[(index + 1) % LANGUAGES.length]!.code;
}
