// The Android app's pictures: launcher icons at every screen density, the adaptive icon's two
// layers, the round icon, the store icon and the launch splash, all from the game's own brand art.
import { appIcon, ICON_ART, LOGO_ART, loadingLogo } from "./brand.ts";
import { type Colour, PixelCanvas, rgb } from "./canvas.ts";
import * as P from "./palette.ts";
import { encodePng } from "./png.ts";

const RES = "android/app/src/main/res";

/** Launcher icon sizes in pixels by density (48 dp). */
export const LAUNCHER_SIZES: Readonly<Record<string, number>> = {
  ldpi: 36,
  mdpi: 48,
  hdpi: 72,
  xhdpi: 96,
  xxhdpi: 144,
  xxxhdpi: 192,
};

/** The adaptive icon's layers are 108 dp square; the launcher's mask shows the middle 72 dp or less. */
export const ADAPTIVE_SIZES: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(LAUNCHER_SIZES).map(([density, px]) => [density, (px * 108) / 48]),
);

/** Legacy launch pictures (portrait only), by density: the window's background while the app starts. */
export const SPLASH_SIZES: Readonly<Record<string, { w: number; h: number }>> = {
  "drawable-port-mdpi": { w: 320, h: 480 },
  "drawable-port-hdpi": { w: 480, h: 800 },
  "drawable-port-xhdpi": { w: 720, h: 1280 },
  "drawable-port-xxhdpi": { w: 960, h: 1600 },
  "drawable-port-xxxhdpi": { w: 1280, h: 1920 },
  drawable: { w: 480, h: 800 },
};

/** The Android 12+ launch icon: 288 dp with its picture inside the middle 192 dp circle, at xxxhdpi. */
export const SPLASH_ICON_SIZE = 288 * 4;

/** The loading screen's own backdrop, so the launch picture turns into the loading screen unchanged. */
const SPLASH_BACKGROUND = rgb(0, 0, 0);
const SKY_COLOURS = new Set<Colour>([P.SKY, P.SKY_LIGHT, P.SKY_LOW]);

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** An area-averaging reduction by a whole factor, weighted by alpha so edges do not darken. */
function reduced(src: PixelCanvas, factor: number): PixelCanvas {
  if (factor === 1) return src;
  const out = new PixelCanvas(src.width / factor, src.height / factor);
  const d = src.data;
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let j = 0; j < factor; j++) {
        for (let i = 0; i < factor; i++) {
          const at = ((y * factor + j) * src.width + x * factor + i) * 4;
          const alpha = d[at + 3];
          r += d[at] * alpha;
          g += d[at + 1] * alpha;
          b += d[at + 2] * alpha;
          a += alpha;
        }
      }
      if (a === 0) continue;
      out.set(
        x,
        y,
        rgb(Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / factor ** 2)),
      );
    }
  }
  return out;
}

/** A square picture at `size` pixels: enlarged by a whole factor, then averaged down by another. */
export function resized(src: PixelCanvas, size: number): PixelCanvas {
  const g = gcd(src.width, size);
  return reduced(src.scaled(size / g), src.width / g);
}

