// The fast-moves switch on a phone: tapped where a person would, kept over a reload, and a move
// played with it on. The panel is saved as a screenshot.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { createHeadlessGame } from "../../src/headless.ts";
import { readGame } from "../../src/headless_vars.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { SETTING, SETTINGS_FILE } from "../../src/state/settings_store.ts";
import { solvePlatforms } from "../../tools/solver/index.ts";
import { servedGameInChromium } from "./browser_support.ts";
import { probe, tapBoth, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

const SEED = 7;
const OUT = join(import.meta.dirname, "..", "..", "test-results");
const served = servedGameInChromium();

/** The settings file as the page's storage holds it. */
async function storedSettings(page: import("playwright-core").Page): Promise<Record<string, number>> {
  const raw = await page.evaluate((file) => localStorage.getItem(`bramblo.file.${file}`), SETTINGS_FILE);
  return JSON.parse(raw ?? "{}");
}

/** Whether the page shows the fast-moves switch on. */
async function switchShown(page: import("playwright-core").Page): Promise<boolean | undefined> {
  return page.evaluate((name) => window.bramblo?.describe(name)[0]?.checked, OBJ.fastMovesSwitch);
}

describe("fast moves on a phone", () => {
  it("the switch in the panel turns them on, is kept over a reload, and a move plays with them", async () => {
    const context = await served.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.bringToFront();
    const errors = watchForErrors(page);
    // Level 3 on the first visit only: a reload finds the store as the game left it.
    await page.addInitScript((file) => {
      const key = `bramblo.file.${file}`;
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ level: 3, sl_mauf: 3 }));
    }, SETTINGS_FILE);
    await page.goto(`${served.url}?seed=${SEED}`);
    await waitForScene(page);
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    shadow.settle();

    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.settingsButton, () => true, true);
    await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === true, undefined, {
      timeout: 30_000,
    });
    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.fastMovesSwitch, () => true, true);
    await expect.poll(async () => (await storedSettings(page))[SETTING.fastMoves]).toBe(1);
    expect(await switchShown(page)).toBe(true);
    mkdirSync(OUT, { recursive: true });
    await page.screenshot({ path: join(OUT, "settings-fast-moves-phone.png") });

    await page.reload();
    await waitForScene(page);
    expect((await storedSettings(page))[SETTING.fastMoves]).toBe(1);
    expect(await switchShown(page)).toBe(true);

    // A move with fast moves on: the page plays it through to a settled board, as the shadow does.
    const fastShadow = createHeadlessGame({
      seed: SEED,
      store: { bramblo: { level: 3, sl_mauf: 3, [SETTING.fastMoves]: 1 } },
    });
    fastShadow.frame();
    fastShadow.settle();
    const step = solvePlatforms(fastShadow.instances(OBJ.platform)).line[0];
    if (!step || step === "unlock") throw new Error("no platform move on this board");
    for (const id of [step.from, step.to]) {
      await waitForInput(page);
      await tapBoth(page, fastShadow, OBJ.platform, (p) => p.vars.id === id, true);
      fastShadow.settle();
    }
    fastShadow.settle();
    await page.waitForFunction(() => window.bramblo?.state().move.underWay === false, undefined, {
      timeout: 30_000,
    });
    await expect
      .poll(() => probe(page, (p) => p.state().history.length))
      .toBe(readGame(fastShadow.vars).history.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
