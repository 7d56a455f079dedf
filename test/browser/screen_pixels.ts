// Reading the page's pixels where the game draws things: pages opened with a stored game at a
// phone's size, the headless twin that knows where everything stands, and screenshot helpers.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { Instance } from "../../src/engine/instance.ts";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import { fitLetterbox, type Letterbox } from "../../src/platform/host/letterbox.ts";
import { OBJECTS, PROJECT } from "../../src/scene/catalogue.ts";
import { probe, waitForScene, watchForErrors } from "./page_driver.ts";
import { decodePng } from "./png_decode.ts";

declare global {
  interface Window {
    /** Every text the live region took, in order (recorded by the test's init script). */
    heardLines?: string[];
  }
}

export type Settings = Record<string, number>;
export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}
/** A phone held upright, at its own pixel density. */
export const PHONE: Viewport = { width: 390, height: 844, scale: 3 };

/** A page whose settings store holds `settings` before the game starts; the live region's lines are recorded. */
export async function openGame(
  browser: Browser,
  url: string,
  settings: Settings,
  seed: number,
  viewport: Viewport,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale,
    reducedMotion: "no-preference",
  });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    localStorage.setItem("bramblo.file.bramblo", stored);
    window.heardLines = [];
    // The region is a log: what a screen reader hears is each line as it is added.
    new MutationObserver((records) => {
      const region = document.getElementById("announcements");
      for (const record of records) {
        if (!region || record.target !== region) continue;
        for (const node of record.addedNodes) window.heardLines?.push(node.textContent ?? "");
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, JSON.stringify(settings));
  const errors = watchForErrors(page);
  await page.goto(`${url}?seed=${seed}`);
  await waitForScene(page);
  return { context, page, errors };
}

/** The same launch without a browser, to know where everything stands. */
export function shadowGame(settings: Settings, seed: number): HeadlessGame {
  const shadow = createHeadlessGame({ seed, store: { bramblo: { ...settings } } });
  shadow.frame();
  shadow.settle();
  return shadow;
}

/** An instance standing where the view shows it on the game screen, through its layer's camera. */
export function instanceOf(game: HeadlessGame, view: InstanceView): Instance {
  // Cameras only ever move vertically.
  const y = view.y - game.cameraCentreY(view.layer) + PROJECT.height / 2;
  const inst = new Instance(0, view.object, OBJECTS[view.object], view.layer, view.x, y, view.zOrder);
  inst.width = view.width;
  inst.height = view.height;
  return inst;
}

/**
 * Lets a resting page draw a few more frames, so a screenshot shows the settled scene; a page that
 * has fallen asleep has drawn all there is.
 */
export async function letFramesPass(page: Page, frames = 10): Promise<void> {
  const now = await probe(page, (p) => p.frames);
  await page.waitForFunction(
    (n) => (window.bramblo?.frames ?? 0) > n || window.bramblo?.asleep === true,
    now + frames,
    { timeout: 20_000 },
  );
}

export interface Shot {
  readonly width: number;
  readonly height: number;
  readonly grey: Float64Array;
  readonly rgba: Uint8Array;
}

export function decoded(png: Buffer): Shot {
  const { data, width, height } = decodePng(png);
  const grey = new Float64Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  }
  return { width, height, grey, rgba: data };
}

/** A rectangle in a screenshot's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Maps game-screen rectangles to a full-page screenshot's pixels at this viewport. */
export function screenMapping(viewport: Viewport): { box: Letterbox; rect: (r: PixelRect) => PixelRect } {
  const box = fitLetterbox(viewport.width, viewport.height, PROJECT.width, PROJECT.height);
  const k = viewport.scale;
  return {
    box,
    rect: (r) => ({
      x: (box.offsetX + r.x * box.scale) * k,
      y: (box.offsetY + r.y * box.scale) * k,
      w: r.w * box.scale * k,
      h: r.h * box.scale * k,
    }),
  };
}

export function inside(r: PixelRect, x: number, y: number): boolean {
  return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
}

/** An instance's drawn box on the game screen. */
export function boxOf(inst: Instance): PixelRect {
  return { x: inst.left, y: inst.top, w: inst.width, h: inst.height };
}

/** Relative luminance (WCAG 2) of an sRGB colour. */
export function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (WCAG 2) of two relative luminances. */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
