/**
 * The board in progress as the store keeps it: a short text of named fields, so a closed page or a
 * killed app can come back to the very same board.
 *
 *   v1;l7;c6;t7;p<platforms>;h<history>;m12;s<move starts>;u3;n1;q17;w21
 *
 * Fields are separated by ";", each a one-letter name and its value. `v` is the format's version;
 * a reader skips the fields it does not know, so a later version can add one and older games still
 * read the rest. The score came that way: `m` the moves counted, `s` which saved records began a
 * move (one bit a record, six to a letter, so undo takes a move off the count as it would have),
 * `u` the undos and `n` the hints
 * taken on this board, `q` the par of the board as dealt (a number, with "+" when it needs the extra
 * platform; "-" no win; "?" the search proved nothing; left out while the solver had not answered),
 * `w` the win already scored (its stars and 1 when it was a new best, else 0). A board saved before
 * the score has none of them and counts its moves from its history. Numbers of the board are single characters of a 64-letter
 * alphabet: a platform is its id, its lock (1 locked, 0 open) and the groups of its four slots,
 * bottom first (0 = empty); a move record is its source id, both slots as one letter
 * (source × 4 + destination), its group and its destination id.
 */

import { SLOT_COUNT } from "../scene/objects.ts";
import type { ParAnswer } from "../solver/par.ts";
import type { PlatformGroups } from "./board_model.ts";
import type { MoveRecord } from "./game_state.ts";

export const SAVED_BOARD_VERSION = 1;
/**
 * Only the newest records are kept: undo can take back this many moves after a close. It keeps the
 * saved board far inside the store file's size limit even on a twelve-colour board.
 */
export const MAX_SAVED_RECORDS = 1000;
/** Longer than any board this game writes: 15 platforms and the newest records, with room to spare. */
export const MAX_SAVED_BOARD_TEXT = 6 * 16 + (4 + 1) * MAX_SAVED_RECORDS + 128;

/** A platform as saved: its id, its lock and the group in each slot (see board_model.ts). */
export type SavedPlatform = PlatformGroups;

/** The score of the board, as saved with it. */
export interface SavedScore {
  /** Moves counted, those whose records were left out of the history included. */
  moves: number;
  /** Indices into the saved history of the records that began a counted move, ascending. */
  moveStarts: number[];
  undos: number;
  hints: number;
  /** The par of the board as dealt; null when the solver had not answered yet. */
  par: ParAnswer | null;
  /** The win already scored on this board; null before the win panel. */
  win: { stars: number; newBest: boolean } | null;
}

export interface SavedBoard {
  level: number;
  colourCount: number;
  tutorialStep: number;
  platforms: SavedPlatform[];
  /** Oldest first, as the game keeps it. */
  history: MoveRecord[];
  /** Null for a board saved before the score was: its count comes from its history. */
  score: SavedScore | null;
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
  const records = board.history.slice(-MAX_SAVED_RECORDS);
  const history = records
    .map(
      (r) =>
        digit(r.source) +
        digit(r.sourceSlot * SLOT_COUNT + r.destinationSlot) +
        digit(r.group) +
        digit(r.destination),
    )
    .join("");
  const fields = [
    `v${SAVED_BOARD_VERSION}`,
    `l${board.level}`,
    `c${board.colourCount}`,
    `t${board.tutorialStep}`,
    `p${platforms}`,
    `h${history}`,
  ];
  if (board.score) {
    // The starts count in the saved records: a move begun in a record left out stays on the count only.
    const left = board.history.length - records.length;
    const moveStarts = board.score.moveStarts.map((start) => start - left);
    fields.push(...scoreFields({ ...board.score, moveStarts }, records.length));
  }
  return fields.join(";");
}

function parText(par: ParAnswer): string {
  if (par.kind === "par") return `${par.moves}${par.needsPlus ? "+" : ""}`;
  return par.kind === "lost" ? "-" : "?";
}

const BITS_PER_LETTER = 6;

function startBits(starts: readonly number[], records: number): string {
  const letters = new Array<number>(Math.ceil(records / BITS_PER_LETTER)).fill(0);
  for (const start of starts) {
    if (start >= 0 && start < records)
      letters[Math.floor(start / BITS_PER_LETTER)] |= 1 << (start % BITS_PER_LETTER);
  }
  return letters.map(digit).join("");
}

function readStartBits(text: string | undefined, records: number): number[] | undefined {
  if (text === undefined || text.length !== Math.ceil(records / BITS_PER_LETTER)) return undefined;
  const starts: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const bits = letterValue(text[i]);
    if (bits < 0) return undefined;
    for (let b = 0; b < BITS_PER_LETTER; b++) if (bits & (1 << b)) starts.push(i * BITS_PER_LETTER + b);
  }
  return starts.every((start) => start < records) ? starts : undefined;
}

function scoreFields(score: SavedScore, records: number): string[] {
  const fields = [
    `m${score.moves}`,
    `s${startBits(score.moveStarts, records)}`,
    `u${score.undos}`,
    `n${score.hints}`,
  ];
  if (score.par) fields.push(`q${parText(score.par)}`);
  if (score.win) fields.push(`w${score.win.stars}${score.win.newBest ? 1 : 0}`);
  return fields;
}

/** undefined: the text is not a par; null: no par was saved. */
function readPar(text: string | undefined): ParAnswer | null | undefined {
  if (text === undefined) return null;
  if (text === "-") return { kind: "lost" };
  if (text === "?") return { kind: "unknown" };
  const match = /^([0-9]{1,6})(\+?)$/.exec(text);
  return match ? { kind: "par", moves: Number(match[1]), needsPlus: match[2] === "+" } : undefined;
}

/** undefined: the text is not a scored win; null: no win was saved. */
function readWin(text: string | undefined): SavedScore["win"] | undefined {
  if (text === undefined) return null;
  const match = /^([0-3])([01])$/.exec(text);
  return match ? { stars: Number(match[1]), newBest: match[2] === "1" } : undefined;
}

/** The score fields; null when the board has none, undefined when they are damaged. */
function readScore(fields: Map<string, string>, records: number): SavedScore | null | undefined {
  if (!["m", "s", "u", "n", "q", "w"].some((name) => fields.has(name))) return null;
  const moves = wholeNumber(fields.get("m"));
  const moveStarts = readStartBits(fields.get("s"), records);
  const undos = wholeNumber(fields.get("u"));
  const hints = wholeNumber(fields.get("n"));
  const par = readPar(fields.get("q"));
  const win = readWin(fields.get("w"));
  if (
    moves === null ||
    !moveStarts ||
    undos === null ||
    hints === null ||
    par === undefined ||
    win === undefined
  )
    return undefined;
  if (moveStarts.length > moves) return undefined;
  return { moves, moveStarts, undos, hints, par, win };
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
  const score = readScore(fields, records.length);
  if (score === undefined) return null;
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
    score,
  };
}
