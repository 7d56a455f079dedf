// Colour marks drawn over the dinos. Each dino's body sprite gets an untinted sibling showing its
// colour's mark for the frame it shows, right above it in drawing order and in its place, size and
// mirroring. With the marks off no sprite exists at all, so the frame is what it is without them.
// On a small view (a desktop window at 1×) a mark drawn at the dino's own scale would be a few
// blurred pixels; it is drawn larger there, about its own centre, so its pattern still reads.
import { Sprite } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import { type DinoVars, OBJ } from "../../scene/objects.ts";
import type { DisplayEntry } from "./display_entry.ts";
import { keepAbove, type LaidPicture, pictureAbove } from "./laid_picture.ts";
import { markPicture } from "./mark_pictures.ts";
import type { TextureBook } from "./textures.ts";

/**
 * The fewest drawn pixels a mark may take across: two for each of its seven art pixels, below which
 * neighbouring shapes (a heart, a diamond) blur into one smudge.
 */
export const MARK_MIN_PIXELS = 14;

/** How much larger than the dino's own scale a mark `acrossPixels` wide is drawn: at least its minimum. */
export function markGrowth(acrossPixels: number): number {
  return acrossPixels > 0 && acrossPixels < MARK_MIN_PIXELS ? MARK_MIN_PIXELS / acrossPixels : 1;
}

/** The mark picture a dino shows now, or "" for an instance that is no dino. */
export function markOf(inst: Instance): string {
  if (inst.object !== OBJ.dino) return "";
  const frame = inst.animationFrame;
  const colour = (inst.vars as DinoVars).colour;
  return frame && colour > 0 ? markPicture(colour, frame) : "";
}

/** The marks of the view's dinos; it reads the display entries and the instances, and writes neither. */
export class DinoMarks {
  private readonly marks = new Map<DisplayEntry, LaidPicture>();
  /** The growth each mark was last drawn at (1 at the dino's own scale). */
  private readonly growths = new Map<DisplayEntry, number>();
  private readonly textures: TextureBook;
  private readonly shown: () => boolean;
  private readonly pixelsPerUnit: () => number;

  /**
   * `shown` says whether the player has the marks on; it is asked once a pass, as is
   * `pixelsPerUnit`, the drawn pixels to a game unit (none given: the marks keep the dino's scale).
   */
  constructor(textures: TextureBook, shown: () => boolean, pixelsPerUnit: () => number = () => 0) {
    this.textures = textures;
    this.shown = shown;
    this.pixelsPerUnit = pixelsPerUnit;
  }

  /**
   * After the view's pass: a mark for every live dino while the marks show, none otherwise. True
   * when a mark came or went; a mark that follows its dino changes only when the dino's sprite did.
   */
  update(entries: Iterable<DisplayEntry>): boolean {
    const on = this.shown();
    if (!on && this.marks.size === 0) return false;
    const before = this.marks.size;
    let gone = false;
    for (const [entry, mark] of this.marks) {
      if (on && !entry.destroyed) continue;
      mark.sprite.destroy();
      this.marks.delete(entry);
      this.growths.delete(entry);
      gone = true;
    }
    if (!on) return gone;
    const kept = this.marks.size;
    const pixelsPerUnit = this.pixelsPerUnit();
    for (const entry of entries) {
      const picture = markOf(entry.inst);
      if (picture !== "" && entry.node instanceof Sprite)
        this.follow(entry, entry.node, picture, pixelsPerUnit);
    }
    return gone || this.marks.size !== kept || this.marks.size !== before;
  }

  /** The mark drawn over a dino now, if any. */
  spriteOf(dino: DisplayEntry): Sprite | undefined {
    return this.marks.get(dino)?.sprite;
  }

  /** Sprites drawn now, one per dino while the marks show. */
  get count(): number {
    return this.marks.size;
  }

  private follow(entry: DisplayEntry, body: Sprite, picture: string, pixelsPerUnit: number): void {
    let mark = this.marks.get(entry);
    if (!mark) {
      const laid = pictureAbove(body, this.textures);
      if (!laid) return;
      mark = laid;
      this.marks.set(entry, mark);
    }
    const inst = entry.inst;
    const sprite = mark.sprite;
    keepAbove(sprite, body);
    sprite.visible = inst.visible;
    if (!inst.visible) return;
    sprite.zIndex = body.zIndex;
    // The mark picture has the dino frame's size and origin: the body's own placement fits it.
    const laid = mark.lay(inst, picture, inst.mirrored);
    const texture = sprite.texture;
    const across =
      (texture.trim?.width ?? texture.width) * (inst.width / (texture.width || 1)) * pixelsPerUnit;
    const growth = markGrowth(across);
    if (!laid && growth === (this.growths.get(entry) ?? 1)) return;
    this.growths.set(entry, growth);
    // Grown, or back to the dino's own scale (growth 1 is the placement `lay` gives).
    if (growth !== 1 || !laid) growAboutItsCentre(sprite, inst, growth);
  }
}

/**
 * Draws a mark laid over its dino `growth` times larger about the centre of the mark itself (the
 * picture's trimmed part), so a grown mark stays on the dino's head.
 */
function growAboutItsCentre(sprite: Sprite, inst: Instance, growth: number): void {
  const texture = sprite.texture;
  const sx = (inst.width / (texture.width || 1)) * (inst.mirrored ? -1 : 1);
  const sy = inst.height / (texture.height || 1);
  const trim = texture.trim;
  const cx = trim ? trim.x + trim.width / 2 : texture.width / 2;
  const cy = trim ? trim.y + trim.height / 2 : texture.height / 2;
  const left = inst.mirrored ? inst.left + inst.width : inst.left;
  const centreX = left + sx * cx;
  const centreY = inst.top + sy * cy;
  sprite.scale.set(sx * growth, sy * growth);
  sprite.position.set(centreX - sx * growth * cx, centreY - sy * growth * cy);
}
