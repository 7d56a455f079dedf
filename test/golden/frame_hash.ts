/**
 * A fingerprint of everything a player or a tool can see of the game after a frame: every instance
 * view, the layers and cameras, the scene variables, the sounds and the stores. Two runs that agree
 * on every frame's fingerprint played the same game. The fingerprint is built from named parts (one
 * instance, one layer, one variable, a store), so a trace that differs can say which part did.
 */

import type { HeadlessGame } from "../../src/headless.ts";
import { LAYERS, OBJECTS } from "../../src/scene/catalogue.ts";

/**
 * What the traces were recorded over: the objects, the stores' elements and the headless variables
 * of the game as first specified. Whatever is added later (a new screen element, a new store element,
 * a new setting) has tests of its own; leaving it out here is what lets the traces prove that the
 * game with every addition at its default still plays frame for frame as recorded.
 */
const TRACED_OBJECTS = [
  "Dino",
  "ChipBiege",
  "Config",
  "restart",
  "Retry",
  "back",
  "Flag",
  "Hint",
  "notice",
  "level",
  "Plus",
  "hand",
  "Switch",
  "BlueBackground",
  "loa",
  "Nhac",
  "Marks",
  "high_score",
  "Star",
  "CloseRoundButton",
  "màn_che",
  "level_up",
  "Play",
  "AbstractYellowBackgroundTiles",
  "GreenBackground2",
  "hige_score",
];
/** The layers of the game as first specified; a screen added later has a layer of its own, left out. */
const TRACED_LAYERS = ["bg", "", "you_win", "settings", "ui"];
const TRACED_STORE: Record<string, readonly string[]> = {
  bramblo: ["level", "sl_mauf", "loa_tat", "nhac_tat", "star", "high_score", "marks"],
  date: [""],
};

/**
 * The headless variables the traces cover. The start-up's date ("date_var") is a working value of
 * one rule and says nothing about the game between frames, so it is left out.
 */
const TRACED_VARS = [
  "level",
  "sl_mauf",
  "high_score",
  "loa_tat",
  "nhac_tat",
  "star",
  "marks",
  "click_enable",
  "tao_moi",
  "dang_di_chuyen",
  "di_chuyen_xong",
  "duoc_di",
  "diem_di",
  "diem_den",
  "i_cot_di",
  "group_di",
  "i_mau_di",
  "i_cot_den",
  "i_lich_su",
  "lich_su",
  "huong_dan",
  "i_mau_full",
  "a_mau",
];

/**
 * What a scenario's fingerprint covers. The traces recorded first cover the game as first specified
 * (above); newer scenarios cover also what the game keeps since: the count, the par, undos, hints
 * and the win's result, the mode and its date, fast moves and the taps they keep, and every store
 * element (the saved board, the bests' file, the daily result). New screen elements stay out: they
 * have tests of their own.
 */
export type Coverage = "first rules" | "score and modes";

const SCORE_AND_MODE_VARS = [
  "moves",
  "undos",
  "hints",
  "par",
  "stars",
  "new_best",
  "mode",
  "daily_date",
  "fast_moves",
  "kept_taps",
];
const EVERY_STORE_ELEMENT: Record<string, readonly string[] | "all"> = {
  bramblo: "all",
  bramblo_best: "all",
  date: "all",
};

/** Each object shape's keys in sorted order, worked out once per shape. */
const sortedKeysByShape = new Map<string, string[]>();

function sortedKeys(value: object): string[] {
  const keys = Object.keys(value);
  // The count keeps an object with one empty-named key apart from an object with none.
  const shape = `${keys.length}:${keys.join("\u0000")}`;
  let sorted = sortedKeysByShape.get(shape);
  if (!sorted) {
    sorted = [...keys].sort();
    sortedKeysByShape.set(shape, sorted);
  }
  return sorted;
}

/**
 * JSON with the keys of every object sorted, so that field order does not matter; an array's null or
 * undefined element reads 0 and a hole stays empty. Written as one pass of string building: the
 * traces hash every frame of every scenario with it.
 */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ",";
      if (i in value) text += canonical(value[i] ?? 0);
    }
    return `${text}]`;
  }
  if (value !== null && typeof value === "object") {
    const record = value as Record<string, unknown>;
    let text = "{";
    for (const key of sortedKeys(record)) {
      const field = record[key];
      if (field === undefined) continue;
      if (text.length > 1) text += ",";
      text += `${JSON.stringify(key)}:${canonical(field)}`;
    }
    return `${text}}`;
  }
  return JSON.stringify(value);
}

