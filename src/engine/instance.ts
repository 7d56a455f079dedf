import { AnimationPlayer, type Clock, STOPPED_CLOCK } from "./animation.ts";
import type { ObjectDef } from "./catalogue_types.ts";

/** What a pathfinding movement offers the runtime; the implementation lives in pathfinding.ts. */
export interface Movement {
  /** Advances the movement by dt seconds and returns the new position. */
  step(dt: number): { x: number; y: number };
  /** The end of the path has been reached (and stays reached until a new movement starts). */
  readonly arrived: boolean;
}

/**
 * What an instance needs from the scene it lives in: the game clock, a word when it starts to walk
 * or to play another animation, and a word whenever something drawn of it changes.
 */
export interface InstanceHost extends Clock {
  startedMoving(inst: Instance): void;
  animationChanged(inst: Instance, from: string): void;
  changed(inst: Instance): void;
}

/** For an instance outside any scene: its clock stands still and nobody steps its movements. */
const DETACHED: InstanceHost = {
  time: STOPPED_CLOCK.time,
  startedMoving() {},
  animationChanged() {},
  changed() {},
};

/** Screen-independent metric of the default font: a line of text is this many character sizes high. */
const TEXT_LINE_HEIGHT = 1.2;
/**
 * Average advance of one character of the default bold font, in character sizes: how wide the rules
 * take a text to be, and so how small they set a long line to fit its room.
 */
export const TEXT_CHAR_WIDTH = 0.6;

/** An object of on/off flags, one per name, that calls `changed` when one is set to a new value. */
function trackedFlags(names: readonly string[], changed: () => void): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const name of names) {
    let on = true;
    Object.defineProperty(flags, name, {
      enumerable: true,
      get: () => on,
      set: (value: boolean) => {
        if (value === on) return;
        on = value;
        changed();
      },
    });
  }
  return flags;
}

/**
 * One object in the scene. What is drawn of it (box, visibility, mirroring, tint, text, switch
 * state, drawing order, animation, effects) is kept behind setters that count changes in
 * `revision` and tell the scene, so a view redraws only what changed.
 */
export class Instance<V extends object = object> {
  #x: number;
  #y: number;
  #width: number;
  #height: number;
  #visible = true;
  #mirrored = false;
  #tint = "255;255;255";
  #text = "";
  #characterSize = 0;
  #checked = false;
  #revision = 0;
  private readonly animation: AnimationPlayer | null;
  /** The current animation's name, kept here: the rules read it for every dino every frame. */
  private playing: string;
  /** Effects by name, all on at first; writing one counts as a change. */
  readonly effects: Record<string, boolean>;
  vars: V;
  active = true;
  deleted = false;
  private z: number;
  private walk: Movement | null = null;
  private readonly host: InstanceHost;

  readonly id: number;
  readonly object: string;
  readonly def: ObjectDef<V>;
  layer: string;

  constructor(
    id: number,
    object: string,
    def: ObjectDef<V>,
    layer: string,
    x: number,
    y: number,
    zOrder: number,
    host: InstanceHost = DETACHED,
  ) {
    this.host = host;
    this.id = id;
    this.object = object;
    this.def = def;
    this.layer = layer;
    this.#x = x;
    this.#y = y;
    this.z = zOrder;
    this.#width = def.picture.w;
    this.#height = def.picture.h;
    this.animation =
      def.animations && def.animations.length > 0 ? new AnimationPlayer(def.animations, host) : null;
    this.playing = this.animation?.name ?? "";
    this.effects = trackedFlags(Object.keys(def.effects ?? {}), () => this.#changed());
    this.vars = def.vars ? def.vars() : ({} as V);
    if (def.text) {
      this.#text = def.text.initial;
      this.#characterSize = def.text.size;
      this.#width = this.textWidth();
      this.#height = this.textHeight();
    }
  }

  /** Goes up whenever something drawn of the instance changes; its animation's frames aside. */
  get revision(): number {
    return this.#revision;
  }

  #changed(): void {
    this.#revision++;
    this.host.changed(this);
  }

  get x(): number {
    return this.#x;
  }

