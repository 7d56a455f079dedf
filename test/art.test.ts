/*
 * Holds the committed sprite sheet and its JSON description to the object catalogue and to the art
 * build. The description is parsed as the module loads and the sheet is decoded once before the
 * tests, which then share both without changing them. Size and spacing checks need only the frame
 * rectangles, while colour checks cut a frame out of the decoded sheet. The last suite renders the
 * assets again and compares them with the files on disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { OBJECTS, pictureResources } from "../src/scene/catalogue.ts";
import { ROOT, renderAssets } from "../tools/art/build.ts";
import { TILED_TEXTURES } from "../tools/art/pictures.ts";
import { decodePng, type RgbaImage } from "../tools/art/png.ts";

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Atlas {
  frames: Record<string, { frame: Rect }>;
  meta: { image: string; size: { w: number; h: number }; scale: number };
}

const atlasFile = (name: string) => readFileSync(join(ROOT, "public/art", name));
/**
 * Read at module load, so a missing or malformed file stops the whole suite before a test runs.
 * The type annotation does not check the parsed JSON.
 */
const atlas: Atlas = JSON.parse(atlasFile("atlas.json").toString("utf8"));
/**
 * Filled by the hook below, so `pixels` works inside a test but not directly in a `describe` body.
 */
let image: RgbaImage;

beforeAll(() => {
  image = decodePng(atlasFile(atlas.meta.image));
});

/**
 * Returns rows from top to bottom, indexed [row][column]. A name that is not in the atlas throws
 * here.
 */
function pixels(name: string): { r: number; g: number; b: number; a: number }[][] {
  const { x, y, w, h } = atlas.frames[name].frame;
  return Array.from({ length: h }, (_, j) =>
    Array.from({ length: w }, (_, i) => {
      // Four bytes per pixel, row after row. On a sheet 100 wide, with a frame at x 10, y 2, the
      // pixel at i 3, j 1 starts at ((2 + 1) * 100 + 10 + 3) * 4 = 1252.
      const at = ((y + j) * image.width + x + i) * 4;
      const d = image.data;
      return { r: d[at], g: d[at + 1], b: d[at + 2], a: d[at + 3] };
    }),
  );
}

describe("atlas", () => {
  it("holds every picture the catalogue shows, the tiled textures and the app icon", () => {
    const wanted = [...pictureResources(), ...TILED_TEXTURES, "Dino_Jump_11.png"];
    const missing = wanted.filter((name) => !(name in atlas.frames));
    expect(missing).toEqual([]);
  });

  it("draws object frames at twice the catalogue's picture size", () => {
    for (const def of Object.values(OBJECTS)) {
      const names = [
        ...(def.animations ?? []).flatMap((a) => a.frames),
        ...Object.values(def.switchPictures ?? {}),
      ];
      for (const name of names) {
        const { w, h } = atlas.frames[name].frame;
        // The name sits in both objects so that a failure says which picture is wrong. A 40 by 30
        // picture needs an 80 by 60 frame.
        expect({ name, w, h }).toEqual({ name, w: def.picture.w * 2, h: def.picture.h * 2 });
      }
    }
  });

  it("keeps frames inside the sheet and at least 2 px apart", () => {
    const rects = Object.entries(atlas.frames).map(([name, { frame }]) => ({ name, ...frame }));
    for (const r of rects) {
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= atlas.meta.size.w && r.y + r.h <= atlas.meta.size.h).toBe(
        true,
      );
    }
    const clash: string[] = [];
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const [a, b] = [rects[i], rects[j]];
        // A gap along one axis is enough. A frame at x 0 with width 10 allows a neighbour from x
        // 12 on; at x 11 the two clash, unless they are apart vertically.
        const apart =
          a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y;
        if (!apart) clash.push(`${a.name} / ${b.name}`);
      }
    }
    expect(clash).toEqual([]);
  });

  it("describes the sheet with the size written in the PNG header", () => {
    const png = atlasFile(atlas.meta.image);
    // A PNG's first chunk is its header, with the type at byte 12 and then width and height as
    // big-endian integers.
    expect(png.toString("latin1", 12, 16)).toBe("IHDR");
    expect({ w: png.readUInt32BE(16), h: png.readUInt32BE(20) }).toEqual(atlas.meta.size);
    expect(atlas.meta.scale).toBe(1);
  });

  it("paints the platform's face within the selection effect's reach of 241;90;90", () => {
    const chip = pixels("chip_flat");
    const { r, g, b } = chip[chip.length >> 1][chip[0].length >> 1];
    // The distance is divided by 255, so 0.4 allows about 102 colour steps in total. It is
    // measured at the frame's middle pixel.
    expect(Math.hypot(r - 241, g - 90, b - 90) / 255).toBeLessThanOrEqual(0.4);
  });

  it("draws every dino frame light, so a multiplying tint colours it", () => {
    const dinoFrames = OBJECTS.Dino.animations!.flatMap((a) => a.frames);
    for (const name of dinoFrames) {
      // Transparent pixels are left out, since their stored colour would shift the average without
      // being seen.
      const opaque = pixels(name)
        .flat()
        .filter((p) => p.a > 0);
      // The weights add up to 1, so pure white gives 255. A frame with no visible pixel divides 0
      // by 0, and NaN > 170 is false, so it fails too.
      const luma = opaque.reduce((s, p) => s + 0.299 * p.r + 0.587 * p.g + 0.114 * p.b, 0) / opaque.length;
      expect({ name, light: luma > 170 }).toEqual({ name, light: true });
    }
  });

  it("stands the dino on the frame's bottom edge whenever its feet are down", () => {
    // Only these two animations are held to the ground; the others may leave the bottom row empty.
    const grounded = OBJECTS.Dino.animations!.filter((a) => a.name === "Idle" || a.name === "run");
    for (const name of grounded.flatMap((a) => a.frames)) {
      const rows = pixels(name);
      expect({ name, grounded: rows[rows.length - 1].some((p) => p.a > 0) }).toEqual({
        name,
        grounded: true,
      });
    }
  });
});

describe("generated files", () => {
  it("are what the art build writes today", () => {
    for (const [path, bytes] of renderAssets()) {
      const committed = readFileSync(join(ROOT, path));
      // Bytes are compared, so a change to the drawing code needs the files built again. Comparing
      // a flag beside the path keeps a failure readable, without printing two buffers.
      expect({ path, same: committed.equals(bytes) }).toEqual({ path, same: true });
    }
  });
});
