import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build, preview } from "vite";
import { launchChromium, serveBuiltGame } from "../test/browser/browser_support.ts";
import { timings } from "./headless.ts";
import { longSessionFigures } from "./long_session.ts";
import type { BenchControl, Side } from "./page/bench_main.ts";
import { profileMainThread } from "./profile.ts";
import { stillBoardFigures } from "./still_board.ts";

/**
 * Browser figures from one run in Chromium: main-thread time per frame on a 12-colour board in the
 * middle of three-group moves against bare PixiJS drawing the same display objects, in turns in one
 * page; a profile of the game's frames; the same with the CPU throttled four times as a cheap
 * phone; the JavaScript shipped, the bytes of a first visit and the time to the scene's first frame.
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

/** Frames of each side wanted over all the compared pages, and how many pages share them. */
const COMPARED_FRAMES = 400;
const COMPARED_PAGES = 5;
/** Frames one side shows before the other takes its turn. */
const BLOCK_FRAMES = 25;

const whole = (xs: [number, number][]) => xs.map(([u, r]) => u + r);

interface BenchPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  readonly recorded: Awaited<ReturnType<BenchControl["record"]>> | undefined;
  run(side: Side, frames: number): Promise<[number, number][]>;
  /** Alternates the sides in blocks until each has `wanted` frames; the game's count only frames of a move. */
  interleaved(wanted: number): Promise<Record<Side, [number, number][]>>;
}

