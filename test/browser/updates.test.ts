import { cpSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame } from "../../src/headless.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { buildGame, launchChromium } from "./browser_support.ts";
import {
  LEVEL_3_STORE,
  screenCentre,
  tapGamePoint,
  waitForInput,
  waitForScene,
  watchForErrors,
  watchWorkers,
} from "./page_driver.ts";

vi.setConfig({ testTimeout: 240_000 });

const ROOT = join(import.meta.dirname, "..", "..");
const WORK = join(ROOT, "test-results", "updates");
/** What the server serves: one build, then the next one put in its place. */
const SITE = join(WORK, "site");

async function buildRelease(release: string): Promise<string> {
  const outDir = join(WORK, release);
  await buildGame(outDir, { VITE_RELEASE: release });
  return outDir;
}

function deploy(outDir: string): void {
  rmSync(SITE, { recursive: true, force: true });
  cpSync(outDir, SITE, { recursive: true });
}

/** The build the page runs, or null while it is between documents. */
async function release(page: Page): Promise<string | null> {
  return page.evaluate(() => window.bramblo?.release ?? null).catch(() => null);
}

/** Waits until the page runs `wanted` past its loading screen, through any reloads on the way. */
async function waitForRelease(page: Page, wanted: string): Promise<void> {
  await expect.poll(() => release(page), { timeout: 60_000, interval: 250 }).toBe(wanted);
  await waitForScene(page);
}

/**
 * Reloads the page into `wanted` in two reloads at the most. A version found on the loading screen
 * is switched to there if it installs in time; otherwise it waits, and the next start switches to
 * it, on its loading screen or at its first board. Says how many reloads it took.
 */
async function reloadInto(page: Page, wanted: string): Promise<number> {
  // Only as far as the new document: its loading screen may reload it again before it has loaded.
  const before = await release(page);
  await page.reload({ waitUntil: "commit", timeout: 30_000 });
  await waitForScene(page);
  // A switch at the first board reloads the page on its own a moment later.
  await page.waitForTimeout(1_500);
  if ((await release(page)) !== before) {
    await waitForRelease(page, wanted);
    return 1;
  }
  await page.reload({ waitUntil: "commit", timeout: 30_000 });
  await waitForRelease(page, wanted);
  return 2;
}

let browser: Browser;
let server: PreviewServer;
let url: string;
let releaseA: string;
let releaseB: string;

beforeAll(async () => {
  releaseA = await buildRelease("A");
  releaseB = await buildRelease("B");
  deploy(releaseA);
  server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir: SITE },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  url = `http://127.0.0.1:${address.port}/?seed=7`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("a new version of the game", () => {
  it("runs after a reload, reaches another tab only at its next board, and keeps the saved level and board", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await context.addInitScript((file) => {
        if (!localStorage.getItem("bramblo.file.bramblo")) localStorage.setItem("bramblo.file.bramblo", file);
      }, LEVEL_3_STORE);
      const first = await context.newPage();
      const errors = watchForErrors(first);
      await watchWorkers(first, errors);
      await first.goto(url);
      await waitForScene(first);
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await first.reload();
      await waitForRelease(first, "A");
      expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // A second tab plays on in the same version.
      const second = await context.newPage();
      // With no seed in its address: a reload that dealt afresh would draw another board.
      await second.goto(url.split("?")[0]);
      await waitForRelease(second, "A");
      await second.evaluate(() => {
        (window as { sameDocument?: boolean }).sameDocument = true;
      });

      const boardBefore = await first.evaluate(() => window.bramblo?.board());
      deploy(releaseB);
      await first.bringToFront();
      console.log(`the new version ran after ${await reloadInto(first, "B")} reload(s) of a controlled page`);
      expect(await first.evaluate(() => window.bramblo?.state().progress.level)).toBe(3);
      // The new version comes up on the very board the old one showed.
      expect(await first.evaluate(() => window.bramblo?.board())).toEqual(boardBefore);

      // The second tab is in the middle of its level: it goes on with the version it started with.
      expect(
        await second.evaluate(() => [
          window.bramblo?.release,
          (window as { sameDocument?: boolean }).sameDocument,
        ]),
      ).toEqual(["A", true]);
      // Dealing again is a safe moment: the new version starts there, at the same level.
      const shadow = createHeadlessGame({ seed: 7, store: { bramblo: { level: 3, sl_mauf: 3 } } });
      shadow.frame();
      shadow.settle();
      await second.bringToFront();
      await waitForInput(second);
      // What the old version shows as it goes, kept in the tab's session for after the reload.
      await second.evaluate(() =>
        window.addEventListener("pagehide", () =>
          sessionStorage.setItem("boardAtReload", JSON.stringify(window.bramblo?.board())),
        ),
      );
      await tapGamePoint(second, screenCentre(shadow, shadow.instances(OBJ.retryButton)[0]), false);
      await waitForRelease(second, "B");
      expect(await second.evaluate(() => window.bramblo?.state().progress.level)).toBe(3);
      // The reload at the new deal resumes that deal.
      const dealt = await second.evaluate(() =>
        JSON.parse(sessionStorage.getItem("boardAtReload") ?? "null"),
      );
      expect(dealt).not.toBeNull();
      expect(await second.evaluate(() => window.bramblo?.board())).toEqual(dealt);
      expect(await second.evaluate(() => window.bramblo?.state().history.length)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("deployed while the first visit's page is not yet controlled by the worker it installed, runs after the second reload at the latest", async () => {
    deploy(releaseA);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const errors = watchForErrors(page);
      await page.goto(url);
      await waitForRelease(page, "A");
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      expect(await page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
      deploy(releaseB);
      console.log(
        `the new version ran after ${await reloadInto(page, "B")} reload(s) of a first visit's page`,
      );
      // And it stays: the next start runs the new version from the worker that now holds it.
      await page.reload({ waitUntil: "commit", timeout: 30_000 });
      await waitForRelease(page, "B");
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
