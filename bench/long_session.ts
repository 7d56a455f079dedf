import type { Browser } from "playwright-core";
import { within } from "./section.ts";

/** After how many levels won the page's memory is read. */
const CHECKPOINTS = [1, 25, 50, 75, 100];
/** The longest the whole session may play; it reports the checkpoints it reached by then. */
const SESSION_MS = 150_000;

/**
 * A long session: the benchmark page plays a hundred levels from level 3 by the solver's moves, many
 * game frames to each page frame, and after levels 1, 25, 50, 75 and 100 it holds still while the
 * JavaScript heap (after a forced collection) and the display objects are counted.
 */
export async function longSessionFigures(
  browser: Browser,
  benchUrl: string,
  viewport: { width: number; height: number },
): Promise<string[]> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(`${benchUrl}index.html?levels`);
    await within(
      30_000,
      "the long-session page's scene to draw its first frame",
      page.waitForFunction(() => window.benchControl && window.bramblo?.firstSceneFrameAt, undefined, {
        timeout: 0,
      }),
    );
    const cdp = await context.newCDPSession(page);
    const lines = [
      "  a long session: 100 levels from level 3 by the solver's moves in one page, read after a forced collection:",
    ];
    const heaps: number[] = [];
    const started = Date.now();
    for (const won of CHECKPOINTS) {
      const left = SESSION_MS - (Date.now() - started);
      const reached = await within(
        Math.max(left, 1),
        `the long session to win ${won} levels`,
        page.evaluate((n) => window.benchControl?.playLevels(n), won),
      ).then(
        () => true,
        (error: Error) => {
          lines.push(`    stopped: ${error.message}`);
          return false;
        },
      );
      if (!reached) break;
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      heaps.push(usedSize);
      const seen = await page.evaluate(() => ({
        level: window.bramblo?.state().progress.level ?? 0,
        colours: window.bramblo?.state().progress.colourCount ?? 0,
        displayObjects: window.bramblo?.displayObjects ?? 0,
        instances: window.bramblo?.instanceCount ?? 0,
      }));
      lines.push(
        `    after ${String(won).padStart(3)} levels (now level ${seen.level}, ${seen.colours} colours): JS heap ${(usedSize / 2 ** 20).toFixed(2)} MB, ${seen.displayObjects} display objects for ${seen.instances} instances, ${((Date.now() - started) / 1000).toFixed(0)} s in`,
      );
    }
    if (heaps.length >= 3) {
      const growth = (heaps[heaps.length - 1] - heaps[1]) / 2 ** 20;
      lines.push(
        `    heap growth from ${CHECKPOINTS[1]} to ${CHECKPOINTS[heaps.length - 1]} levels won: ${growth.toFixed(2)} MB (explained in the notes when above 1 MB)`,
      );
    }
    return lines;
  } finally {
    await context.close();
  }
}
