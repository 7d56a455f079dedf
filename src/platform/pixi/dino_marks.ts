// Colour marks drawn over the dinos. Each dino's body sprite gets an untinted sibling showing its
// colour's mark for the frame it shows, right above it in drawing order and in its place, size and
// mirroring. With the marks off no sprite exists at all, so the frame is what it is without them.
import { Sprite } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import { type DinoVars, OBJ } from "../../scene/objects.ts";
import type { DisplayEntry } from "./display_entry.ts";
import { type LaidPicture, pictureAbove } from "./laid_picture.ts";
import { markPicture } from "./mark_pictures.ts";
import type { TextureBook } from "./textures.ts";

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
  private readonly textures: TextureBook;
  private readonly shown: () => boolean;

  /** `shown` says whether the player has the marks on; it is asked once a pass. */
  constructor(textures: TextureBook, shown: () => boolean) {
    this.textures = textures;
    this.shown = shown;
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
      gone = true;
    }
    if (!on) return gone;
    const kept = this.marks.size;
    for (const entry of entries) {
      const picture = markOf(entry.inst);
      if (picture !== "" && entry.node instanceof Sprite) this.follow(entry, entry.node, picture);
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

  private follow(entry: DisplayEntry, body: Sprite, picture: string): void {
    let mark = this.marks.get(entry);
    if (!mark) {
      const laid = pictureAbove(body, this.textures);
      if (!laid) return;
      mark = laid;
      this.marks.set(entry, mark);
    }
    const inst = entry.inst;
    const sprite = mark.sprite;
    sprite.visible = inst.visible;
    if (!inst.visible) return;
    sprite.zIndex = body.zIndex;
    // The mark picture has the dino frame's size and origin: the body's own placement fits it.
    mark.lay(inst, picture, inst.mirrored);
  }
}
