import { dinos, placeDino } from "./board/dinos.ts";
import { platforms } from "./board/platforms.ts";
import type { Instance } from "./platform/instance.ts";
import { type AudioEvent, memoryServices } from "./platform/memory_services.ts";
import { Game } from "./shell/game.ts";
import type { GameState } from "./shell/game_state.ts";

export type { AudioEvent } from "./platform/memory_services.ts";

/** The game driven frame by frame without a browser, with in-memory services. */

export interface HeadlessOptions {
  /** Persistent storage at launch: file name -> element name -> value. Default: empty. */
  store?: Record<string, Record<string, number | string>>;
  /** The device's local date. Default: 2026-01-01. */
  date?: { year: number; month: number; day: number };
  /** Seeds every random choice of the game (the deals). Same seed, same taps -> same game. */
  seed?: number;
  /** Game resolution. Default 720 x 1280. */
  width?: number;
  height?: number;
  /** Build settings, such as the store page address. */
  build?: { bannerAdUnitId?: string; adAppId?: string; storePageUrl?: string };
}

export interface InstanceView {
  object: string;
  layer: string;
  x: number;
  y: number;
  width: number;
  height: number;
  zOrder: number;
  visible: boolean;
  mirrored: boolean;
  tint: string;
  animation: string;
  animationEnded: boolean;
  effects: Record<string, boolean>;
  vars: Record<string, unknown>;
  text?: string;
  characterSize?: number;
  checked?: boolean;
  active?: boolean;
  moving?: boolean;
}

export interface HeadlessGame {
  frame(dt?: number): void;
  frames(n: number, dt?: number): void;
  release(x: number, y: number): void;
  tap(object: string, which?: (i: InstanceView) => boolean): void;
  tapPlatform(id: number): void;
  settle(maxSeconds?: number): void;
  arrange(slots: number[][]): void;
  readonly vars: Readonly<Record<string, unknown>>;
  instances(object: string): InstanceView[];
  layerVisible(layer: string): boolean;
  cameraCentreY(layer?: string): number;
  store(): Record<string, Record<string, number | string>>;
  readonly audio: ReadonlyArray<AudioEvent>;
  readonly opened: ReadonlyArray<string>;
  readonly ads: ReadonlyArray<{ call: string; args: unknown[] }>;
}

const FRAME = 1 / 60;

/**
 * A copy that later frames cannot change. Instance variables and the scene variables hold numbers,
 * strings, booleans, arrays of those and the move records, so a copy two levels deep is enough and
 * much cheaper than a structured clone, which tests and the random player call every frame.
 */
function clone<T>(value: T): T {
  if (Array.isArray(value))
    return value.map((v) => (v !== null && typeof v === "object" ? { ...v } : v)) as T;
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = v !== null && typeof v === "object" ? clone(v) : v;
  }
  return out as T;
}

function viewOf(inst: Instance): InstanceView {
  const view: InstanceView = {
    object: inst.object,
    layer: inst.layer,
    x: inst.x,
    y: inst.y,
    width: inst.width,
    height: inst.height,
    zOrder: inst.zOrder,
    visible: inst.visible,
    mirrored: inst.mirrored,
    tint: inst.tint,
    animation: inst.animationName,
    animationEnded: inst.animationEnded,
    effects: { ...inst.effects },
    vars: clone(inst.vars) as Record<string, unknown>,
  };
  if (inst.def.kind === "text") {
    view.text = inst.text;
    view.characterSize = inst.characterSize;
  }
  if (inst.def.kind === "switch") {
    view.checked = inst.checked;
    view.active = inst.active;
  }
  if (inst.movement) view.moving = !inst.movement.arrived;
  return view;
}

