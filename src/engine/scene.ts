import type { InitialInstance, LayerDef, ObjectDef, ObjectKey } from "./catalogue_types.ts";
import { Instance, type InstanceHost } from "./instance.ts";
import { SeededRandom } from "./random.ts";

/** The longest game-time step of one frame: slower frames still advance the game by 1/20 s. */
const MAX_FRAME_STEP = 1 / 20;
/**
 * Seconds of game time a queued release may wait for its frame; older ones are dropped. As long as
 * the game's input cool-down, so the releases of one burst that wait behind its first tap are all
 * gone before that tap's cool-down ends.
 */
const RELEASE_SHELF_LIFE = 0.2;

export interface Camera {
  /** Centre of the camera's view, in layer coordinates. */
  x: number;
  y: number;
}

export interface Layer {
  readonly name: string;
  visible: boolean;
  readonly camera: Camera;
}

export interface SceneSetup {
  width: number;
  height: number;
  seed: number;
  objects: Readonly<Record<string, ObjectDef<object>>>;
  layers: readonly LayerDef[];
  initialInstances: readonly InitialInstance[];
}

/** The instances that were made, deleted or changed in what is drawn of them, since the log's owner last took them. */
export interface ChangeLog {
  readonly changed: Set<Instance>;
  /** The scene stops writing to the log. */
  close(): void;
}

/** Clamps a frame's step to [0, 1/20] s; a step that is not a number counts as 0. */
export function clampStep(dt: number): number {
  if (Number.isNaN(dt) || dt <= 0) return 0;
  return Math.min(dt, MAX_FRAME_STEP);
}

/**
 * The headless scene: layers with cameras, instances in creation order, game time, named timers,
 * the pointer and the seeded random source. No drawing happens here.
 */
export class Scene implements InstanceHost {
  readonly width: number;
  readonly height: number;
  readonly random: SeededRandom;
  /** Seconds of game time since the scene started. */
  time = 0;
  /** The step of the current frame, after clamping. */
  dt = 0;
  /** True during the scene's first frame only. */
  firstFrame = true;
  private frameCount = 0;
  private switchTapsRefused = false;
  private readonly layerList: Layer[];
  /** The same layers by name: the rules ask whether a panel shows several times a frame. */
  private readonly layerByName = new Map<string, Layer>();
  private readonly objects: Readonly<Record<string, ObjectDef<object>>>;
  private readonly byObject = new Map<string, Instance[]>();
  private all: Instance[] = [];
  private nextId = 1;
  /** Elapsed seconds by timer name, each in a box of its own so a frame adds to it in place. */
  private readonly timers = new Map<string, { elapsed: number }>();
  /** Instances whose movement may not have arrived yet; the rest of the board is not looked at. */
  private readonly walkers = new Set<Instance>();
  /** Live instances by the animation they play. */
  private readonly byAnimation = new Map<string, Set<Instance>>();
  /** The logs of the views watching what changes. */
  private readonly changeLogs: Set<Instance>[] = [];
  /** Releases not yet taken, each with the game time at which it came. */
  private readonly pendingReleases: { x: number; y: number; queuedAt: number }[] = [];
  private pointerX = 0;
  private pointerY = 0;
  private releasedNow = false;

  constructor(setup: SceneSetup) {
    this.width = setup.width;
    this.height = setup.height;
    this.random = new SeededRandom(setup.seed);
    this.objects = setup.objects;
    this.layerList = setup.layers.map((l) => ({
      name: l.name,
      visible: l.visible,
      camera: { x: setup.width / 2, y: setup.height / 2 },
    }));
    for (const l of this.layerList) if (!this.layerByName.has(l.name)) this.layerByName.set(l.name, l);
    for (const init of setup.initialInstances) {
      const inst = this.create(init.object as ObjectKey<object>, init.layer, init.x, init.y);
      inst.zOrder = init.zOrder;
      if (init.size) {
        inst.width = init.size.w;
        inst.height = init.size.h;
      }
    }
  }

  // ---- instances ----

  create<V extends object>(object: ObjectKey<V>, layer: string, x: number, y: number): Instance<V> {
    const def = this.objects[object] as ObjectDef<V> | undefined;
    if (!def) throw new Error(`unknown object "${object}"`);
    if (!this.layer(layer)) throw new Error(`unknown layer "${layer}"`);
    const inst = new Instance<V>(this.nextId++, object, def, layer, x, y, 0, this);
    let list = this.byObject.get(object);
    if (!list) {
      list = [];
      this.byObject.set(object, list);
    }
    list.push(inst as Instance);
    this.all.push(inst as Instance);
    if (inst.animationName !== "") this.playingSet(inst.animationName).add(inst as Instance);
    this.changed(inst as Instance);
    return inst;
  }

