import { Sprite } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import type { TextureBook } from "./textures.ts";

/**
 * A sprite stretched over an instance's box, and what it last showed there: laying it again touches
 * nothing while the picture, the box and the flip stay as they were.
 */
export class LaidPicture {
  readonly sprite: Sprite;
  private readonly textures: TextureBook;
  private picture = "";
  private left = Number.NaN;
  private top = Number.NaN;
  private width = Number.NaN;
  private height = Number.NaN;
  private mirrored = false;

  constructor(sprite: Sprite, textures: TextureBook) {
    this.sprite = sprite;
    this.textures = textures;
  }

  /** Shows `picture` over the instance's box, flipped inside it when `mirrored`; false when nothing changed. */
  lay(inst: Instance, picture: string, mirrored: boolean): boolean {
    const { left, top, width, height } = inst;
    if (
      picture === this.picture &&
      left === this.left &&
      top === this.top &&
      width === this.width &&
      height === this.height &&
      mirrored === this.mirrored
    ) {
      return false;
    }
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
    this.mirrored = mirrored;
    const sprite = this.sprite;
    if (picture !== this.picture) {
      this.picture = picture;
      sprite.texture = this.textures.get(picture);
    }
    const sx = width / (sprite.texture.width || 1);
    // Mirroring flips the picture inside its own box, so the box stays where it is.
    sprite.scale.set(mirrored ? -sx : sx, height / (sprite.texture.height || 1));
    sprite.position.set(mirrored ? left + width : left, top);
    return true;
  }
}

/**
 * A picture laid over `body`'s instance: a new sprite right after the body among its parent's
 * children, so that with the body's z-index a stable sort keeps the pair together. Null while the
 * body is in no container.
 */
export function pictureAbove(body: Sprite, textures: TextureBook): LaidPicture | null {
  if (!body.parent) return null;
  const sprite = new Sprite();
  keepAbove(sprite, body);
  return new LaidPicture(sprite, textures);
}

/**
 * Puts a picture laid over `body` right after it among the body's parent's children, when it is not
 * among them yet: a new picture, or the body moved to another parent (a dino walking into the next
 * band of depth).
 */
export function keepAbove(sprite: Sprite, body: Sprite): void {
  const parent = body.parent;
  if (!parent || sprite.parent === parent) return;
  parent.addChildAt(sprite, parent.getChildIndex(body) + 1);
}
