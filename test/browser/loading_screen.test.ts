import { describe, expect, it } from "vitest";
import { servedGameInChromium } from "./browser_support.ts";
import { decodePng } from "./png_decode.ts";

const served = servedGameInChromium();

/** The longest run of white pixels along any row of the screenshot's lower part. */
function longestWhiteRun(png: Buffer): number {
  const { data, width, height } = decodePng(png);
  let longest = 0;
  for (let y = Math.floor(height * 0.6); y < height * 0.9; y++) {
    let run = 0;
    for (let x = 0; x < width; x++) {
      const i = 4 * (y * width + x);
      run = data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230 ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
  }
  return longest;
}

describe("the loading screen", () => {
  // 30 % of the screen's width, at least 40 and at most 200 CSS pixels; the outline adds one each side.
  it.each([
    { name: "landscape desktop", width: 1280, height: 720, scale: 1, bar: 200 },
    { name: "phone", width: 390, height: 844, scale: 2, bar: 117 },
    { name: "narrow window", width: 120, height: 600, scale: 1, bar: 40 },
  ])("on a $name screen covers the page and has a bar $bar CSS px wide", async (screen) => {
    const context = await served.browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.scale,
    });
    try {
      const page = await context.newPage();
      // Hold the game's pictures back, so the loading screen stays while it is measured.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/art/atlas.json", async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(served.url);
      await page.waitForFunction(() => window.bramblo?.loading === true, undefined, { timeout: 30_000 });
      // The bar fades in after 0.2 s, over 0.2 s.
      await page.waitForTimeout(1_000);
      const shot = await page.screenshot({ scale: "css" });
      expect(longestWhiteRun(shot) - 2).toBeGreaterThanOrEqual(screen.bar - 1);
      expect(longestWhiteRun(shot) - 2).toBeLessThanOrEqual(screen.bar + 1);
      // Black to the page's edges: no letterbox bars around a loading screen.
      const { data, width, height } = decodePng(shot);
      for (const [x, y] of [
        [1, 1],
        [width - 2, height / 2],
        [width / 2, height - 2],
      ]) {
        const i = 4 * (Math.floor(y) * width + Math.floor(x));
        expect([data[i], data[i + 1], data[i + 2]]).toEqual([0, 0, 0]);
      }
      release();
      await page.waitForFunction(() => window.bramblo?.loading === false, undefined, { timeout: 30_000 });
    } finally {
      await context.close();
    }
  });

  it("fills its bar no faster than the screen's minimum time, however quickly the pictures come", async () => {
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      await page.goto(served.url);
      await page.waitForFunction(() => window.bramblo?.loading === true, undefined, { timeout: 30_000 });
      // Past the bar's fade-in, while the picture still fades in.
      await page.waitForTimeout(500);
      const shot = decodePng(await page.screenshot());
      // The page's own clock reads at least the screen's time on show.
      const seconds = (await page.evaluate(() => performance.now())) / 1000;
      // The bar's middle row: the fill from its left edge, then the outline's right side (2 pixels each side).
      const row = 540 + 10;
      let white = 0;
      for (let x = 500; x < 780; x++) {
        const i = 4 * (row * shot.width + x);
        if (shot.data[i] > 230 && shot.data[i + 1] > 230 && shot.data[i + 2] > 230) white++;
      }
      const filled = Math.max(0, white - 4) / 200;
      console.log(
        `loading bar ${(100 * filled).toFixed(0)} % full at ${seconds.toFixed(2)} s of the page's clock`,
      );
      expect(filled).toBeLessThanOrEqual(seconds / 2 + 0.05);
      await page.waitForFunction(() => window.bramblo?.loading === false, undefined, { timeout: 30_000 });
    } finally {
      await context.close();
    }
  });
});
