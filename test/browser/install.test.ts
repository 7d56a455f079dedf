// The web build as a host serves it and a browser installs it: the response headers read from the
// preview server, the install manifest and its pictures, Chromium's own installability check, and a
// precache that holds only scripts the page itself asks for.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { servedGameInChromium } from "./browser_support.ts";
import { LEVEL_3_STORE, waitForInput, waitForScene } from "./page_driver.ts";
import { decodePng } from "./png_decode.ts";

vi.setConfig({ testTimeout: 120_000 });

const ROOT = join(import.meta.dirname, "..", "..");
const DIST = join(ROOT, "dist");
const IMMUTABLE = "public, max-age=31536000, immutable";

const served = servedGameInChromium();

/** The page's own script, by its hashed name in the built page. */
function entryScript(): string {
  const src = /<script[^>]+src="\.\/(assets\/[^"]+\.js)"/.exec(
    readFileSync(join(DIST, "index.html"), "utf8"),
  )?.[1];
  if (!src) throw new Error("the built page names no script");
  return src;
}

/** The scripts the service worker's precache lists. */
function precachedScripts(): string[] {
  const sw = readFileSync(join(DIST, "sw.js"), "utf8");
  return [...new Set([...sw.matchAll(/url:"([^"]+\.js)"/g)].map((m) => m[1]))].sort();
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error("not a JPEG");
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error("no frame header");
}

describe("the headers a host sends, read from the preview server", () => {
  it.each([
    ["", "no-cache"],
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["<entry script>", IMMUTABLE],
    ["art/atlas.png", null],
    ["privacy.html", null],
  ])("%s: the three security headers and the framing rule, cache %s", async (path, cache) => {
    const file = path === "<entry script>" ? entryScript() : path;
    const response = await fetch(new URL(file, served.url));
    expect(response.status).toBe(200);
    expect({
      framing: response.headers.get("content-security-policy"),
      sniffing: response.headers.get("x-content-type-options"),
      referrer: response.headers.get("referrer-policy"),
      camera: /(^|, )camera=\(\)/.test(response.headers.get("permissions-policy") ?? ""),
    }).toEqual({
      framing: "frame-ancestors 'self'",
      sniffing: "nosniff",
      referrer: "strict-origin-when-cross-origin",
      camera: true,
    });
    const sent = response.headers.get("cache-control");
    if (cache === null) expect(sent ?? "").not.toContain("immutable");
    else expect(sent).toBe(cache);
  });
});

describe("installing the game", () => {
  it("has a manifest with its id, categories, a narrow and a wide screenshot of their sizes, and the icons", async () => {
    const manifest = (await (await fetch(new URL("manifest.webmanifest", served.url))).json()) as {
      id: string;
      categories: string[];
      screenshots: { src: string; sizes: string; form_factor: string; type: string }[];
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.id).toBe("./");
    expect(manifest.categories).toContain("games");
    expect(manifest.screenshots.map((s) => s.form_factor).sort()).toEqual(["narrow", "wide"]);
    for (const shot of manifest.screenshots) {
      const bytes = Buffer.from(await (await fetch(new URL(shot.src, served.url))).arrayBuffer());
      const { width, height } = jpegSize(bytes);
      expect([shot.src, `${width}x${height}`, shot.type]).toEqual([shot.src, shot.sizes, "image/jpeg"]);
      expect(shot.form_factor === "narrow" ? height > width : width > height).toBe(true);
    }
    // The home-screen icon of iOS, at the size it asks for.
    const page = readFileSync(join(DIST, "index.html"), "utf8");
    const apple = /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/.exec(page)?.[1];
    expect(apple).toBeDefined();
    const icon = decodePng(Buffer.from(await (await fetch(new URL(apple ?? "", served.url))).arrayBuffer()));
    expect([icon.width, icon.height]).toEqual([180, 180]);
  });

  it("passes Chromium's installability check, service worker and all", async () => {
    const context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.goto(served.url);
      await waitForScene(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: unknown[];
      };
      // The test's browser context is a private one, which Chromium never installs from: that one
      // complaint is the test's, not the game's.
      expect(
        installabilityErrors.filter((e) => (e as { errorId?: string }).errorId !== "in-incognito"),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("precaches no script the page never asks for: not the app's, not the renderers it does not pick", async () => {
    const precached = precachedScripts();
    expect(
      precached.filter((f) => /\/(native|WebGPURenderer|CanvasRenderer|webworkerAll|BitmapFont)-/.test(f)),
    ).toEqual([]);
    expect(precached).toContain(entryScript());
    // The page alone, without its service worker (which would fetch the whole precache itself).
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      const asked = new Set<string>();
      page.on("request", (request) => asked.add(new URL(request.url()).pathname.slice(1)));
      await page.addInitScript((file) => localStorage.setItem("bramblo.file.bramblo", file), LEVEL_3_STORE);
      await page.goto(served.url);
      await waitForScene(page);
      await waitForInput(page);
      expect(precached.filter((f) => !asked.has(f))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Where the install dialog's screenshots live, as the manifest names them. */
const SHOTS = join(ROOT, "public", "screenshots");

async function shoot(page: Page, name: string): Promise<void> {
  await page.addInitScript((file) => localStorage.setItem("bramblo.file.bramblo", file), LEVEL_3_STORE);
  await page.goto(`${served.url}?seed=7`);
  await waitForScene(page);
  await waitForInput(page);
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, name), await page.screenshot({ type: "jpeg", quality: 80 }));
}

describe("the install dialog's screenshots", () => {
  // Made again only when asked (after the art changes), like the README's picture.
  it.runIf(process.env.BRAMBLO_UPDATE_SCREENSHOT === "1" || !existsSync(join(SHOTS, "narrow.jpg")))(
    "are taken of level 3, narrow on a phone and wide on a desktop",
    async () => {
      for (const [name, viewport] of [
        ["narrow.jpg", { width: 360, height: 640 }],
        ["wide.jpg", { width: 640, height: 360 }],
      ] as const) {
        const context = await served.browser.newContext({ viewport, deviceScaleFactor: 2 });
        try {
          await shoot(await context.newPage(), name);
        } finally {
          await context.close();
        }
      }
      expect(jpegSize(readFileSync(join(SHOTS, "narrow.jpg")))).toEqual({ width: 720, height: 1280 });
      expect(jpegSize(readFileSync(join(SHOTS, "wide.jpg")))).toEqual({ width: 1280, height: 720 });
    },
  );
});