  delete(inst: Instance): void {
    if (inst.deleted) return;
    inst.deleted = true;
    this.walkers.delete(inst);
    const list = this.byObject.get(inst.object);
    if (list) list.splice(list.indexOf(inst), 1);
    this.all.splice(this.all.indexOf(inst), 1);
    this.byAnimation.get(inst.animationName)?.delete(inst);
    this.changed(inst);
  }

  deleteAll(object: ObjectKey<object>): void {
    for (const inst of this.instances(object)) this.delete(inst);
  }

  /** Live instances of an object, in creation order (a copy, safe to modify the scene while iterating). */
  instances<V extends object>(object: ObjectKey<V>): Instance<V>[] {
    return [...((this.byObject.get(object) ?? []) as Instance<V>[])];
  }

  /** Live instances without copying; do not create or delete while iterating. */
  view<V extends object>(object: ObjectKey<V>): readonly Instance<V>[] {
    return (this.byObject.get(object) ?? []) as Instance<V>[];
  }

  first<V extends object>(object: ObjectKey<V>): Instance<V> | undefined {
    return this.view(object)[0];
  }

  count(object: ObjectKey<object>): number {
    return this.byObject.get(object)?.length ?? 0;
  }

  /** Every live instance, in creation order. */
  everything(): readonly Instance[] {
    return this.all;
  }

  /** One instance chosen uniformly with the scene's seeded source. */
  pick<V extends object>(candidates: readonly Instance<V>[]): Instance<V> | undefined {
    return this.random.pick(candidates);
  }

  /**
   * Live instances of an object playing the named animation, in the order they started it: the
   * rules that watch a few running dinos need not read the whole board.
   */
  playing<V extends object>(object: ObjectKey<V>, animation: string): Instance<V>[] {
    const found: Instance<V>[] = [];
    for (const inst of this.byAnimation.get(animation) ?? []) {
      if (inst.object === object) found.push(inst as Instance<V>);
    }
    return found;
  }

  startedMoving(inst: Instance): void {
    if (!inst.deleted) this.walkers.add(inst);
  }

  animationChanged(inst: Instance, from: string): void {
    if (inst.deleted) return;
    this.byAnimation.get(from)?.delete(inst);
    this.playingSet(inst.animationName).add(inst);
  }

  private playingSet(animation: string): Set<Instance> {
    let set = this.byAnimation.get(animation);
    if (!set) {
      set = new Set();
      this.byAnimation.set(animation, set);
    }
    return set;
  }

  changed(inst: Instance): void {
    for (const log of this.changeLogs) log.add(inst);
  }

  /** A log of what changes from now on, for a view that redraws only that; it starts empty. */
  watchChanges(): ChangeLog {
    const changed = new Set<Instance>();
    this.changeLogs.push(changed);
    return {
      changed,
      close: () => {
        const at = this.changeLogs.indexOf(changed);
        if (at >= 0) this.changeLogs.splice(at, 1);
      },
    };
  }

  // ---- layers ----

  layers(): readonly Layer[] {
    return this.layerList;
  }

  layer(name: string): Layer | undefined {
    return this.layerByName.get(name);
  }

  layerVisible(name: string): boolean {
    return this.layer(name)?.visible ?? false;
  }

  setLayerVisible(name: string, visible: boolean): void {
    const layer = this.layer(name);
    if (layer) layer.visible = visible;
  }

  /** Converts a screen point (game-resolution units) to a layer's coordinates through its camera. */
  toLayer(name: string, sx: number, sy: number): { x: number; y: number } {
    const cam = this.layer(name)?.camera ?? { x: this.width / 2, y: this.height / 2 };
    return { x: sx - this.width / 2 + cam.x, y: sy - this.height / 2 + cam.y };
  }

  /** The reverse of toLayer. */
  toScreen(name: string, lx: number, ly: number): { x: number; y: number } {
    const cam = this.layer(name)?.camera ?? { x: this.width / 2, y: this.height / 2 };
    return { x: lx - cam.x + this.width / 2, y: ly - cam.y + this.height / 2 };
  }

  /** Where a finger lifts to tap an instance: the centre of its tap area, in screen units. */
  tapPoint(instance: Instance): { x: number; y: number } {
    const r = instance.hitRect();
    return this.toScreen(instance.layer, r.x + r.w / 2, r.y + r.h / 2);
  }