/** The full-bleed icon cut to a circle, for launchers that ask for a round icon. */
function roundIcon(size: number): PixelCanvas {
  const square = resized(appIcon(true), size);
  const r = size / 2;
  return square.mapOpaque((x, y) => ((x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 > r * r ? 0 : undefined));
}

/** The adaptive icon's layers are drawn at 2 pixels a dp: 216 pixels for the 108 dp canvas. */
const ADAPTIVE_ART = 216;
const ADAPTIVE_MARGIN = (ADAPTIVE_ART - 3 * ICON_ART) / 2;
/**
 * The launcher's masks may cut anything outside the middle 66 dp circle, so the figure is drawn
 * inside it: the figure's art at twice its pixels reaches 62 dp across at most.
 */
export const SAFE_CIRCLE_DP = 66;
const FIGURE_SCALE = 2;

/** The dino, its platform and the sparkles with the sky taken away. */
function iconFigure(): PixelCanvas {
  return appIcon(true).mapOpaque((_x, _y, c) => (SKY_COLOURS.has(c) ? 0 : undefined));
}

/** The figure, centred by its own bounds on the adaptive canvas, inside the safe circle. */
function adaptiveForeground(): PixelCanvas {
  const figure = iconFigure();
  const bounds = opaqueBounds(figure);
  const cx = ((bounds.left + bounds.right) / 2) * FIGURE_SCALE;
  const cy = ((bounds.top + bounds.bottom) / 2) * FIGURE_SCALE;
  const centre = ADAPTIVE_ART / 2;
  return new PixelCanvas(ADAPTIVE_ART, ADAPTIVE_ART).draw(
    figure.scaled(FIGURE_SCALE),
    Math.round(centre - cx),
    Math.round(centre - cy),
  );
}

/** Themed icons: the foreground's shape in one colour; the launcher tints it with the wallpaper's. */
function adaptiveMonochrome(foreground: PixelCanvas): PixelCanvas {
  const copy = new PixelCanvas(foreground.width, foreground.height).draw(foreground, 0, 0);
  return copy.mapOpaque((_x, _y, c) => rgb(255, 255, 255, c & 255));
}

/** The smallest box around the opaque pixels: left and top inclusive, right and bottom exclusive. */
function opaqueBounds(c: PixelCanvas): { left: number; top: number; right: number; bottom: number } {
  let left = c.width;
  let top = c.height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      if (c.data[(y * c.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, right, bottom };
}

/** The sky with its rays, reaching to every edge so any mask shape cuts it cleanly. */
function adaptiveBackground(): PixelCanvas {
  const c = new PixelCanvas(ADAPTIVE_ART, ADAPTIVE_ART, P.SKY);
  const cx = ADAPTIVE_ART / 2;
  const cy = cx - 6;
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + Math.PI / 8;
    const b = a + Math.PI / 8;
    c.polygon(
      [
        [cx, cy],
        [cx + Math.cos(a) * 240, cy + Math.sin(a) * 240],
        [cx + Math.cos(b) * 240, cy + Math.sin(b) * 240],
      ],
      P.SKY_LIGHT,
    );
  }
  return c.mapOpaque((_x, y) => (y > ADAPTIVE_MARGIN + 150 ? P.SKY_LOW : undefined));
}

/** The loading screen's logo at a whole scale on its black backdrop, where the loading screen draws it. */
function splash(w: number, h: number): PixelCanvas {
  const out = new PixelCanvas(w, h, SPLASH_BACKGROUND);
  const scale = Math.max(1, Math.round((Math.min(w, h) * 0.6) / LOGO_ART));
  const logo = loadingLogo().scaled(scale);
  return out.draw(logo, Math.round((w - logo.width) / 2), Math.round(h * 0.42 - logo.height / 2));
}

/** The Android 12+ launch icon: the logo on transparent, small enough for the system's circle. */
function splashIcon(): PixelCanvas {
  const logo = loadingLogo().scaled(5);
  const out = new PixelCanvas(SPLASH_ICON_SIZE, SPLASH_ICON_SIZE);
  const at = (SPLASH_ICON_SIZE - logo.width) / 2;
  return out.draw(logo, at, at);
}

/** Every Android picture, by path from the project root. */
export function androidAssets(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const icon = appIcon(false);
  const foreground = adaptiveForeground();
  const background = adaptiveBackground();
  const monochrome = adaptiveMonochrome(foreground);
  for (const [density, px] of Object.entries(LAUNCHER_SIZES)) {
    const dir = `${RES}/mipmap-${density}`;
    files.set(`${dir}/ic_launcher.png`, encodePng(resized(icon, px)));
    files.set(`${dir}/ic_launcher_round.png`, encodePng(roundIcon(px)));
    files.set(`${dir}/ic_launcher_foreground.png`, encodePng(resized(foreground, ADAPTIVE_SIZES[density])));
    files.set(`${dir}/ic_launcher_background.png`, encodePng(resized(background, ADAPTIVE_SIZES[density])));
    files.set(`${dir}/ic_launcher_monochrome.png`, encodePng(resized(monochrome, ADAPTIVE_SIZES[density])));
  }
  for (const [dir, { w, h }] of Object.entries(SPLASH_SIZES)) {
    files.set(`${RES}/${dir}/splash.png`, encodePng(splash(w, h)));
  }
  files.set(`${RES}/drawable-xxxhdpi/splash_icon.png`, encodePng(splashIcon()));
  // Where the store listing's 512 px icon is kept; the store cuts its own rounded corners.
  files.set(
    "android/app/src/main/ic_launcher-playstore.png",
    // The store asks for a 32-bit PNG with an alpha channel, never a palette one.
    encodePng(appIcon(true).scaled(512 / ICON_ART), { rgba: true }),
  );
  return files;
}
