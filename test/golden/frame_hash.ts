/**
 * A fingerprint of everything a player or a tool can see of the game after a frame: every instance
 * view, the layers and cameras, the scene variables, the sounds and the stores. Two runs that agree
 * on every frame's fingerprint played the same game.
 */

import type { HeadlessGame } from "../../src/headless.ts";
import { LAYERS, OBJECTS } from "../../src/scene/catalogue.ts";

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

function visibleVars(game: HeadlessGame): Record<string, unknown> {
  const vars: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(game.vars)) {
    if (!WORKING_VALUES.has(name)) vars[name] = value;
  }
  // Records past the newest one are never read again: only the live history counts.
  const count = Number(vars.i_lich_su ?? 0);
  const history = (vars.lich_su as unknown[] | undefined) ?? [];
  vars.lich_su = history.slice(1, count + 1);
  return vars;
}

/** Hashes a game after a frame. `audioSeen` is how many audio calls the previous frame's hash covered. */
export function frameHash(game: HeadlessGame, audioSeen: number): string {
  const instances = Object.keys(OBJECTS).map((name) => game.instances(name));
  const layers = LAYERS.map((l) => [l.name, game.layerVisible(l.name), game.cameraCentreY(l.name)]);
  const parts = [
    canonical(instances),
    canonical(layers),
    canonical(visibleVars(game)),
    canonical(game.audio.slice(audioSeen)),
    canonical(game.store()),
    canonical(game.ads),
    canonical(game.opened),
  ];
  return fnv(parts.join("|"));
}
