// Signs drawn over the platforms: a completed platform keeps its sign for as long as it stays
// complete, and the platform the hint's hand points at glows. Each is an untinted sprite right above
// its platform in drawing order (under the dinos), in the platform's place and size. A platform with
// neither has no sprite, so a board without them draws what it drew before.
import { Sprite } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import { OBJ, type PlatformVars } from "../../scene/objects.ts";
import type { DisplayEntry } from "./display_entry.ts";
import { keepAbove, type LaidPicture, pictureAbove } from "./laid_picture.ts";
import type { TutorialPulse } from "./move_feedback.ts";
import { PLATFORM_PICTURES } from "./platform_pictures.ts";
import type { TextureBook } from "./textures.ts";

/** The hand's second picture, where it taps: the glow brightens with it. */
const HAND_PRESSED_FRAME = "NewSprite4";

/** The platform the hand's fingertip rests on, or null when the hand is hidden or off every platform. */
export function pointedAt(hand: Instance | null, platforms: readonly DisplayEntry[]): Instance | null {
  if (!hand?.visible) return null;
  for (const { inst } of platforms) {
    if (
      hand.x >= inst.x &&
      hand.x < inst.x + inst.width &&
      hand.y >= inst.y &&
      hand.y < inst.y + inst.height
    ) {
      return inst;
    }
  }
  return null;
}

/** The picture laid over a platform now, or "" for none. */
export function overlayOf(
  platform: Instance,
  hinted: Instance | null,
  hand: Instance | null,
  pulse: TutorialPulse | null = null,
): string {
  if (pulse && platform === pulse.platform) {
    return pulse.pressed ? PLATFORM_PICTURES.hintPressed : PLATFORM_PICTURES.hint;
  }
  if (platform === hinted) {
    return hand?.animationFrame === HAND_PRESSED_FRAME
      ? PLATFORM_PICTURES.hintPressed
      : PLATFORM_PICTURES.hint;
  }
  return (platform.vars as PlatformVars).complete ? PLATFORM_PICTURES.complete : "";
}

interface Overlay {
  readonly laid: LaidPicture;
  /** The platform's depth as last drawn. */
  depth: number;
}

/** The overlays of the view's platforms; it reads the display entries and the instances, and writes neither. */
export class PlatformOverlays {
  private readonly overlays = new Map<DisplayEntry, Overlay>();
  private readonly textures: TextureBook;
  private readonly hintShown: () => boolean;
  private readonly platforms: DisplayEntry[] = [];
  private hand: Instance | null = null;

  /** `hintShown` says whether the hand on show is the hint's (not the tutorial's); asked once a pass. */
  constructor(textures: TextureBook, hintShown: () => boolean) {
    this.textures = textures;
    this.hintShown = hintShown;
  }

  /**
   * After the view's pass; says whether any overlay came, went or changed. The platforms and the
   * hand are found again among the display objects when some came or went (`entriesCame`). A
   * wrong tap in the tutorial makes the hand's platform glow (`pulse`).
   */
  update(entries: Iterable<DisplayEntry>, entriesCame = true, pulse: TutorialPulse | null = null): boolean {
    const platforms = this.platforms;
    if (entriesCame) {
      platforms.length = 0;
      this.hand = null;
      for (const entry of entries) {
        const object = entry.inst.object;
        if (object === OBJ.platform && entry.node instanceof Sprite) platforms.push(entry);
        else if (object === OBJ.hand) this.hand = entry.inst;
      }
    }
    const hand = this.hand;
    const hinted = this.hintShown() ? pointedAt(hand, platforms) : null;
    let changed = false;
    for (const [entry, overlay] of this.overlays) {
      if (!entry.destroyed) continue;
      overlay.laid.sprite.destroy();
      this.overlays.delete(entry);
      changed = true;
    }
    for (const entry of platforms) {
      const picture = entry.inst.visible ? overlayOf(entry.inst, hinted, hand, pulse) : "";
      if (this.show(entry, entry.node as Sprite, picture)) changed = true;
    }
    return changed;
  }

  /** The platform the hand marks now, or null. */
  get handPlatform(): Instance | null {
    return pointedAt(this.hand, this.platforms);
  }

  /** Overlays drawn now. */
  get count(): number {
    return this.overlays.size;
  }

  private show(entry: DisplayEntry, body: Sprite, picture: string): boolean {
    let overlay = this.overlays.get(entry);
    if (picture === "") {
      if (!overlay) return false;
      overlay.laid.sprite.destroy();
      this.overlays.delete(entry);
      return true;
    }
    if (!overlay) {
      // Right after the platform, with its depth: under the dinos.
      const laid = pictureAbove(body, this.textures);
      if (!laid) return false;
      overlay = { laid, depth: 0 };
      this.overlays.set(entry, overlay);
    }
    const laid = overlay.laid.lay(entry.inst, picture, false);
    const moved = overlay.laid.sprite.parent !== body.parent;
    keepAbove(overlay.laid.sprite, body);
    if (!laid && !moved && body.zIndex === overlay.depth) return false;
    overlay.laid.sprite.zIndex = body.zIndex;
    overlay.depth = body.zIndex;
    return true;
  }
}
