// A pixel canvas with the few drawing tools pixel art needs. Colours are packed 0xRRGGBBAA numbers.
import type { RgbaImage } from "./png.ts";

export type Colour = number;
export type Point = readonly [number, number];

export const CLEAR: Colour = 0;

export function rgb(r: number, g: number, b: number, a = 255): Colour {
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

export function channels(c: Colour): [number, number, number, number] {
  return [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
}

/** Channel-wise product, as a sprite tint draws it. */
export function multiply(c: Colour, tint: Colour): Colour {
  const [r, g, b, a] = channels(c);
  const [tr, tg, tb] = channels(tint);
  return rgb(Math.round((r * tr) / 255), Math.round((g * tg) / 255), Math.round((b * tb) / 255), a);
}

export class PixelCanvas implements RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number, fill: Colour = CLEAR) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 4);
    if (fill !== CLEAR) this.rect(0, 0, width, height, fill);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  get(x: number, y: number): Colour {
    if (!this.inside(x, y)) return CLEAR;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return rgb(d[i], d[i + 1], d[i + 2], d[i + 3]);
  }

  opaque(x: number, y: number): boolean {
    return this.inside(x, y) && this.data[(y * this.width + x) * 4 + 3] > 0;
  }

  /** Writes a pixel as it is (no blending); fully transparent pixels are stored as 0 so palettes stay small. */
  set(x: number, y: number, c: Colour): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.inside(x, y)) return;
    const [r, g, b, a] = a0(c);
    const i = (y * this.width + x) * 4;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
    this.data[i + 3] = a;
  }

  /** Source-over blend of one pixel. */
  blend(x: number, y: number, c: Colour): void {
    const [r, g, b, a] = channels(c);
    if (a === 255) {
      this.set(x, y, c);
      return;
    }
    if (a === 0) return;
    const [dr, dg, db, da] = channels(this.get(x, y));
    const outA = a + (da * (255 - a)) / 255;
    const mix = (s: number, d: number) => Math.round((s * a + (d * da * (255 - a)) / 255) / outA);
    this.set(x, y, rgb(mix(r, dr), mix(g, dg), mix(b, db), Math.round(outA)));
  }

  rect(x: number, y: number, w: number, h: number, c: Colour): this {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
    return this;
  }

  /** Pixels whose centres lie inside the ellipse with centre (cx, cy) and radii rx, ry. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Colour): this {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, c);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Colour): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, c: Colour): this {
    for (let j = y; j < y + h; j++) {
      for (let i = x; i < x + w; i++) {
        const dx = Math.max(x + radius - (i + 0.5), i + 0.5 - (x + w - radius), 0);
        const dy = Math.max(y + radius - (j + 0.5), j + 0.5 - (y + h - radius), 0);
        if (dx * dx + dy * dy <= radius * radius) this.set(i, j, c);
      }
    }
    return this;
  }

  /** Even-odd fill of a polygon, sampled at pixel centres. */
  polygon(points: readonly Point[], c: Colour): this {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const cy = y + 0.5;
      const crossings: number[] = [];
      points.forEach(([x0, y0], i) => {
        const [x1, y1] = points[(i + 1) % points.length];
        if (y0 <= cy !== y1 <= cy) crossings.push(x0 + ((cy - y0) / (y1 - y0)) * (x1 - x0));
      });
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        for (let x = Math.ceil(crossings[k] - 0.5); x + 0.5 <= crossings[k + 1]; x++) this.set(x, y, c);
      }
    }
    return this;
  }

  /** A one-pixel line (Bresenham) between integer points. */
  line(x0: number, y0: number, x1: number, y1: number, c: Colour): this {
    let x = Math.round(x0);
    let y = Math.round(y0);
    const tx = Math.round(x1);
    const ty = Math.round(y1);
    const dx = Math.abs(tx - x);
    const dy = -Math.abs(ty - y);
    const sx = x < tx ? 1 : -1;
    const sy = y < ty ? 1 : -1;
    let err = dx + dy;
    for (;;) {
      this.set(x, y, c);
      if (x === tx && y === ty) break;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y += sy;
      }
    }
    return this;
  }

  /** A line of round pen width: every pixel within `radius` of the segment. */
  stroke(x0: number, y0: number, x1: number, y1: number, radius: number, c: Colour): this {
    const lenSq = (x1 - x0) ** 2 + (y1 - y0) ** 2;
    for (let y = Math.floor(Math.min(y0, y1) - radius); y <= Math.ceil(Math.max(y0, y1) + radius); y++) {
      for (let x = Math.floor(Math.min(x0, x1) - radius); x <= Math.ceil(Math.max(x0, x1) + radius); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const t =
          lenSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / lenSq));
        const ex = px - (x0 + t * (x1 - x0));
        const ey = py - (y0 + t * (y1 - y0));
        if (ex * ex + ey * ey <= radius * radius) this.set(x, y, c);
      }
    }
    return this;
  }

  /** An arc of a circle's ring between two angles (radians, 0 = right, clockwise on screen). */
  arc(cx: number, cy: number, inner: number, outer: number, from: number, to: number, c: Colour): this {
    for (let y = Math.floor(cy - outer); y <= Math.ceil(cy + outer); y++) {
      for (let x = Math.floor(cx - outer); x <= Math.ceil(cx + outer); x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const d = Math.hypot(dx, dy);
        if (d < inner || d > outer) continue;
        let a = Math.atan2(dy, dx);
        while (a < from) a += Math.PI * 2;
        if (a <= to) this.set(x, y, c);
      }
    }
    return this;
  }

  /** Calls `f` for every opaque pixel; `f` may return a new colour for it. */
  mapOpaque(f: (x: number, y: number, c: Colour) => Colour | undefined): this {
    const updates: [number, number, Colour][] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!this.opaque(x, y)) continue;
        const next = f(x, y, this.get(x, y));
        if (next !== undefined) updates.push([x, y, next]);
      }
    }
    for (const [x, y, c] of updates) this.set(x, y, c);
    return this;
  }

  /** Replaces every pixel of colour `from`. */
  replace(from: Colour, to: Colour): this {
    return this.mapOpaque((_x, _y, c) => (c === from ? to : undefined));
  }

  /**
   * Paints the pixels within `depth` steps of the shape's edge in direction (dx, dy) with `c`:
   * (0, 1) shades the underside, (0, -1) lights the top. Only pixels of colour `only` change, if given.
   */
  edge(dx: number, dy: number, depth: number, c: Colour, only?: Colour): this {
    return this.mapOpaque((x, y, current) => {
      if (only !== undefined && current !== only) return undefined;
      for (let k = 1; k <= depth; k++) if (!this.opaque(x + dx * k, y + dy * k)) return c;
      return undefined;
    });
  }

  /** Adds a one-pixel outline around the opaque shape (4-neighbour, or 8 with `corners`). */
  outline(c: Colour, corners = false): this {
    const ring: Point[] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.opaque(x, y)) continue;
        const near =
          this.opaque(x - 1, y) ||
          this.opaque(x + 1, y) ||
          this.opaque(x, y - 1) ||
          this.opaque(x, y + 1) ||
          (corners &&
            (this.opaque(x - 1, y - 1) ||
              this.opaque(x + 1, y - 1) ||
              this.opaque(x - 1, y + 1) ||
              this.opaque(x + 1, y + 1)));
        if (near) ring.push([x, y]);
      }
    }
    for (const [x, y] of ring) this.set(x, y, c);
    return this;
  }

  /** Draws `src` with its top-left corner at (dx, dy), blending, optionally mirrored or tinted. */
  draw(src: PixelCanvas, dx: number, dy: number, options: { flipX?: boolean; tint?: Colour } = {}): this {
    for (let y = 0; y < src.height; y++) {
      for (let x = 0; x < src.width; x++) {
        let c = src.get(options.flipX ? src.width - 1 - x : x, y);
        if ((c & 255) === 0) continue;
        if (options.tint !== undefined) c = multiply(c, options.tint);
        this.blend(dx + x, dy + y, c);
      }
    }
    return this;
  }

  /** A nearest-neighbour enlargement by a whole factor. */
  scaled(factor: number): PixelCanvas {
    const out = new PixelCanvas(this.width * factor, this.height * factor);
    for (let y = 0; y < out.height; y++) {
      for (let x = 0; x < out.width; x++)
        out.set(x, y, this.get(Math.floor(x / factor), Math.floor(y / factor)));
    }
    return out;
  }

  copy(): PixelCanvas {
    const out = new PixelCanvas(this.width, this.height);
    out.data.set(this.data);
    return out;
  }
}

function a0(c: Colour): [number, number, number, number] {
  const parts = channels(c);
  return parts[3] === 0 ? [0, 0, 0, 0] : parts;
}

/** Draws a shape on its own layer, outlines it and lays it over `target`: parts drawn this way get
 * dark lines where they overlap, which is what keeps small sprites readable. */
export function part(
  target: PixelCanvas,
  ink: Colour | null,
  paint: (layer: PixelCanvas) => void,
  corners = false,
): PixelCanvas {
  const layer = new PixelCanvas(target.width, target.height);
  paint(layer);
  if (ink !== null) layer.outline(ink, corners);
  target.draw(layer, 0, 0);
  return layer;
}
