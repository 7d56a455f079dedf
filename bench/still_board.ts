import type { Browser, CDPSession, Page } from "playwright-core";
import { within } from "./section.ts";

/** How long each page is watched. */
const WATCHED_MS = 5_000;

/** CPU seconds used so far by every process of the browser (DevTools protocol, browser target). */
async function browserCpuSeconds(cdp: CDPSession): Promise<number> {
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  return processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
}

interface Watched {
  /** CPU milliseconds a second over all the browser's processes. */
  cpuMsPerSecond: number;
  framesPerSecond: number;
  drawnPerSecond: number;
  /** Animation frames the page asked for a second (the game's and PixiJS's alike). */
  askedPerSecond: number;
}

async function watch(cdp: CDPSession, page: Page | null): Promise<Watched> {
  const count = async () =>
    page
      ? page.evaluate(() => ({
          frames: window.bramblo?.frames ?? 0,
          renders: window.bramblo?.renders ?? 0,
          asked: window.benchControl?.animationFramesAsked() ?? 0,
        }))
      : { frames: 0, renders: 0, asked: 0 };
  const before = await count();
  const cpuBefore = await browserCpuSeconds(cdp);
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, WATCHED_MS));
  const cpu = (await browserCpuSeconds(cdp)) - cpuBefore;
  const after = await count();
  const seconds = (Date.now() - started) / 1000;
  return {
    cpuMsPerSecond: (1000 * cpu) / seconds,
    framesPerSecond: (after.frames - before.frames) / seconds,
    drawnPerSecond: (after.renders - before.renders) / seconds,
    askedPerSecond: (after.asked - before.asked) / seconds,
  };
}

/**
 * The CPU of a still 12-colour board over every process of the browser, against an empty page in
 * the same browser just before and after: the board with no platform complete, and with three
 * completed by moves (their dinos cheer), each watched for five seconds alone in the browser as it
 * runs, and again with a frame run and drawn on every animation frame.
 */
export async function stillBoardFigures(
  browser: Browser,
  benchUrl: string,
  viewport: { width: number; height: number },
): Promise<string[]> {
  const cdp = await browser.newBrowserCDPSession();
  const empty = async () => {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
    try {
      await (await context.newPage()).goto("about:blank");
      // The new page's process starts up first: that is not what an empty page costs.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return await watch(cdp, null);
    } finally {
      await context.close();
    }
  };
  const emptyBefore = await empty();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const boards: (Watched | string)[] = [];
  const awake: (Watched | string)[] = [];
  try {
    const page = await context.newPage();
    await page.goto(`${benchUrl}index.html?still`, { timeout: 30_000 });
    await within(
      30_000,
      "the benchmark page's scene to draw its first frame",
      page.waitForFunction(() => window.benchControl && window.bramblo?.firstSceneFrameAt, undefined, {
        timeout: 0,
      }),
    );
    for (const completed of [0, 3] as const) {
      // A board that could not be set up is reported as such; the other is measured all the same.
      const ready = await within(
        90_000,
        `the still board with ${completed} platforms complete to be set up by taps`,
        page.evaluate((c) => window.benchControl?.stillBoard(c), completed),
      ).then(
        () => null,
        (error: Error) => `not measured: ${error.message}`,
      );
      if (ready !== null) {
        boards.push(ready);
        awake.push(ready);
        continue;
      }
      // The last move's celebration jump settles into the cheering loop; the solver answers.
      await within(
        60_000,
        "the dinos to stop running and jumping",
        page.waitForFunction(
          () =>
            !window.bramblo?.describe("Dino").some((d) => d.animation === "jump" || d.animation === "run"),
          undefined,
          { timeout: 0 },
        ),
      );
      await page.waitForTimeout(1000);
      boards.push(await watch(cdp, page));
      // The same board with a frame run and drawn on every animation frame, as before it slept.
      await page.evaluate(() => window.benchControl?.drawEveryFrame(true));
      awake.push(await watch(cdp, page));
      await page.evaluate(() => window.benchControl?.drawEveryFrame(false));
    }
  } finally {
    await context.close();
  }
  const emptyAfter = await empty();
  const emptyMs = (emptyBefore.cpuMsPerSecond + emptyAfter.cpuMsPerSecond) / 2;
  const row = (name: string, w: Watched | string) =>
    typeof w === "string"
      ? `    ${name}: ${w}`
      : `    ${name}: CPU ${w.cpuMsPerSecond.toFixed(1)} ms a second, ${(w.cpuMsPerSecond / emptyMs).toFixed(2)} x the empty page; ${w.framesPerSecond.toFixed(1)} game frames, ${w.drawnPerSecond.toFixed(1)} drawn and ${w.askedPerSecond.toFixed(1)} animation frames asked for a second`;
  return [
    `  a still 12-colour board, ${WATCHED_MS / 1000} s each, CPU over every browser process (SystemInfo.getProcessInfo):`,
    `    empty page (about:blank): CPU ${emptyBefore.cpuMsPerSecond.toFixed(1)} ms a second before the boards, ${emptyAfter.cpuMsPerSecond.toFixed(1)} after`,
    row("no platform complete (aim <= 3 x the empty page)", boards[0]),
    row("  the same, run and drawn every frame", awake[0]),
    row("three platforms complete, their dinos cheering", boards[1]),
    row("  the same, run and drawn every frame", awake[1]),
  ];
}
