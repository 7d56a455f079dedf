/*
 * Checks where a tap lands just after the window changes shape, and how many taps a burst of
 * releases yields. The browser serves the whole file and the server the describe block, while each
 * test opens its own context, so viewport and storage start fresh. Both tests aim at the same
 * platform on level 3 and expect it to become the move's source, 1.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fitLetterbox, gameToWindow } from "../../src/platform/host/letterbox.ts";
import { PROJECT } from "../../src/scene/catalogue.ts";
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
        // An init script runs before the page's own scripts, so this capturing listener is
        // registered first and can keep the event from the window's later listeners. With the flag
        // unset, events pass as usual.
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
      // Raised only once the game accepts input and before the viewport changes, so loading is
      // unaffected and the tap comes while the page has heard of no resize.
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

  it("a burst of 30 releases in one frame gives at most one tap, and none after the cool-down", async () => {
    const viewport = { width: 390, height: 844 };
    const context = await browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      await startAtLevel3(page);
      await page.goto(`${server.url}?seed=7`);
      await page.bringToFront();
      await waitForScene(page);
      await waitForInput(page);
      const box = fitLetterbox(viewport.width, viewport.height, PROJECT.width, PROJECT.height);
      // Measured from the canvas's corner; the page adds the canvas's own left and top to get
      // client coordinates.
      const at = gameToWindow(box, platformOneAtLevel3().x, platformOneAtLevel3().y);
      // Thirty presses and releases in one task, so in one frame; then watch a second and a half of
      // frames (the cool-down is 0.2 s) for every tap the game accepts.
      const seen = await page.evaluate(
        ({ x, y }) =>
          new Promise<{ taps: number; source: unknown }>((resolve) => {
            const canvas = document.querySelector("canvas");
            if (!canvas) throw new Error("no canvas");
            const place = canvas.getBoundingClientRect();
            const event = { isPrimary: true, pointerId: 1, pointerType: "mouse", button: 0, bubbles: true };
            const point = { clientX: place.left + x, clientY: place.top + y };
            // dispatchEvent runs its listeners synchronously, so no animation frame can come
            // between the first press and the last release.
            for (let n = 0; n < 30; n++) {
              canvas.dispatchEvent(new PointerEvent("pointerdown", { ...event, ...point }));
              canvas.dispatchEvent(new PointerEvent("pointerup", { ...event, ...point }));
            }
            const game = window.bramblo;
            if (!game) throw new Error("no probe");
            let open = game.state().inputEnabled === true;
            let taps = 0;
            const start = performance.now();
            const watch = () => {
              const now = game.state().inputEnabled === true;
              // An accepted tap shows as input going from enabled to disabled. Readings of true,
              // false, false, true count one tap; a leftover release taken after the cool-down
              // would add another true to false and make it two.
              if (open && !now) taps++;
              open = now;
              if (performance.now() - start < 1500) requestAnimationFrame(watch);
              else resolve({ taps, source: game.state().move.source });
            };
            requestAnimationFrame(watch);
          }),
        at,
      );
      expect(seen.taps).toBe(1);
      // The count alone does not tell where the tap landed; the source does.
      expect(seen.source).toBe(1);
    } finally {
      await context.close();
    }
  });
});