/** 32-bit FNV-1a, as eight hex digits. */
export function fnv(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

function visibleVars(game: HeadlessGame, coverage: Coverage): Record<string, unknown> {
  const vars: Record<string, unknown> = {};
  const names = coverage === "first rules" ? TRACED_VARS : [...TRACED_VARS, ...SCORE_AND_MODE_VARS];
  for (const name of names) vars[name] = game.vars[name];
  // Records past the newest one are never read again: only the live history counts.
  const count = Number(vars.i_lich_su ?? 0);
  const history = (vars.lich_su as unknown[] | undefined) ?? [];
  vars.lich_su = history.slice(1, count + 1);
  return vars;
}

function tracedStore(
  store: Record<string, Record<string, number | string>>,
  coverage: Coverage,
): Record<string, unknown> {
  const traced: Record<string, Record<string, number | string>> = {};
  const covered: Record<string, readonly string[] | "all"> =
    coverage === "first rules" ? TRACED_STORE : EVERY_STORE_ELEMENT;
  for (const [file, elements] of Object.entries(store)) {
    const names = covered[file];
    if (!names) continue;
    const kept = Object.entries(elements).filter(([name]) => names === "all" || names.includes(name));
    // A file that holds only later elements did not exist when the traces were recorded.
    if (kept.length > 0) traced[file] = Object.fromEntries(kept);
  }
  return traced;
}

/**
 * Instance views repeat from frame to frame: most instances stand still. Their canonical text is kept
 * by their plain JSON, which the engine's views write in one fixed field order.
 */
const canonicalByJson = new Map<string, string>();

function canonicalView(view: unknown): string {
  const json = JSON.stringify(view);
  let text = canonicalByJson.get(json);
  if (text === undefined) {
    if (canonicalByJson.size > 200_000) canonicalByJson.clear();
    text = canonical(view);
    canonicalByJson.set(json, text);
  }
  return text;
}

/** A frame as named parts, each part's canonical text, and the fingerprint of the whole. */
export interface FrameParts {
  /** "Dino[3]", "layer you_win", "var level", "audio", "store", "ads", "opened". */
  parts: Map<string, string>;
  hash: string;
}

/** Reads a game after a frame. `audioSeen` is how many audio calls the previous frame covered. */
export function frameParts(
  game: HeadlessGame,
  audioSeen: number,
  coverage: Coverage = "first rules",
): FrameParts {
  const parts = new Map<string, string>();
  // An object the catalogue no longer declares has no instances, as it had none when recorded.
  const objectTexts = TRACED_OBJECTS.map((name) => {
    const views = name in OBJECTS ? game.instances(name) : [];
    const texts = views.map(canonicalView);
    for (const [i, text] of texts.entries()) parts.set(`${name}[${i}]`, text);
    return `[${texts.join(",")}]`;
  });
  const layerTexts = LAYERS.filter((l) => TRACED_LAYERS.includes(l.name)).map((l) => {
    const text = canonical([l.name, game.layerVisible(l.name), game.cameraCentreY(l.name)]);
    parts.set(`layer ${l.name}`, text);
    return text;
  });
  const vars = visibleVars(game, coverage);
  const varTexts = Object.keys(vars)
    .sort()
    .filter((name) => vars[name] !== undefined)
    .map((name) => {
      const text = canonical(vars[name]);
      parts.set(`var ${name}`, text);
      return `${JSON.stringify(name)}:${text}`;
    });
  const rest = {
    audio: canonical(game.audio.slice(audioSeen)),
    store: canonical(tracedStore(game.store(), coverage)),
    ads: canonical(game.ads),
    opened: canonical(game.opened),
  };
  for (const [name, text] of Object.entries(rest)) parts.set(name, text);
  const whole = [
    `[${objectTexts.join(",")}]`,
    `[${layerTexts.join(",")}]`,
    `{${varTexts.join(",")}}`,
    rest.audio,
    rest.store,
    rest.ads,
    rest.opened,
  ];
  return { parts, hash: fnv(whole.join("|")) };
}

/** Hashes a game after a frame. `audioSeen` is how many audio calls the previous frame's hash covered. */
export function frameHash(game: HeadlessGame, audioSeen: number): string {
  return frameParts(game, audioSeen).hash;
}
