/**
 * What must hold after every frame, whatever the player did. Each check names what broke, so a
 * failing script can be shrunk while it still breaks the same thing.
 */

import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";

export interface Violation {
  /** A short stable name of the broken promise, used to compare failures while shrinking. */
  rule: string;
  detail: string;
}

const GROUP_SIZE = 4;
const SLOTS = 4;
/** A walk ends on the pathfinding grid point nearest its target (20-unit cells), rounded target included. */
const WALK_END_TOLERANCE = 10.5 + 1e-6;

const SETTING_KEYS = new Set(["level", "sl_mauf", "loa_tat", "nhac_tat", "star", "high_score"]);
const DATE_PATTERN = /^\d{4}\/\d{2}\/\d{2}$/;

function violation(rule: string, detail: string): Violation {
  return { rule, detail };
}

function slots(view: InstanceView, name: "g_cot" | "mau_cot"): number[] {
  return view.vars[name] as number[];
}

/** Slot position of a row in a slot (the dino's top-left corner), by the platform's column. */
export function slotPoint(platform: InstanceView, slot: number, row: number, screenWidth: number) {
  const y = platform.y + (0.2 * row - 0.6) * platform.height;
  const left = platform.x < screenWidth / 2;
  const x = left
    ? platform.x + (0.2 * slot - 0.13) * platform.width
    : platform.x + (0.2 * (5 - slot) - 0.33) * platform.width;
  return { x, y, mirrored: !left };
}

function isCompleteSlots(colours: readonly number[]): boolean {
  return (
    colours[1] > 0 && colours[2] === colours[1] && colours[3] === colours[1] && colours[4] === colours[1]
  );
}

function checkPlatform(p: InstanceView): Violation | null {
  const g = slots(p, "g_cot");
  const m = slots(p, "mau_cot");
  const id = p.vars.id;
  if ((g[0] ?? 0) !== 0 || (m[0] ?? 0) !== 0) return violation("slot-0", `platform ${id} writes slot 0`);
  let ended = false;
  for (let s = 1; s <= SLOTS; s++) {
    const group = g[s] ?? 0;
    const colour = m[s] ?? 0;
    if (group > 0 !== colour > 0)
      return violation("slot-arrays", `platform ${id} slot ${s}: g_cot ${group}, mau_cot ${colour}`);
    if (group > 0 && ended)
      return violation("slot-gap", `platform ${id}: slots ${JSON.stringify(g)} have a gap`);
    if (group === 0) ended = true;
    if (group > 0 && Math.ceil(group / GROUP_SIZE) !== colour) {
      return violation("slot-colour", `platform ${id} slot ${s}: group ${group} is not colour ${colour}`);
    }
  }
  if (p.vars.full_mau === true && !isCompleteSlots(m)) {
    return violation("full-mark", `platform ${id} is marked complete with ${JSON.stringify(m)}`);
  }
  if (p.vars.lock === true && (g[1] ?? 0) !== 0)
    return violation("locked-holds", `locked platform ${id} holds a group`);
  return null;
}

