// What a tap on the board did, drawn where the eye is: a refused move shakes its source platform
// and its dinos (with reduced motion, the platform flashes instead), and the selected group stands
// a few units higher than its platform, so the selection reads on a full stack. Read each pass
// from the scene (the highlight the rules give the source, where the last tap lay, the platforms'
// slots) and the count of taps the board took: the rules never learn that anything is drawn, and
// the shake runs on game time, for which the loop asks the view when its next picture is due.
import type { Sprite } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import type { Scene } from "../../engine/scene.ts";
import { type DinoVars, OBJ, type PlatformVars, SELECTION_EFFECT } from "../../scene/objects.ts";
import { topSlot } from "../../state/slots.ts";
import type { DisplayEntry } from "./display_entry.ts";
import { tintNumber } from "./tint.ts";

export const SHAKE_SECONDS = 0.3;
/** The widest swing of the shake, in game units (a few screen pixels on a phone). */
export const SHAKE_UNITS = 8;
/** Whole swings left and right over the shake. */
const SHAKE_SWINGS = 3;
export const FLASH_SECONDS = 0.2;
/** The flash darkens the platform towards red: a tint multiplies, so it cannot brighten. */
const FLASH_TINT = 0xff7070;
/** A wrong tap in the tutorial: the platform the hand marks glows on and off this long. */
export const PULSE_SECONDS = 0.6;
/** Each beat of the pulse: pressed glow, then the plain one, twice over. */
const PULSE_BEAT = 0.15;
/** How much higher the selected group stands, in game units. */
export const LIFT_UNITS = 10;

/**
 * The refused source's sideways offset `age` seconds after the refusal; 0 outside the shake. It
 * jolts aside in the refusal's own frame and swings back and forth, dying away.
 */
export function shakeOffset(age: number): number {
  if (!(age >= 0 && age < SHAKE_SECONDS)) return 0;
  const share = age / SHAKE_SECONDS;
  // Rounded to whole units, and never -0.
  return Math.round(SHAKE_UNITS * (1 - share) * Math.cos(share * SHAKE_SWINGS * 2 * Math.PI)) + 0;
}

/** Whether the refused source shows its flash `age` seconds after the refusal. */
export function flashShown(age: number): boolean {
  return age >= 0 && age < FLASH_SECONDS;
}

/** The glow on the hand's platform `age` seconds after a wrong tap in the tutorial: "pressed", "glow", or "" once over. */
export function pulseGlow(age: number): "pressed" | "glow" | "" {
  if (!(age >= 0 && age < PULSE_SECONDS)) return "";
  return Math.floor(age / PULSE_BEAT) % 2 === 0 ? "pressed" : "glow";
}

/** What the hand's platform shows now, for the overlays to draw. */
export interface TutorialPulse {
  readonly platform: Instance;
  readonly pressed: boolean;
}

interface Refusal {
  readonly platform: DisplayEntry;
  /**
   * The groups on the platform: their dinos' sprites (bodies and marks) shake with the platform's,
   * found again each pass, since a dino walking past another takes over its sprite.
   */
  readonly groups: ReadonlySet<number>;
  readonly at: number;
}

/**
 * Moves a sprite on screen by `units` along one axis without touching its position, which its
 * picture's laying owns: through its pivot, in the sprite's own scale. False when it stood there.
 */
function nudge(sprite: Sprite, axis: "x" | "y", units: number): boolean {
  const pivot = units === 0 ? 0 : -units / (sprite.scale[axis] || 1);
  if (sprite.pivot[axis] === pivot) return false;
  sprite.pivot[axis] = pivot;
  return true;
}

function highlighted(inst: Instance): boolean {
  return inst.effects[SELECTION_EFFECT] === true;
}

