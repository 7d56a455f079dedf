import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MARK_COLOURS, markPicture } from "../src/platform/pixi/mark_pictures.ts";
import { OBJECTS } from "../src/scene/catalogue.ts";
import { COLOUR_TINTS } from "../src/scene/game_data.ts";
import { ROOT } from "../tools/art/build.ts";
import { DINO_FRAMES } from "../tools/art/dino.ts";
import { MARKS_ICON } from "../tools/art/pictures.ts";
import { decodePng } from "../tools/art/png.ts";

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface FrameEntry {
  frame: Rect;
  trimmed: boolean;
  spriteSourceSize: Rect;
  sourceSize: { w: number; h: number };
}

const atlasFile = (name: string) => readFileSync(join(ROOT, "public/art", name));
const atlas: { frames: Record<string, FrameEntry> } = JSON.parse(atlasFile("atlas.json").toString("utf8"));
const image = decodePng(atlasFile("atlas.png"));

/**
 * SHA-256 of the dino frames' pixels as the atlas held them before the marks were drawn: every frame
 * in the art's order, its name and size, then its RGBA rows. Marks are separate pictures, so the
 * dino without marks must stay exactly what it was.
 */
const DINO_FRAMES_BEFORE_MARKS = "5bcddfd16008f7b53ec8352a7e64aeb2408b9d24fb687b3c09ee04134162c2ed";

/** Frame size of the dino, in atlas pixels. */
const FRAME_W = OBJECTS.Dino.picture.w * 2;
const FRAME_H = OBJECTS.Dino.picture.h * 2;
/** One art pixel is drawn as a 4 × 4 block. */
const ART_PIXEL = 16;

type Rgba = [number, number, number, number];

/** A picture rebuilt at its full frame size: a trimmed frame is put back where it was cut from. */
function fullFrame(name: string): Rgba[] {
  const entry = atlas.frames[name];
  if (!entry) throw new Error(`no frame "${name}"`);
  const { w: sw, h: sh } = entry.sourceSize;
  const out: Rgba[] = Array.from({ length: sw * sh }, () => [0, 0, 0, 0]);
  const { x, y, w, h } = entry.frame;
  const ox = entry.spriteSourceSize.x;
  const oy = entry.spriteSourceSize.y;
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const at = ((y + j) * image.width + x + i) * 4;
      const d = image.data;
      out[(oy + j) * sw + ox + i] = [d[at], d[at + 1], d[at + 2], d[at + 3]];
    }
  }
  return out;
}

const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** The picture in greyscale laid over a backdrop of grey `under` (or per-pixel greys). */
function greyOver(picture: readonly Rgba[], under: number | readonly number[]): number[] {
  return picture.map(([r, g, b, a], i) => {
    const back = typeof under === "number" ? under : under[i];
    return (luma(r, g, b) * a + back * (255 - a)) / 255;
  });
}

/**
 * How far apart two marks look in greyscale: laid over the same mid-grey body, the number of art
 * pixels where they differ by at least a quarter of the grey range, at the best alignment of one over
 * the other within one art pixel either way (so two marks that are the same shape moved a little count
 * as close, not far).
 */
function markDistance(a: readonly Rgba[], b: readonly Rgba[]): number {
  const ga = greyOver(a, 128);
  const gb = greyOver(b, 128);
  let best = Number.POSITIVE_INFINITY;
  for (const dy of [-4, 0, 4]) {
    for (const dx of [-4, 0, 4]) {
      let differing = 0;
      for (let y = 0; y < FRAME_H; y++) {
        for (let x = 0; x < FRAME_W; x++) {
          const xb = x + dx;
          const yb = y + dy;
          const vb = xb >= 0 && xb < FRAME_W && yb >= 0 && yb < FRAME_H ? gb[yb * FRAME_W + xb] : 128;
          if (Math.abs(ga[y * FRAME_W + x] - vb) >= 64) differing++;
        }
      }
      best = Math.min(best, differing / ART_PIXEL);
    }
  }
  return best;
}

function tint(rgb: string): [number, number, number] {
  const [r, g, b] = rgb.split(";").map(Number);
  return [r / 255, g / 255, b / 255];
}

