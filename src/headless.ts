/*
 * Builds a playable game on in-memory services and wraps it in an object through which a caller
 * steps time, sends taps and reads results. Time advances through one shared frame function, which
 * the tapping and waiting methods also call, so every step goes through the same game loop. Taps
 * are queued in the scene as releases before a frame is run. Reads go the other way: instances and
 * game state are turned into plain values under the interface's names, while sounds, opened pages,
 * ad calls and storage come from the services.
 */
import { arrangeBoard } from "./board/arrange.ts";
import type { Instance } from "./engine/instance.ts";
import { instanceVars, interfaceVars } from "./headless_vars.ts";
import { moveUnderWay } from "./moves/close_move.ts";
import { OBJ } from "./scene/objects.ts";
import { type AudioEvent, memoryServices } from "./services/memory_services.ts";
import { Game } from "./shell/game.ts";

export type { AudioEvent } from "./services/memory_services.ts";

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

/**
 * The optional fields depend on the instance: text and characterSize are set for texts, checked
 * and active for switches, moving for instances that have a movement. Undefined therefore means
 * "does not apply", not false.
 */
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
 * Builds a new object on each call and copies the effects, so a view kept across frames still
 * shows the position and effects of the moment it was taken; call again for fresh ones.
 */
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
    vars: instanceVars(inst),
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

/** A game resolution must be a positive finite size: a 0 × 0 board would deal groups twice. */
function checkResolution(width: number | undefined, height: number | undefined): void {
  for (const [name, value] of [
    ["width", width],
    ["height", height],
  ] as const) {
    // Undefined passes, leaving the size to the game's default. The comparison is negated as a
    // whole so that NaN is refused too; 0, -5 and Infinity also throw.
    if (value !== undefined && !(Number.isFinite(value) && value > 0)) {
      throw new RangeError(`the game resolution's ${name} must be a positive number, not ${value}`);
    }
  }
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  checkResolution(options.width, options.height);
  const services = memoryServices({ store: options.store, date: options.date });
  const { storage, audio, ads, browser } = services;
  // Without a seed the game gets 1, so two games created with the same options and given the same
  // taps and frame times deal alike.
  const game = new Game({
    services,
    seed: options.seed ?? 1,
    width: options.width,
    height: options.height,
    build: options.build,
  });
  const { scene, state } = game.ctx;

  const frame = (dt: number = FRAME) => game.step(dt);

  const settled = () => state.inputEnabled && !moveUnderWay(game.ctx);

  const headless: HeadlessGame = {
    frame,
    frames(n, dt = FRAME) {
      for (let i = 0; i < n; i++) frame(dt);
    },
    // Only queues the release: the caller must run a frame afterwards, unlike tap, which runs one
    // itself.
    release(x, y) {
      scene.queueRelease(x, y);
    },
    tap(object, which) {
      // Takes the first match in the scene's view order, hidden or not; pass a filter, on visible
      // for instance, when several instances share the object name.
      const target = scene.view(object).find((inst) => !which || which(viewOf(inst)));
      if (!target) throw new Error(`no instance of "${object}" to tap`);
      const p = scene.tapPoint(target);
      scene.queueRelease(p.x, p.y);
      frame();
    },
    tapPlatform(id) {
      headless.tap(OBJ.platform, (p) => p.vars.id === id);
    },
    settle(maxSeconds = 10) {
      let waited = 0;
      while (!settled()) {
        // Time is checked before each frame, so settle(0) on an unsettled board still runs one
        // frame and throws only if that was not enough. A settled game returns without running
        // any.
        if (waited > maxSeconds) throw new Error(`the game did not settle within ${maxSeconds} s`);
        frame(FRAME);
        waited += FRAME;
      }
    },
    arrange(slots) {
      arrangeBoard(game.ctx, slots);
    },
    get vars() {
      // Rebuilt on every read; until the first frame has run, the colour tints read as empty
      // strings.
      return interfaceVars(state, scene.frames > 0);
    },
    instances(object) {
      return scene.view(object).map(viewOf);
    },
    layerVisible(layer) {
      return scene.layerVisible(layer);
    },
    cameraCentreY(layer = "") {
      // An unknown layer gives the middle of the scene: 640 for a height of 1280.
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
