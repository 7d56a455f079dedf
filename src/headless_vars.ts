/**
 * The one place where the game's state meets the headless interface's names. Tools and tests outside
 * the game read `vars` by the names the scene was first written with; inside the game every field
 * has an English name. Slots and move-record slots are numbered 1..4 out here (0 = none) and 0..3
 * inside; arrays and lists out here start at index 1, with index 0 unused.
 *
 * | name                 | field                                  | meaning                                              |
 * | -------------------- | -------------------------------------- | ---------------------------------------------------- |
 * | level                | progress.level                         | the level being played                               |
 * | sl_mauf              | progress.colourCount                   | colours on the board                                 |
 * | high_score           | progress.highScore                     | highest level reached through Play, kept in the store |
 * | loa_tat              | settings.soundOff                      | 1 = sound effects off                                |
 * | nhac_tat             | settings.musicOff                      | 1 = music off                                        |
 * | star                 | settings.rating                        | the rating: 0, or the tapped star's z-order 11..15   |
 * | marks                | settings.marks                         | 1 = the dinos show their colour marks                |
 * | click_enable         | inputEnabled                           | taps are accepted                                    |
 * | tao_moi              | newBoardWanted                         | a fresh board is wanted                              |
 * | dang_di_chuyen       | move.underWay                          | a move's dinos walk or celebrate                     |
 * | di_chuyen_xong       | move.nobodyRuns                        | no dino plays its run animation                      |
 * | duoc_di              | move.transferDue                       | a group transfer is due                              |
 * | diem_di              | move.source                            | source platform id, 0 = none                         |
 * | diem_den             | move.destination                       | destination platform id, 0 = none                    |
 * | i_cot_di             | move.sourceSlot + 1                    | source slot of the group that moves next             |
 * | group_di             | move.group                             | group id that moves next                             |
 * | i_mau_di             | move.colour                            | colour that moves next                               |
 * | i_cot_den            | move.destinationSlot + 1               | destination slot it moves into                       |
 * | i_lich_su            | history.length                         | number of move records, the newest's number          |
 * | lich_su              | history (1..)                          | move records: diem_di, i_cot_di, group_di, diem_den, i_cot_den |
 * | huong_dan            | tutorialStep                           | tutorial step 0..7                                   |
 * | i_mau_full           | lastCompletedColour                    | colour of the platform last found complete           |
 * | a_mau                | COLOUR_TINTS (1..12), once started     | tint of each colour index                            |
 * | date_var             | launchDate                             | this launch's date, "yyyy/mm/dd"                     |
 * | fast_moves           | settings.fastMoves                     | 1 = fast moves: quicker walks, taps kept for a move's end |
 * | kept_taps            | keptTaps                               | platform ids tapped during a move, kept for its end  |
 * | mode                 | mode.kind                              | "level", "daily", "pastDay" or "replay"              |
 * | daily_date           | the mode's date                        | the day whose board is played, "" for the levels     |
 * | replay_level         | the replay mode's level                | the level replayed, 0 for the other modes            |
 * | moves                | score (moves made)                     | moves counted on this board                          |
 * | undos, hints         | score.undos, score.hints               | undo and hint taps on this board                     |
 * | par                  | score.par                              | the par of the board as dealt: moves, -1 unknown yet or none |
 * | stars, new_best      | score.stars, score.newBest             | the win's stars (-1 before the win panel), a new best |
 *
 * Instance variables: a `ChipBiege` shows `id`, `lock` (vars.locked), `full_mau` (vars.complete) and
 * the slot arrays `g_cot` and `mau_cot` (vars.slots[s - 1].group and .colour, index 0 reads 0); a
 * `Dino` shows `i_mau` (colour), `i_group` (group) and `i_row` (row).
 */

import type { Instance } from "./engine/instance.ts";
import { COLOUR_TINTS } from "./scene/game_data.ts";
import { type DinoVars, OBJ, type PlatformVars, SLOT_COUNT, type Slot } from "./scene/objects.ts";
import { groupsOf, type PlatformModel, platformModel } from "./state/board_model.ts";
import type { GameState, MoveRecord } from "./state/game_state.ts";
import { modeRules } from "./state/modes.ts";
import { movesMade } from "./state/score.ts";

