/*
 * Plays level 3 and then the daily board in one Chromium page, while a headless game with the same
 * seed and stored progress mirrors it as a shadow. The shadow works out the shortest line, and
 * each tap goes to both games, so the two must hold the same board throughout. The page, its
 * context and its error list are shared by the tests, which must run in order: the daily test
 * starts from the level 4 that the first win leads to, and the last test judges the errors
 * gathered over the whole run.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { decodeBests } from "../../src/state/best_codec.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { playShortestLine } from "./level_play.ts";
import {
  installViolationWatch,
  openPhonePage,
  probe,
  startAtLevel3,
  tapBoth,
  waitForInput,
  waitForScene,
} from "./page_driver.ts";

vi.setConfig({ testTimeout: 240_000 });

/**
 * Goes into the page's address and into both shadows; with different seeds the shadow's moves
 * would not fit the page's board.
 */
const SEED = 7;

const served = servedGameInChromium();
let context: BrowserContext;
let page: Page;
let errors: string[];

declare global {
  interface Window {
    /** What the fake share target of this test was handed. */
    sharedTexts?: string[];
  }
}

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(served.browser));
  await installViolationWatch(page);
  await startAtLevel3(page);
  // A share target that keeps what it was given, in place of the system's share sheet.
  await page.addInitScript(() => {
    // An init script runs in documents loaded after it is added, before their own scripts, so it
    // has to be registered ahead of the goto below. A reload would start this list empty again.
    window.sharedTexts = [];
    // Defining an own property on navigator works whether or not the browser offers a share method
    // itself.
    Object.defineProperty(navigator, "share", {
      value: (data: { text: string }) => {
        window.sharedTexts?.push(data.text);
        return Promise.resolve();
      },
    });
  });
  await page.goto(`${served.url}?seed=${SEED}`);
  await waitForScene(page);
});

afterAll(async () => {
  await context?.close();
});

/**
 * Reads the first instance of the object once, without waiting. A missing or hidden instance gives
 * "", so comparing with "" checks that nothing is shown.
 */
async function shown(object: string): Promise<string> {
  return page.evaluate((o) => {
    const item = window.bramblo?.describe(o)[0];
    return item?.visible ? item.text : "";
  }, object);
}

/** Taps in the page and the shadow once the page listens again. */
async function tap(shadow: HeadlessGame, object: string, which: Parameters<typeof tapBoth>[3] = () => true) {
  // A tap sent before the page takes input could reach the shadow alone and leave the two on
  // different boards.
  await waitForInput(page);
  shadow.settle();
  await tapBoth(page, shadow, object, which, true);
}

/** Plays the solver's shortest line on the page and its shadow, to the win panel. */
async function playToWin(shadow: HeadlessGame): Promise<number> {
  // The line is worked out on the shadow, and `tap` carries each of its moves to the page as well.
  const moves = await playShortestLine(shadow, tap);
  await page.waitForFunction(() => window.bramblo?.layerVisible("you_win"), undefined, { timeout: 30_000 });
  return moves;
}

describe("moves, par and stars in Chromium", () => {
  it("shows the count on the toolbar, and moves, par and three stars when level 3 is won in par", async () => {
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    // `shown` does not wait, so reading par before it is visible would give "" and fail the
    // pattern below.
    await page.waitForFunction(() => window.bramblo?.describe("par_count")[0]?.visible, undefined, {
      timeout: 30_000,
    });
    expect(await shown(OBJ.moveCount)).toBe("Moves 0");
    const par = await shown(OBJ.parCount);
    expect(par).toMatch(/^Par \d+$/);
    const moves = await playToWin(shadow);
    // The page's par must equal the length of the line just played, which ties the page's figure
    // to the headless solver's.
    expect(par).toBe(`Par ${moves}`);
    expect(await shown(OBJ.winScore)).toBe(`${moves} moves · par ${moves}`);
    const stars = await probe(page, (p) => p.describe("win_star").map((s) => s.visible));
    expect(stars).toEqual([true, true, true]);
    // A first clear beats no earlier result.
    expect(await shown(OBJ.newBest)).toBe("");
    expect(await shown(OBJ.shareText)).toBe("");
    const stored = await page.evaluate(() => localStorage.getItem("bramblo.file.bramblo_best"));
    // Comparing whole maps also proves that no level besides 3 has a stored best.
    expect(decodeBests(JSON.parse(stored ?? "{}").levels)).toEqual(new Map([[3, { moves, stars: 3 }]]));
    await tap(shadow, OBJ.playButton);
  });

  it("opens the daily board from the settings' Daily row, and Share hands the result to the share target", async () => {
    // The date comes from the page, not from Node, so that the shadow deals the same day's board
    // even if their time zones differ. Months count from 0 in JavaScript, so March is 2 + 1 = 3.
    const today = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    });
    // A fresh shadow at level 4 matches the progress the page reached by winning level 3.
    const shadow = createHeadlessGame({
      seed: SEED,
      date: today,
      store: { bramblo: { level: 4, sl_mauf: 4 } },
    });
    shadow.frame();
    await waitForInput(page);
    await page.waitForFunction(() => window.bramblo?.state().progress.level === 4, undefined, {
      timeout: 30_000,
    });
    await tap(shadow, OBJ.settingsButton);
    await tap(shadow, OBJ.dailyRow);
    // The count of these pieces tells the boards apart: 13 on this daily board, 7 on level 4
    // further down.
    await page.waitForFunction(() => window.bramblo?.describe("ChipBiege").length === 13, undefined, {
      timeout: 30_000,
    });
    expect(await shown(OBJ.levelText)).toBe("Daily");
    const pageBoard = await page.evaluate(() => window.bramblo?.describe("Dino").map((d) => [d.x, d.y]));
    shadow.frame();
    // Positions are compared in order before playing on, since a different deal would make the
    // shadow's line useless on the page.
    expect(pageBoard).toEqual(shadow.instances(OBJ.dino).map((d) => [d.x, d.y]));
    const moves = await playToWin(shadow);
    expect(await shown(OBJ.shareText)).toBe("Share");
    await tap(shadow, OBJ.shareButton);
    // Pads month and day to two digits: 5 March 2026 becomes 2026/03/05.
    const date = `${today.year}/${String(today.month).padStart(2, "0")}/${String(today.day).padStart(2, "0")}`;
    await page.waitForFunction(() => (window.sharedTexts?.length ?? 0) > 0, undefined, { timeout: 5_000 });
    expect(await page.evaluate(() => window.sharedTexts)).toEqual([
      `Bramblo daily ${date}: ${moves} moves, par ${moves}, ★★★ · streak 1`,
    ]);
    // The word of where it went shows beside Share.
    await page.waitForFunction(
      () => {
        const word = window.bramblo?.describe("share_word")[0];
        return word?.visible === true && word.text === "Shared";
      },
      undefined,
      { timeout: 5_000 },
    );
    saveShot("win-daily-shared-phone", await page.screenshot());
    // Play goes back to level 4 as it was left.
    await tap(shadow, OBJ.playButton);
    await page.waitForFunction(() => window.bramblo?.describe("ChipBiege").length === 7, undefined, {
      timeout: 30_000,
    });
    expect(await shown(OBJ.levelText)).toBe("Lv: 4");
  });

  it("logged no error and no policy violation", async () => {
    // Runs last, so it covers everything the page did in the tests above.
    expect(await page.evaluate(() => window.cspViolations ?? [])).toEqual([]);
    expect(errors).toEqual([]);
  });
});
