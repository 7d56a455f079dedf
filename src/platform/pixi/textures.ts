import { Assets, type Spritesheet, Texture } from "pixi.js";

/** The game's pictures by resource name, from the packed atlas. */
export class TextureBook {
  private readonly missing = new Set<string>();

  constructor(private readonly textures: Readonly<Record<string, Texture>>) {}

  get(name: string): Texture {
    const texture = this.textures[name];
    if (texture) return texture;
    if (!this.missing.has(name)) {
      this.missing.add(name);
      console.warn(`missing picture "${name}"`);
    }
    return Texture.EMPTY;
  }
}

/** Loads the atlas, reporting progress 0..1. */
export async function loadTextureBook(
  baseUrl: string,
  onProgress: (share: number) => void,
): Promise<TextureBook> {
  const sheet = await Assets.load<Spritesheet>({ src: `${baseUrl}assets/atlas.json` }, onProgress);
  return new TextureBook(sheet.textures);
}
