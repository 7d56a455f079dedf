/*
 * Plays the built game in Chromium by taps and checks its state, its pixels and what it stores.
 * For a viewport, the tests share one page and one error list and must run in order: the first
 * plays up to level 3 and reloads, the later ones start from that stored level, and the last reads
 * the errors gathered on the way. A headless shadow with the same seed supplies the tap positions,
 * so it has to take the same taps as the page. The offline test stands apart, with its own server
 * and context.
 */
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame } from "../../src/headless.ts";
import { fitLetterbox, gameToWindow } from "../../src/platform/host/letterbox.ts";
import { PROJECT } from "../../src/scene/catalogue.ts";
import { MUSIC_SWITCH_Z, SOUND_SWITCH_Z } from "../../src/scene/game_data.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { serveBuiltGame, servedGameInChromium } from "./browser_support.ts";
import { playLevel, tapPlay } from "./level_play.ts";
import {
  installViolationWatch,
  probe,
  tapBoth,
  waitForInput,
  waitForScene,
  watchForErrors,
  watchWorkers,
} from "./page_driver.ts";
import { decodePng } from "./png_decode.ts";

// Software rendering on a loaded machine can be slow; a whole tutorial run takes some seconds.
vi.setConfig({ testTimeout: 180_000 });

/**
 * The page gets it through the address and the shadow through its options. Both must deal the same
 * board, or taps worked out from the shadow would miss.
 */
const SEED = 7;
const ROOT = join(import.meta.dirname, "..", "..");
const OUT = join(ROOT, "test-results");

const VIEWPORTS = [
  { name: "phone", width: 390, height: 844, touch: true, scale: 2 },
  { name: "landscape desktop", width: 1280, height: 720, touch: false, scale: 1 },
] as const;

const served = servedGameInChromium();

/** Share of pixels in a screenshot region that are bluish rather than reddish. */
function bluishShare(png: Buffer): number {
  const { data, width, height } = decodePng(png);
  let blue = 0;
  for (let i = 0; i < width * height; i++) {
    const r = data[4 * i];
    const b = data[4 * i + 2];
    // The margin keeps greys and near-neutral pixels out: with red at 60, a blue of 101 counts and
    // 100 does not.
    if (b > r + 40) blue++;
  }
  // A share, not a count, lets one threshold serve both viewports: at scale 2 the same clip holds
  // four times the pixels.
  return blue / (width * height);
}

