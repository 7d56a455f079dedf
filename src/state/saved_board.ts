/**
 * The board in progress as the store keeps it: a short text of named fields, so a closed page or a
 * killed app can come back to the very same board.
 *
 *   v1;l7;c6;t7;p<platforms>;h<history>
 *
 * Fields are separated by ";", each a one-letter name and its value. `v` is the format's version;
 * a reader skips the fields it does not know, so a later version can add one (a move count, say)
 * and older games still read the rest. Numbers of the board are single characters of a 64-letter
 * alphabet: a platform is its id, its lock (1 locked, 0 open) and the groups of its four slots,
 * bottom first (0 = empty); a move record is its source id, both slots as one letter
 * (source × 4 + destination), its group and its destination id.
 */

import { SLOT_COUNT } from "../scene/objects.ts";
import type { PlatformGroups } from "./board_model.ts";
import type { MoveRecord } from "./game_state.ts";

export const SAVED_BOARD_VERSION = 1;
/**
 * Only the newest records are kept: undo can take back this many moves after a close. It keeps the
 * saved board far inside the store file's size limit even on a twelve-colour board.
 */
export const MAX_SAVED_RECORDS = 1000;
/** Longer than any board this game writes: 15 platforms and the newest records, with room to spare. */
export const MAX_SAVED_BOARD_TEXT = 6 * 16 + 4 * MAX_SAVED_RECORDS + 64;

/** A platform as saved: its id, its lock and the group in each slot (see board_model.ts). */
export type SavedPlatform = PlatformGroups;

export interface SavedBoard {
  level: number;
  colourCount: number;
  tutorialStep: number;
  platforms: SavedPlatform[];
  /** Oldest first, as the game keeps it. */
  history: MoveRecord[];
}

const DIGITS = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ-_";
const PLATFORM_CHARS = 2 + SLOT_COUNT;
const RECORD_CHARS = 4;

function digit(n: number): string {
  const d = DIGITS[n];
  if (d === undefined) throw new RangeError(`${n} does not fit one letter of a saved board`);
  return d;
}

/** The value of one letter; -1 for a letter outside the alphabet. */
function letterValue(letter: string): number {
  return DIGITS.indexOf(letter);
}

export function encodeBoard(board: SavedBoard): string {
  const platforms = board.platforms
    .map((p) => digit(p.id) + (p.locked ? "1" : "0") + p.groups.map(digit).join(""))
    .join("");
  const history = board.history
    .slice(-MAX_SAVED_RECORDS)
    .map(
      (r) =>
        digit(r.source) +
        digit(r.sourceSlot * SLOT_COUNT + r.destinationSlot) +
        digit(r.group) +
        digit(r.destination),
    )
    .join("");
  return [
    `v${SAVED_BOARD_VERSION}`,
    `l${board.level}`,
    `c${board.colourCount}`,
    `t${board.tutorialStep}`,
    `p${platforms}`,
    `h${history}`,
  ].join(";");
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[0-9]{1,16}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function letters(text: string, size: number): number[][] | null {
  if (text.length % size !== 0) return null;
  const chunks: number[][] = [];
  for (let i = 0; i < text.length; i += size) {
    const values = [...text.slice(i, i + size)].map(letterValue);
    if (values.some((v) => v < 0)) return null;
    chunks.push(values);
  }
  return chunks;
}

/** Reads a saved board's text; null when it is not one (its contents are checked apart, by checkSavedBoard). */
export function decodeBoard(text: string): SavedBoard | null {
  if (text.length > MAX_SAVED_BOARD_TEXT) return null;
  const fields = new Map<string, string>();
  for (const field of text.split(";")) {
    const name = field.charAt(0);
    if (name === "" || fields.has(name)) return null;
    fields.set(name, field.slice(1));
  }
  if (wholeNumber(fields.get("v")) !== SAVED_BOARD_VERSION) return null;
  const level = wholeNumber(fields.get("l"));
  const colourCount = wholeNumber(fields.get("c"));
  const tutorialStep = wholeNumber(fields.get("t"));
  const platforms = letters(fields.get("p") ?? "-", PLATFORM_CHARS);
  const records = letters(fields.get("h") ?? "-", RECORD_CHARS);
  if (level === null || colourCount === null || tutorialStep === null || !platforms || !records) return null;
  if (platforms.some((p) => p[1] > 1)) return null;
  return {
    level,
    colourCount,
    tutorialStep,
    platforms: platforms.map(([id, lock, ...groups]) => ({ id, locked: lock === 1, groups })),
    history: records.map(([source, slots, group, destination]) => ({
      source,
      sourceSlot: Math.floor(slots / SLOT_COUNT),
      group,
      destination,
      destinationSlot: slots % SLOT_COUNT,
    })),
  };
}