/** A fresh page with the game started, a tape of its moves recorded and the bare side set up on it. */
async function openBenchPage(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${url}index.html`);
  await page.waitForFunction(() => window.benchControl && window.bramblo?.firstSceneFrameAt, {
    timeout: 30_000,
  });
  const recorded = await page.evaluate(() => window.benchControl?.record(240));
  await page.evaluate(() => window.benchControl?.startBare());
  const cdp = await context.newCDPSession(page);
  const run = (side: Side, frames: number) =>
    page.evaluate(([s, n]) => window.benchControl?.run(s, n) ?? [], [side, frames] as const);
  const interleaved = async (wanted: number) => {
    const samples: Record<Side, [number, number][]> = { game: [], bare: [] };
    for (
      let round = 0;
      round < 200 && (samples.game.length < wanted || samples.bare.length < wanted);
      round++
    ) {
      const order: Side[] = round % 2 === 0 ? ["game", "bare"] : ["bare", "game"];
      for (const side of order) samples[side].push(...(await run(side, BLOCK_FRAMES)));
    }
    return samples;
  };
  return { page, context, cdp, recorded, run, interleaved };
}

/**
 * A first visit of the game in a fresh profile (the bytes over the wire, the time from navigation
 * to the scene's first frame) and a return visit: a reload once the service worker controls the page.
 */
async function measureVisits(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
): Promise<{ firstVisitBytes: number; firstFrame: number; returnFrame: number }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    let firstVisitBytes = 0;
    let counting = true;
    page.on("requestfinished", async (request) => {
      if (!counting) return;
      const sizes = await request.sizes().catch(() => null);
      if (sizes) firstVisitBytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
    const sceneShown = () =>
      page.waitForFunction(() => window.bramblo?.firstSceneFrameAt, { timeout: 30_000 });
    await page.goto(url);
    await sceneShown();
    await page.waitForTimeout(1500);
    const firstFrame = await page.evaluate(() => window.bramblo?.firstSceneFrameAt ?? 0);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    counting = false;
    await page.reload();
    await sceneShown();
    const returnFrame = await page.evaluate(() =>
      navigator.serviceWorker.controller ? (window.bramblo?.firstSceneFrameAt ?? 0) : Number.NaN,
    );
    return { firstVisitBytes, firstFrame, returnFrame };
  } finally {
    await context.close();
  }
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
    const visits = await measureVisits(browser, game.url, viewport);
    const ownGraphics = await launchChromium({ ownGraphics: true });
    const visitsOwnGraphics = await measureVisits(ownGraphics, game.url, viewport).finally(() =>
      ownGraphics.close(),
    );

    // The game and a bare PixiJS application playing back what the game drew, in turns in one page,
    // on a few fresh pages one after the other: how fast one page runs its code varies from page
    // to page (where its objects fell, what was compiled when), and a single page can favour
    // either side by a tenth.
    const plain: Record<Side, [number, number][]> = { game: [], bare: [] };
    const perPage: string[] = [];
    let bench: BenchPage | null = null;
    for (let i = 0; i < COMPARED_PAGES; i++) {
      await bench?.context.close();
      bench = await openBenchPage(browser, benchUrl, viewport);
      // Warm both sides up, so neither pays for compiling the code the other already ran.
      await bench.run("game", 120);
      await bench.run("bare", 120);
      const samples = await bench.interleaved(Math.ceil(COMPARED_FRAMES / COMPARED_PAGES));
      plain.game.push(...samples.game);
      plain.bare.push(...samples.bare);
      const ratio = (q: "medianMs" | "p95Ms") =>
        (timings(whole(samples.game))[q] / timings(whole(samples.bare))[q]).toFixed(2);
      perPage.push(`${ratio("medianMs")} / ${ratio("p95Ms")}`);
    }
    if (!bench) throw new Error("no benchmark page");
    const { page: benchPage, context: benchContext, cdp, run, interleaved, recorded } = bench;

    // The game's own frames while its solver worker searches flat out, against the same frames while it idles.
    const solverSamples = { idle: [] as [number, number][], searching: [] as [number, number][] };
    for (
      let round = 0;
      round < 40 && Math.min(solverSamples.idle.length, solverSamples.searching.length) < 300;
      round++
    ) {
      for (const searching of round % 2 === 0 ? [false, true] : [true, false]) {
        await benchPage.evaluate((busy) => window.benchControl?.keepSolverBusy(busy), searching);
        solverSamples[searching ? "searching" : "idle"].push(...(await run("game", 50)));
      }
    }
    await benchPage.evaluate(() => window.benchControl?.keepSolverBusy(false));

    const profiled = await profileMainThread(cdp, async () => {
      const before = await benchPage.evaluate(() => window.bramblo?.frames ?? 0);
      await run("game", 300);
      return (await benchPage.evaluate(() => window.bramblo?.frames ?? 0)) - before;
    });

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const throttled = await interleaved(320);
    const throttledProfile = await profileMainThread(cdp, async () => {
      const before = await benchPage.evaluate(() => window.bramblo?.frames ?? 0);
      await run("game", 200);
      return (await benchPage.evaluate(() => window.bramblo?.frames ?? 0)) - before;
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const stillBoards = await stillBoardFigures(benchPage, cdp);
    await benchContext.close();
    const longSession = await longSessionFigures(browser, benchUrl, viewport);

    const g = timings(whole(plain.game));
    const b = timings(whole(plain.bare));
    const part = (xs: [number, number][], i: 0 | 1) => timings(xs.map((x) => x[i]));
    const ms = (x: number) => `${x.toFixed(3)} ms`;
    console.log("");
    console.log(
      `browser (Chromium, software WebGL, ${viewport.width}x${viewport.height} @2x, cross-origin isolated clock): 12 colours, three-group moves`,
    );
    console.log(
      `  tape: ${recorded?.frames} frames of a move, ${recorded?.perFrame.toFixed(1)} display objects drawn a frame, ${recorded?.filtered} drawn with a filter on, ${recorded?.reordered} frames change the drawing order`,
    );
    console.log(
      `  main-thread time per frame, game (rules + view + render) and bare PixiJS (copy the tape's numbers + render), interleaved in blocks of ${BLOCK_FRAMES} on ${COMPARED_PAGES} fresh pages:`,
    );
    console.log(
      `  game  ${plain.game.length} frames  median ${ms(g.medianMs)}  p95 ${ms(g.p95Ms)}  max ${ms(g.maxMs)}`,
    );
    console.log(
      `  bare  ${plain.bare.length} frames  median ${ms(b.medianMs)}  p95 ${ms(b.p95Ms)}  max ${ms(b.maxMs)}`,
    );
    console.log(
      `  parts, median / p95: game update ${ms(part(plain.game, 0).medianMs)} / ${ms(part(plain.game, 0).p95Ms)}, render ${ms(part(plain.game, 1).medianMs)} / ${ms(part(plain.game, 1).p95Ms)}; bare copy ${ms(part(plain.bare, 0).medianMs)} / ${ms(part(plain.bare, 0).p95Ms)}, render ${ms(part(plain.bare, 1).medianMs)} / ${ms(part(plain.bare, 1).p95Ms)}`,
    );
    console.log(
      `  ratio game / bare: median ${(g.medianMs / b.medianMs).toFixed(2)}, p95 ${(g.p95Ms / b.p95Ms).toFixed(2)} (aim <= 1.10); page by page, median / p95: ${perPage.join(", ")}`,
    );
    const idle = timings(whole(solverSamples.idle));
    const searching = timings(whole(solverSamples.searching));
    console.log(
      `  game frames while the solver's worker searches: ${solverSamples.searching.length} frames median ${ms(searching.medianMs)} p95 ${ms(searching.p95Ms)}; while it idles: ${solverSamples.idle.length} frames median ${ms(idle.medianMs)} p95 ${ms(idle.p95Ms)}; ratio median ${(searching.medianMs / idle.medianMs).toFixed(2)}, p95 ${(searching.p95Ms / idle.p95Ms).toFixed(2)} (aim <= 1.10)`,
    );
    const tg = timings(whole(throttled.game));
    const tb = timings(whole(throttled.bare));
    console.log(
      `  CPU throttled 4x: game ${throttled.game.length} frames median ${ms(tg.medianMs)} p95 ${ms(tg.p95Ms)} (aim p95 <= 8 ms); bare median ${ms(tb.medianMs)} p95 ${ms(tb.p95Ms)}`,
    );
    console.log(
      `  main thread busy per game frame, every task included (profiles): ${ms(profiled.busyMs)}, throttled 4x ${ms(throttledProfile.busyMs)}`,
    );
    for (const line of [...stillBoards, ...longSession]) console.log(line);
    const top = (key: "selfMs" | "totalMs") =>
      profiled.items
        .filter((i) => i.name !== "(idle)" && i.name !== "(root)")
        .sort((x, y) => y[key] - x[key])
        .slice(0, 14);
    console.log(`  profile of ${profiled.frames} game frames, self time per frame:`);
    for (const item of top("selfMs")) console.log(`    ${ms(item.selfMs)}  ${item.name}`);
    console.log("  inclusive time per frame:");
    for (const item of top("totalMs")) console.log(`    ${ms(item.totalMs)}  ${item.name}`);
    console.log(
      `  JavaScript shipped   ${kB(jsGzip)} gzip in ${js.map((f) => relative(join(ROOT, "dist"), f)).join(", ")} (aim < 250 kB)`,
    );
    console.log(`  first visit          ${kB(visits.firstVisitBytes)} over the wire (aim < 1 MB)`);
    console.log(
      `  navigation to first scene frame (the loading screen shows for at least 2 s): first visit ${visits.firstFrame.toFixed(0)} ms, return visit ${visits.returnFrame.toFixed(0)} ms (aim: within 1 s of the first); with the browser's own graphics ${visitsOwnGraphics.firstFrame.toFixed(0)} ms, return ${visitsOwnGraphics.returnFrame.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await game.close();
    await benchServer.close();
  }
}
