/**
 * What must hold after every frame, whatever the player did. Each check names what broke, so a
 * failing script can be shrunk while it still breaks the same thing.
 */

import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import {
  type GameReading,
  type PlatformReading,
  readDino,
  readGame,
  readPlatform,
} from "../../src/headless_vars.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { LANGUAGES } from "../../src/scene/languages.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { MemoryStorage } from "../../src/services/memory_services.ts";
import { decodeBests, encodeBests } from "../../src/state/best_codec.ts";
import { BEST_ELEMENT, BEST_FILE, BEST_LEVELS, DAILY_ELEMENT } from "../../src/state/best_store.ts";
import {
  DAYS_ELEMENT,
  readDailyRecord,
  readDays,
  STREAK_ELEMENT,
  TOTAL_MOVES_ELEMENT,
} from "../../src/state/daily_store.ts";
import { DAILY_COLOURS } from "../../src/state/modes.ts";
import { decodeBoard } from "../../src/state/saved_board.ts";
import { savedBoardFault } from "../../src/state/saved_board_check.ts";
import { LANGUAGE_ELEMENT, SAVED_BOARD, SETTING } from "../../src/state/settings_store.ts";
import { slotPosition } from "../../src/state/slot_position.ts";

/**
 * Each check stops at the first break it meets and hands it back, or null when it finds none.
 * `rule` stays the same whatever the board, while `detail` carries the ids and values of one case.
 */
export interface Violation {
  /** A short stable name of the broken promise, used to compare failures while shrinking. */
  rule: string;
  detail: string;
}

/**
 * Four serves twice: a group is four dinos, and a colour is four groups. Groups count from 1, so
 * ceil(group / 4) gives the colour: groups 1 to 4 are colour 1, groups 5 to 8 colour 2.
 */
const GROUP_SIZE = 4;
/** A walk ends on the pathfinding grid point nearest its target (20-unit cells), rounded target included. */
const WALK_END_TOLERANCE = 10.5 + 1e-6;
/** The game resolution's width when the game is launched without one. */
const DEFAULT_SCREEN_WIDTH = 720;

/** Every number element of the settings file: the list the game itself names them by. */
const SETTING_ELEMENTS = new Set<string>([...Object.values(SETTING), TOTAL_MOVES_ELEMENT]);
/** The best win per level and the daily result: strings of their own beside the numbers. */
const RESULT_ELEMENTS = new Set([BEST_ELEMENT, DAILY_ELEMENT, STREAK_ELEMENT, DAYS_ELEMENT]);
const DATE_PATTERN = /^\d{4}\/\d{2}\/\d{2}$/;

function violation(rule: string, detail: string): Violation {
  return { rule, detail };
}

/**
 * An empty slot counts as a mismatch, so [2, 2, 2, 2] passes but [2, 2, 2, 0] does not. The test
 * on the first slot turns away a platform with nothing on it.
 */
function holdsOneColour(colours: readonly number[]): boolean {
  return colours[0] > 0 && colours.every((c) => c === colours[0]);
}

function checkPlatform(p: PlatformReading): Violation | null {
  const { id, groups, colours } = p;
  let ended = false;
  for (let s = 0; s < groups.length; s++) {
    const group = groups[s];
    const colour = colours[s];
    // The two arrays describe the same slots, so a slot is filled in both or empty in both.
    if (group > 0 !== colour > 0) {
      return violation("slot-arrays", `platform ${id} slot ${s}: group ${group}, colour ${colour}`);
    }
    // Groups fill a platform from slot 0 without holes: once an empty slot has been passed, a
    // later group is a gap, as at slot 2 of [3, 0, 7, 0].
    if (group > 0 && ended)
      return violation("slot-gap", `platform ${id}: slots ${JSON.stringify(groups)} have a gap`);
    if (group === 0) ended = true;
    if (group > 0 && Math.ceil(group / GROUP_SIZE) !== colour) {
      return violation("slot-colour", `platform ${id} slot ${s}: group ${group} is not colour ${colour}`);
    }
  }
  // This holds one way only: a marked platform must be full of one colour, but a full one that is
  // not marked passes.
  if (p.complete && !holdsOneColour(colours)) {
    return violation("full-mark", `platform ${id} is marked complete with ${JSON.stringify(colours)}`);
  }
  // Looking at slot 0 is enough, because the loop above has ruled out a group standing behind an
  // empty slot.
  if (p.locked && groups[0] !== 0) return violation("locked-holds", `locked platform ${id} holds a group`);
  return null;
}

