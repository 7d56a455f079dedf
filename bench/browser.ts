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
import { ALWAYS, Bound, type SectionChoice, section, within } from "./section.ts";
import { stillBoardFigures } from "./still_board.ts";
import { measureVisits, visitLines } from "./visits.ts";

/**
 * Browser figures in Chromium, section by section: the JavaScript shipped; first and return visits;
 * main-thread time per frame on a 12-colour board in the middle of three-group moves against bare
 * PixiJS drawing the same display objects, in turns in one page; the same frames while the solver's
 * worker searches; a profile of the game's frames; the same with the CPU throttled four times as a
 * cheap phone; the still board's CPU against an empty page; a long session's memory.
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

const ms = (x: number) => `${x.toFixed(3)} ms`;

/** Frames of each side wanted over all the compared pages, and how many pages share them. */
const COMPARED_FRAMES = 400;
const COMPARED_PAGES = 5;
/** No further page is opened for the comparison once this long has gone by (a loaded machine). */
const COMPARE_MS = 95_000;
/** Frames one side shows before the other takes its turn. */
const BLOCK_FRAMES = 25;
/**
 * The longest `frames` animation frames of one side may take: a loaded machine runs software WebGL
 * at a few frames a second.
 */
const framesTimeoutMs = (frames: number) => 10_000 + 500 * frames;
/** The longest the alternation on one page may go on before it stops with what it has. */
const INTERLEAVE_MS = 25_000;

const whole = (xs: [number, number][]) => xs.map(([u, r]) => u + r);

interface BenchPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly cdp: CDPSession;
  readonly recorded: Awaited<ReturnType<BenchControl["record"]>> | undefined;
  run(side: Side, frames: number): Promise<[number, number][]>;
  /**
   * Alternates the sides in blocks until each has `wanted` frames (the game's count only frames of
   * a move), or the count of rounds or the time is used up.
   */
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
  await page.goto(`${url}index.html`, { timeout: 30_000 });
  await within(
    30_000,
    "the benchmark page's scene to draw its first frame",
    page.waitForFunction(() => window.benchControl && window.bramblo?.firstSceneFrameAt, undefined, {
      timeout: 0,
    }),
  );
  const recorded = await within(
    45_000,
    "the benchmark page to record 240 frames of moves",
    page.evaluate(() => window.benchControl?.record(240, 40_000)),
  );
  await within(
    30_000,
    "the bare PixiJS side to load its pictures",
    page.evaluate(() => window.benchControl?.startBare()),
  );
  const cdp = await context.newCDPSession(page);
  const run = (side: Side, frames: number) =>
    within(
      // The game's turn may take up to four times its frames: it sleeps between moves.
      framesTimeoutMs(side === "game" ? 4 * frames : frames),
      `${frames} animation frames of the ${side} side`,
      page.evaluate(([s, n]) => window.benchControl?.run(s, n) ?? [], [side, frames] as const),
    );
  const interleaved = async (wanted: number) => {
    const samples: Record<Side, [number, number][]> = { game: [], bare: [] };
    const bound = new Bound(200, INTERLEAVE_MS);
    for (
      let round = 0;
      (samples.game.length < wanted || samples.bare.length < wanted) && bound.next();
      round++
    ) {
      const order: Side[] = round % 2 === 0 ? ["game", "bare"] : ["bare", "game"];
      for (const side of order) samples[side].push(...(await run(side, BLOCK_FRAMES)));
    }
    return samples;
  };
  return { page, context, cdp, recorded, run, interleaved };
}

/** Frames of the game, counted by the scene. */
const sceneFrames = (page: Page) => page.evaluate(() => window.bramblo?.frames ?? 0);

