// The page draws only frames in which something on the screen changed: a still board costs the
// rules and no drawing, and the frame of a tap draws its highlight at once.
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
    /** What the probe said on each animation frame around a tap (recorded by the test). */
    drawingReadings?: { frames: number; drawnAt: number; selected: boolean }[];
  }
}

const served = servedGameInChromium();

describe("drawing only what changed", () => {
  it("stops drawing a still board and draws a tap's highlight in the frame that takes the tap", async () => {
    const context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchForErrors(page);
    await startAtLevel3(page);
    await page.goto(`${served.url}?seed=7`);
    await waitForScene(page);
    await waitForInput(page);
    // Past the deal's settling: nothing moves on the board now.
    await page.waitForTimeout(500);

    const count = () => probe(page, (p) => ({ frames: p.frames, renders: p.renders }));
    const start = await count();
    await page.waitForTimeout(1000);
    const end = await count();
    const frames = end.frames - start.frames;
    const drawn = end.renders - start.renders;
    // The rules still run every frame; the idle dinos' two-picture loop is all that asks for drawing.
    expect(frames).toBeGreaterThan(30);
    expect(drawn).toBeLessThanOrEqual(frames / 10);

    // Read on every animation frame from before the tap: the page runs at most one game frame a
    // frame, so the first reading that shows the selection is taken right after the frame that made it.
    await page.evaluate(() => {
      const readings: { frames: number; drawnAt: number; selected: boolean }[] = [];
      window.drawingReadings = readings;
      const read = () => {
        const p = window.bramblo;
        if (!p) return;
        const selected = p.state().move.source === 1;
        readings.push({ frames: p.frames, drawnAt: p.lastDrawnFrame, selected });
        if (!selected) requestAnimationFrame(read);
      };
      requestAnimationFrame(read);
    });
    await tapGamePoint(page, platformOneAtLevel3(), false);
    await page.waitForFunction(() => window.drawingReadings?.at(-1)?.selected, undefined, { timeout: 5_000 });
    const readings = await page.evaluate(() => window.drawingReadings ?? []);
    const selection = readings.at(-1);
    expect(selection?.drawnAt).toBe(selection?.frames);
    // Before it, the board was still and went undrawn.
    expect(readings.at(-2)?.drawnAt).toBeLessThan(selection?.frames ?? 0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