/** Between Play and the next frame's deal the board is empty; otherwise it is whole. */
function checkBoard(game: HeadlessGame, state: GameReading, screenWidth: number): Violation | null {
  const platformViews = game.instances(OBJ.platform);
  const dinoViews = game.instances(OBJ.dino);
  const pluses = game.instances(OBJ.plus);
  if (platformViews.length === 0 || dinoViews.length === 0) {
    if (platformViews.length + dinoViews.length + pluses.length > 0) {
      return violation(
        "half-board",
        `${platformViews.length} platforms, ${dinoViews.length} dinos, ${pluses.length} Plus`,
      );
    }
    return state.newBoardWanted
      ? null
      : violation("no-board", "the board is gone and no new one is asked for");
  }

  // Retry and restart ask for a board late in a frame; until the next frame deals it, the old
  // board stands as it was, with the colour count it was dealt for.
  const colours = state.newBoardWanted ? dinoViews.length / 16 : state.colourCount;
  if (dinoViews.length !== 16 * colours)
    return violation("dino-count", `${dinoViews.length} dinos for ${colours} colours`);

  const ids = new Set<number>();
  const home = new Map<number, { platform: InstanceView; slot: number }>();
  for (const view of platformViews) {
    const p = readPlatform(view);
    if (ids.has(p.id)) return violation("platform-id", `two platforms have id ${p.id}`);
    ids.add(p.id);
    const broken = checkPlatform(p);
    if (broken) return broken;
    for (let s = 0; s < p.groups.length && p.groups[s] > 0; s++) {
      if (home.has(p.groups[s])) return violation("group-twice", `group ${p.groups[s]} stands in two slots`);
      home.set(p.groups[s], { platform: view, slot: s });
    }
  }
  if (home.size !== GROUP_SIZE * colours) {
    return violation("group-missing", `${home.size} groups in slots, ${GROUP_SIZE * colours} on the board`);
  }

  const locked = platformViews.filter((view) => readPlatform(view).locked);
  if (locked.length !== pluses.length || locked.length > 1) {
    return violation("plus-lock", `${locked.length} locked platforms, ${pluses.length} Plus icons`);
  }
  const highlighted = platformViews
    .filter((view) => view.effects.Effect1 === true)
    .map((v) => readPlatform(v).id);
  // With fast moves, a source tapped during a move shows lit while it waits for the move's end.
  if (highlighted.some((id) => id !== state.source && id !== state.keptTaps[0])) {
    return violation("highlight", `platform ${highlighted} lit, source ${state.source}`);
  }

  const seen = new Set<number>();
  for (const view of dinoViews) {
    const { group, row, colour } = readDino(view);
    const key = group * 8 + row;
    if (seen.has(key) || row < 1 || row > GROUP_SIZE)
      return violation("dino-rows", `group ${group} row ${row}`);
    seen.add(key);
    if (Math.ceil(group / GROUP_SIZE) !== colour)
      return violation("dino-colour", `group ${group} has colour ${colour}`);
    if (view.tint !== state.colourTints[colour - 1])
      return violation("dino-tint", `colour ${colour} tinted ${view.tint}`);
    const place = home.get(group);
    if (!place) return violation("dino-homeless", `group ${group} stands in no slot`);
    const running = view.animation === "run";
    if (running !== (view.moving === true)) {
      return violation(
        "walk-state",
        `group ${group} row ${row}: animation ${view.animation}, moving ${view.moving}`,
      );
    }
    if (running) continue;
    const at = slotPosition(place.platform, screenWidth, place.slot, row);
    const platformId = readPlatform(place.platform).id;
    if (Math.abs(view.x - at.x) > WALK_END_TOLERANCE || Math.abs(view.y - at.y) > WALK_END_TOLERANCE) {
      return violation(
        "dino-off-slot",
        `group ${group} row ${row} stands at (${view.x}, ${view.y}), its slot ${place.slot} of platform ${platformId} is at (${at.x}, ${at.y})`,
      );
    }
    if (view.mirrored !== at.mirrored) {
      return violation(
        "dino-facing",
        `group ${group} row ${row} on platform ${platformId} faces the wrong way`,
      );
    }
  }

  if (game.layerVisible(LAYER.winPanel)) {
    const undone = platformViews
      .map(readPlatform)
      .filter((p) => p.groups[0] > 0 && !holdsOneColour(p.colours));
    if (undone.length > 0)
      return violation("early-win", `win panel shows, platform ${undone[0].id} is not complete`);
  }
  return null;
}