type Vars = Record<string, unknown>;

function slotArray(slots: readonly Slot[], field: keyof Slot): number[] {
  return [0, ...slots.map((s) => s[field])];
}

/** A platform of the board model under the interface's names. */
function platformVars(platform: PlatformModel): Vars {
  return {
    id: platform.id,
    lock: platform.locked,
    full_mau: platform.complete,
    g_cot: slotArray(platform.slots, "group"),
    mau_cot: slotArray(platform.slots, "colour"),
  };
}

function recordVars(record: MoveRecord): Vars {
  return {
    diem_di: record.source,
    i_cot_di: record.sourceSlot + 1,
    group_di: record.group,
    diem_den: record.destination,
    i_cot_den: record.destinationSlot + 1,
  };
}

const EMPTY_RECORD: Vars = { diem_di: 0, i_cot_di: 0, group_di: 0, diem_den: 0, i_cot_den: 0 };

/** The game state under the interface's names; `started` once the first frame has run. */
export function interfaceVars(state: GameState, started: boolean): Vars {
  const { progress, settings, move } = state;
  return {
    level: progress.level,
    sl_mauf: progress.colourCount,
    high_score: progress.highScore,
    loa_tat: settings.soundOff,
    nhac_tat: settings.musicOff,
    star: settings.rating,
    marks: settings.marks,
    click_enable: state.inputEnabled,
    tao_moi: state.newBoardWanted,
    dang_di_chuyen: move.underWay,
    di_chuyen_xong: move.nobodyRuns,
    duoc_di: move.transferDue,
    diem_di: move.source,
    diem_den: move.destination,
    i_cot_di: move.sourceSlot + 1,
    group_di: move.group,
    i_mau_di: move.colour,
    i_cot_den: move.destinationSlot + 1,
    i_lich_su: state.history.length,
    lich_su: [EMPTY_RECORD, ...state.history.map(recordVars)],
    huong_dan: state.tutorialStep,
    i_mau_full: state.lastCompletedColour,
    a_mau: ["", ...(started ? COLOUR_TINTS : COLOUR_TINTS.map(() => ""))],
    date_var: state.launchDate,
    fast_moves: settings.fastMoves,
    kept_taps: [...state.keptTaps],
    mode: state.mode.kind,
    daily_date: modeRules(state.mode).date(state.mode),
    replay_level: state.mode.kind === "replay" ? state.mode.level : 0,
    moves: movesMade(state),
    undos: state.score.undos,
    hints: state.score.hints,
    par: state.score.par?.kind === "par" ? state.score.par.moves : -1,
    stars: state.score.stars ?? -1,
    new_best: state.score.newBest,
  };
}

/** An instance's variables under the interface's names. */
export function instanceVars(instance: Instance): Vars {
  if (instance.object === OBJ.platform) return platformVars(platformModel(instance.vars as PlatformVars));
  if (instance.object === OBJ.dino) {
    const vars = instance.vars as DinoVars;
    return { i_mau: vars.colour, i_group: vars.group, i_row: vars.row };
  }
  return { ...(instance.vars as Vars) };
}

// Reading the interface back in English, for tests and tools.

/** A platform of the board model, with its slots' groups and colours as lists. */
export interface PlatformReading {
  id: number;
  locked: boolean;
  complete: boolean;
  /** Group id per slot, bottom first (0 = empty). */
  groups: number[];
  /** Colour per slot, bottom first (0 = empty). */
  colours: number[];
}

export interface DinoReading {
  colour: number;
  group: number;
  row: number;
}

