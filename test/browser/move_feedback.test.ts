// A refused move shows on the screen, not only in a sound: its source platform shakes from the
// frame after the refusal. Read from the canvas itself right after each frame is drawn, at a
// phone's size with touch and on a desktop window with the mouse; a screenshot of each mid-shake
// is kept.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { fitLetterbox } from "../../src/platform/host/letterbox.ts";
import { PROJECT } from "../../src/scene/catalogue.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { screenCentre, tapGamePoint, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";
import { boxOf, instanceOf } from "./screen_pixels.ts";

vi.setConfig({ testTimeout: 180_000 });

declare global {
  interface Window {
    /** The canvas read over one rectangle after each drawn frame, while the test asks for it. */
    canvasReads?: {
      /** The rectangle, in CSS pixels of the window; null while nothing is read. */
      rect: { x: number; y: number; w: number; h: number } | null;
      /** Frames read, with their game frame number. */
      reads: { frame: number; selected: number; pixels: number[] }[];
      /** Once this many frames are read, the page's frames wait (for a screenshot) until let go. */
      holdAfter: number;
      held: FrameRequestCallback[];
    };
  }
}

const served = servedGameInChromium();
const SETTINGS = { level: 3, sl_mauf: 3, loa_tat: 1, nhac_tat: 1 };
const SEED = 7;
const SCREENS = [
  { name: "phone", width: 390, height: 844, scale: 3, touch: true },
  { name: "desktop", width: 1280, height: 720, scale: 1, touch: false },
] as const;

const contexts: { close(): Promise<void> }[] = [];
afterAll(async () => {
  for (const context of contexts) await context.close();
});

/** Wraps the page's animation frames: after each, the canvas is read over the rectangle asked for. */
function readCanvasAfterFrames(): void {
  const reads: NonNullable<Window["canvasReads"]> = { rect: null, reads: [], holdAfter: 0, held: [] };
  window.canvasReads = reads;

  const ask = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    ask((time) => {
      if (reads.holdAfter > 0 && reads.reads.length >= reads.holdAfter) {
        reads.held.push(callback);
        return;
      }
      callback(time);
      const p = window.bramblo;

      const rect = reads.rect;
      // Only a frame drawn in this task is still in the canvas's drawing buffer.
      if (!p || !rect || p.lastDrawnFrame !== p.frames) return;
      const last = reads.reads.at(-1);
      if (last && last.frame === p.frames) return;
      const canvas = document.querySelector("canvas");
      if (!canvas) return;
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const out = document.createElement("canvas");
      out.width = Math.round(rect.w * k);
      out.height = Math.round(rect.h * k);
      const g = out.getContext("2d");
      if (!g) return;
      g.drawImage(
        canvas,
        (rect.x - box.left) * k,
        (rect.y - box.top) * k,
        out.width,
        out.height,
        0,
        0,
        out.width,
        out.height,
      );
      reads.reads.push({
        frame: p.frames,
        selected: p.state().move.source,
        pixels: Array.from(g.getImageData(0, 0, out.width, out.height).data),
      });
    });
}

/** A platform with a group and another that may not take it (full, or topped by another colour). */
function refusalOn(shadow: HeadlessGame): { from: InstanceView; to: InstanceView } {
  const platforms = shadow.instances(OBJ.platform).filter((p) => !readPlatform(p).locked);
  const top = (p: InstanceView) =>
    readPlatform(p)
      .colours.filter((c) => c > 0)
      .at(-1) ?? 0;
  const full = (p: InstanceView) => !readPlatform(p).colours.includes(0);
  const from = platforms.find((p) => top(p) !== 0);
  const to = platforms.find((p) => p !== from && from && (full(p) || (top(p) !== 0 && top(p) !== top(from))));
  if (!from || !to) throw new Error("the deal has no refused move to try");
  return { from, to };
}