describe("colour marks", () => {
  it("leave the dino frames without marks exactly as they were", () => {
    const hash = createHash("sha256");
    for (const [name] of DINO_FRAMES) {
      const { x, y, w, h } = atlas.frames[name].frame;
      hash.update(`${name}:${w}x${h};`);
      for (let j = 0; j < h; j++) {
        hash.update(
          image.data.subarray(((y + j) * image.width + x) * 4, ((y + j) * image.width + x + w) * 4),
        );
      }
    }
    expect(hash.digest("hex")).toBe(DINO_FRAMES_BEFORE_MARKS);
  });

  it("give every colour a mark for every dino frame, the dino frame's size, trimmed to the mark", () => {
    const dinoFrames = OBJECTS.Dino.animations!.flatMap((a) => a.frames);
    expect(COLOUR_TINTS).toHaveLength(MARK_COLOURS);
    for (let colour = 1; colour <= MARK_COLOURS; colour++) {
      for (const frame of dinoFrames) {
        const entry = atlas.frames[markPicture(colour, frame)];
        expect(entry?.sourceSize).toEqual({ w: FRAME_W, h: FRAME_H });
        expect(entry.trimmed).toBe(true);
        expect(entry.frame.w * entry.frame.h).toBeLessThan((FRAME_W * FRAME_H) / 10);
      }
    }
  });

  it("ride on the body: a mark moves with its frame's lift exactly as the dino's back does", () => {
    // The dino's topmost opaque row and the mark's top keep the same distance in every frame.
    const gaps = new Set<number>();
    for (const [frame] of DINO_FRAMES) {
      const dino = fullFrame(frame);
      const dinoTop = Math.floor(dino.findIndex((p) => p[3] > 0) / FRAME_W);
      const markTop = atlas.frames[markPicture(4, frame)].spriteSourceSize.y;
      gaps.add(markTop - dinoTop);
    }
    expect([...gaps]).toHaveLength(1);
  });

  it("are told apart in greyscale: every pair differs in at least eight art pixels", () => {
    const close: string[] = [];
    let nearest = Number.POSITIVE_INFINITY;
    for (const frame of ["Idle", "Dino13", "idle25"]) {
      const marks = Array.from({ length: MARK_COLOURS }, (_, i) => fullFrame(markPicture(i + 1, frame)));
      for (let a = 0; a < MARK_COLOURS; a++) {
        for (let b = a + 1; b < MARK_COLOURS; b++) {
          const d = markDistance(marks[a], marks[b]);
          nearest = Math.min(nearest, d);
          if (d < 8) close.push(`${frame}: ${a + 1} and ${b + 1} differ in ${d} art pixels`);
        }
      }
    }
    console.log(`closest pair of marks differs in ${nearest} art pixels`);
    expect(close).toEqual([]);
  });

  it("show on their own colour: most of a mark's pixels stand out from the tinted body in greyscale", () => {
    const dino = fullFrame("Idle");
    const readability: [number, number][] = [];
    for (let colour = 1; colour <= MARK_COLOURS; colour++) {
      const [tr, tg, tb] = tint(COLOUR_TINTS[colour - 1]);
      const body = dino.map(([r, g, b, a]) => (a === 0 ? 128 : luma(r * tr, g * tg, b * tb)));
      const mark = fullFrame(markPicture(colour, "Idle"));
      const marked = greyOver(mark, body);
      const drawn = mark.map((p, i) => [p[3] > 0, i] as const).filter(([on]) => on);
      const standing = drawn.filter(([, i]) => Math.abs(marked[i] - body[i]) >= 48).length / drawn.length;
      readability.push([colour, standing]);
    }
    expect(readability.filter(([, share]) => share < 0.4)).toEqual([]);
  });

  it("have an icon for their switch, on and off, shown like the speaker's", () => {
    for (const name of [MARKS_ICON.on, MARKS_ICON.off]) {
      expect(atlas.frames[name].sourceSize).toEqual({ w: MARKS_ICON.w * 2, h: MARKS_ICON.h * 2 });
    }
    const on = fullFrame(MARKS_ICON.on);
    const off = fullFrame(MARKS_ICON.off);
    expect(on.some((p, i) => p.join() !== off[i].join())).toBe(true);
  });
});
