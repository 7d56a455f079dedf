// PixiJS display objects in Node, without a renderer: textures of the dino frame's size, each
// labelled with its picture's name, so a test can read what a sprite shows.
import { Texture, TextureSource } from "pixi.js";
import { TextureBook } from "../../src/platform/pixi/textures.ts";

export class LabelledTextures extends TextureBook {
  private readonly made = new Map<string, Texture>();

  constructor() {
    super({});
  }

  override get(name: string): Texture {
    let texture = this.made.get(name);
    if (!texture) {
      texture = new Texture({ source: new TextureSource({ width: 160, height: 124 }), label: name });
      this.made.set(name, texture);
    }
    return texture;
  }
}
