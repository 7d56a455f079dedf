import type { AnimationDef } from "./catalogue_types.ts";

/** Tolerance for comparing accumulated frame times, so 58 steps of 1/60 s count as 0.9667 s. */
const TIME_EPSILON = 1e-9;
/** How much before a frame's computed end a view looks again, to be safe from rounding. */
const EARLY_LOOK = 1e-6;

/** The game time animations are read against, in seconds. */
export interface Clock {
  readonly time: number;
}

/** A clock that never moves: an animation on it shows its first frame for ever. */
export const STOPPED_CLOCK: Clock = { time: 0 };

/**
 * Playback state of one sprite's current animation. It remembers only when the animation started
 * and reads the frame off the game clock when asked, so a frame of the game costs nothing for the
 * sprites it does not look at.
 */
export class AnimationPlayer {
  /** The animation playing; undefined only for a sprite without any. */
  private current: AnimationDef | undefined;
  private startedAt: number;
  /** How many seconds of the animation one second of game time plays; 1 as the catalogue times it. */
  private rate = 1;

  private readonly animations: readonly AnimationDef[];
  private readonly clock: Clock;

  constructor(animations: readonly AnimationDef[], clock: Clock = STOPPED_CLOCK) {
    this.animations = animations;
    this.clock = clock;
    this.current = animations[0];
    this.startedAt = clock.time;
  }

  get name(): string {
    return this.current?.name ?? "";
  }

  /**
   * Switches to the named animation from its first frame, played `rate` times as fast as its frame
   * times say; the current one keeps running (and its rate). Unknown names are ignored.
   */
  set(name: string, rate = 1): void {
    if (name === this.name) return;
    const found = this.animations.find((a) => a.name === name);
    if (!found) return;
    this.current = found;
    this.startedAt = this.clock.time;
    this.rate = rate > 0 && Number.isFinite(rate) ? rate : 1;
  }

  /** A non-looping animation has shown its last frame for its full duration. */
  get ended(): boolean {
    const anim = this.current;
    if (!anim || anim.loop) return false;
    return this.elapsed(anim) + TIME_EPSILON >= anim.frames.length * anim.frameTime;
  }

  /** The picture resource shown now. */
  get frame(): string {
    const anim = this.current;
    if (!anim || anim.frames.length === 0) return "";
    // Most sprites show a single picture: no clock to read.
    if (anim.frames.length === 1 || !(anim.frameTime > 0)) return anim.frames[0];
    const count = anim.frames.length;
    const i = Math.floor((this.elapsed(anim) + TIME_EPSILON) / anim.frameTime);
    // A loop a hair short of its end has come round to its first frame again.
    return anim.frames[anim.loop ? i % count : Math.min(i, count - 1)];
  }

  /**
   * Game time until which the frame shown now stays for certain; Infinity for a single picture or a
   * finished animation. A little early rather than late: read then, the frame may still be the same.
   */
  get frameShownUntil(): number {
    const anim = this.current;
    if (!anim || anim.frames.length <= 1 || !(anim.frameTime > 0)) return Number.POSITIVE_INFINITY;
    const elapsed = this.elapsed(anim);
    const i = Math.floor((elapsed + TIME_EPSILON) / anim.frameTime);
    if (!anim.loop && i >= anim.frames.length - 1) return Number.POSITIVE_INFINITY;
    return this.clock.time + ((i + 1) * anim.frameTime - elapsed) / this.rate - EARLY_LOOK;
  }

  /**
   * Game time from which a non-looping animation counts as ended; Infinity for a loop, a sprite
   * without animations and an animation that has already ended.
   */
  get endsAt(): number {
    const anim = this.current;
    if (!anim || anim.loop || this.ended) return Number.POSITIVE_INFINITY;
    const total = anim.frames.length * anim.frameTime;
    return this.clock.time + (total - this.elapsed(anim)) / this.rate;
  }

  /** Seconds into the animation: a looping one keeps its phase, a finished one rests on its end. */
  private elapsed(anim: AnimationDef): number {
    const total = anim.frames.length * anim.frameTime;
    const elapsed = (this.clock.time - this.startedAt) * this.rate;
    if (anim.loop && total > 0) return elapsed % total;
    return Math.min(elapsed, total);
  }
}
