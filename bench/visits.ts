import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page, Request } from "playwright-core";
import { within } from "./section.ts";

/** Visits of each kind measured in a run; the figures are their medians. */
const VISITS = 3;

export interface VisitFigures {
  /** Bytes over the wire of one first visit: the page's own requests and the service worker's. */
  pageBytes: number;
  workerBytes: number;
  /** Milliseconds from navigation to the scene's first frame, one per visit. */
  firstFrames: number[];
  returnFrames: number[];
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

async function sceneShown(page: Page, what: string): Promise<number> {
  await within(
    30_000,
    `the scene's first frame on the ${what}`,
    page.waitForFunction(() => window.bramblo?.firstSceneFrameAt, undefined, { timeout: 0 }),
  );
  return page.evaluate(() => window.bramblo?.firstSceneFrameAt ?? 0);
}

/**
 * A first visit of the game in a fresh profile (the bytes over the wire, page and service worker
 * both, and the time from navigation to the scene's first frame) and a return visit: a reload once
 * the service worker is ready, which then serves the page.
 */
async function oneVisit(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
): Promise<{ pageBytes: number; workerBytes: number; firstFrame: number; returnFrame: number }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    let pageBytes = 0;
    let workerBytes = 0;
    let counting = true;
    const pending: Promise<void>[] = [];
    // The context hears the service worker's requests as well as the page's.
    context.on("requestfinished", (request: Request) => {
      if (!counting) return;
      pending.push(
        (async () => {
          const response = await request.response().catch(() => null);
          // Answered by the service worker from what it holds: nothing crossed the wire for it.
          if (!response || response.fromServiceWorker()) return;
          const sizes = await request.sizes().catch(() => null);
          if (!sizes) return;
          const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
          if (request.serviceWorker()) workerBytes += bytes;
          else pageBytes += bytes;
        })(),
      );
    });
    const page = await context.newPage();
    await page.goto(url, { timeout: 30_000 });
    const firstFrame = await sceneShown(page, "first visit");
    await within(
      30_000,
      "the service worker to become ready (installed, its precache fetched, and active)",
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      }),
    );
    counting = false;
    await Promise.all(pending);
    await page.reload({ timeout: 30_000 });
    const returnFrame = await sceneShown(page, "return visit");
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { pageBytes, workerBytes, firstFrame, returnFrame: controlled ? returnFrame : Number.NaN };
  } finally {
    await context.close();
  }
}

export async function measureVisits(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
): Promise<VisitFigures> {
  const figures: VisitFigures = { pageBytes: 0, workerBytes: 0, firstFrames: [], returnFrames: [] };
  for (let i = 0; i < VISITS; i++) {
    const visit = await oneVisit(browser, url, viewport);
    figures.pageBytes = visit.pageBytes;
    figures.workerBytes = visit.workerBytes;
    figures.firstFrames.push(visit.firstFrame);
    figures.returnFrames.push(visit.returnFrame);
  }
  return figures;
}

function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** The files the built service worker precaches, and their size gzip-compressed. */
export function precacheSize(dist: string): { files: number; gzipBytes: number } {
  const worker = readFileSync(join(dist, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const gzipBytes = urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(join(dist, url)), { level: 9 }).length,
    0,
  );
  return { files: urls.length, gzipBytes };
}

export function visitLines(software: VisitFigures, own: VisitFigures, dist: string): string[] {
  const precache = precacheSize(dist);
  const row = (name: string, f: VisitFigures) => {
    const first = median(f.firstFrames);
    const back = median(f.returnFrames);
    return `  ${name}: first visit ${first.toFixed(0)} ms, return visit ${back.toFixed(0)} ms, return - first ${(back - first).toFixed(0)} ms (aim <= 100 ms); medians of ${f.firstFrames.length}, each: first ${f.firstFrames.map((x) => x.toFixed(0)).join(", ")}; return ${f.returnFrames.map((x) => x.toFixed(0)).join(", ")}`;
  };
  return [
    `  first visit          ${kB(software.pageBytes + software.workerBytes)} over the wire: the page's requests ${kB(software.pageBytes)}, the service worker's ${kB(software.workerBytes)} (aim < 1 MB); what the page fetched first the worker's precache finds in the HTTP cache`,
    `  the service worker's precache: ${precache.files} files, ${kB(precache.gzipBytes)} gzip-compressed; page and precache together at most ${kB(software.pageBytes + precache.gzipBytes)}`,
    "  navigation to the scene's first frame (the loading screen shows for at least 2 s):",
    row("software WebGL", software),
    row("the browser's own graphics", own),
  ];
}
