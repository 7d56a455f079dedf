// Shapes several pictures share.
import type { Colour, PixelCanvas } from "./canvas.ts";

/** A five-point star pointing up. */
export function starShape(
  c: PixelCanvas,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  fill: Colour,
) {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    // Corners lie 36 degrees apart, alternating outer and inner radius. Starting at -90 degrees
    // puts the first outer tip straight up, as y grows downwards.
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const r = k % 2 === 0 ? outer : inner;
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  c.polygon(points, fill);
}
