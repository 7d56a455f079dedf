/**
 * A fingerprint of everything a player or a tool can see of the game after a frame: every instance
 * view, the layers and cameras, the scene variables, the sounds and the stores. Two runs that agree
 * on every frame's fingerprint played the same game.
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
const TRACED_STORE: Record<string, readonly string[]> = {
  bramblo: ["level", "sl_mauf", "loa_tat", "nhac_tat", "star", "high_score", "marks"],
  date: [""],
};

/**
 * Scene variables that are only working values inside one rule (loop counters, the per-tap latch,
 * the next group to follow, the deal's retry flag, the start-up's dates, the destination colour
 * compared once). They say nothing about the game between frames, so they are not part of it.
 */
const WORKING_VALUES = new Set([
  "i",
  "j",
  "k",
  "g",
  "x",
  "y",
  "thoa_man_1_dieu_kien",
  "i_cot_di_sau",
  "group_di_sau",
  "i_mau_di_sau",
  "i_mau_den_sau",
  "i_mau_den",
  "id_buc",
  "old_date",
  "date_var",
  "co_buc_full_color",
]);

/** JSON with the keys of every object sorted, so that field order does not matter. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v ?? 0)).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

/** 32-bit FNV-1a, as eight hex digits. */
function fnv(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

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
  "date_var",
];

function visibleVars(game: HeadlessGame): Record<string, unknown> {
  const vars: Record<string, unknown> = {};
  for (const name of TRACED_VARS) {
    if (!WORKING_VALUES.has(name)) vars[name] = game.vars[name];
  }
  // Records past the newest one are never read again: only the live history counts.
  const count = Number(vars.i_lich_su ?? 0);
  const history = (vars.lich_su as unknown[] | undefined) ?? [];
  vars.lich_su = history.slice(1, count + 1);
  return vars;
}

function tracedStore(store: Record<string, Record<string, number | string>>): Record<string, unknown> {
  const traced: Record<string, Record<string, number | string>> = {};
  for (const [file, elements] of Object.entries(store)) {
    const names = TRACED_STORE[file];
    if (!names) continue;
    traced[file] = Object.fromEntries(Object.entries(elements).filter(([name]) => names.includes(name)));
  }
  return traced;
}

/** Hashes a game after a frame. `audioSeen` is how many audio calls the previous frame's hash covered. */
export function frameHash(game: HeadlessGame, audioSeen: number): string {
  // An object the catalogue no longer declares has no instances, as it had none when recorded.
  const instances = TRACED_OBJECTS.map((name) => (name in OBJECTS ? game.instances(name) : []));
  const layers = LAYERS.map((l) => [l.name, game.layerVisible(l.name), game.cameraCentreY(l.name)]);
  const parts = [
    canonical(instances),
    canonical(layers),
    canonical(visibleVars(game)),
    canonical(game.audio.slice(audioSeen)),
    canonical(tracedStore(game.store())),
    canonical(game.ads),
    canonical(game.opened),
  ];
  return fnv(parts.join("|"));
}
