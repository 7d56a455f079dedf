// Pictures are drawn small and enlarged by whole factors, then set into frames of the size the game asks for.
import { PixelCanvas } from "./canvas.ts";

export type Align = "centre" | "top" | "bottom";

/** Enlarges `art` by `scale` and places it in a `width` × `height` frame: centred across, aligned as asked down. */
export function framed(
  art: PixelCanvas,
  scale: number,
  width: number,
  height: number,
  align: Align = "centre",
) {
  const big = art.scaled(scale);
  if (big.width > width || big.height > height) {
    throw new Error(`art ${big.width}×${big.height} does not fit a ${width}×${height} frame`);
  }
  const x = Math.floor((width - big.width) / 2);
  const free = height - big.height;
  const y = align === "top" ? 0 : align === "bottom" ? free : Math.floor(free / 2);
  const out = new PixelCanvas(width, height);
  out.draw(big, x, y);
  return out;
}