function snapshotVars(state: GameState): Record<string, unknown> {
  return clone(state) as unknown as Record<string, unknown>;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const services = memoryServices({ store: options.store, date: options.date });
  const { storage, audio, ads, browser } = services;
  const game = new Game({
    services,
    seed: options.seed ?? 1,
    width: options.width,
    height: options.height,
    build: options.build,
  });
  const { scene, state } = game.ctx;

  const frame = (dt: number = FRAME) => game.step(dt);

  const settled = () =>
    !state.dang_di_chuyen &&
    !state.duoc_di &&
    state.click_enable &&
    !dinos(game.ctx).some((d) => d.animationName === "run" || (d.movement !== null && !d.movement.arrived));

  const headless: HeadlessGame = {
    frame,
    frames(n, dt = FRAME) {
      for (let i = 0; i < n; i++) frame(dt);
    },
    release(x, y) {
      scene.queueRelease(x, y);
    },
    tap(object, which) {
      const target = scene.view(object).find((inst) => !which || which(viewOf(inst)));
      if (!target) throw new Error(`no instance of "${object}" to tap`);
      const r = target.hitRect();
      const p = scene.toScreen(target.layer, r.x + r.w / 2, r.y + r.h / 2);
      scene.queueRelease(p.x, p.y);
      frame();
    },
    tapPlatform(id) {
      headless.tap("ChipBiege", (p) => p.vars.id === id);
    },
    settle(maxSeconds = 10) {
      let waited = 0;
      while (!settled()) {
        if (waited > maxSeconds) throw new Error(`the game did not settle within ${maxSeconds} s`);
        frame(FRAME);
        waited += FRAME;
      }
    },
    arrange(slots) {
      arrangeBoard(game, slots);
    },
    get vars() {
      return snapshotVars(state);
    },
    instances(object) {
      return scene.view(object).map(viewOf);
    },
    layerVisible(layer) {
      return scene.layerVisible(layer);
    },
    cameraCentreY(layer = "") {
      return scene.layer(layer)?.camera.y ?? scene.height / 2;
    },
    store() {
      return storage.snapshot();
    },
    get audio() {
      return audio.events;
    },
    get opened() {
      return browser.opened;
    },
    get ads() {
      return ads.calls;
    },
  };
  return headless;
}

/** Test fixture: deals the given colours onto the platforms, slot 1 first. */
export function arrangeBoard(game: Game, slots: number[][]): void {
  const ctx = game.ctx;
  const { state } = ctx;
  const counts = new Map<number, number>();
  for (const list of slots) {
    if (list.length > 4) throw new Error("a platform holds at most four groups");
    for (const c of list) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  for (let c = 1; c <= state.sl_mauf; c++) {
    if (counts.get(c) !== 4) throw new Error(`colour ${c} must appear exactly four times`);
  }
  if ([...counts.keys()].some((c) => !Number.isInteger(c) || c < 1 || c > state.sl_mauf)) {
    throw new Error(`colours must lie in 1..${state.sl_mauf}`);
  }
  const byId = new Map(platforms(ctx).map((p) => [p.vars.id, p]));
  slots.forEach((list, i) => {
    if (list.length > 0 && !byId.has(i + 1)) throw new Error(`no platform with id ${i + 1}`);
  });

  for (const p of platforms(ctx)) {
    p.vars.g_cot = [0, 0, 0, 0, 0];
    p.vars.mau_cot = [0, 0, 0, 0, 0];
    p.vars.full_mau = false;
    p.effects.Effect1 = false;
  }
  const nextGroup = new Map<number, number>();
  slots.forEach((list, i) => {
    const platform = byId.get(i + 1);
    if (!platform) return;
    list.forEach((colour, s) => {
      const q = nextGroup.get(colour) ?? 0;
      nextGroup.set(colour, q + 1);
      const group = 4 * colour - 3 + q;
      for (const dino of dinos(ctx)) {
        if (dino.vars.i_group !== group) continue;
        dino.mirrored = false;
        dino.movement = null;
        dino.setAnimation("Idle");
        placeDino(ctx, dino, platform, s + 1);
      }
    });
  });
  state.diem_di = 0;
  state.diem_den = 0;
  state.duoc_di = false;
  state.dang_di_chuyen = false;
  state.i_lich_su = 0;
}
