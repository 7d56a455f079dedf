// Pictures on the board: the platform chip, the Plus badge that unlocks a platform, the tutorial hand.
import { roundButton } from "./button.ts";
import { PixelCanvas, part } from "./canvas.ts";
import * as P from "./palette.ts";

export const CHIP_W = 75;
export const CHIP_H = 45;

/**
 * The platform: a red tile seen a little from above. Its top face is exactly the colour the selection
 * effect looks for; the rim highlight and the side are kept outside the effect's reach, so a selected
 * platform turns blue on top and keeps its depth.
 */
export function chipPicture(): PixelCanvas {
  const c = new PixelCanvas(CHIP_W, CHIP_H);
  const faceH = 36;
  part(c, P.CHIP_INK, (layer) => {
    layer.roundRect(1, 5, CHIP_W - 2, CHIP_H - 6, 7, P.CHIP_SIDE);
    layer.roundRect(1, 1, CHIP_W - 2, faceH, 7, P.CHIP_RED);
    layer.edge(0, 1, 2, P.CHIP_SIDE_DARK, P.CHIP_SIDE);
  });
  // Light catches the top rim and the upper left corner.
  c.mapOpaque((x, y, colour) => {
    if (colour !== P.CHIP_RED) return undefined;
    const rim = !c.opaque(x, y - 1) || c.get(x, y - 1) === P.CHIP_INK;
    const left = !c.opaque(x - 1, y) || c.get(x - 1, y) === P.CHIP_INK;
    return rim || (left && y < 14) ? P.CHIP_RIM : undefined;
  });
  // A faint inset line gives the face the look of a tile; it stays within the effect's reach.
  const inset = new PixelCanvas(CHIP_W, CHIP_H);
  inset.roundRect(5, 5, CHIP_W - 10, faceH - 8, 5, P.CHIP_GROOVE);
  inset.roundRect(6, 6, CHIP_W - 12, faceH - 10, 4, 0);
  c.draw(inset, 0, 0);
  // Studs along the side.
  for (let x = 8; x < CHIP_W - 6; x += 10) c.rect(x, faceH + 3, 3, 2, P.CHIP_SIDE_LIGHT);
  return c;
}

/** Unlocks the extra platform: a big plus on a round gold badge. */
export function plusPicture(): PixelCanvas {
  const b = roundButton(
    38,
    41,
    { face: P.GOLD, shade: P.GOLD_DARK, lip: P.GOLD_DEEP, shine: P.GOLD_LIGHT },
    3,
  );
  const { cx, cy } = b;
  part(b.canvas, P.INK, (layer) => {
    const arm = 11;
    const half = 3.5;
    layer.rect(Math.round(cx - half), Math.round(cy - arm), 7, 2 * arm, P.WHITE);
    layer.rect(Math.round(cx - arm), Math.round(cy - half), 2 * arm, 7, P.WHITE);
    layer.edge(0, 1, 1, P.MIST, P.WHITE);
  });
  return b.canvas;
}

export const HAND_W = 33;
export const HAND_H = 40;

/**
 * The tutorial hand: a gloved fist with the index finger pointing up from its left edge and the thumb
 * folded across the front. `pressed` is the second frame: a little lower, with a tap burst.
 */
export function handPicture(pressed: boolean): PixelCanvas {
  const c = new PixelCanvas(HAND_W, HAND_H);
  const dy = pressed ? 2 : 0;
  const glove = (layer: PixelCanvas) => layer.edge(0, 1, 1, P.MIST, P.WHITE);
  const lump = (x: number, y: number, w: number, h: number, r: number) =>
    part(c, P.INK, (layer) => {
      layer.roundRect(x, y + dy, w, h, r, P.WHITE);
      glove(layer);
    });
  lump(12, 21, 17, 15, 5); // back of the fist
  lump(17, 20, 11, 6, 2.5); // curled fingers, one lump each so the outline shows the creases
  lump(17, 25, 12, 6, 2.5);
  lump(17, 30, 11, 5, 2.5);
  part(c, P.INK, (layer) => {
    layer.roundRect(14, 12 + dy, 5, 19, 2.5, P.WHITE);
    glove(layer);
    layer.rect(15, 14 + dy, 1, 6, P.SNOW);
  });
  part(c, P.INK, (layer) => {
    layer.polygon(
      [
        [9.5, 28 + dy],
        [12, 25.5 + dy],
        [22, 29 + dy],
        [22, 33 + dy],
        [13, 33 + dy],
      ],
      P.WHITE,
    );
    glove(layer);
  });
  part(c, P.INK, (layer) => {
    layer.rect(13, 35 + dy, 15, 4 - dy, P.BLUE);
    layer.rect(13, 35 + dy, 15, 1, P.BLUE_LIGHT);
  });
  if (pressed) {
    for (const [x0, y0, x1, y1] of [
      [9, 8, 11, 10],
      [16, 5, 16, 8],
      [24, 8, 22, 10],
    ] as const) {
      c.line(x0, y0, x1, y1, P.INK);
    }
  }
  return c;
}