describe.each(VIEWPORTS)("the game in Chromium, $name viewport", (viewport) => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await served.browser.newContext({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: viewport.scale,
      hasTouch: viewport.touch,
      isMobile: viewport.touch,
    });
    page = await context.newPage();
    // Input counts only while the window has the focus.
    await page.bringToFront();
    // The watchers go on before the first navigation, because an init script only reaches
    // documents loaded after it is added and early errors would otherwise be lost.
    errors = watchForErrors(page);
    await watchWorkers(page, errors);
    await installViolationWatch(page);
    await page.goto(`${served.url}?seed=${SEED}`);
    await waitForScene(page);
  });

  afterAll(async () => {
    // The context is still undefined if the setup failed before creating it.
    await context?.close();
  });

  it("plays levels 1 and 2 through the tutorial by taps, and keeps the level over a reload", async () => {
    const shadow = createHeadlessGame({ seed: SEED });
    shadow.frame();
    shadow.settle();
    for (const level of [1, 2]) {
      expect(await probe(page, (p) => p.state().progress.level)).toBe(level);
      await playLevel(page, shadow, viewport.touch);
      // Moves page and shadow on together, so the next pass finds level 2 in both.
      await tapPlay(page, shadow, viewport.touch);
    }
    expect(await probe(page, (p) => p.state().progress.level)).toBe(3);
    // Two boards were cleared away: the view keeps one display object per live instance, no more.
    const counts = await probe(page, (p) => [p.displayObjects, p.instanceCount]);
    expect(counts[0]).toBe(counts[1]);
    await page.reload();
    await waitForScene(page);
    expect(await probe(page, (p) => p.state().progress.level)).toBe(3);
    expect(await probe(page, (p) => p.state().progress.colourCount)).toBe(3);
    // The extra platform is locked and its Plus shows at level 3.
    expect(await probe(page, (p) => p.describe("Plus").length)).toBe(1);
  });

  it("draws the board and turns a selected platform blue", async () => {
    // The page was last reloaded at level 3, so a new shadow started from a level-3 store stands
    // at the same point.
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    shadow.settle();
    await waitForInput(page);
    const platform = shadow.instances(OBJ.platform).find((p) => p.vars.id === 1);
    if (!platform) throw new Error("no platform 1");
    const size = page.viewportSize()!;
    const box = fitLetterbox(size.width, size.height, PROJECT.width, PROJECT.height);
    const camY = shadow.cameraCentreY("");
    // Turns a world position into a screen one: with the camera centre 100 below half the project
    // height, the platform appears 100 higher.
    const topLeft = gameToWindow(box, platform.x, platform.y - camY + PROJECT.height / 2);
    const clip = {
      x: topLeft.x,
      y: topLeft.y,
      width: platform.width * box.scale,
      height: platform.height * box.scale,
    };
    const before = await page.screenshot({ clip });
    const whole = await page.screenshot();
    mkdirSync(OUT, { recursive: true });
    const shot = join(OUT, `level3-${viewport.name.replace(/ /g, "-")}.png`);
    await page.screenshot({ path: shot });
    // An ordinary run leaves the picture in docs alone; only the phone run with the variable set
    // to 1 replaces it.
    if (viewport.name === "phone" && process.env.BRAMBLO_UPDATE_SCREENSHOT === "1") {
      copyFileSync(shot, join(ROOT, "docs", "screenshot-level3.png"));
    }
    const decodedWhole = decodePng(whole);
    const colours = new Set<number>();
    // Looks at one pixel in 97. The step is a multiple of 4, so `i` stays on a red byte; the
    // phone's 780 × 1688 shot gives about 13,570 samples.
    for (let i = 0; i < decodedWhole.data.length; i += 4 * 97) {
      colours.add((decodedWhole.data[i] << 16) | (decodedWhole.data[i + 1] << 8) | decodedWhole.data[i + 2]);
    }
    // A blank or single-coloured canvas would fail here.
    expect(colours.size).toBeGreaterThan(20);

    await tapBoth(page, shadow, OBJ.platform, (p) => p.vars.id === 1, viewport.touch);
    await page.waitForFunction(() => window.bramblo?.state().move.source === 1, undefined, {
      timeout: 30_000,
    });
    // The wait above watches the game's state, not the picture, so the drawing gets a moment to
    // follow.
    await page.waitForTimeout(100);
    const after = await page.screenshot({ clip });
    // The platform's red face turns blue where the dinos leave it visible.
    expect(bluishShare(before)).toBeLessThan(0.02);
    // Measured against the first shot: from a share of 0.01, the tapped platform must exceed 0.06.
    expect(bluishShare(after) - bluishShare(before)).toBeGreaterThan(0.05);
    // Tap it again to put the selection down: the highlight, switched off, draws nothing of its own.
    await tapBoth(page, shadow, OBJ.platform, (p) => p.vars.id === 1, viewport.touch);
    await page.waitForFunction(() => window.bramblo?.state().move.source === 0, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(100);
    const down = await page.screenshot({ clip });
    expect(bluishShare(down)).toBeLessThan(0.02);
  });

  it("keeps the sound switch off over a reload", async () => {
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    shadow.settle();
    await waitForInput(page);
    // The shadow opens its settings too, since the switch's position is read from it next.
    await tapBoth(page, shadow, OBJ.settingsButton, () => true, viewport.touch);
    await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === true, undefined, {
      timeout: 30_000,
    });
    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.switch, (s) => s.zOrder === SOUND_SWITCH_Z, viewport.touch);
    // Reloading before the page has taken the tap could lose the change.
    await page.waitForFunction(() => window.bramblo?.state().settings.soundOff === 1, undefined, {
      timeout: 30_000,
    });
    await page.reload();
    await waitForScene(page);
    expect(await probe(page, (p) => p.state().settings.soundOff)).toBe(1);
    const switches = await probe(page, (p) => p.describe("Switch"));
    // `soundOff` and `checked` run in opposite senses. The music switch must still be on, which
    // shows that the tap changed just the one.
    expect(switches.find((s) => s.zOrder === SOUND_SWITCH_Z)?.checked).toBe(false);
    expect(switches.find((s) => s.zOrder === MUSIC_SWITCH_Z)?.checked).toBe(true);
  });

  it("logged no error and no policy violation", async () => {
    // The init script starts this list anew in each document, so it covers the time since the last
    // reload, while `errors` spans the whole run.
    const violations = await page.evaluate(() => window.cspViolations ?? []);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the game offline", () => {
  it("starts with the server gone after one visit", async () => {
    // A server of its own, so cutting it cuts this origin off entirely.
    const own = await serveBuiltGame();
    const context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const errors = watchForErrors(page);
      await watchWorkers(page, errors);
      await page.goto(own.url);
      await waitForScene(page);
      // Resolves once a service worker is active, which must happen before the server goes.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // A page loaded before the worker took over may not be controlled by it; this load, with the
      // server still up, is.
      await page.reload();
      await waitForScene(page);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await own.close();
      await page.reload();
      await waitForScene(page);
      expect(await probe(page, (p) => p.state().progress.level)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      // Normally the server is already closed by now; this call matters when the test failed
      // earlier, and a rejected second close must not hide the result.
      await own.close().catch(() => {});
    }
  });
});
