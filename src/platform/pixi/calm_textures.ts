// Reduced motion: the texture book the view draws from, with the calm pictures in place of the celebration's.
import type { Texture } from "pixi.js";
import { calmPicture } from "./reduced_motion.ts";
import { TextureBook } from "./textures.ts";

/** A texture book that hands out the calm pictures. */
class CalmTextureBook extends TextureBook {
  private readonly inner: TextureBook;

  constructor(inner: TextureBook) {
    super({});
    this.inner = inner;
  }

  override get(name: string): Texture {
    return this.inner.get(calmPicture(name));
  }
}

/** The textures the view draws with: calm ones when the player prefers reduced motion. */
export function texturesForMotion(textures: TextureBook, reduceMotion: boolean): TextureBook {
  return reduceMotion ? new CalmTextureBook(textures) : textures;
}