  set x(value: number) {
    if (value === this.#x) return;
    this.#x = value;
    this.#changed();
  }

  get y(): number {
    return this.#y;
  }

  set y(value: number) {
    if (value === this.#y) return;
    this.#y = value;
    this.#changed();
  }

  /** Sets x and y together: one change for the two. */
  moveTo(x: number, y: number): void {
    if (x === this.#x && y === this.#y) return;
    this.#x = x;
    this.#y = y;
    this.#changed();
  }

  get width(): number {
    return this.#width;
  }

  set width(value: number) {
    if (value === this.#width) return;
    this.#width = value;
    this.#changed();
  }

  get height(): number {
    return this.#height;
  }

  set height(value: number) {
    if (value === this.#height) return;
    this.#height = value;
    this.#changed();
  }

  get visible(): boolean {
    return this.#visible;
  }

  set visible(value: boolean) {
    if (value === this.#visible) return;
    this.#visible = value;
    this.#changed();
  }

  get mirrored(): boolean {
    return this.#mirrored;
  }

  set mirrored(value: boolean) {
    if (value === this.#mirrored) return;
    this.#mirrored = value;
    this.#changed();
  }

  /** "r;g;b" multiplied into the picture. */
  get tint(): string {
    return this.#tint;
  }

  set tint(value: string) {
    if (value === this.#tint) return;
    this.#tint = value;
    this.#changed();
  }

  /** A toggle switch's state. */
  get checked(): boolean {
    return this.#checked;
  }

  set checked(value: boolean) {
    if (value === this.#checked) return;
    this.#checked = value;
    this.#changed();
  }

  get text(): string {
    return this.#text;
  }

  get characterSize(): number {
    return this.#characterSize;
  }

  /** Drawing order; depth-sorted objects follow their vertical position. */
  get zOrder(): number {
    return this.def.depthSort ? this.y : this.z;
  }

  set zOrder(value: number) {
    if (value === this.z) return;
    this.z = value;
    this.#changed();
  }

  /** The walk the scene steps every frame until it arrives. */
  get movement(): Movement | null {
    return this.walk;
  }

  set movement(movement: Movement | null) {
    this.walk = movement;
    if (movement) this.host.startedMoving(this);
  }

  get animationName(): string {
    return this.playing;
  }

  /**
   * Plays the named animation from its first frame, `rate` times as fast as the catalogue times it;
   * an unknown name, or the animation already playing, changes nothing.
   */
  setAnimation(name: string, rate = 1): void {
    if (!this.animation || name === this.playing) return;
    const before = this.playing;
    this.animation.set(name, rate);
    this.playing = this.animation.name;
    if (this.playing === before) return;
    this.host.animationChanged(this, before);
    this.#changed();
  }

  /** The picture the current animation shows now; "" for an instance without animations. */
  get animationFrame(): string {
    return this.animation?.frame ?? "";
  }

  /** Game time until which the current frame shows for certain; Infinity when it never changes. */
  get animationFrameShownUntil(): number {
    return this.animation?.frameShownUntil ?? Number.POSITIVE_INFINITY;
  }

  get animationEnded(): boolean {
    return this.animation?.ended ?? false;
  }

  /** Game time from which a non-looping animation counts as ended; Infinity when it never will (again). */
  get animationEndsAt(): number {
    return this.animation?.endsAt ?? Number.POSITIVE_INFINITY;
  }

  /** Top-left corner of the displayed area, in layer coordinates. */
  get left(): number {
    const origin = this.def.origin;
    return origin ? this.x - (origin.x * this.width) / this.def.picture.w : this.x;
  }

  get top(): number {
    const origin = this.def.origin;
    return origin ? this.y - (origin.y * this.height) / this.def.picture.h : this.y;
  }

  /** The tap rectangle in layer coordinates. */
  hitRect(): { x: number; y: number; w: number; h: number } {
    const hit = this.def.hitArea;
    if (!hit || this.def.kind === "text") return { x: this.left, y: this.top, w: this.width, h: this.height };
    const sx = this.width / this.def.picture.w;
    const sy = this.height / this.def.picture.h;
    return { x: this.left, y: this.top, w: hit.w * sx, h: hit.h * sy };
  }

  setText(text: string): void {
    const changed = text !== this.#text;
    this.#text = text;
    if (changed) this.#changed();
    this.width = this.textWidth();
    this.height = this.textHeight();
  }

  setCharacterSize(size: number): void {
    const changed = size !== this.#characterSize;
    this.#characterSize = size;
    if (changed) this.#changed();
    this.width = this.textWidth();
    this.height = this.textHeight();
  }

  private textWidth(): number {
    return this.text.length * this.characterSize * TEXT_CHAR_WIDTH;
  }

  private textHeight(): number {
    return this.characterSize * TEXT_LINE_HEIGHT;
  }
}