function checkProgress(state: GameReading): Violation | null {
  const { level, colourCount, mode } = state;
  if (!Number.isInteger(level) || level < 1) return violation("level", `level ${level}`);
  const colours = MODE_COLOURS[mode]?.(state);
  if (colours === undefined) return violation("mode", `mode ${JSON.stringify(mode)}`);
  if (colourCount !== colours) {
    return violation("colour-count", `level ${level} (${mode}) with ${colourCount} colours`);
  }
  const dated = mode === "daily" || mode === "pastDay";
  if (dated !== DATE_PATTERN.test(state.dailyDate))
    return violation("daily-date", `${mode} with the date ${JSON.stringify(state.dailyDate)}`);
  return checkKeptTaps(state);
}

/** The colours each mode deals: the level's own, the daily's, or those of the level replayed. */
const MODE_COLOURS: Record<string, (state: GameReading) => number> = {
  level: (state) => colourCountForLevel(state.level),
  daily: () => DAILY_COLOURS,
  pastDay: () => DAILY_COLOURS,
  replay: (state) => colourCountForLevel(state.replayLevel),
};

/** Taps kept for a move's end: with fast moves on only, at most a source and a destination, each a platform. */
function checkKeptTaps(state: GameReading): Violation | null {
  const kept = state.keptTaps;
  if (kept.length === 0) return null;
  if (state.fastMoves !== 1) return violation("kept-taps", `taps ${kept} kept with fast moves off`);
  if (kept.length > 2 || kept.some((id) => !Number.isInteger(id) || id < 1 || id > state.colourCount + 3))
    return violation(
      "kept-taps",
      `taps ${JSON.stringify(kept)} kept on a board of ${state.colourCount} colours`,
    );
  return null;
}

/** The saved board must be one the game can resume: readable and a board of its own level. */
function savedBoardFaultOf(value: number | string): string | null {
  // A number under the saved board's key counts as unreadable, just like text that does not
  // decode.
  const board = typeof value === "string" ? decodeBoard(value) : null;
  if (!board) return `the saved board ${JSON.stringify(value)} cannot be read`;
  // The board is judged against the level it carries itself, not against the level stored beside
  // it.
  return savedBoardFault(board, board.level, colourCountForLevel(board.level));
}

