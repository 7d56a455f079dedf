// Colour marks: a small pattern for each of the twelve dino colours, drawn on the dino's head, so a
// board reads without telling colours apart. Each mark is white shapes edged in ink (or ink alone),
// drawn untinted over the tinted dino: it reads on the palest and on the darkest body alike.
import { PixelCanvas } from "./canvas.ts";
import { DINO_FRAMES, type DinoPose, TORSO_X, TORSO_Y } from "./dino.ts";
import { DINO } from "./palette.ts";
import { type Legend, paintMap } from "./sprite_map.ts";

/**
 * The mark's box on the head, in torso pixels: behind the eye and above the neck, the part of a dino
 * that stays in sight on a platform, where the next dino down covers the body and the neighbouring
 * column's snout covers the tail and the flank.
 */
export const MARK_X = 20;
export const MARK_Y = 2;
export const MARK_W = 7;
export const MARK_H = 7;

const LEGEND: Legend = { o: DINO.ink, w: DINO.belly };

/** Colour 1 first. Each mark differs from every other in shape, not only in detail. */
export const MARK_MAPS: readonly (readonly string[])[] = [
  // 1: five dark spots
  ["oo...oo", "oo...oo", "...o...", "..ooo..", "...o...", "oo...oo", "oo...oo"],
  // 2: level stripes
  ["ooooooo", "wwwwwww", "ooooooo", "wwwwwww", "ooooooo", "wwwwwww", "ooooooo"],
  // 3: upright bars
  ["owwowwo", "owwowwo", "owwowwo", "owwowwo", "owwowwo", "owwowwo", "owwowwo"],
  // 4: a square ring
  ["ooooooo", "owwwwwo", "owooowo", "owo.owo", "owooowo", "owwwwwo", "ooooooo"],
  // 5: a plus
  ["..ooo..", "..owo..", "ooowooo", "owwwwwo", "ooowooo", "..owo..", "..ooo.."],
  // 6: a cross of two diagonals
  ["wo...ow", "owo.owo", ".owowo.", "..owo..", ".owowo.", "owo.owo", "wo...ow"],
  // 7: one slanting stripe
  ["....owo", "...owo.", "..owo..", ".owo...", "owo....", "wo.....", "o......"],
  // 8: a triangle
  ["...o...", "..owo..", "..owo..", ".owwwo.", ".owwwo.", "owwwwwo", "ooooooo"],
  // 9: a heart
  [".oo.oo.", "owwowwo", "owwwwwo", "owwwwwo", ".owwwo.", "..owo..", "...o..."],
  // 10: a diamond
  ["...o...", "..owo..", ".owwwo.", "owwwwwo", ".owwwo.", "..owo..", "...o..."],
  // 11: a checkerboard
  ["owowowo", "wowowow", "owowowo", "wowowow", "owowowo", "wowowow", "owowowo"],
  // 12: a star
  ["...o...", "..owo..", "oowwwoo", "owwwwwo", ".owwwo.", "owwowwo", "oo...oo"],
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
