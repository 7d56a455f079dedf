/**
 * What the player is playing: the levels, or the day's daily board. A mode is a small value in the
 * game state and one entry of `MODES`, the record the rules ask instead of testing for the daily:
 * what it deals, what it saves, where its win is kept, what Play on its win panel does and what the
 * toolbar's label and the win panel say. The replay of a level won and a past day's daily are two
 * such entries; a new mode is one more kind in `Mode` and one more entry here.
 *
 * Every mode but the level's plays apart from the level in progress: it keeps that board (`left`)
 * to come back to, and leaving it, whichever way (its row, Play, the continue row, the house
 * button), puts the level's board back as it was and saves it (board/play_modes.ts).
 */

import type { Words } from "../scene/words.ts";
import type { StorageService } from "../services/services.ts";
import { bestOfLevel, dailyResult, type Result, recordDailyResult, recordLevelResult } from "./best_store.ts";
import { readDays, recordDayWin } from "./daily_store.ts";
import { parseDay } from "./day_dates.ts";
import type { GameState } from "./game_state.ts";
import type { LeftBoard } from "./left_board.ts";
import { SAVED_BOARD } from "./settings_store.ts";

/** The colours of the daily board, whatever the level. */
export const DAILY_COLOURS = 10;

export interface LevelMode {
  kind: "level";
}

export interface DailyMode {
  kind: "daily";
  /** The local date whose board is in play, "yyyy/mm/dd": it seeds the deal and names the result. */
  date: string;
  /** The level's board left for it, to come back to; null when none was on show. */
  left: LeftBoard | null;
}

/** A past day's daily board, from the calendar: its win counts for that day's stars, not the streak. */
export interface PastDayMode {
  kind: "pastDay";
  /** The past date whose board is in play, "yyyy/mm/dd". */
  date: string;
  left: LeftBoard | null;
}

/** A fresh deal of a level won, from the level map: its win counts for that level's best only. */
export interface ReplayMode {
  kind: "replay";
  /** The level replayed, below the highest reached. */
  level: number;
  /** That level's colour count. */
  colours: number;
  left: LeftBoard | null;
}

export type Mode = LevelMode | DailyMode | PastDayMode | ReplayMode;
export type ModeKind = Mode["kind"];

/** What it deals: the level's own, a random deal of a colour count, seeded by a date or not. */
export type Deal =
  | { kind: "the level's" }
  | { kind: "seeded"; colours: number; seed: string }
  | { kind: "fresh"; colours: number };

/** What a win's keeping needs beyond the store: the local date, and where a damaged element is reported. */
export interface Keeping {
  today: string;
  complain: (element: string) => void;
}

/** What Play on the win panel does. */
export type PlayAction = "next level" | "back to the level left";

export interface ModeRules<M extends Mode> {
  deals(mode: M): Deal;
  /** The store element its board in progress is saved under; null when it saves none. */
  savedBoard: string | null;
  /** The win kept for it before, if any: a new win is a new best only when it beats one. */
  keptWin(storage: StorageService, mode: M, level: number, keeping: Keeping): Result | undefined;
  /** Keeps a win's result where the mode keeps them; true when it beat the best kept. */
  keepWin(storage: StorageService, mode: M, level: number, result: Result, keeping: Keeping): boolean;
  play: PlayAction;
  /** The toolbar's label while it plays. */
  label(mode: M, level: number, words: Words): string;
  /** The count and par show (the level's from level 3 on, after the tutorial). */
  countShown(level: number): boolean;
  /** The win panel's title on its ribbon and the line under it on its card. */
  winTitle(mode: M, words: Words): string;
  winLine(mode: M, words: Words): string;
  /** Its win panel offers Share. */
  shares: boolean;
  /** The date it names in a share and the announcer's sentences; "" for none. */
  date(mode: M): string;
  /** What the live region calls its board when it is dealt, and what it says when it is won. */
  spoken(mode: M, level: number, words: Words): SpokenMode;
}

export interface SpokenMode {
  /** "Level 5", "Daily board of 25 December 2026", "Replay of level 3". */
  board: string;
  /** "Level 5 solved", "Daily solved". */
  solved: string;
}

/** A "yyyy/mm/dd" date as the player reads it ("25 December 2026"); as it is when it is not one. */
function dateWritten(date: string, words: Words): string {
  const [year, month, day] = date.split("/").map(Number);
  return year && month && day ? words.win.dailyDate(year, month, day) : date;
}