/** Between Play and the next frame's deal the board is empty; otherwise it is whole. */
function checkBoard(game: HeadlessGame, vars: Readonly<Record<string, unknown>>): Violation | null {
  const platforms = game.instances("ChipBiege");
  const dinos = game.instances("Dino");
  const pluses = game.instances("Plus");
  if (platforms.length === 0 || dinos.length === 0) {
    if (platforms.length + dinos.length + pluses.length > 0) {
      return violation(
        "half-board",
        `${platforms.length} platforms, ${dinos.length} dinos, ${pluses.length} Plus`,
      );
    }
    return vars.tao_moi === true
      ? null
      : violation("no-board", "the board is gone and no new one is asked for");
  }

  // Retry and restart ask for a board late in a frame; until the next frame deals it, the old
  // board stands as it was, with the colour count it was dealt for.
  const pending = vars.tao_moi === true;
  const colours = pending ? dinos.length / 16 : (vars.sl_mauf as number);
  if (dinos.length !== 16 * colours)
    return violation("dino-count", `${dinos.length} dinos for ${colours} colours`);

  const ids = new Set<number>();
  const home = new Map<number, { platform: InstanceView; slot: number }>();
  for (const p of platforms) {
    const id = p.vars.id as number;
    if (ids.has(id)) return violation("platform-id", `two platforms have id ${id}`);
    ids.add(id);
    const broken = checkPlatform(p);
    if (broken) return broken;
    const g = slots(p, "g_cot");
    for (let s = 1; s <= SLOTS && g[s] > 0; s++) {
      if (home.has(g[s])) return violation("group-twice", `group ${g[s]} stands in two slots`);
      home.set(g[s], { platform: p, slot: s });
    }
  }
  if (home.size !== GROUP_SIZE * colours) {
    return violation("group-missing", `${home.size} groups in slots, ${GROUP_SIZE * colours} on the board`);
  }

  const locked = platforms.filter((p) => p.vars.lock === true);
  if (locked.length !== pluses.length || locked.length > 1) {
    return violation("plus-lock", `${locked.length} locked platforms, ${pluses.length} Plus icons`);
  }
  const highlighted = platforms.filter((p) => p.effects.Effect1 === true);
  if (highlighted.some((p) => p.vars.id !== vars.diem_di)) {
    return violation(
      "highlight",
      `platform ${highlighted.map((p) => p.vars.id)} lit, source ${vars.diem_di}`,
    );
  }

  const seen = new Set<number>();
  const tints = vars.a_mau as string[];
  for (const d of dinos) {
    const group = d.vars.i_group as number;
    const row = d.vars.i_row as number;
    const colour = d.vars.i_mau as number;
    const key = group * 8 + row;
    if (seen.has(key) || row < 1 || row > GROUP_SIZE)
      return violation("dino-rows", `group ${group} row ${row}`);
    seen.add(key);
    if (Math.ceil(group / GROUP_SIZE) !== colour)
      return violation("dino-colour", `group ${group} has colour ${colour}`);
    if (d.tint !== tints[colour]) return violation("dino-tint", `colour ${colour} tinted ${d.tint}`);
    const place = home.get(group);
    if (!place) return violation("dino-homeless", `group ${group} stands in no slot`);
    const running = d.animation === "run";
    if (running !== (d.moving === true)) {
      return violation(
        "walk-state",
        `group ${group} row ${row}: animation ${d.animation}, moving ${d.moving}`,
      );
    }
    if (running) continue;
    const at = slotPoint(place.platform, place.slot, row, 720);
    if (Math.abs(d.x - at.x) > WALK_END_TOLERANCE || Math.abs(d.y - at.y) > WALK_END_TOLERANCE) {
      return violation(
        "dino-off-slot",
        `group ${group} row ${row} stands at (${d.x}, ${d.y}), its slot ${place.slot} of platform ${place.platform.vars.id} is at (${at.x}, ${at.y})`,
      );
    }
    if (d.mirrored !== at.mirrored) {
      return violation(
        "dino-facing",
        `group ${group} row ${row} on platform ${place.platform.vars.id} faces the wrong way`,
      );
    }
  }

  if (game.layerVisible("you_win")) {
    const undone = platforms.filter(
      (p) => (slots(p, "g_cot")[1] ?? 0) > 0 && !isCompleteSlots(slots(p, "mau_cot")),
    );
    if (undone.length > 0)
      return violation("early-win", `win panel shows, platform ${undone[0].vars.id} is not complete`);
  }
  return null;
}

function checkProgress(vars: Readonly<Record<string, unknown>>): Violation | null {
  const level = vars.level as number;
  if (!Number.isInteger(level) || level < 1) return violation("level", `level ${level}`);
  if (vars.sl_mauf !== colourCountForLevel(level)) {
    return violation("colour-count", `level ${level} with ${vars.sl_mauf} colours`);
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
    if (file !== "bramblo") return violation("store-file", `unknown store file ${JSON.stringify(file)}`);
    for (const [key, value] of Object.entries(elements)) {
      if (!SETTING_KEYS.has(key)) return violation("store-key", `unknown setting ${JSON.stringify(key)}`);
      if (typeof value !== "number" || !Number.isFinite(value)) {
        return violation("store-value", `setting ${key} holds ${JSON.stringify(value)}`);
      }
    }
    const { level, sl_mauf } = elements;
    if (level !== undefined && (!Number.isInteger(level) || (level as number) < 1)) {
      return violation("store-level", `stored level ${level}`);
    }
    if (level !== undefined && sl_mauf !== colourCountForLevel(level as number)) {
      return violation("store-colours", `stored level ${level} with ${sl_mauf} colours`);
    }
  }
  return null;
}

/** Every promise that holds after any frame. */
export function checkInvariants(game: HeadlessGame): Violation | null {
  const vars = game.vars;
  return checkProgress(vars) ?? checkBoard(game, vars) ?? checkStore(game.store());
}

/** After settling: nobody walks, and every dino stands in its slot. */
export function checkSettled(game: HeadlessGame): Violation | null {
  const walking = game.instances("Dino").filter((d) => d.moving === true || d.animation === "run");
  if (walking.length > 0) return violation("walks-on", `${walking.length} dinos still walk after settling`);
  const vars = game.vars;
  if (vars.click_enable !== true) return violation("input-off", "input stays off after settling");
  return checkInvariants(game);
}
