// Seamless background tiles, soft and low in contrast so the dinos stay easy to read.
// Each is 32 × 32 pixels of art that repeats on its own edges; the build enlarges it to 128 × 128.
import { type Colour, PixelCanvas } from "./canvas.ts";
import * as P from "./palette.ts";

export const TILE_ART = 32;

/** Sets a pixel with wrap-around, so shapes crossing an edge continue on the opposite side. */
function wrapSet(c: PixelCanvas, x: number, y: number, colour: Colour): void {
  const w = c.width;
  const h = c.height;
  c.set(((x % w) + w) % w, ((y % h) + h) % h, colour);
}

function wrapDiamond(c: PixelCanvas, cx: number, cy: number, r: number, colour: Colour): void {
  for (let dy = -r; dy <= r; dy++) {
    const span = r - Math.abs(dy);
    for (let dx = -span; dx <= span; dx++) wrapSet(c, cx + dx, cy + dy, colour);
  }
}

/** The back layer: pale green with a gentle diagonal weave. */
export function greenTile(): PixelCanvas {
  const c = new PixelCanvas(TILE_ART, TILE_ART, P.BG_GREEN);
  for (let y = 0; y < TILE_ART; y++) {
    for (let x = 0; x < TILE_ART; x++) {
      const band = (x + y) % 16;
      if (band < 2) c.set(x, y, P.BG_GREEN_LIGHT);
      else if ((x - y + 32) % 16 === 8) c.set(x, y, P.BG_GREEN_DARK);
    }
  }
  return c;
}

/**
 * The front layer: large rounded pale yellow tiles with clear grout between them, so the green layer
 * behind shows through as thin lines.
 */
export function abstractYellowTile(): PixelCanvas {
  const c = new PixelCanvas(TILE_ART, TILE_ART);
  c.roundRect(1, 1, 30, 30, 4, P.BG_YELLOW);
  c.rect(4, 1, 24, 1, P.BG_YELLOW_LIGHT);
  c.rect(1, 4, 1, 24, P.BG_YELLOW_LIGHT);
  c.rect(4, 30, 24, 1, P.BG_YELLOW_SHADE);
  c.rect(30, 4, 1, 24, P.BG_YELLOW_SHADE);
  // A soft motif: four small diamonds round the centre, one in the middle.
  for (const [x, y] of [
    [10, 10],
    [22, 10],
    [10, 22],
    [22, 22],
  ] as const) {
    wrapDiamond(c, x, y, 1, P.BG_YELLOW_ALT);
  }
  wrapDiamond(c, 16, 16, 3, P.BG_YELLOW_ALT);
  wrapDiamond(c, 16, 16, 1, P.BG_YELLOW_LIGHT);
  return c;
}

/** The settings panel: warm yellow with a lattice of small diamonds. */
export function yellowPanelTile(): PixelCanvas {
  const c = new PixelCanvas(TILE_ART, TILE_ART, P.PANEL_YELLOW);
  for (let y = 0; y < TILE_ART; y++) {
    for (let x = 0; x < TILE_ART; x++) {
      if ((x + y) % 16 === 0 || (x - y + 32) % 16 === 0) c.set(x, y, P.PANEL_YELLOW_LINE);
    }
  }
  for (const [x, y] of [
    [8, 0],
    [0, 8],
    [24, 16],
    [16, 24],
  ] as const) {
    wrapDiamond(c, x, y, 1, P.PANEL_YELLOW_LIGHT);
  }
  return c;
}

/** The win cover's texture: plain and light; the game tints and fades it. */
export function coverTexture(): PixelCanvas {
  return new PixelCanvas(2, 2, P.COVER);
}