export interface GameReading {
  level: number;
  colourCount: number;
  highScore: number;
  soundOff: number;
  musicOff: number;
  rating: number;
  marks: number;
  inputEnabled: boolean;
  newBoardWanted: boolean;
  moveUnderWay: boolean;
  nobodyRuns: boolean;
  transferDue: boolean;
  source: number;
  destination: number;
  /** Slots of the move, 0 = bottom; -1 before any move. */
  sourceSlot: number;
  destinationSlot: number;
  group: number;
  colour: number;
  /** Move records, oldest first, slots counted from 0. */
  history: MoveRecord[];
  tutorialStep: number;
  lastCompletedColour: number;
  /** Tint per colour index: entry 0 is colour 1. */
  colourTints: string[];
  launchDate: string;
  fastMoves: number;
  keptTaps: number[];
  mode: string;
  dailyDate: string;
  replayLevel: number;
}

interface ViewWithVars {
  vars: Readonly<Record<string, unknown>>;
}

const num = (value: unknown): number => (typeof value === "number" ? value : 0);

function slotsFrom(value: unknown): number[] {
  const array = Array.isArray(value) ? value : [];
  return Array.from({ length: SLOT_COUNT }, (_, s) => num(array[s + 1]));
}

/** The board model's platform that the interface's platform variables show. */
export function platformFrom(view: ViewWithVars): PlatformModel {
  const v = view.vars;
  const groups = slotsFrom(v.g_cot);
  const colours = slotsFrom(v.mau_cot);
  return {
    id: num(v.id),
    locked: v.lock === true,
    complete: v.full_mau === true,
    slots: groups.map((group, s) => ({ group, colour: colours[s] })),
  };
}

export function readPlatform(view: ViewWithVars): PlatformReading {
  const platform = platformFrom(view);
  const { id, locked, complete, slots } = platform;
  return { id, locked, complete, groups: groupsOf(platform), colours: slots.map((s) => s.colour) };
}

export function readDino(view: ViewWithVars): DinoReading {
  const v = view.vars;
  return { colour: num(v.i_mau), group: num(v.i_group), row: num(v.i_row) };
}

function recordFrom(value: unknown): MoveRecord {
  const v = (value ?? {}) as Record<string, unknown>;
  return {
    source: num(v.diem_di),
    sourceSlot: num(v.i_cot_di) - 1,
    group: num(v.group_di),
    destination: num(v.diem_den),
    destinationSlot: num(v.i_cot_den) - 1,
  };
}

export function readGame(vars: Readonly<Record<string, unknown>>): GameReading {
  const records = Array.isArray(vars.lich_su) ? vars.lich_su : [];
  const count = num(vars.i_lich_su);
  const tints = Array.isArray(vars.a_mau) ? vars.a_mau : [];
  return {
    level: num(vars.level),
    colourCount: num(vars.sl_mauf),
    highScore: num(vars.high_score),
    soundOff: num(vars.loa_tat),
    musicOff: num(vars.nhac_tat),
    rating: num(vars.star),
    marks: num(vars.marks),
    inputEnabled: vars.click_enable === true,
    newBoardWanted: vars.tao_moi === true,
    moveUnderWay: vars.dang_di_chuyen === true,
    nobodyRuns: vars.di_chuyen_xong === true,
    transferDue: vars.duoc_di === true,
    source: num(vars.diem_di),
    destination: num(vars.diem_den),
    sourceSlot: num(vars.i_cot_di) - 1,
    destinationSlot: num(vars.i_cot_den) - 1,
    group: num(vars.group_di),
    colour: num(vars.i_mau_di),
    history: records.slice(1, count + 1).map(recordFrom),
    tutorialStep: num(vars.huong_dan),
    lastCompletedColour: num(vars.i_mau_full),
    colourTints: tints.slice(1, 13).map(String),
    launchDate: typeof vars.date_var === "string" ? vars.date_var : "",
    fastMoves: num(vars.fast_moves),
    keptTaps: Array.isArray(vars.kept_taps) ? vars.kept_taps.map(num) : [],
    mode: typeof vars.mode === "string" ? vars.mode : "",
    dailyDate: typeof vars.daily_date === "string" ? vars.daily_date : "",
    replayLevel: num(vars.replay_level),
  };
}