/** Pixels of two reads of the same rectangle whose colours differ clearly. */
function differing(a: readonly number[], b: readonly number[]): number {
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.hypot(a[i] - b[i], a[i + 1] - b[i + 1], a[i + 2] - b[i + 2]) > 40) count++;
  }
  return count;
}

async function asleep(page: Page): Promise<void> {
  await page.waitForFunction(() => window.bramblo?.asleep === true, undefined, { timeout: 30_000 });
}

describe("a refused move", () => {
  for (const screen of SCREENS) {
    it(`shakes its source platform within three frames (${screen.name}, ${screen.width}×${screen.height})`, async () => {
      const context = await served.browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.scale,
        hasTouch: screen.touch,
        isMobile: screen.touch,
        reducedMotion: "no-preference",
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.addInitScript(
        (file) => localStorage.setItem("bramblo.file.bramblo", file),
        JSON.stringify(SETTINGS),
      );
      await page.addInitScript(readCanvasAfterFrames);
      const errors = watchForErrors(page);
      await page.goto(`${served.url}?seed=${SEED}`);
      await waitForScene(page);
      const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { ...SETTINGS } } });
      shadow.frame();
      shadow.settle();
      const { from, to } = refusalOn(shadow);
      const fromId = readPlatform(from).id;

      await waitForInput(page);
      await tapGamePoint(page, screenCentre(shadow, from), screen.touch);
      await page.waitForFunction((id) => window.bramblo?.state().move.source === id, fromId, {
        timeout: 10_000,
      });
      await waitForInput(page);
      await asleep(page);

      // The source's box and a margin either side for the swing, in the window's CSS pixels.
      const box = fitLetterbox(screen.width, screen.height, PROJECT.width, PROJECT.height);
      const r = boxOf(instanceOf(shadow, from));
      const margin = 20;
      const rect = {
        x: box.offsetX + (r.x - margin) * box.scale,
        y: box.offsetY + r.y * box.scale,
        w: (r.w + 2 * margin) * box.scale,
        h: r.h * box.scale,
      };
      await page.evaluate((asked) => {
        const reads = window.canvasReads;
        if (!reads) return;
        reads.rect = asked;
        reads.holdAfter = 3;
      }, rect);
      await tapGamePoint(page, screenCentre(shadow, to), screen.touch);
      // Three frames are read from the refusal's on; then the page waits for its screenshot.
      await page.waitForFunction(() => (window.canvasReads?.reads.length ?? 0) >= 3, undefined, {
        timeout: 10_000,
        polling: 50,
      });
      saveShot(`refused-move-${screen.name}`, await page.screenshot());
      await page.evaluate(() => {
        const reads = window.canvasReads;
        if (!reads) return;
        reads.holdAfter = 0;
        for (const callback of reads.held.splice(0)) requestAnimationFrame(callback);
      });
      await waitForInput(page);
      await asleep(page);
      const state = await page.evaluate(() => ({
        source: window.bramblo?.state().move.source,
        moves: window.bramblo?.state().history.length,
      }));
      expect(state).toEqual({ source: 0, moves: 0 });

      const reads = await page.evaluate(() => window.canvasReads?.reads ?? []);
      // The first frame drawn after the tap is the refusal's: the highlight has gone, as in the
      // settled picture, the last one drawn. Whatever else differs in the three frames from it is
      // the shake. (A frame whose picture did not change is not drawn, and not read.)
      const [refusal] = reads;
      const settled = reads[reads.length - 1];
      expect(reads.length).toBeGreaterThan(3);
      expect(refusal.selected).toBe(0);
      const early = reads.filter((read) => read.frame <= refusal.frame + 3);
      const changed = early.map((read) => differing(read.pixels, settled.pixels));
      const area = settled.pixels.length / 4;
      expect(
        Math.max(...changed),
        `pixels changed in the frames ${early.map((r) => r.frame)}, of ${area}`,
      ).toBeGreaterThan(area * 0.01);
      expect(errors).toEqual([]);
    });
  }
});
