// Colour marks: a small pattern for each of the twelve dino colours, drawn on the dino's flank, so a
// board reads without telling colours apart. Each mark is white shapes edged in ink (or ink alone),
// drawn untinted over the tinted dino: it reads on the palest and on the darkest body alike.
import { PixelCanvas } from "./canvas.ts";
import { DINO_FRAMES, type DinoPose, TORSO_X, TORSO_Y } from "./dino.ts";
import { DINO } from "./palette.ts";
import { type Legend, paintMap } from "./sprite_map.ts";

/** The mark's box on the flank, in torso pixels: clear of the back plates, the eye, the blush and the limbs. */
export const MARK_X = 18;
export const MARK_Y = 7;
export const MARK_W = 8;
export const MARK_H = 6;

const LEGEND: Legend = { o: DINO.ink, w: DINO.belly };

/** Colour 1 first. Each mark differs from every other in shape, not only in detail. */
export const MARK_MAPS: readonly (readonly string[])[] = [
  // 1: three dark spots
  ["oo...oo.", "oo...oo.", "........", "...oo...", "...oo...", "........"],
  // 2: level stripes
  ["oooooooo", "wwwwwwww", "oooooooo", "wwwwwwww", "oooooooo", "........"],
  // 3: upright bars
  ["owwoowwo", "owwoowwo", "owwoowwo", "owwoowwo", "owwoowwo", "owwoowwo"],
  // 4: a square ring
  [".oooooo.", "owwwwwwo", "owoooowo", "owoooowo", "owwwwwwo", ".oooooo."],
  // 5: a plus
  ["..oooo..", "ooowwooo", "owwwwwwo", "owwwwwwo", "ooowwooo", "..oooo.."],
  // 6: a cross of two diagonals
  ["ow....wo", ".ow..wo.", "..owwo..", "..owwo..", ".ow..wo.", "ow....wo"],
  // 7: one slanting stripe
  [".....owo", "....owo.", "...owo..", "..owo...", ".owo....", "owo....."],
  // 8: a triangle
  ["...oo...", "..owwo..", "..owwo..", ".owwwwo.", "owwwwwwo", "oooooooo"],
  // 9: a heart
  [".oo..oo.", "owwoowwo", "owwwwwwo", ".owwwwo.", "..owwo..", "...oo..."],
  // 10: a diamond
  ["...oo...", "..owwo..", ".owwwwo.", ".owwwwo.", "..owwo..", "...oo..."],
  // 11: a checkerboard
  ["oowwooww", "oowwooww", "wwoowwoo", "wwoowwoo", "oowwooww", "oowwooww"],
  // 12: a star
  ["...oo...", "..owwo..", "oowwwwoo", ".owwwwo.", ".owoowo.", ".oo..oo."],
];

/** Where the mark's box sits on the dino's canvas (art pixels) in a pose. */
export function markOrigin(pose: DinoPose): { x: number; y: number } {
  return { x: TORSO_X + MARK_X, y: TORSO_Y + pose.sink - pose.lift + MARK_Y };
}

/** The mark of a colour (1..12) in a pose, alone on a canvas the dino's size. */
export function drawMark(colour: number, pose: DinoPose, width: number, height: number): PixelCanvas {
  const map = MARK_MAPS[colour - 1];
  if (!map) throw new Error(`no mark for colour ${colour}`);
  const c = new PixelCanvas(width, height);
  const { x, y } = markOrigin(pose);
  return paintMap(c, x, y, map, LEGEND);
}

export { DINO_FRAMES };
