/** The two stores that outlive the app: the settings file and the date of the last launch. */

import { switchElements } from "../scene/switches.ts";
import type { LocalDate, StorageService } from "../services/services.ts";

export const SETTINGS_FILE = "bramblo";
export const DATE_FILE = "date";
/** The date store keeps its one string under the empty name. */
const DATE_ELEMENT = "";

/**
 * Element names of the settings file: stored games on players' devices carry these names. The
 * switches' elements (sound, music, marks, fast moves) come from their list in the catalogue.
 */
export const SETTING = {
  level: "level",
  colourCount: "sl_mauf",
  rating: "star",
  highScore: "high_score",
  ...switchElements(),
} as const;

/**
 * The board in progress, a string element of its own (see saved_board.ts): stores from before it
 * load as they did, with a fresh deal.
 */
export const SAVED_BOARD = "board";

/**
 * The language the player chose in the settings panel, a string element holding its code ("vi",
 * "pt-BR"). Written only by the Language row: a store without it speaks the device's language.
 */
export const LANGUAGE_ELEMENT = "language";

export type SettingElement = (typeof SETTING)[keyof typeof SETTING];

/** Reads a number of the settings store; a missing or unreadable element leaves the default in place. */
export function readSetting(storage: StorageService, element: SettingElement, fallback: number): number {
  return storage.readNumber(SETTINGS_FILE, element) ?? fallback;
}

export function writeSetting(storage: StorageService, element: SettingElement, value: number): void {
  storage.writeNumber(SETTINGS_FILE, element, value);
}

/** A stored level must be a whole number of at least 1 that Play can still raise; anything else reads as 1. */
export function repairLevel(level: number): number {
  return Number.isSafeInteger(level) && level >= 1 ? level : 1;
}

/** The stored level, repaired as start-up repairs it. */
export function readStoredLevel(storage: StorageService): number {
  return repairLevel(readSetting(storage, SETTING.level, 1));
}

/**
 * The stored highest level reached; a damaged value (text, below 1, a fraction, past what Play can
 * raise) reads as 0, nothing reached, like a missing one.
 */
export function readStoredHighScore(storage: StorageService): number {
  const stored = readSetting(storage, SETTING.highScore, 0);
  return Number.isSafeInteger(stored) && stored >= 1 ? stored : 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date as year/month/day with two-digit month and day: 5 March 2025 gives "2025/03/05". */
export function dateText(date: LocalDate): string {
  return `${date.year}/${twoDigits(date.month)}/${twoDigits(date.day)}`;
}

/** Records the launch date; the store is rewritten only when the date differs. Returns the date. */
export function stampLaunchDate(storage: StorageService, today: LocalDate): string {
  const date = dateText(today);
  const stored = storage.readString(DATE_FILE, DATE_ELEMENT) ?? "";
  if (date !== stored) storage.writeString(DATE_FILE, DATE_ELEMENT, date);
  return date;
}
