// The round button every icon sits on: a face with a highlight, a lip underneath and one dark outline.
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import { CREAM, CREAM_SHADE, INK, TAN, WHITE } from "./palette.ts";

export interface ButtonColours {
  readonly face: Colour;
  readonly shade: Colour;
  readonly lip: Colour;
  readonly shine: Colour;
}

export const CREAM_BUTTON: ButtonColours = { face: CREAM, shade: CREAM_SHADE, lip: TAN, shine: WHITE };

export interface RoundButton {
  readonly canvas: PixelCanvas;
  /** Centre of the face, where the icon goes. */
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/**
 * A `width` × `height` canvas holding a round button whose face is as wide as the canvas allows,
 * with a lip of `lip` pixels below it.
 */
export function roundButton(width: number, height: number, colours: ButtonColours, lip = 2): RoundButton {
  const canvas = new PixelCanvas(width, height);
  const radius = Math.min(width - 2, height - 2 - lip) / 2;
  const cx = width / 2;
  const cy = 1 + radius;
  part(canvas, INK, (layer) => {
    layer.circle(cx, cy + lip, radius, colours.lip);
    layer.circle(cx, cy, radius, colours.face);
    // Shade the lower part of the face, then a crescent of light at the top left.
    const inside = (x: number, y: number, ox: number, oy: number, r: number) =>
      (x + 0.5 - ox) ** 2 + (y + 0.5 - oy) ** 2 <= r * r;
    layer.mapOpaque((x, y, c) => {
      if (c !== colours.face) return undefined;
      if (inside(x, y, cx + radius * 0.16, cy + radius * 0.2, radius - 1)) {
        return inside(x, y, cx, cy - radius * 0.12, radius * 0.94) ? undefined : colours.shade;
      }
      return inside(x, y, cx, cy, radius - 1) ? colours.shine : undefined;
    });
  });
  return { canvas, cx, cy, radius };
}
