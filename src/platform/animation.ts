import type { AnimationDef } from "../scene/catalogue_types.ts";

/** Tolerance for comparing accumulated frame times, so 58 steps of 1/60 s count as 0.9667 s. */
const TIME_EPSILON = 1e-9;

/** Playback state of one sprite's current animation, advanced with game time. */
export class AnimationPlayer {
  private index = 0;
  private elapsed = 0;

  private readonly animations: readonly AnimationDef[];

  constructor(animations: readonly AnimationDef[]) {
    this.animations = animations;
  }

  get name(): string {
    return this.animations[this.index]?.name ?? "";
  }

  /** Switches to the named animation from its first frame; the current one keeps running. Unknown names are ignored. */
  set(name: string): void {
    if (name === this.name) return;
    const found = this.animations.findIndex((a) => a.name === name);
    if (found < 0) return;
    this.index = found;
    this.elapsed = 0;
  }

  advance(dt: number): void {
    const anim = this.animations[this.index];
    if (!anim) return;
    const total = anim.frames.length * anim.frameTime;
    this.elapsed += dt;
    // A looping animation keeps its phase; a finished one rests on its last frame.
    if (anim.loop && total > 0) this.elapsed %= total;
    else if (this.elapsed > total) this.elapsed = total;
  }

  /** A non-looping animation has shown its last frame for its full duration. */
  get ended(): boolean {
    const anim = this.animations[this.index];
    if (!anim || anim.loop) return false;
    return this.elapsed + TIME_EPSILON >= anim.frames.length * anim.frameTime;
  }

  /** The picture resource shown now. */
  get frame(): string {
    const anim = this.animations[this.index];
    if (!anim || anim.frames.length === 0) return "";
    const i = anim.frameTime > 0 ? Math.floor((this.elapsed + TIME_EPSILON) / anim.frameTime) : 0;
    return anim.frames[Math.min(i, anim.frames.length - 1)];
  }
}
