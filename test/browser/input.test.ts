import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it, vi } from "vitest";
import { launchChromium, serveBuiltGame } from "./browser_support.ts";
import {
  platformOneAtLevel3,
  startAtLevel3,
  tapGamePoint,
  waitForInput,
  waitForScene,
  waitForSelection,
} from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("a tap", () => {
  let server: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    server = await serveBuiltGame();
  });

  afterAll(async () => {
    await server?.close();
  });

  it("right after the window turns from landscape to portrait lands where the player sees it", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      await startAtLevel3(page);
      // Hold the window's resize events back, as the browser does for a moment after the change.
      await page.addInitScript(() => {
        window.addEventListener(
          "resize",
          (e) => {
            if ((window as { holdResize?: boolean }).holdResize) e.stopImmediatePropagation();
          },
          { capture: true },
        );
      });
      await page.goto(`${server.url}?seed=7`);
      await page.bringToFront();
      await waitForScene(page);
      await waitForInput(page);
      await page.evaluate(() => {
        (window as { holdResize?: boolean }).holdResize = true;
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await tapGamePoint(page, platformOneAtLevel3(), false);
      await waitForSelection(page, 1);
    } finally {
      await context.close();
    }
  });
});
