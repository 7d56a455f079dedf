import type { StorageService } from "../platform/services.ts";
import type { GameState } from "./game_state.ts";

export const SETTINGS_FILE = "bramblo";
export const DATE_FILE = "date";
/** The date store keeps its one string under the empty name. */
export const DATE_ELEMENT = "";

export type SettingKey = "level" | "sl_mauf" | "loa_tat" | "nhac_tat" | "star" | "high_score";

/** Reads a number of the settings store; a missing or unreadable key leaves the default in place. */
export function readSetting(storage: StorageService, key: SettingKey, fallback: number): number {
  return storage.readNumber(SETTINGS_FILE, key) ?? fallback;
}

export function writeSetting(storage: StorageService, key: SettingKey, value: number): void {
  storage.writeNumber(SETTINGS_FILE, key, value);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date as year/month/day with two-digit month and day: 5 March 2025 gives "2025/03/05". */
export function formatDate(date: { year: number; month: number; day: number }): string {
  return `${date.year}/${twoDigits(date.month)}/${twoDigits(date.day)}`;
}

/** Records the launch date; the store is rewritten only when the date differs. */
export function dateStamp(
  state: GameState,
  storage: StorageService,
  today: { year: number; month: number; day: number },
): void {
  state.date_var = formatDate(today);
  state.old_date = storage.readString(DATE_FILE, DATE_ELEMENT) ?? state.old_date;
  if (state.date_var !== state.old_date) storage.writeString(DATE_FILE, DATE_ELEMENT, state.date_var);
}
