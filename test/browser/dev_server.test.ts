/*
 * Checks one Content-Security-Policy from two sides: the HTML in dist must carry exactly the
 * expected meta tag, and the page that a Vite server serves from the same root must load, look
 * styled and report nothing blocked. One server and one browser are opened before the tests and
 * closed after them. The first test only reads a file, so dist must already hold a build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./browser_support.ts";
import { installViolationWatch, waitForScene, watchForErrors, watchWorkers } from "./page_driver.ts";

const ROOT = join(import.meta.dirname, "..", "..");

/** The built page's policy, word for word: widening it is a decision, not a side effect. */
const BUILT_PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self'; worker-src 'self' blob:; manifest-src 'self'; font-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'";

/**
 * Matches only tags with http-equiv before content and both in double quotes; the single quotes
 * inside a policy therefore pass through. No match gives an empty array, which fails the
 * comparison below.
 */
function metaPolicies(html: string): string[] {
  return [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)].map(
    (m) => m[1],
  );
}

describe("the page's policy", () => {
  let browser: Browser;
  let dev: ViteDevServer;

  beforeAll(async () => {
    dev = await createServer({
      root: ROOT,
      logLevel: "warn",
      server: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    await dev.listen();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await dev?.close();
  });

  it("is the built page's, exactly once and unchanged", () => {
    const built = readFileSync(join(ROOT, "dist", "index.html"), "utf8");
    expect(metaPolicies(built)).toEqual([BUILT_PAGE_POLICY]);
  });

  it("leaves the development server's page working: styled, playing, nothing blocked", async () => {
    // Port 0 lets the system pick a free port, so the address is known only after listen() has
    // resolved.
    const url = dev.resolvedUrls?.local[0];
    if (!url) throw new Error("the development server has no address");
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      // The watchers go in before goto, so that trouble during loading is recorded too.
      const errors = watchForErrors(page);
      await watchWorkers(page, errors);
      await installViolationWatch(page);
      await page.goto(url);
      await waitForScene(page);
      // The page's stylesheet applies: the background behind the game is the bar colour.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        "rgb(32, 48, 28)",
      );
      expect(await page.evaluate(() => window.cspViolations ?? [])).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
