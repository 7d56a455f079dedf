import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame } from "../../src/headless.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { launchChromium, serveBuiltGame, serveEmbeddingPage } from "./browser_support.ts";
import { screenCentre, tapGamePoint, waitForSelection } from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

let browser: Browser;

/** The platform the tutorial's hand points at first with seed 7, and where it lies on the game screen. */
function firstTutorialPlatform(): { id: number; at: { x: number; y: number } } {
  const shadow = createHeadlessGame({ seed: 7 });
  shadow.frame();
  shadow.settle();
  const hand = shadow.instances(OBJ.hand)[0];
  const platform = shadow
    .instances(OBJ.platform)
    .find((p) => hand.x >= p.x && hand.x <= p.x + p.width && hand.y >= p.y && hand.y <= p.y + p.height);
  if (!platform) throw new Error("the hand marks no platform");
  return { id: platform.vars.id as number, at: screenCentre(shadow, platform) };
}

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

describe("the game in another site's frame", () => {
  it("takes the first touch of a player whose focus is on the embedding page", async () => {
    let gameUrl = "";
    const embedding = await serveEmbeddingPage(() => gameUrl);
    // This embedding site is one the game lets frame it.
    const server = await serveBuiltGame({
      "Content-Security-Policy": `frame-ancestors 'self' ${embedding.origin}`,
    });
    gameUrl = `${server.url}?seed=7`;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      await page.bringToFront();
      // A framed page of another site may be denied storage: the game then starts at level 1.
      await page.goto(embedding.url);
      const frame = await (await page.waitForSelector("#game")).contentFrame();
      if (!frame) throw new Error("the game's frame did not load");
      await frame.waitForFunction(
        () => window.bramblo !== undefined && !window.bramblo.loading && window.bramblo.frames > 1,
        undefined,
        { timeout: 30_000 },
      );
      await frame.waitForFunction(() => window.bramblo?.state().inputEnabled === true);
      await page.focus("#outside");
      expect(await frame.evaluate(() => document.hasFocus())).toBe(false);
      // The frame fills the embedding page, so its letterbox is the page's.
      const platform = firstTutorialPlatform();
      await tapGamePoint(page, platform.at, true);
      await waitForSelection(frame, platform.id);
    } finally {
      await context.close();
      await server.close();
      await embedding.close();
    }
  });

  it("is refused by the preview server to a site it does not list", async () => {
    let gameUrl = "";
    const embedding = await serveEmbeddingPage(() => gameUrl);
    const server = await serveBuiltGame();
    gameUrl = server.url;
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const response = await page.request.get(server.url);
      expect(response.headers()["content-security-policy"]).toBe("frame-ancestors 'self'");
      await page.goto(embedding.url);
      const frame = await (await page.waitForSelector("#game")).contentFrame();
      await frame?.waitForLoadState("load");
      // The browser shows its error page in the frame instead of the game.
      expect(frame?.url()).not.toContain(server.url);
      // The game's own origin may still frame it.
      await page.goto(server.url);
      await page.setContent(`<iframe id="own" src="${server.url}"></iframe>`);
      const own = await (await page.waitForSelector("#own")).contentFrame();
      await own?.waitForFunction(() => window.bramblo !== undefined, undefined, { timeout: 30_000 });
    } finally {
      await context.close();
      await server.close();
      await embedding.close();
    }
  });
});
