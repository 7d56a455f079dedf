import type { CDPSession, Page } from "playwright-core";

/** How long each still board is watched. */
const WATCHED_MS = 10_000;

/** Main-thread task time so far, in milliseconds (the DevTools protocol's own count). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return 1000 * (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0);
}

interface StillFigures {
  framesPerSecond: number;
  drawnPerSecond: number;
  mainThreadMsPerSecond: number;
}

async function watchStill(page: Page, cdp: CDPSession): Promise<StillFigures> {
  const count = () =>
    page.evaluate(() => ({ frames: window.bramblo?.frames ?? 0, renders: window.bramblo?.renders ?? 0 }));
  const before = await count();
  const busyBefore = await taskMs(cdp);
  await page.waitForTimeout(WATCHED_MS);
  const busy = (await taskMs(cdp)) - busyBefore;
  const after = await count();
  const seconds = WATCHED_MS / 1000;
  return {
    framesPerSecond: (after.frames - before.frames) / seconds,
    drawnPerSecond: (after.renders - before.renders) / seconds,
    mainThreadMsPerSecond: busy / seconds,
  };
}

/**
 * A still 12-colour board, with no platform complete and with three completed (their dinos
 * celebrate), watched for ten seconds each, drawn every frame as before and drawn only when
 * something changed: frames drawn and main-thread milliseconds per second. On the benchmark page,
 * whose three-group moves it stops.
 */
export async function stillBoardFigures(page: Page, cdp: CDPSession): Promise<string[]> {
  await cdp.send("Performance.enable");
  const lines = [
    "  still 12-colour board, 10 s each, drawn every frame (before) and only when something changed (after):",
  ];
  for (const completed of [0, 3] as const) {
    await page.evaluate((c) => window.benchControl?.stillBoard(c), completed);
    // The last move's celebration jump settles into the cheering loop.
    await page.waitForFunction(
      () => !window.bramblo?.describe("Dino").some((d) => d.animation === "jump" || d.animation === "run"),
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(500);
    const figures: Record<"before" | "after", StillFigures> = {} as never;
    for (const side of ["before", "after"] as const) {
      await page.evaluate((every) => window.benchControl?.drawEveryFrame(every), side === "before");
      await page.waitForTimeout(300);
      figures[side] = await watchStill(page, cdp);
    }
    await page.evaluate(() => window.benchControl?.drawEveryFrame(false));
    // Where drawing holds the page below 60 frames a second (software WebGL on a busy machine), the
    // milliseconds per frame compare the two ways at the same pace.
    const row = (f: StillFigures) =>
      `${f.drawnPerSecond.toFixed(1)} of ${f.framesPerSecond.toFixed(1)} frames drawn a second, main thread ${f.mainThreadMsPerSecond.toFixed(1)} ms a second (${(f.mainThreadMsPerSecond / Math.max(f.framesPerSecond, 1)).toFixed(2)} ms a frame)`;
    const { before, after } = figures;
    lines.push(
      `    ${completed === 0 ? "no platform complete" : "three platforms complete"}: before ${row(before)}; after ${row(after)}; main thread a second after / before ${(after.mainThreadMsPerSecond / before.mainThreadMsPerSecond).toFixed(2)}, a frame ${(after.mainThreadMsPerSecond / after.framesPerSecond / (before.mainThreadMsPerSecond / before.framesPerSecond)).toFixed(2)} (aim <= 0.20), drawn ${(after.drawnPerSecond / Math.max(after.framesPerSecond, 1)).toFixed(2)} of frames (aim <= 0.10)`,
    );
  }
  return lines;
}