export class MoveFeedback {
  private readonly scene: Scene;
  private readonly calm: boolean;
  /** The platform selected as of the last pass, and the top group it held then. */
  private selected: { entry: DisplayEntry; group: number } | null = null;
  private refusal: Refusal | null = null;
  /** Taps the board had taken as of the last pass. */
  private taps = 0;
  /** A wrong tap in the tutorial: the platform the hand marks, and when. */
  private pulse: { platform: Instance; at: number } | null = null;
  /** The platform the hand marked as of the last pass. */
  private marked: Instance | null = null;
  /** Dino sprites standing lifted now (the body and its mark, if any). */
  private lifted: Sprite[] = [];
  /** Sprites standing aside in the shake now: the refused platform's and its dinos'. */
  private shaken: Sprite[] = [];

  /** `calm` is the page's wish for reduced motion: a flash instead of the shake. */
  constructor(scene: Scene, calm: boolean) {
    this.scene = scene;
    this.calm = calm;
  }

  /**
   * After the view's pass; true when anything it draws changed. `taps` counts the taps the board
   * has taken; `marked` is the platform the tutorial's hand marks now (null without a tutorial or
   * a hand); `markOf` gives a dino's mark sprite, which stands with its dino. A pass that says no
   * platform changed since the last (`platformsChanged` false) keeps the platform it found selected.
   */
  update(
    taps: number,
    marked: Instance | null,
    platforms: readonly DisplayEntry[],
    dinos: Iterable<DisplayEntry>,
    markOf: (dino: DisplayEntry) => Sprite | undefined,
    { platformsChanged = true }: { platformsChanged?: boolean } = {},
  ): boolean {
    const time = this.scene.time;
    const kept = this.selected?.entry ?? null;
    const now =
      !platformsChanged && (kept === null || !kept.destroyed)
        ? kept
        : (platforms.find((p) => !p.destroyed && highlighted(p.inst)) ?? null);
    const before = this.selected;
    const tapped = taps !== this.taps;
    this.taps = taps;
    if (tapped && before && before.entry !== now && this.refused(before.entry, before.group, platforms)) {
      this.stopRefusal();
      this.refusal = { platform: before.entry, groups: groupsOn(before.entry.inst), at: time };
    }
    // A tap the tutorial did not take leaves its hand on the platform it marked.
    if (tapped && marked && marked === this.marked && !this.scene.pointerOn(marked)) {
      if (platforms.some((p) => !p.destroyed && this.scene.pointerOn(p.inst)))
        this.pulse = { platform: marked, at: time };
    }
    this.marked = marked;
    if (this.pulse && (this.pulse.platform.deleted || pulseGlow(time - this.pulse.at) === ""))
      this.pulse = null;
    const group = now ? topGroup(now.inst) : 0;
    this.selected = now ? { entry: now, group } : null;
    let changed = this.showRefusal(time, dinos, markOf);
    changed = this.lift(group, dinos, markOf) || changed;
    return changed;
  }

  /** The tutorial's pulse as it shows now, or null. */
  tutorialPulse(): TutorialPulse | null {
    const pulse = this.pulse;
    if (!pulse) return null;
    const glow = pulseGlow(this.scene.time - pulse.at);
    return glow === "" ? null : { platform: pulse.platform, pressed: glow === "pressed" };
  }

  /**
   * Game time of the next picture the feedback needs: now while the shake runs, else the flash's
   * end or the pulse's next beat, or never.
   */
  nextDueAt(): number {
    const time = this.scene.time;
    const refusal = this.refusal;
    let due = Number.POSITIVE_INFINITY;
    if (refusal) due = this.calm ? refusal.at + FLASH_SECONDS : time;
    const pulse = this.pulse;
    if (pulse) {
      const beats = Math.floor((time - pulse.at) / PULSE_BEAT) + 1;
      due = Math.min(due, pulse.at + Math.min(beats * PULSE_BEAT, PULSE_SECONDS));
    }
    return due;
  }

