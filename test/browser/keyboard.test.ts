// Keyboard play in the built page: focus on load, the settings by Escape, buttons named by Tab, and
// level 1 played through its tutorial by digit keys and Enter alone, beside a shadow game.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { servedGameInChromium } from "./browser_support.ts";
import { framesPassedOrAsleep, probe, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";

// The waits inside one test can add up to minutes, the win panel's alone being allowed 90 seconds,
// so Vitest's default of a few seconds would cut them off.
vi.setConfig({ testTimeout: 180_000 });

/**
 * Goes both into the page's address and into the shadow game. The two must match, or the platform
 * ids read from the shadow would be the wrong keys for the page.
 */
const SEED = 7;

const served = servedGameInChromium();
let context: BrowserContext;
/**
 * One page serves all three tests in order, so each leaves its state to the next: the settings
 * must be closed again before level 1 is played.
 */
let page: Page;
let errors: string[];

beforeAll(async () => {
  context = await served.browser.newContext({ viewport: { width: 1280, height: 720 } });
  page = await context.newPage();
  await page.bringToFront();
  // Attached before the page is opened, so that errors during loading are collected too.
  errors = watchForErrors(page);
  await page.goto(`${served.url}?seed=${SEED}`);
  await waitForScene(page);
});

afterAll(async () => {
  await context?.close();
});

/** What the live region said last: its newest line. */
async function heard(): Promise<string> {
  // A missing region or an empty one reads as "", which lets a poll try again instead of throwing.
  return page.evaluate(() => document.querySelector("[aria-live]")?.lastElementChild?.textContent ?? "");
}

/**
 * Presses a key and waits two frames, so the tap it queued has been taken: a next key waiting only
 * for input could otherwise land in the cool-down this tap is about to start.
 */
async function pressAndWaitForFrames(key: string): Promise<void> {
  // Counted before the press, so the two frames are measured from a point the key cannot have
  // passed yet.
  const before = await probe(page, (p) => p.frames);
  await page.keyboard.press(key);
  await page.waitForFunction(framesPassedOrAsleep, { after: before, frames: 2 }, { timeout: 10_000 });
}

/** The platform the tutorial's hand marks in the shadow game. */
function markedPlatform(shadow: HeadlessGame): number {
  const hand = shadow.instances(OBJ.hand)[0];
  // The hand's point is tested against each platform's box, edges included, and the first box that
  // holds it wins.
  const marked = shadow
    .instances(OBJ.platform)
    .find((p) => hand.x >= p.x && hand.x <= p.x + p.width && hand.y >= p.y && hand.y <= p.y + p.height);
  if (!hand?.visible || !marked) throw new Error("the hand marks no platform");
  return marked.vars.id as number;
}

describe("keyboard play in Chromium", () => {
  it("focuses the canvas on load, in the tab order", async () => {
    const focused = await page.evaluate(() => ({
      tag: document.activeElement?.tagName,
      tabIndex: (document.activeElement as HTMLElement | null)?.tabIndex,
    }));
    expect(focused).toEqual({ tag: "CANVAS", tabIndex: 0 });
    expect(await page.evaluate(() => document.querySelector("[aria-live]")?.getAttribute("aria-live"))).toBe(
      "polite",
    );
  });

  it("Tab names the toolbar's buttons; Escape opens and closes the settings", async () => {
    await waitForInput(page);
    await page.keyboard.press("Tab");
    await expect.poll(heard).toBe("Settings.");
    await page.keyboard.press("Tab");
    await expect.poll(heard).toBe("Back to level one.");
    await pressAndWaitForFrames("Escape");
    await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === true, undefined, {
      timeout: 30_000,
    });
    await page.keyboard.press("Tab");
    await expect.poll(heard).toBe("Privacy policy.");
    await page.keyboard.press("Tab");
    await expect.poll(heard).toBe("Sound effects switch, on.");
    await waitForInput(page);
    await pressAndWaitForFrames("Escape");
    await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === false, undefined, {
      timeout: 30_000,
    });
  });

  it("plays level 1 through its tutorial with digit keys, and Enter plays on", async () => {
    const shadow = createHeadlessGame({ seed: SEED });
    shadow.frame();
    shadow.settle();
    // Eight taps at most; if the win panel has not come by then, the check after the loop fails
    // instead of the test running on.
    for (let step = 0; step < 8 && !shadow.layerVisible(LAYER.winPanel); step++) {
      const id = markedPlatform(shadow);
      await waitForInput(page);
      // The platform's id is typed as its digit: id 2 is sent as the key "2".
      await pressAndWaitForFrames(String(id));
      shadow.tapPlatform(id);
      shadow.settle();
      // Runs the shadow on until the next hand shows or the level is won, for 300 frames at most.
      // Without it, the next pass could look for a hand that is still hidden and throw.
      for (
        let i = 0;
        i < 300 && !shadow.layerVisible(LAYER.winPanel) && !shadow.instances(OBJ.hand)[0]?.visible;
        i++
      ) {
        shadow.frame();
      }
    }
    expect(shadow.layerVisible(LAYER.winPanel)).toBe(true);
    await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === true, undefined, {
      timeout: 90_000,
    });
    await waitForInput(page);
    await pressAndWaitForFrames("Enter");
    await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === false, undefined, {
      timeout: 30_000,
    });
    await expect.poll(() => probe(page, (p) => p.state().progress.level)).toBe(2);
    // The list has been filling since before the page loaded, so an error raised during an earlier
    // test fails here too.
    expect(errors.filter((e) => !e.includes("Content Security Policy"))).toEqual([]);
  });
});
