// The win panel: the banner (wordless: the game writes its title and stars over it) and the Play button.
import { roundButton } from "./button.ts";
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import * as P from "./palette.ts";

/** Next level: a round green button with a white triangle. */
export function playButton(): PixelCanvas {
  const b = roundButton(
    37,
    41,
    { face: P.GREEN, shade: P.GREEN_DARK, lip: P.GREEN_DEEP, shine: P.GREEN_LIGHT },
    3,
  );
  const { cx, cy } = b;
  part(b.canvas, P.INK, (layer) => {
    layer.polygon(
      [
        [cx - 5, cy - 9],
        [cx + 9, cy],
        [cx - 5, cy + 9],
      ],
      P.WHITE,
    );
    layer.edge(0, 1, 1, P.MIST, P.WHITE);
  });
  return b.canvas;
}

export const BANNER_W = 128;
export const BANNER_H = 93;

/**
 * The win banner: rays, a red ribbon and a cream card, with no word and no star in the picture. The
 * panel's title stands on the ribbon, its second line and "New best!" on the card, and the stars
 * earned above the ribbon, where the sparkle-free top of the picture leaves them room.
 */
export function levelUpBanner(): PixelCanvas {
  const c = new PixelCanvas(BANNER_W, BANNER_H);
  // Rays behind everything.
  const rays = new PixelCanvas(BANNER_W, BANNER_H);
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6 + Math.PI / 12;
    const b = a + Math.PI / 14;
    const r = 70;
    rays.polygon(
      [
        [64, 46],
        [64 + Math.cos(a) * r, 46 + Math.sin(a) * r * 0.75],
        [64 + Math.cos(b) * r, 46 + Math.sin(b) * r * 0.75],
      ],
      P.SUN,
    );
  }
  c.draw(rays, 0, 0);
  // The card.
  part(c, P.INK, (layer) => {
    layer.roundRect(12, 34, 104, 54, 8, P.TAN);
    layer.roundRect(12, 32, 104, 54, 8, P.CREAM);
    layer.edge(0, 1, 2, P.CREAM_SHADE, P.CREAM);
  });
  // Confetti on the card.
  const confetti: [number, number, Colour][] = [
    [22, 70, P.RED],
    [30, 77, P.BLUE],
    [40, 72, P.GREEN],
    [86, 72, P.PURPLE],
    [96, 78, P.ORANGE],
    [104, 70, P.BLUE],
    [60, 80, P.RED],
    [70, 77, P.GREEN],
    [50, 79, P.GOLD],
    [80, 80, P.GOLD],
  ];
  confetti.forEach(([x, y, colour], i) => {
    if (i % 2 === 0) c.rect(x, y, 3, 2, colour);
    else c.rect(x, y, 2, 3, colour);
  });
  // Ribbon tails behind the band, then the band.
  for (const flip of [false, true]) {
    part(c, P.INK, (layer) => {
      const x0 = flip ? BANNER_W - 1 : 1;
      const s = flip ? -1 : 1;
      layer.polygon(
        [
          [x0, 26],
          [x0 + s * 16, 26],
          [x0 + s * 16, 46],
          [x0, 46],
          [x0 + s * 6, 36],
        ],
        P.RED_DARK,
      );
    });
  }
  part(c, P.INK, (layer) => {
    layer.rect(8, 20, BANNER_W - 16, 22, P.RED);
    layer.edge(0, -1, 2, P.RED_LIGHT, P.RED);
    layer.edge(0, 1, 2, P.RED_DARK, P.RED);
  });
  // Sparkles in the corners.
  for (const [x, y] of [
    [6, 8],
    [120, 6],
    [4, 60],
    [123, 58],
  ] as const) {
    c.rect(x - 1, y, 3, 1, P.WHITE);
    c.rect(x, y - 1, 1, 3, P.WHITE);
  }
  return c;
}