/** The file of bests holds one text that reads back as written: the game wrote every letter of it. */
function checkBestFile(elements: Record<string, number | string>): Violation | null {
  for (const [key, value] of Object.entries(elements)) {
    if (key !== BEST_LEVELS || typeof value !== "string")
      return violation(
        "store-bests",
        `the file of bests holds ${JSON.stringify(key)}: ${JSON.stringify(value)}`,
      );
    const bests = decodeBests(value);
    if (encodeBests(bests) !== value)
      return violation("store-bests", `bests ${JSON.stringify(value)} are damaged`);
    for (const [level, best] of bests) {
      if (best.stars > 3 || level < 3)
        return violation("store-bests", `level ${level} keeps ${JSON.stringify(best)}`);
    }
  }
  return null;
}

export function checkStore(store: Record<string, Record<string, number | string>>): Violation | null {
  for (const [file, elements] of Object.entries(store)) {
    if (file === "date") {
      for (const [key, value] of Object.entries(elements)) {
        if (key !== "" || typeof value !== "string" || !DATE_PATTERN.test(value)) {
          return violation("store-date", `date store holds ${JSON.stringify(key)}: ${JSON.stringify(value)}`);
        }
      }
      continue;
    }
    if (file === BEST_FILE) {
      const broken = checkBestFile(elements);
      if (broken) return broken;
      continue;
    }
    if (file !== "bramblo") return violation("store-file", `unknown store file ${JSON.stringify(file)}`);
    for (const [key, value] of Object.entries(elements)) {
      if (key === SAVED_BOARD) {
        const fault = savedBoardFaultOf(value);
        if (fault) return violation("store-board", fault);
        continue;
      }
      if (key === LANGUAGE_ELEMENT) {
        // Only the Language row writes it, and only ever one of the codes.
        if (!LANGUAGES.some((l) => l.code === value))
          return violation("store-language", `language holds ${JSON.stringify(value)}`);
        continue;
      }
      if (RESULT_ELEMENTS.has(key)) {
        if (typeof value !== "string")
          return violation("store-value", `result ${key} holds ${JSON.stringify(value)}`);
        // What the game writes of the daily, it reads back whole.
        let damaged = "";
        const storage = new MemoryStorage({ [file]: { [key]: value } });
        readDailyRecord(storage, (element) => (damaged = element));
        readDays(storage, (element) => (damaged = element));
        if (damaged !== "") return violation("store-value", `${key} cannot be read back: ${value}`);
        continue;
      }
      if (!SETTING_ELEMENTS.has(key)) return violation("store-key", `unknown setting ${JSON.stringify(key)}`);
      if (typeof value !== "number" || !Number.isFinite(value)) {
        return violation("store-value", `setting ${key} holds ${JSON.stringify(value)}`);
      }
    }
    const level = elements.level;
    const colourCount = elements.sl_mauf;
    if (level === undefined) continue;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 1) {
      return violation("store-level", `stored level ${level}`);
    }
    if (colourCount !== colourCountForLevel(level)) {
      return violation("store-colours", `stored level ${level} with ${colourCount} colours`);
    }
  }
  return null;
}

/** Every promise that holds after any frame, on a screen `screenWidth` wide. */
export function checkInvariants(game: HeadlessGame, screenWidth = DEFAULT_SCREEN_WIDTH): Violation | null {
  const state = readGame(game.vars);
  // The first violation wins, and later checks do not run after it.
  return checkProgress(state) ?? checkBoard(game, state, screenWidth) ?? checkStore(game.store());
}

/** After settling: nobody walks, and every dino stands in its slot. */
export function checkSettled(game: HeadlessGame, screenWidth = DEFAULT_SCREEN_WIDTH): Violation | null {
  // Walkers are looked for first, so a walk that never ends is reported as such. With nobody
  // running, checkInvariants then compares every dino with its slot instead of skipping those on
  // the move.
  const walking = game.instances(OBJ.dino).filter((d) => d.moving === true || d.animation === "run");
  if (walking.length > 0) return violation("walks-on", `${walking.length} dinos still walk after settling`);
  if (!readGame(game.vars).inputEnabled) return violation("input-off", "input stays off after settling");
  return checkInvariants(game, screenWidth);
}
