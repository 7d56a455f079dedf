import { Assets, type Spritesheet, Texture } from "pixi.js";
import { OBJECTS } from "../../scene/catalogue.ts";

/** The game's pictures by resource name, from the packed atlas. */
export class TextureBook {
  private readonly missing = new Set<string>();

  private readonly textures: Readonly<Record<string, Texture>>;

  constructor(textures: Readonly<Record<string, Texture>>) {
    this.textures = textures;
  }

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

/** The textures that tiled sprites repeat. */
function tiledTextureNames(): string[] {
  return Object.values(OBJECTS).flatMap((def) => (def.kind === "tiled" && def.texture ? [def.texture] : []));
}

/**
 * A tile cut out of the atlas into a texture of its own: a repeating texture that fills its whole
 * source draws in one batch with the sprites, where a tile inside an atlas needs a pass of its own.
 */
async function standaloneTile(texture: Texture): Promise<Texture> {
  const source = texture.source.resource;
  const f = texture.frame;
  if (typeof createImageBitmap !== "function" || !source) return texture;
  try {
    const bitmap = await createImageBitmap(source as ImageBitmapSource, f.x, f.y, f.width, f.height);
    const tile = Texture.from(bitmap);
    tile.source.addressMode = "repeat";
    tile.source.scaleMode = texture.source.scaleMode;
    return tile;
  } catch {
    return texture;
  }
}

/**
 * Pictures are decoded on the page's own thread. PixiJS's decoding worker first probes itself by
 * fetching a picture written as a data: address, which the page's policy (connect-src 'self')
 * rightly refuses; the game's few pictures do not need a worker.
 */
export function decodePicturesOnPage(): void {
  Assets.setPreferences({ preferWorkers: false });
}

/** Loads the atlas, reporting progress 0..1. */
export async function loadTextureBook(
  baseUrl: string,
  onProgress: (share: number) => void,
): Promise<TextureBook> {
  const sheet = await Assets.load<Spritesheet>({ src: `${baseUrl}art/atlas.json` }, onProgress);
  const textures: Record<string, Texture> = { ...sheet.textures };
  for (const name of tiledTextureNames()) {
    const inAtlas = textures[name];
    if (inAtlas) textures[name] = await standaloneTile(inAtlas);
  }
  return new TextureBook(textures);
}
