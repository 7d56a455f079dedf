// A still board sleeps: the page asks for no animation frame while nothing is due, draws nothing
// and runs no rules; a tap wakes it, and the frame that takes the tap is the first after it and
// draws the highlight.
import { describe, expect, it, vi } from "vitest";
import { servedGameInChromium } from "./browser_support.ts";
import {
  platformOneAtLevel3,
  probe,
  startAtLevel3,
  tapGamePoint,
  waitForInput,
  waitForScene,
  watchForErrors,
} from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

declare global {
  interface Window {
    /** Animation frames the page asked for since it loaded (counted by the test). */
    animationFramesAsked?: number;
    /** What the probe said at the tap's release and on the animation frame after it. */
    tapReadings?: {
      /** Whether the page slept when the press came, before the page's listeners heard it. */
      asleepAtPress?: boolean;
      atRelease?: { frames: number };
      after?: { frames: number; drawnAt: number; selected: boolean };
    };
  }
}

const served = servedGameInChromium();

describe("a still board", () => {
  it("asks for no animation frame over a second, and a tap wakes it in the next frame, which draws the highlight", async () => {
    const context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await page.addInitScript(() => {
      window.animationFramesAsked = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        window.animationFramesAsked = (window.animationFramesAsked ?? 0) + 1;
        return ask(callback);
      };
    });
    await startAtLevel3(page);
    await page.goto(`${served.url}?seed=7`);
    await waitForScene(page);
    await waitForInput(page);
    // The deal settles and the solver answers its par and its hint question; then nothing is due.
    await page.waitForFunction(() => window.bramblo?.asleep, undefined, { timeout: 30_000 });

    const count = () =>
      probe(page, (p) => ({ frames: p.frames, renders: p.renders, asked: window.animationFramesAsked ?? 0 }));
    const start = await count();
    await page.waitForTimeout(1000);
    const end = await count();
    expect(end.asked - start.asked).toBe(0);
    expect(end.frames).toBe(start.frames);
    expect(end.renders).toBe(start.renders);

    // Read at the release and on the animation frame asked for right after it: the page's own
    // listeners on the canvas hear the release first, so its frame runs before that reading.
    await page.evaluate(() => {
      const readings: NonNullable<Window["tapReadings"]> = {};
      window.tapReadings = readings;
      window.addEventListener(
        "pointerdown",
        () => {
          readings.asleepAtPress ??= window.bramblo?.asleep;
        },
        { capture: true },
      );
      window.addEventListener("pointerup", () => {
        const p = window.bramblo;
        if (!p || readings.atRelease) return;
        readings.atRelease = { frames: p.frames };
        requestAnimationFrame(() => {
          readings.after = {
            frames: p.frames,
            drawnAt: p.lastDrawnFrame,
            selected: p.state().move.source === 1,
          };
        });
      });
    });
    await tapGamePoint(page, platformOneAtLevel3(), false);
    await page.waitForFunction(() => window.tapReadings?.after, undefined, { timeout: 10_000 });
    const readings = await page.evaluate(() => window.tapReadings);
    expect(readings?.asleepAtPress).toBe(true);
    expect(readings?.after).toEqual({
      frames: (readings?.atRelease?.frames ?? 0) + 1,
      drawnAt: (readings?.atRelease?.frames ?? 0) + 1,
      selected: true,
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
