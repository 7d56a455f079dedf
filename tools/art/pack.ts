// Packs frames into one sheet with a skyline packer and describes them as a spritesheet (JSON hash).
import { PixelCanvas } from "./canvas.ts";

export interface Placed {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly picture: PixelCanvas;
}

export interface Sheet {
  readonly image: PixelCanvas;
  readonly frames: readonly Placed[];
}

interface Segment {
  x: number;
  y: number;
  width: number;
}

/** Lowest spot (then leftmost) on the skyline where a w-wide block fits, or null. */
function findSpot(
  skyline: Segment[],
  w: number,
  maxWidth: number,
): { index: number; x: number; y: number } | null {
  let best: { index: number; x: number; y: number } | null = null;
  for (let i = 0; i < skyline.length; i++) {
    const x = skyline[i].x;
    if (x + w > maxWidth) break;
    let y = 0;
    let covered = 0;
    for (let j = i; covered < w && j < skyline.length; j++) {
      y = Math.max(y, skyline[j].y);
      covered = skyline[j].x + skyline[j].width - x;
    }
    if (covered < w) continue;
    if (!best || y < best.y || (y === best.y && x < best.x)) best = { index: i, x, y };
  }
  return best;
}

function raise(skyline: Segment[], x: number, w: number, top: number): Segment[] {
  const out: Segment[] = [];
  for (const s of skyline) {
    const end = s.x + s.width;
    if (end <= x || s.x >= x + w) out.push(s);
    else {
      if (s.x < x) out.push({ x: s.x, y: s.y, width: x - s.x });
      if (end > x + w) out.push({ x: x + w, y: s.y, width: end - (x + w) });
    }
  }
  out.push({ x, y: top, width: w });
  out.sort((a, b) => a.x - b.x);
  // Merge neighbours of equal height so later searches see wide flat runs.
  const merged: Segment[] = [];
  for (const s of out) {
    const last = merged[merged.length - 1];
    if (last && last.y === s.y && last.x + last.width === s.x) last.width += s.width;
    else merged.push({ ...s });
  }
  return merged;
}

/**
 * Places every picture on a sheet `width` wide, tallest first, leaving `padding` transparent pixels to
 * the right of and below each one. The order is fixed by size and name, so the same input packs the same way.
 */
export function pack(pictures: ReadonlyMap<string, PixelCanvas>, width: number, padding: number): Sheet {
  const order = [...pictures.entries()].sort(
    ([an, a], [bn, b]) => b.height - a.height || b.width - a.width || (an < bn ? -1 : an > bn ? 1 : 0),
  );
  let skyline: Segment[] = [{ x: 0, y: 0, width }];
  const placed: Placed[] = [];
  for (const [name, picture] of order) {
    const w = picture.width + padding;
    const spot = findSpot(skyline, Math.min(w, width), width);
    if (!spot) throw new Error(`${name} (${picture.width} wide) does not fit a sheet ${width} wide`);
    placed.push({ name, x: spot.x, y: spot.y, picture });
    skyline = raise(skyline, spot.x, Math.min(w, width - spot.x), spot.y + picture.height + padding);
  }
  const height = Math.max(...placed.map((p) => p.y + p.picture.height));
  const image = new PixelCanvas(width, height);
  for (const p of placed) image.draw(p.picture, p.x, p.y);
  // Keep the frames in the order they were asked for.
  const rank = new Map([...pictures.keys()].map((name, i) => [name, i]));
  placed.sort((a, b) => rank.get(a.name)! - rank.get(b.name)!);
  return { image, frames: placed };
}

/** A frame cut down to its opaque part: where that part sat in the full frame, and the full frame's size. */
export interface Trim {
  readonly x: number;
  readonly y: number;
  readonly sourceW: number;
  readonly sourceH: number;
}

/** The bounding box of a picture's opaque pixels, cut out, with where it sat; null when all is clear. */
export function trimmed(picture: PixelCanvas): { picture: PixelCanvas; trim: Trim } | null {
  let [x0, y0, x1, y1] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (!picture.opaque(x, y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < 0) return null;
  const cut = new PixelCanvas(x1 - x0 + 1, y1 - y0 + 1);
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) cut.set(x - x0, y - y0, picture.get(x, y));
  return { picture: cut, trim: { x: x0, y: y0, sourceW: picture.width, sourceH: picture.height } };
}

/** The spritesheet description PixiJS reads (JSON hash format); trimmed frames keep their full size. */
export function sheetJson(
  sheet: Sheet,
  imageName: string,
  trims: ReadonlyMap<string, Trim> = new Map(),
): object {
  const frames: Record<string, object> = {};
  for (const { name, x, y, picture } of sheet.frames) {
    const w = picture.width;
    const h = picture.height;
    const trim = trims.get(name);
    frames[name] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: trim !== undefined,
      spriteSourceSize: { x: trim?.x ?? 0, y: trim?.y ?? 0, w, h },
      sourceSize: { w: trim?.sourceW ?? w, h: trim?.sourceH ?? h },
    };
  }
  return {
    frames,
    meta: {
      image: imageName,
      format: "RGBA8888",
      size: { w: sheet.image.width, h: sheet.image.height },
      scale: 1,
    },
  };
}
