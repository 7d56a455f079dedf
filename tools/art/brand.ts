// The app icon (a dino jumping over a platform) and the loading screen's logo.
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import { drawDino, ICON_POSE } from "./dino.ts";
import { drawText, textWidth } from "./font.ts";
import * as P from "./palette.ts";

export const ICON_ART = 64;

/** The brand dino's colour, one of the game's friendlier greens. */
const BRAND_TINT = P.BRAND_GREEN;

function platform(c: PixelCanvas, x: number, y: number, w: number): void {
  part(c, P.CHIP_INK, (layer) => {
    layer.roundRect(x, y + 2, w, 9, 3, P.CHIP_SIDE);
    layer.roundRect(x, y, w, 8, 3, P.CHIP_RED);
    layer.edge(0, -1, 1, P.CHIP_RIM, P.CHIP_RED);
  });
}

function jumpingDino(c: PixelCanvas, x: number, y: number): void {
  c.draw(drawDino(ICON_POSE), x, y, { tint: BRAND_TINT });
}

function sparkle(c: PixelCanvas, x: number, y: number, colour: Colour): void {
  c.rect(x - 1, y, 3, 1, colour);
  c.rect(x, y - 1, 1, 3, colour);
}

/**
 * The app icon: 64 × 64 pixels of art. `fullBleed` fills the whole square (for masks that cut their
 * own shape); otherwise the background is a rounded square with an outline. Either way the dino and
 * its platform stay inside the centre 80 %.
 */
export function appIcon(fullBleed: boolean): PixelCanvas {
  const c = new PixelCanvas(ICON_ART, ICON_ART);
  const bg = new PixelCanvas(ICON_ART, ICON_ART);
  if (fullBleed) bg.rect(0, 0, ICON_ART, ICON_ART, P.SKY);
  else bg.roundRect(1, 1, ICON_ART - 2, ICON_ART - 2, 13, P.SKY);
  // Rays from behind the dino, cut to the background's shape.
  const rays = new PixelCanvas(ICON_ART, ICON_ART);
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + Math.PI / 8;
    const b = a + Math.PI / 8;
    rays.polygon(
      [
        [32, 30],
        [32 + Math.cos(a) * 60, 30 + Math.sin(a) * 60],
        [32 + Math.cos(b) * 60, 30 + Math.sin(b) * 60],
      ],
      P.SKY_LIGHT,
    );
  }
  bg.mapOpaque((x, y) => (rays.opaque(x, y) ? P.SKY_LIGHT : undefined));
  bg.mapOpaque((_x, y) => (y > 50 ? P.SKY_LOW : undefined));
  if (!fullBleed) bg.outline(P.INK);
  c.draw(bg, 0, 0);
  platform(c, 13, 45, 38);
  jumpingDino(c, 11, 13);
  sparkle(c, 14, 14, P.WHITE);
  sparkle(c, 52, 11, P.WHITE);
  sparkle(c, 55, 29, P.GOLD_LIGHT);
  return c;
}

/** A 2 × 2 box-filter reduction, for the smallest icon. */
export function halved(src: PixelCanvas): PixelCanvas {
  const out = new PixelCanvas(src.width / 2, src.height / 2);
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const sum = [0, 0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const i = ((2 * y + dy) * src.width + 2 * x + dx) * 4;
        const a = src.data[i + 3];
        for (let k = 0; k < 3; k++) sum[k] += src.data[i + k] * a;
        sum[3] += a;
      }
      if (sum[3] === 0) continue;
      const ch = (k: number) => Math.round(sum[k] / sum[3]);
      out.set(x, y, ((ch(0) << 24) | (ch(1) << 16) | (ch(2) << 8) | Math.round(sum[3] / 4)) >>> 0);
    }
  }
  return out;
}

export const LOGO_ART = 100;

/** The loading screen's logo: the jumping dino over its platform and the name, on transparent. */
export function loadingLogo(): PixelCanvas {
  // Drawn at half size and doubled, so its pixels match the name's letters.
  const art = new PixelCanvas(LOGO_ART / 2, LOGO_ART / 2);
  platform(art, 7, 27, 36);
  jumpingDino(art, 5, 0);
  art.outline(P.NIGHT_RIM); // keeps the dark outline readable on the black loading screen
  sparkle(art, 4, 6, P.WHITE);
  sparkle(art, 45, 4, P.GOLD_LIGHT);
  sparkle(art, 46, 17, P.WHITE);
  const c = art.scaled(2);
  const name = "BRAMBLO";
  const x = Math.round((LOGO_ART - textWidth(name, 2)) / 2);
  const top = 80;
  const word = new PixelCanvas(LOGO_ART, LOGO_ART);
  drawText(word, name, x, top + 2, P.RED_DEEP, 2);
  drawText(word, name, x, top, P.RED, 2);
  word.mapOpaque((_x, y, colour) => (colour === P.RED && y < top + 2 ? P.RED_LIGHT : undefined));
  word.outline(P.INK);
  c.draw(word, 0, 0);
  return c;
}
