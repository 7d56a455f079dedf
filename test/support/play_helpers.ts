import { expect } from "vitest";
import {
  createHeadlessGame,
  type HeadlessGame,
  type HeadlessOptions,
  type InstanceView,
} from "../../src/headless.ts";

/** One frame at the design frame rate. */
export const FRAME = 1 / 60;
/** Game resolution of the design. */
export const W = 720;
export const H = 1280;
/** The dinos' pathfinding grid: 20 × 20 cells. */
export const CELL = 20;

export type StoreContents = Record<string, Record<string, number | string>>;

/** A game after its first frame: start-up done and the first board dealt. */
export function launch(options: HeadlessOptions = {}): HeadlessGame {
  const game = createHeadlessGame(options);
  game.frame();
  return game;
}

/** A launch whose store already holds a level (and the colour count a run reaches there), tutorial over above 2. */
export function launchAtLevel(
  level: number,
  sl_mauf: number,
  extra: Record<string, number> = {},
): HeadlessGame {
  return launch({ store: { bramblo: { level, sl_mauf, ...extra } }, seed: 7 });
}

/** Level 3: three colours, platforms 1-3 on the left, 4-6 on the right, 6 locked under its Plus. */
export function level3(extra: Record<string, number> = {}): HeadlessGame {
  return launchAtLevel(3, 3, extra);
}

export function platform(game: HeadlessGame, id: number): InstanceView {
  const found = game.instances("ChipBiege").find((p) => p.vars.id === id);
  if (!found) throw new Error(`no platform ${id}`);
  return found;
}

function slotArray(view: InstanceView, name: "g_cot" | "mau_cot"): number[] {
  const values = view.vars[name] as number[];
  return [1, 2, 3, 4].map((s) => values[s] ?? 0);
}

/** Group id per slot 1..4 of a platform (0 = empty). */
export function groupsOn(game: HeadlessGame, id: number): number[] {
  return slotArray(platform(game, id), "g_cot");
}

/** Colour index per slot 1..4 of a platform (0 = empty). */
export function coloursOn(game: HeadlessGame, id: number): number[] {
  return slotArray(platform(game, id), "mau_cot");
}

/** Every platform's colours, by id: a compact picture of the board. */
export function board(game: HeadlessGame): Record<number, number[]> {
  const out: Record<number, number[]> = {};
  for (const p of game.instances("ChipBiege"))
    out[p.vars.id as number] = slotArray(p, "mau_cot").filter((c) => c > 0);
  return out;
}

export function dinosOf(game: HeadlessGame, test: (d: InstanceView) => boolean): InstanceView[] {
  return game.instances("Dino").filter(test);
}

export function groupDinos(game: HeadlessGame, group: number): InstanceView[] {
  return dinosOf(game, (d) => d.vars.i_group === group);
}

export function colourDinos(game: HeadlessGame, colour: number): InstanceView[] {
  return dinosOf(game, (d) => d.vars.i_mau === colour);
}

export function animations(dinos: readonly InstanceView[]): string[] {
  return [...new Set(dinos.map((d) => d.animation))].sort();
}

/** Runs frames until the condition holds; returns how many it took. Throws past the limit. */
export function runUntil(game: HeadlessGame, done: () => boolean, maxFrames = 600, dt = FRAME): number {
  let n = 0;
  while (!done()) {
    if (n >= maxFrames) throw new Error(`condition not reached within ${maxFrames} frames`);
    game.frame(dt);
    n++;
  }
  return n;
}

/** Waits until taps are taken again (input cool-down over, no move under way). */
export function waitForInput(game: HeadlessGame): void {
  runUntil(game, () => game.vars.click_enable === true && game.vars.dang_di_chuyen === false, 600);
}

/** Taps a platform as soon as the game listens again. */
export function tapWhenReady(game: HeadlessGame, id: number): void {
  waitForInput(game);
  game.tapPlatform(id);
}