/** A day's daily, the day's own or a past day's. */
type DayMode = DailyMode | PastDayMode;

/**
 * What the day's daily and a past day's share: the board the date seeds, shared and named by that
 * date. The daily board is not the level's: the saved board stays the one left for it.
 */
const A_DAYS_BOARD: Pick<
  ModeRules<DayMode>,
  "deals" | "savedBoard" | "play" | "countShown" | "winTitle" | "winLine" | "shares" | "date" | "spoken"
> = {
  deals: (mode) => ({ kind: "seeded", colours: DAILY_COLOURS, seed: mode.date }),
  savedBoard: null,
  play: "back to the level left",
  countShown: () => true,
  winTitle: (_mode, words) => words.win.dailyTitle,
  winLine: (mode, words) => dateWritten(mode.date, words),
  shares: true,
  date: (mode) => mode.date,
  spoken: (mode, _level, words) => ({
    board: words.score.saysDaily(dateWritten(mode.date, words)),
    solved: words.win.dailyTitle,
  }),
};

type ModeTable = { [K in ModeKind]: ModeRules<Extract<Mode, { kind: K }>> };

export const MODES: ModeTable = {
  level: {
    deals: () => ({ kind: "the level's" }),
    savedBoard: SAVED_BOARD,
    keptWin: (storage, _mode, level) => bestOfLevel(storage, level),
    keepWin: (storage, _mode, level, result) => recordLevelResult(storage, level, result),
    play: "next level",
    // The catalogue's own text of the level label.
    label: (_mode, level) => `Lv: ${level}`,
    countShown: (level) => level > 2,
    winTitle: (_mode, words) => words.win.levelTitle,
    winLine: (_mode, words) => words.win.levelLine,
    shares: false,
    date: () => "",
    spoken: (_mode, level, words) => ({
      board: words.announcer.level(level),
      solved: words.announcer.solved(level),
    }),
  },
  daily: {
    ...A_DAYS_BOARD,
    keptWin: (storage, mode) => dailyResult(storage, mode.date),
    // The day's own daily keeps the day's result and counts for the streak and the calendar.
    keepWin: (storage, mode, _level, result, { today, complain }) => {
      recordDayWin(storage, mode.date, today, result, complain);
      return recordDailyResult(storage, mode.date, result);
    },
    label: (_mode, _level, words) => words.score.dailyLabel,
  },
  pastDay: {
    ...A_DAYS_BOARD,
    keptWin: (storage, mode, _level, { complain }) => readDays(storage, complain).get(mode.date),
    keepWin: (storage, mode, _level, result, { today, complain }) =>
      recordDayWin(storage, mode.date, today, result, complain),
    label: (mode, _level, words) => {
      const day = parseDay(mode.date);
      return day ? words.comeBack.pastDayLabel(day.month, day.day) : words.score.dailyLabel;
    },
  },
  replay: {
    deals: (mode) => ({ kind: "fresh", colours: mode.colours }),
    savedBoard: null,
    keptWin: (storage, mode) => bestOfLevel(storage, mode.level),
    keepWin: (storage, mode, _level, result) => recordLevelResult(storage, mode.level, result),
    play: "back to the level left",
    label: (mode, _level, words) => words.comeBack.replayLabel(mode.level),
    countShown: () => true,
    winTitle: (_mode, words) => words.win.replayTitle,
    winLine: (mode, words) => words.comeBack.replayLabel(mode.level),
    shares: false,
    date: () => "",
    spoken: (mode, _level, words) => ({
      board: words.comeBack.saysReplay(mode.level),
      solved: words.win.replayTitle,
    }),
  },
};

/** The rules of the mode in play. */
export function modeRules(mode: Mode): ModeRules<Mode> {
  return MODES[mode.kind] as ModeRules<Mode>;
}

export const LEVEL_MODE: LevelMode = { kind: "level" };

/**
 * Leaves the mode in play for the levels; gives the level's board it had left, or null. The caller
 * either puts that board back (Play, the mode's own row) or deals the board its tap asks for (the
 * continue row, the house button): the level's board was saved when the mode began, so it waits in
 * the store either way.
 */
export function leaveMode(state: GameState): LeftBoard | null {
  const { mode } = state;
  if (mode.kind === "level") return null;
  state.mode = LEVEL_MODE;
  if (mode.left) state.progress.colourCount = mode.left.colourCount;
  return mode.left;
}
