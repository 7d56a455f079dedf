// Hand-placed pixels: a picture written as rows of characters, one character a pixel.
import type { Colour, PixelCanvas } from "./canvas.ts";

export type Legend = Readonly<Record<string, Colour>>;

/** Paints `rows` with its top-left corner at (x, y); characters missing from the legend stay untouched. */
export function paintMap(
  target: PixelCanvas,
  x: number,
  y: number,
  rows: readonly string[],
  legend: Legend,
): PixelCanvas {
  rows.forEach((row, j) => {
    for (let i = 0; i < row.length; i++) {
      const colour = legend[row[i]];
      if (colour !== undefined) target.set(x + i, y + j, colour);
    }
  });
  return target;
}