/** Taps a button or other object as soon as the cool-down allows. */
export function tapObjectWhenReady(
  game: HeadlessGame,
  object: string,
  which?: (i: InstanceView) => boolean,
): void {
  runUntil(game, () => game.vars.click_enable === true, 60);
  game.tap(object, which);
}

/** A whole move: source, destination, then wait until the board rests. */
export function move(game: HeadlessGame, from: number, to: number): void {
  tapWhenReady(game, from);
  tapWhenReady(game, to);
  game.settle();
}

/** Names of the sounds played once since an index into the audio log. */
export function playedSince(game: HeadlessGame, mark: number): string[] {
  return game.audio.slice(mark).flatMap((e) => (e.kind === "play" ? [e.name] : []));
}

/** Releases the pointer at a point of a base-layer instance, given as fractions of its size, then runs a frame. */
export function releaseOnBoard(
  game: HeadlessGame,
  view: InstanceView,
  fx: number,
  fy: number,
  dt = FRAME,
): void {
  const x = view.x + fx * view.width;
  const y = view.y + fy * view.height;
  game.release(x, y - (game.cameraCentreY("") - H / 2));
  game.frame(dt);
}

function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Where a dino of a row stands in a slot, rounded, with its facing: left column unmirrored, right mirrored. */
export function slotPlace(
  p: InstanceView,
  slot: number,
  row: number,
): { x: number; y: number; mirrored: boolean } {
  const y = roundHalfUp(p.y + 0.2 * row * p.height - 0.6 * p.height);
  if (p.x < W / 2) return { x: roundHalfUp(p.x + 0.2 * slot * p.width - 0.13 * p.width), y, mirrored: false };
  return { x: roundHalfUp(p.x + 0.2 * (5 - slot) * p.width - 0.33 * p.width), y, mirrored: true };
}

/**
 * Every dino stands where the slot arrays put its group: within one grid cell of the rounded slot
 * position, facing by the column, not walking.
 */
export function expectDinosHome(game: HeadlessGame, tolerance = CELL): void {
  const slotOf = new Map<number, { p: InstanceView; slot: number }>();
  for (const p of game.instances("ChipBiege")) {
    const groups = slotArray(p, "g_cot");
    groups.forEach((g, i) => {
      if (g > 0) {
        expect(slotOf.has(g), `group ${g} stands in two slots`).toBe(false);
        slotOf.set(g, { p, slot: i + 1 });
      }
    });
  }
  for (const d of game.instances("Dino")) {
    const home = slotOf.get(d.vars.i_group as number);
    expect(home, `group ${d.vars.i_group} has no slot`).toBeDefined();
    if (!home) continue;
    const place = slotPlace(home.p, home.slot, d.vars.i_row as number);
    expect(Math.abs(d.x - place.x)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(d.y - place.y)).toBeLessThanOrEqual(tolerance);
    expect(d.mirrored).toBe(place.mirrored);
    expect(d.moving ?? false).toBe(false);
    expect(d.animation).not.toBe("run");
  }
}

/** A solved board for the current colour count: colour c fills platform c. */
export function solvedSlots(colours: number): number[][] {
  return Array.from({ length: colours }, (_, i) => [i + 1, i + 1, i + 1, i + 1]);
}

/**
 * One move from a win: every colour complete on its own platform except colour 1, whose fourth
 * group waits on the first free platform.
 */
export function nearSolvedSlots(colours: number): number[][] {
  const slots = solvedSlots(colours);
  slots[0] = [1, 1, 1];
  slots.push([1]);
  return slots;
}

/** Runs frames until the win panel shows. */
export function waitForWinPanel(game: HeadlessGame, maxFrames = 600): number {
  return runUntil(game, () => game.layerVisible("you_win"), maxFrames);
}

/** The settings store file as it stands. */
export function settings(game: HeadlessGame): Record<string, number | string> {
  return game.store().bramblo ?? {};
}