  /** An instance's tap area on the screen, in game units. */
  screenRect(instance: Instance): { x: number; y: number; w: number; h: number } {
    const r = instance.hitRect();
    const p = this.toScreen(instance.layer, r.x, r.y);
    return { x: p.x, y: p.y, w: r.w, h: r.h };
  }

  // ---- timers ----

  resetTimer(name: string): void {
    this.timers.set(name, { elapsed: 0 });
  }

  /** Elapsed seconds, or undefined when the timer does not exist. */
  timer(name: string): number | undefined {
    return this.timers.get(name)?.elapsed;
  }

  removeTimer(name: string): void {
    this.timers.delete(name);
  }

  // ---- pointer ----

  /**
   * Queues a release of the primary pointer at a screen point. Each frame takes one, and a release
   * that has waited longer than its shelf life is dropped: a burst (a palm on the screen, a stuck
   * button) gives at most one tap, never a string of them replayed after the cool-down.
   */
  queueRelease(x: number, y: number): void {
    this.pendingReleases.push({ x, y, queuedAt: this.time });
  }

  /** The primary pointer was released in this frame. */
  get released(): boolean {
    return this.releasedNow;
  }

  get pointer(): { x: number; y: number } {
    return { x: this.pointerX, y: this.pointerY };
  }

  /** The pointer lies inside the instance's displayed area, in its own layer's coordinates. */
  pointerOn(inst: Instance): boolean {
    const p = this.toLayer(inst.layer, this.pointerX, this.pointerY);
    const r = inst.hitRect();
    return p.x >= r.x && p.x < r.x + r.w && p.y >= r.y && p.y < r.y + r.h;
  }

  /** Instances of an object tapped in this frame: pointer released and lying on them. */
  tapped<V extends object>(object: ObjectKey<V>): Instance<V>[] {
    if (!this.releasedNow) return [];
    return this.view(object).filter((i) => this.pointerOn(i));
  }

  // ---- the frame ----

  /**
   * The game time of the scene's next change of its own, without a rule acting or a release: now
   * while a timer runs, something walks or a release waits for its frame; otherwise the next
   * picture an animation on show turns to, or the end of a non-looping animation (shown or not:
   * rules wait for such ends); Infinity when nothing will change.
   */
  nextChangeAt(): number {
    if (this.timers.size > 0 || this.walkers.size > 0 || this.pendingReleases.length > 0) return this.time;
    let next = Number.POSITIVE_INFINITY;
    for (const inst of this.all) {
      const ends = inst.animationEndsAt;
      if (ends < next) next = ends;
      if (!inst.visible || !this.layerVisible(inst.layer)) continue;
      const turns = inst.animationFrameShownUntil;
      if (turns < next) next = turns;
    }
    return next;
  }

  /**
   * Before the rules: advance game time (animations read it), timers and movements; take this
   * frame's release. A movement that has arrived stays where it ended, so it is stepped no more.
   */
  beginFrame(dt: number): void {
    this.dt = clampStep(dt);
    this.firstFrame = this.frameCount === 0;
    this.frameCount++;
    this.time += this.dt;
    for (const timer of this.timers.values()) timer.elapsed += this.dt;
    for (const inst of this.walkers) {
      const movement = inst.movement;
      if (movement && !movement.arrived) {
        const p = movement.step(this.dt);
        inst.moveTo(p.x, p.y);
      }
      if (!movement || movement.arrived) this.walkers.delete(inst);
    }
    const queue = this.pendingReleases;
    let stale = 0;
    while (stale < queue.length && this.time - queue[stale].queuedAt > RELEASE_SHELF_LIFE) stale++;
    if (stale > 0) queue.splice(0, stale);
    const release = queue.shift();
    this.releasedNow = release !== undefined;
    if (release) {
      this.pointerX = release.x;
      this.pointerY = release.y;
    }
  }

  /** The rules did not take this frame's taps on switches: no switch flips at the end of the frame. */
  refuseSwitchTaps(): void {
    this.switchTapsRefused = true;
  }

  /** After the rules: a tap on an active switch flips it, unless the rules refused it. */
  endFrame(): void {
    if (this.releasedNow && !this.switchTapsRefused) {
      for (const inst of this.all) {
        if (inst.def.kind === "switch" && inst.active && this.pointerOn(inst)) inst.checked = !inst.checked;
      }
    }
    this.releasedNow = false;
    this.switchTapsRefused = false;
  }

  get frames(): number {
    return this.frameCount;
  }
}