  /**
   * A selection gone at a tap on another platform, with the source's top group still in place: a
   * move takes the group away (its transfer clears the highlight in the same frame), and a tap on
   * the source itself lets it go.
   */
  private refused(source: DisplayEntry, group: number, platforms: readonly DisplayEntry[]): boolean {
    const scene = this.scene;
    if (source.destroyed || topGroup(source.inst) !== group) return false;
    return platforms.some((p) => p !== source && !p.destroyed && scene.pointerOn(p.inst));
  }

  private showRefusal(
    time: number,
    dinos: Iterable<DisplayEntry>,
    markOf: (dino: DisplayEntry) => Sprite | undefined,
  ): boolean {
    const refusal = this.refusal;
    if (!refusal) return false;
    const age = time - refusal.at;
    const over = age >= (this.calm ? FLASH_SECONDS : SHAKE_SECONDS) || refusal.platform.destroyed;
    if (over) {
      this.stopRefusal();
      return true;
    }
    if (this.calm) {
      const sprite = refusal.platform.node as Sprite;
      const tint = flashShown(age) ? FLASH_TINT : tintNumber(refusal.platform.inst.tint);
      if (sprite.tint === tint) return false;
      sprite.tint = tint;
      return true;
    }
    const wanted = [refusal.platform.node as Sprite, ...this.dinoSprites(refusal.groups, dinos, markOf)];
    const changed = this.standAside(this.shaken, wanted, "x", shakeOffset(age));
    this.shaken = wanted;
    return changed;
  }

  private stopRefusal(): void {
    const refusal = this.refusal;
    this.refusal = null;
    if (!refusal) return;
    for (const sprite of this.shaken) if (!sprite.destroyed) nudge(sprite, "x", 0);
    this.shaken = [];
    if (!refusal.platform.destroyed)
      (refusal.platform.node as Sprite).tint = tintNumber(refusal.platform.inst.tint);
  }

  private lift(
    group: number,
    dinos: Iterable<DisplayEntry>,
    markOf: (dino: DisplayEntry) => Sprite | undefined,
  ): boolean {
    const wanted = group > 0 ? this.dinoSprites(new Set([group]), dinos, markOf) : [];
    const changed = this.standAside(this.lifted, wanted, "y", -LIFT_UNITS);
    this.lifted = wanted;
    return changed;
  }

  /**
   * Nudges the `wanted` sprites by `units` along the axis and lets those of `before` no longer
   * wanted back; true when any moved. Given again every pass: a new picture of another size changes
   * the scale the nudge is measured in.
   */
  private standAside(
    before: readonly Sprite[],
    wanted: readonly Sprite[],
    axis: "x" | "y",
    units: number,
  ): boolean {
    let changed = false;
    for (const sprite of before) {
      if (!sprite.destroyed && !wanted.includes(sprite)) changed = nudge(sprite, axis, 0) || changed;
    }
    for (const sprite of wanted) changed = nudge(sprite, axis, units) || changed;
    return changed;
  }

  /** The sprites of the dinos of these groups: bodies and marks. */
  private dinoSprites(
    groups: ReadonlySet<number>,
    dinos: Iterable<DisplayEntry>,
    markOf: (dino: DisplayEntry) => Sprite | undefined,
  ): Sprite[] {
    const sprites: Sprite[] = [];
    for (const dino of dinos) {
      if (dino.destroyed || !groups.has((dino.inst.vars as DinoVars).group)) continue;
      sprites.push(dino.node as Sprite);
      const mark = markOf(dino);
      if (mark) sprites.push(mark);
    }
    return sprites;
  }
}

/** The groups standing on a platform. */
function groupsOn(platform: Instance): Set<number> {
  const slots = (platform.vars as PlatformVars).slots;
  return new Set(slots.map((slot) => slot.group).filter((group) => group > 0));
}

/** The group on top of a platform's slots, 0 for an empty platform. */
function topGroup(platform: Instance): number {
  if (platform.object !== OBJ.platform) return 0;
  const slots = (platform.vars as PlatformVars).slots;
  const top = topSlot(slots);
  return top >= 0 ? slots[top].group : 0;
}