/**
 * The sign of a completed platform, drawn over the chip: a gold rim round the top face, the side
 * turned green, and a white tick on a green badge in the middle of the side, where no dino stands.
 */
export function completeChipPicture(): PixelCanvas {
  const c = new PixelCanvas(CHIP_W, CHIP_H);
  const faceH = 36;
  const rim = new PixelCanvas(CHIP_W, CHIP_H);
  rim.roundRect(1, 1, CHIP_W - 2, faceH, 7, P.GOLD);
  rim.roundRect(3, 3, CHIP_W - 6, faceH - 4, 5, 0);
  c.draw(rim, 0, 0);
  const side = new PixelCanvas(CHIP_W, CHIP_H);
  side.roundRect(1, 5, CHIP_W - 2, CHIP_H - 6, 7, P.GREEN_DARK);
  side.mapOpaque((_x, y) => (y <= faceH ? 0 : undefined));
  for (let x = 8; x < CHIP_W - 6; x += 10) side.rect(x, faceH + 3, 3, 2, P.GREEN_LIGHT);
  c.draw(side, 0, 0);
  const cx = CHIP_W / 2;
  const cy = faceH + 3.5;
  part(c, P.INK, (layer) => {
    layer.circle(cx, cy, 5, P.GREEN);
    layer.line(Math.floor(cx) - 3, Math.floor(cy), Math.floor(cx) - 1, Math.floor(cy) + 2, P.WHITE);
    layer.line(Math.floor(cx) - 1, Math.floor(cy) + 2, Math.floor(cx) + 3, Math.floor(cy) - 2, P.WHITE);
    layer.line(Math.floor(cx) - 3, Math.floor(cy) - 1, Math.floor(cx) - 1, Math.floor(cy) + 1, P.WHITE);
    layer.line(Math.floor(cx) - 1, Math.floor(cy) + 1, Math.floor(cx) + 3, Math.floor(cy) - 3, P.WHITE);
  });
  return c;
}

/**
 * The glow round the platform the hint points at: a bright gold band three art pixels deep along the
 * chip's whole edge, inside its outline, so it marks that platform and no other. `pressed` is the
 * second picture, in step with the hand's tap: the band lights up white in its middle.
 */
export function hintChipPicture(pressed: boolean): PixelCanvas {
  const chip = chipPicture();
  const c = new PixelCanvas(CHIP_W, CHIP_H);
  const depth = 5;
  const outside = (x: number, y: number) => !chip.opaque(x, y);
  for (let y = 0; y < CHIP_H; y++) {
    for (let x = 0; x < CHIP_W; x++) {
      if (outside(x, y)) continue;
      let near = depth + 1;
      for (let dy = -depth; dy <= depth; dy++) {
        for (let dx = -depth; dx <= depth; dx++) {
          if (outside(x + dx, y + dy)) near = Math.min(near, Math.max(Math.abs(dx), Math.abs(dy)));
        }
      }
      // The chip's own outline stays; the band runs inside it, edged in ink on its inner side.
      if (near === 1 || near > depth) continue;
      if (near === depth) c.set(x, y, P.INK);
      else if (near === 3 && pressed) c.set(x, y, P.WHITE);
      else c.set(x, y, near === 2 ? P.GOLD_LIGHT : P.GOLD);
    }
  }
  return c;
}
