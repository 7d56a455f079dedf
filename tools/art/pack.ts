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

/** The spritesheet description PixiJS reads (JSON hash format). */
export function sheetJson(sheet: Sheet, imageName: string): object {
  const frames: Record<string, object> = {};
  for (const { name, x, y, picture } of sheet.frames) {
    const w = picture.width;
    const h = picture.height;
    frames[name] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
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
