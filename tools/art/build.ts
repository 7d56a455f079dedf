// Draws every picture of the game and writes the atlas, the loading logo and the app icons.
// Run with `npm run art`; the output is the same, byte for byte, on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { markPicture } from "../../src/platform/pixi/mark_pictures.ts";
import { OBJECTS, pictureResources } from "../../src/scene/catalogue.ts";
import { androidAssets, resized } from "./android.ts";
import { appIcon, halved, loadingLogo } from "./brand.ts";
import type { PixelCanvas } from "./canvas.ts";
import { DINO_HEIGHT, DINO_WIDTH } from "./dino.ts";
import { framed } from "./frame.ts";
import { DINO_FRAMES, drawMark, MARK_MAPS } from "./marks.ts";
import { pack, sheetJson, type Trim, trimmed } from "./pack.ts";
import { extraPictures, objectPictures } from "./pictures.ts";
import { encodePng } from "./png.ts";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const ATLAS_WIDTH = 2048;
const MAX_ATLAS_HEIGHT = 2048;
const PADDING = 2;
/** Frames are drawn at twice the object's picture size so they stay sharp on dense screens. */
const DENSITY = 2;

/** The picture size the catalogue gives each picture resource. */
function catalogueSizes(): Map<string, { w: number; h: number }> {
  const sizes = new Map<string, { w: number; h: number }>();
  for (const def of Object.values(OBJECTS)) {
    const names = [
      ...(def.animations ?? []).flatMap((a) => a.frames),
      ...(def.switchPictures ? [def.switchPictures.on, def.switchPictures.off] : []),
    ];
    for (const name of names) sizes.set(name, def.picture);
  }
  return sizes;
}

function atlasFrames(): Map<string, PixelCanvas> {
  const sizes = catalogueSizes();
  const art = objectPictures();
  const frames = new Map<string, PixelCanvas>();
  for (const name of pictureResources()) {
    const size = sizes.get(name);
    const picture = art.get(name);
    if (!size || !picture) throw new Error(`no art for picture "${name}"`);
    frames.set(
      name,
      framed(picture.paint(), picture.scale, size.w * DENSITY, size.h * DENSITY, picture.align),
    );
  }
  for (const [name, { art: picture, w, h }] of extraPictures()) {
    if (frames.has(name)) continue;
    frames.set(name, framed(picture.paint(), picture.scale, w, h, picture.align));
  }
  return frames;
}

/**
 * One mark picture per colour and dino frame, framed exactly as that dino frame and then trimmed to
 * the mark: the sheet keeps only the mark's pixels and the description keeps the dino frame's size.
 */
function markFrames(): { frames: Map<string, PixelCanvas>; trims: Map<string, Trim> } {
  const sizes = catalogueSizes();
  const art = objectPictures();
  const frames = new Map<string, PixelCanvas>();
  const trims = new Map<string, Trim>();
  for (let colour = 1; colour <= MARK_MAPS.length; colour++) {
    for (const [frame, pose] of DINO_FRAMES) {
      const size = sizes.get(frame);
      const dino = art.get(frame);
      if (!size || !dino) throw new Error(`no dino frame "${frame}"`);
      const full = framed(
        drawMark(colour, pose, DINO_WIDTH, DINO_HEIGHT),
        dino.scale,
        size.w * DENSITY,
        size.h * DENSITY,
        dino.align,
      );
      const cut = trimmed(full);
      if (!cut) throw new Error(`mark ${colour} is empty`);
      const name = markPicture(colour, frame);
      frames.set(name, cut.picture);
      trims.set(name, cut.trim);
    }
  }
  return { frames, trims };
}

/** Every generated file, by path from the project root. */
export function renderAssets(): Map<string, Uint8Array> {
  const marks = markFrames();
  const sheet = pack(new Map([...atlasFrames(), ...marks.frames]), ATLAS_WIDTH, PADDING);
  if (sheet.image.height > MAX_ATLAS_HEIGHT) throw new Error(`atlas is ${sheet.image.height} high; split it`);
  const icon = appIcon(false);
  const json = `${JSON.stringify(sheetJson(sheet, "atlas.png", marks.trims), null, 1)}\n`;
  return new Map<string, Uint8Array>([
    ["public/art/atlas.png", encodePng(sheet.image)],
    ["public/art/atlas.json", Buffer.from(json)],
    ["public/art/loading_bg.png", encodePng(loadingLogo().scaled(4))],
    ["public/icons/icon-192.png", encodePng(icon.scaled(3))],
    ["public/icons/icon-512.png", encodePng(icon.scaled(8))],
    ["public/icons/icon-maskable-512.png", encodePng(appIcon(true).scaled(8))],
    // The home-screen icon of iOS, which rounds its corners itself: full bleed, at its 180 px.
    ["public/icons/apple-touch-icon-180.png", encodePng(resized(appIcon(true), 180))],
    ["public/icons/favicon-32.png", encodePng(halved(icon))],
    ...androidAssets(),
  ]);
}

function main(): void {
  let total = 0;
  for (const [path, bytes] of renderAssets()) {
    const full = join(ROOT, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    total += bytes.length;
    console.log(`${path.padEnd(36)} ${(bytes.length / 1024).toFixed(1).padStart(7)} kB`);
  }
  console.log(`${"total".padEnd(36)} ${(total / 1024).toFixed(1).padStart(7)} kB`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
