import { expect } from "vitest";
import type { HeadlessGame, InstanceView } from "../../src/headless.ts";

/** The design resolution. */
export const W = 720;
export const H = 1280;

/** The first level that plays with a given number of colours, as the levels add them. */
export const FIRST_LEVEL_WITH_COLOURS: Readonly<Record<number, number>> = {
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 7,
  7: 9,
  8: 13,
  9: 16,
  10: 21,
  11: 25,
  12: 31,
};

/** A settings store that resumes at a level with its colour count. */
export function resumeAt(colours: number, extra: Record<string, number | string> = {}) {
  return { bramblo: { level: FIRST_LEVEL_WITH_COLOURS[colours], sl_mauf: colours, ...extra } };
}

export function platform(game: HeadlessGame, id: number): InstanceView {
  const found = game.instances("ChipBiege").find((p) => p.vars.id === id);
  if (!found) throw new Error(`no platform ${id}`);
  return found;
}

export function platformIds(game: HeadlessGame): number[] {
  return game.instances("ChipBiege").map((p) => p.vars.id as number);
}

/** Slots 1..4 of one of a platform's slot arrays. */
export function slots(p: InstanceView, array: "mau_cot" | "g_cot" = "mau_cot"): number[] {
  const values = p.vars[array] as number[];
  return [1, 2, 3, 4].map((j) => values[j] ?? 0);
}

export function dinosOfColour(game: HeadlessGame, colour: number): InstanceView[] {
  return game.instances("Dino").filter((d) => d.vars.i_mau === colour);
}

export function animationsOfColour(game: HeadlessGame, colour: number): string[] {
  return [...new Set(dinosOfColour(game, colour).map((d) => d.animation))];
}

/** Runs frames until input is accepted again. */
export function waitForInput(game: HeadlessGame, maxFrames = 120): void {
  for (let n = 0; n < maxFrames; n++) {
    if (game.vars.click_enable) return;
    game.frame();
  }
  throw new Error("input did not come back");
}

/** Screen point of the centre of an instance whose origin is its top-left corner. */
export function screenCentre(game: HeadlessGame, view: InstanceView): { x: number; y: number } {
  const cameraY = game.cameraCentreY(view.layer);
  return { x: view.x + view.width / 2, y: view.y + view.height / 2 - cameraY + H / 2 };
}

/** Every occupied slot is one of 1..t, the two arrays agree, and slot 0 reads 0. */
export function expectSlotInvariants(p: InstanceView): void {
  const groups = p.vars.g_cot as number[];
  const colours = p.vars.mau_cot as number[];
  expect(groups[0] ?? 0).toBe(0);
  expect(colours[0] ?? 0).toBe(0);
  const g = slots(p, "g_cot");
  const c = slots(p, "mau_cot");
  const t = g.filter((v) => v > 0).length;
  expect(g.slice(0, t).every((v) => v > 0)).toBe(true);
  expect(g.slice(t)).toEqual(new Array(4 - t).fill(0));
  for (let j = 0; j < 4; j++) expect(c[j]).toBe(g[j] === 0 ? 0 : Math.ceil(g[j] / 4));
}

/** Where a dino of a row stands in a slot, and whether it faces left. */
export function slotPosition(p: InstanceView, slot: number, row: number) {
  const y = p.y + (0.2 * row - 0.6) * p.height;
  if (p.x < W / 2) return { x: p.x + (0.2 * slot - 0.13) * p.width, y, mirrored: false };
  return { x: p.x + (0.2 * (5 - slot) - 0.33) * p.width, y, mirrored: true };
}

/**
 * Every dino of the board stands in the slot its group occupies, each group in exactly one slot,
 * with the size and tint of its colour.
 */
export function expectEveryDinoInItsSlot(game: HeadlessGame): void {
  const boards = game.instances("ChipBiege");
  const where = new Map<number, { p: InstanceView; slot: number }>();
  for (const p of boards) {
    slots(p, "g_cot").forEach((g, i) => {
      if (g === 0) return;
      expect(where.has(g), `group ${g} in two slots`).toBe(false);
      where.set(g, { p, slot: i + 1 });
    });
  }
  const h = boards[0].height;
  const tints = game.vars.a_mau as string[];
  for (const d of game.instances("Dino")) {
    const home = where.get(d.vars.i_group as number);
    expect(home, `group ${d.vars.i_group} has no slot`).toBeDefined();
    if (!home) continue;
    const expected = slotPosition(home.p, home.slot, d.vars.i_row as number);
    expect(d.x).toBeCloseTo(expected.x, 6);
    expect(d.y).toBeCloseTo(expected.y, 6);
    expect(d.mirrored).toBe(expected.mirrored);
    expect(d.width).toBeCloseTo(0.8 * h, 6);
    expect(d.height).toBeCloseTo(0.62 * h, 6);
    expect(d.tint).toBe(tints[d.vars.i_mau as number]);
  }
}