export async function runBrowserBench(choice: SectionChoice): Promise<void> {
  await section(ALWAYS, "build", async () => {
    await build({ root: ROOT, logLevel: "warn" });
    await build({ configFile: join(ROOT, "bench", "vite.bench.config.ts") });
    return ["  built dist/ (the game) and dist-bench/ (the benchmark page)"];
  });

  await section(choice, "shipped", () => {
    const js = filesUnder(join(ROOT, "dist")).filter(
      (f) => f.endsWith(".js") && !f.includes("workbox") && !f.endsWith("sw.js"),
    );
    const jsGzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    return [
      `  JavaScript shipped   ${kB(jsGzip)} gzip in ${js.map((f) => relative(join(ROOT, "dist"), f)).join(", ")} (aim < 250 kB)`,
    ];
  });

  const game = await serveBuiltGame();
  const benchServer = await preview({
    configFile: join(ROOT, "bench", "vite.bench.config.ts"),
    preview: { host: "127.0.0.1", port: 0 },
  });
  const address = benchServer.httpServer.address();
  const benchUrl = typeof address === "object" && address ? `http://127.0.0.1:${address.port}/` : "";
  const browser = await launchChromium();
  const viewport = { width: 390, height: 844 };
  let bench: BenchPage | null = null;
  /** The page the later sections share: the last compared page, or a fresh one. */
  const benchPage = async () => {
    bench ??= await openBenchPage(browser, benchUrl, viewport);
    return bench;
  };
  const closeBenchPage = async () => {
    await bench?.context.close();
    bench = null;
  };
  try {
    await section(choice, "visits", async () => {
      const visits = await measureVisits(browser, game.url, viewport);
      const ownGraphics = await launchChromium({ ownGraphics: true });
      const own = await measureVisits(ownGraphics, game.url, viewport).finally(() => ownGraphics.close());
      return visitLines(visits, own, join(ROOT, "dist"));
    });

    await section(choice, "frame", async () => {
      // The game and a bare PixiJS application playing back what the game drew, in turns in one
      // page, on a few fresh pages one after the other: how fast one page runs its code varies from
      // page to page (where its objects fell, what was compiled when), and a single page can favour
      // either side by a tenth.
      const plain: Record<Side, [number, number][]> = { game: [], bare: [] };
      const perPage: string[] = [];
      const pages = new Bound(COMPARED_PAGES, COMPARE_MS);
      while (pages.next()) {
        await closeBenchPage();
        const b = await benchPage();
        // Warm both sides up, so neither pays for compiling the code the other already ran.
        await b.run("game", 60);
        await b.run("bare", 60);
        const samples = await b.interleaved(Math.ceil(COMPARED_FRAMES / COMPARED_PAGES));
        plain.game.push(...samples.game);
        plain.bare.push(...samples.bare);
        const ratio = (q: "medianMs" | "p95Ms") =>
          (timings(whole(samples.game))[q] / timings(whole(samples.bare))[q]).toFixed(2);
        perPage.push(
          samples.game.length === 0 || samples.bare.length === 0
            ? "no frames of a move"
            : `${ratio("medianMs")} / ${ratio("p95Ms")}`,
        );
      }
      const recorded = bench?.recorded;
      const g = timings(whole(plain.game));
      const b = timings(whole(plain.bare));
      const part = (xs: [number, number][], i: 0 | 1) => timings(xs.map((x) => x[i]));
      return [
        `  Chromium, software WebGL, ${viewport.width}x${viewport.height} @2x, cross-origin isolated clock: 12 colours, three-group moves`,
        `  tape: ${recorded?.frames} frames of a move, ${recorded?.perFrame.toFixed(1)} display objects drawn a frame, ${recorded?.filtered} drawn with a filter on, ${recorded?.reordered} frames change the drawing order`,
        `  main-thread time per frame, game (rules + view + render) and bare PixiJS (copy the tape's numbers + render), interleaved in blocks of ${BLOCK_FRAMES} on ${perPage.length} fresh pages:`,
        `  game  ${plain.game.length} frames  median ${ms(g.medianMs)}  p95 ${ms(g.p95Ms)}  max ${ms(g.maxMs)}`,
        `  bare  ${plain.bare.length} frames  median ${ms(b.medianMs)}  p95 ${ms(b.p95Ms)}  max ${ms(b.maxMs)}`,
        `  parts, median / p95: game update ${ms(part(plain.game, 0).medianMs)} / ${ms(part(plain.game, 0).p95Ms)}, render ${ms(part(plain.game, 1).medianMs)} / ${ms(part(plain.game, 1).p95Ms)}; bare copy ${ms(part(plain.bare, 0).medianMs)} / ${ms(part(plain.bare, 0).p95Ms)}, render ${ms(part(plain.bare, 1).medianMs)} / ${ms(part(plain.bare, 1).p95Ms)}`,
        `  ratio game / bare: median ${(g.medianMs / b.medianMs).toFixed(2)}, p95 ${(g.p95Ms / b.p95Ms).toFixed(2)} (aim <= 1.10); page by page, median / p95: ${perPage.join(", ")}`,
      ];
    });

    await section(choice, "solver-load", async () => {
      // The game's own frames while its solver worker searches flat out, against the same frames while it idles.
      const { page, run } = await benchPage();
      const samples = { idle: [] as [number, number][], searching: [] as [number, number][] };
      const bound = new Bound(40, 30_000);
      for (
        let round = 0;
        Math.min(samples.idle.length, samples.searching.length) < 300 && bound.next();
        round++
      ) {
        for (const searching of round % 2 === 0 ? [false, true] : [true, false]) {
          await page.evaluate((busy) => window.benchControl?.keepSolverBusy(busy), searching);
          samples[searching ? "searching" : "idle"].push(...(await run("game", 50)));
        }
      }
      await page.evaluate(() => window.benchControl?.keepSolverBusy(false));
      const idle = timings(whole(samples.idle));
      const searching = timings(whole(samples.searching));
      return [
        `  game frames while the solver's worker searches: ${samples.searching.length} frames median ${ms(searching.medianMs)} p95 ${ms(searching.p95Ms)}; while it idles: ${samples.idle.length} frames median ${ms(idle.medianMs)} p95 ${ms(idle.p95Ms)}; ratio median ${(searching.medianMs / idle.medianMs).toFixed(2)}, p95 ${(searching.p95Ms / idle.p95Ms).toFixed(2)} (aim <= 1.10)`,
      ];
    });

    const topOf = (profiled: Awaited<ReturnType<typeof profileMainThread>>) => {
      const top = (key: "selfMs" | "totalMs") =>
        profiled.items
          .filter((i) => i.name !== "(idle)" && i.name !== "(root)")
          .sort((x, y) => y[key] - x[key])
          .slice(0, 14);
      return [
        `  profile of ${profiled.frames} game frames, self time per frame:`,
        ...top("selfMs").map((item) => `    ${ms(item.selfMs)}  ${item.name}`),
        "  inclusive time per frame:",
        ...top("totalMs").map((item) => `    ${ms(item.totalMs)}  ${item.name}`),
      ];
    };

    await section(choice, "profile", async () => {
      const { page, cdp, run } = await benchPage();
      const profiled = await profileMainThread(cdp, async () => {
        const before = await sceneFrames(page);
        await run("game", 300);
        return (await sceneFrames(page)) - before;
      });
      return [
        `  main thread busy per game frame, every task included: ${ms(profiled.busyMs)}`,
        ...topOf(profiled),
      ];
    });

    await section(choice, "throttled", async () => {
      const { page, cdp, run, interleaved } = await benchPage();
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      try {
        const throttled = await interleaved(320);
        const profiled = await profileMainThread(cdp, async () => {
          const before = await sceneFrames(page);
          await run("game", 200);
          return (await sceneFrames(page)) - before;
        });
        const tg = timings(whole(throttled.game));
        const tb = timings(whole(throttled.bare));
        return [
          `  CPU throttled 4x: game ${throttled.game.length} frames median ${ms(tg.medianMs)} p95 ${ms(tg.p95Ms)} (aim p95 <= 8 ms); bare median ${ms(tb.medianMs)} p95 ${ms(tb.p95Ms)}`,
          `  main thread busy per game frame, every task included, throttled 4x: ${ms(profiled.busyMs)}`,
        ];
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      }
    });

    await section(choice, "still", async () => {
      // Alone in the browser: the CPU figures count every process.
      await closeBenchPage();
      return stillBoardFigures(browser, benchUrl, viewport);
    });

    await closeBenchPage();
    await section(choice, "long-session", () => longSessionFigures(browser, benchUrl, viewport));
  } finally {
    await closeBenchPage().catch(() => {});
    await browser.close();
    await game.close();
    await benchServer.close();
  }
}
