import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build, preview } from "vite";
import type { FrameTiming } from "../src/platform/host/browser_host.ts";
import { launchChromium, serveBuiltGame } from "../test/browser/browser_support.ts";
import { FRAME_BUDGET_MS, timings } from "./headless.ts";

/**
 * Browser figures from one run in Chromium: main-thread time per frame on a 12-colour board in the
 * middle of a three-group move against a bare PixiJS page with as many sprites, the JavaScript
 * shipped, the bytes of a first visit and the time to the scene's first frame.
 */

const ROOT = join(import.meta.dirname, "..");

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export async function runBrowserBench(): Promise<void> {
  await build({ root: ROOT, logLevel: "warn" });
  await build({ configFile: join(ROOT, "bench", "vite.bench.config.ts") });

  const js = filesUnder(join(ROOT, "dist")).filter(
    (f) => f.endsWith(".js") && !f.includes("workbox") && !f.endsWith("sw.js"),
  );
  const jsGzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

  const game = await serveBuiltGame();
  const benchServer = await preview({
    configFile: join(ROOT, "bench", "vite.bench.config.ts"),
    preview: { host: "127.0.0.1", port: 0 },
  });
  const address = benchServer.httpServer.address();
  const benchUrl = typeof address === "object" && address ? `http://127.0.0.1:${address.port}/` : "";
  const browser = await launchChromium();
  try {
    const viewport = { width: 390, height: 844 };
    // First visit of the game: bytes over the wire and the time to the first frame of the scene.
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const page = await context.newPage();
    let firstVisitBytes = 0;
    page.on("requestfinished", async (request) => {
      const sizes = await request.sizes().catch(() => null);
      if (sizes) firstVisitBytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
    await page.goto(game.url);
    await page.waitForFunction(() => window.bramblo?.firstSceneFrameAt, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1500);
    const firstFrame = await page.evaluate(() => window.bramblo?.firstSceneFrameAt ?? 0);
    await context.close();

    // The game page making three-group moves on a 12-colour board.
    const benchContext = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const benchPage = await benchContext.newPage();
    await benchPage.goto(`${benchUrl}index.html`);
    await benchPage.waitForFunction(() => window.bramblo?.firstSceneFrameAt, {
      timeout: 30_000,
    });
    const moving: FrameTiming[] = [];
    for (let round = 0; round < 12; round++) {
      await benchPage.waitForTimeout(600);
      const recent = await benchPage.evaluate(() => window.bramblo?.recentFrameTimes() ?? []);
      moving.push(...recent.filter((t) => t.moving));
    }
    const sprites = await benchPage.evaluate(() => window.bramblo?.displayObjects ?? 0);
    await benchContext.close();

    const bareContext = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    const barePage = await bareContext.newPage();
    await barePage.goto(`${benchUrl}bare.html?sprites=${sprites}`);
    await barePage.waitForTimeout(3000);
    const bare = await barePage.evaluate(() => [...(window as unknown as { bareTimes: number[] }).bareTimes]);
    await bareContext.close();

    const rulesAndView = timings(moving.map((t) => t.rules + t.view));
    const view = timings(moving.map((t) => t.view));
    const whole = timings(moving.map((t) => t.rules + t.view + t.render));
    const baseline = timings(bare);
    // The page's clock ticks in 0.1 ms steps, so means over many frames say more than medians.
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const wholeMean = mean(moving.map((t) => t.rules + t.view + t.render));
    const bareMean = mean(bare);
    console.log("");
    console.log(
      `browser (Chromium, software WebGL, ${viewport.width}x${viewport.height} @2x), ${moving.length} frames mid-move, ${sprites} display objects`,
    );
    console.log(
      `  rules + view update  median ${rulesAndView.medianMs.toFixed(3)} ms, p95 ${rulesAndView.p95Ms.toFixed(3)} ms = ${((100 * rulesAndView.p95Ms) / FRAME_BUDGET_MS).toFixed(1)} % of the 16.7 ms budget`,
    );
    console.log(
      `  view update alone    mean ${mean(moving.map((t) => t.view)).toFixed(3)} ms, p95 ${view.p95Ms.toFixed(3)} ms (aim < 2 ms)`,
    );
    console.log(
      `  whole frame          mean ${wholeMean.toFixed(3)} ms (median ${whole.medianMs.toFixed(1)}) vs bare PixiJS page mean ${bareMean.toFixed(3)} ms (median ${baseline.medianMs.toFixed(1)}): ratio ${(wholeMean / bareMean).toFixed(2)} (aim < 1.15)`,
    );
    console.log(
      `  JavaScript shipped   ${kB(jsGzip)} gzip in ${js.map((f) => relative(join(ROOT, "dist"), f)).join(", ")} (aim < 250 kB)`,
    );
    console.log(`  first visit          ${kB(firstVisitBytes)} over the wire (aim < 1 MB)`);
    console.log(
      `  navigation to first scene frame ${firstFrame.toFixed(0)} ms (the loading screen shows for at least 2 s)`,
    );
  } finally {
    await browser.close();
    await game.close();
    await benchServer.close();
  }
}
