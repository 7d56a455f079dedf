import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { launchChromium, serveBuiltGame } from "./browser_support.ts";
import { probe, waitForScene, watchForErrors } from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

let server: { url: string; close: () => Promise<void> };
const browsers: Partial<Record<"softwareGl" | "ownGraphics", Browser>> = {};

beforeAll(async () => {
  server = await serveBuiltGame();
  browsers.softwareGl = await launchChromium();
  browsers.ownGraphics = await launchChromium({ ownGraphics: true });
});

afterAll(async () => {
  await Promise.all(Object.values(browsers).map((b) => b?.close()));
  await server?.close();
});

// How soon a return visit shows its first frame is a figure, printed here and measured side by side
// with the first visit by `npm run bench -- --browser --only visits`; this test holds what must be
// true whatever the machine's speed.
describe("a return visit", () => {
  // Nothing is attached to the service worker here: a debugger keeps a worker alive and changes
  // when the browser gets to its update checks.
  it.each([
    { graphics: "WebGL on SwiftShader's GL", browser: "softwareGl" as const },
    { graphics: "the browser's own choice of graphics", browser: "ownGraphics" as const },
  ])("with $graphics, comes back under its service worker, without an error", async ({ browser }) => {
    const context = await (browsers[browser] as Browser).newContext({
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      const errors = watchForErrors(page);
      await page.goto(`${server.url}?seed=7`);
      await waitForScene(page);
      const firstVisit = await probe(page, (p) => p.firstSceneFrameAt);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const returns: number[] = [];
      for (let visit = 0; visit < 2; visit++) {
        await page.reload();
        await waitForScene(page);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
        returns.push(await probe(page, (p) => p.firstSceneFrameAt));
      }
      console.log(
        `first scene frame, ${browser}: first visit ${firstVisit.toFixed(0)} ms, return visits ${returns.map((t) => t.toFixed(0)).join(", ")} ms`,
      );
      for (const returned of returns) expect(returned).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
