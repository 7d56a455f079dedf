/** Reading the headless game in the game's own words: typed views of the state, the platforms and the dinos. */

import { expect } from "vitest";
import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import {
  type DinoReading,
  type GameReading,
  type PlatformReading,
  readDino,
  readGame,
  readPlatform,
} from "../../src/headless_vars.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { roundedSlotPosition, slotPosition } from "../../src/state/slot_position.ts";

export { type DinoReading, type GameReading, type PlatformReading, readDino, readGame, readPlatform };

/** The design resolution. */
export const W = 720;
export const H = 1280;
/** The dinos' pathfinding grid: 20 × 20 cells. */
export const CELL = 20;

export type StoreContents = Record<string, Record<string, number | string>>;

/** The game's state as the rules hold it. */
export function stateOf(game: HeadlessGame): GameReading {
  return readGame(game.vars);
}

export function platformViews(game: HeadlessGame): InstanceView[] {
  return game.instances(OBJ.platform);
}

export function platform(game: HeadlessGame, id: number): InstanceView {
  const found = platformViews(game).find((p) => readPlatform(p).id === id);
  if (!found) throw new Error(`no platform ${id}`);
  return found;
}

export function platformState(game: HeadlessGame, id: number): PlatformReading {
  return readPlatform(platform(game, id));
}

export function platformIds(game: HeadlessGame): number[] {
  return platformViews(game).map((p) => readPlatform(p).id);
}

/** Group id per slot of a platform, bottom first (0 = empty). */
export function groupsOn(game: HeadlessGame, id: number): number[] {
  return platformState(game, id).groups;
}

/** Colour per slot of a platform, bottom first (0 = empty). */
export function coloursOn(game: HeadlessGame, id: number): number[] {
  return platformState(game, id).colours;
}

/** Every platform's colours, by id, without the empty slots: a compact picture of the board. */
export function board(game: HeadlessGame): Record<number, number[]> {
  const out: Record<number, number[]> = {};
  for (const view of platformViews(game)) {
    const p = readPlatform(view);
    out[p.id] = p.colours.filter((c) => c > 0);
  }
  return out;
}

export function dinoViews(
  game: HeadlessGame,
  test: (d: DinoReading, view: InstanceView) => boolean = () => true,
) {
  return game.instances(OBJ.dino).filter((view) => test(readDino(view), view));
}

export function dinosOfGroup(game: HeadlessGame, group: number): InstanceView[] {
  return dinoViews(game, (d) => d.group === group);
}

export function dinosOfColour(game: HeadlessGame, colour: number): InstanceView[] {
  return dinoViews(game, (d) => d.colour === colour);
}

/** The distinct animations of some dinos, sorted. */
export function animations(dinos: readonly InstanceView[]): string[] {
  return [...new Set(dinos.map((d) => d.animation))].sort();
}

export function animationsOfColour(game: HeadlessGame, colour: number): string[] {
  return animations(dinosOfColour(game, colour));
}

/** Names of the sounds played once since an index into the audio log. */
export function playedSince(game: HeadlessGame, mark: number): string[] {
  return game.audio.slice(mark).flatMap((e) => (e.kind === "play" ? [e.name] : []));
}

/** The store without the saved board in progress, which has tests of its own: the settings as they stand. */
export function storeWithoutBoard(store: StoreContents): StoreContents {
  const out: StoreContents = {};
  for (const [file, elements] of Object.entries(store)) {
    const kept = Object.entries(elements).filter(([name]) => !(file === "bramblo" && name === "board"));
    if (kept.length > 0 || file !== "bramblo") out[file] = Object.fromEntries(kept);
  }
  return out;
}

/** The settings store file as it stands, without the saved board. */
export function settings(game: HeadlessGame): Record<string, number | string> {
  return storeWithoutBoard(game.store()).bramblo ?? {};
}

/** Screen point of the centre of an instance whose origin is its top-left corner. */
export function screenCentre(game: HeadlessGame, view: InstanceView): { x: number; y: number } {
  const cameraY = game.cameraCentreY(view.layer);
  return { x: view.x + view.width / 2, y: view.y + view.height / 2 - cameraY + H / 2 };
}

/** Where a dino of a row stands in a slot (0 = bottom) of a platform, exactly and rounded. */
export function slotPlace(p: InstanceView, slot: number, row: number) {
  return { exact: slotPosition(p, W, slot, row), rounded: roundedSlotPosition(p, W, slot, row) };
}

/** The occupied slots form a run from the bottom, and each slot's colour is its group's. */
export function expectSlotInvariants(view: InstanceView): void {
  const { groups, colours } = readPlatform(view);
  const t = groups.filter((g) => g > 0).length;
  expect(groups.slice(0, t).every((g) => g > 0)).toBe(true);
  expect(groups.slice(t)).toEqual(new Array(4 - t).fill(0));
  for (let s = 0; s < 4; s++) expect(colours[s]).toBe(groups[s] === 0 ? 0 : Math.ceil(groups[s] / 4));
}

function homes(game: HeadlessGame): Map<number, { p: InstanceView; slot: number }> {
  const where = new Map<number, { p: InstanceView; slot: number }>();
  for (const p of platformViews(game)) {
    readPlatform(p).groups.forEach((g, slot) => {
      if (g === 0) return;
      expect(where.has(g), `group ${g} in two slots`).toBe(false);
      where.set(g, { p, slot });
    });
  }
  return where;
}

/**
 * Every dino of a freshly dealt board stands exactly in the slot its group occupies, each group in
 * exactly one slot, with the size and tint of its colour.
 */
export function expectEveryDinoInItsSlot(game: HeadlessGame): void {
  const where = homes(game);
  const h = platformViews(game)[0].height;
  const tints = stateOf(game).colourTints;
  for (const view of game.instances(OBJ.dino)) {
    const d = readDino(view);
    const home = where.get(d.group);
    expect(home, `group ${d.group} has no slot`).toBeDefined();
    if (!home) continue;
    const expected = slotPlace(home.p, home.slot, d.row).exact;
    expect(view.x).toBeCloseTo(expected.x, 6);
    expect(view.y).toBeCloseTo(expected.y, 6);
    expect(view.mirrored).toBe(expected.mirrored);
    expect(view.width).toBeCloseTo(0.8 * h, 6);
    expect(view.height).toBeCloseTo(0.62 * h, 6);
    expect(view.tint).toBe(tints[d.colour - 1]);
  }
}

/**
 * Every dino stands where the slots put its group: within one grid cell of the rounded slot
 * position, facing by the column, not walking.
 */
export function expectDinosHome(game: HeadlessGame, tolerance = CELL): void {
  const where = homes(game);
  for (const view of game.instances(OBJ.dino)) {
    const d = readDino(view);
    const home = where.get(d.group);
    expect(home, `group ${d.group} has no slot`).toBeDefined();
    if (!home) continue;
    const place = slotPlace(home.p, home.slot, d.row).rounded;
    expect(Math.abs(view.x - place.x)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(view.y - place.y)).toBeLessThanOrEqual(tolerance);
    expect(view.mirrored).toBe(place.mirrored);
    expect(view.moving ?? false).toBe(false);
    expect(view.animation).not.toBe("run");
  }
}
