/**
 * The level map, a replay and the calendar in Chromium on a phone-sized screen, by taps where a
 * person would tap, with a headless shadow game of the same seed and store beside the page.
 */

import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { decodeBests } from "../../src/state/best_codec.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { playShortestLine } from "./level_play.ts";
import { openPhonePage, tapBoth, waitForInput, waitForScene } from "./page_driver.ts";

vi.setConfig({ testTimeout: 300_000 });

const SEED = 7;
const LEVEL = 12;
/**
 * Both sides start from this one object: the page gets it through localStorage, each shadow
 * through its `store` option. If they differed, the shadow would no longer mirror the page and the
 * board comparisons would mean nothing.
 */
const STORE = { level: LEVEL, sl_mauf: colourCountForLevel(LEVEL), high_score: LEVEL };

/**
 * This call must stay above the `beforeAll` below, whose first step reads `served.browser`: that
 * getter throws until Chromium has started.
 */
const served = servedGameInChromium();
/**
 * One page serves all the tests and is never reloaded between them, so each test begins where the
 * one before left the game.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
/**
 * Read from the page's own clock, so that the shadow's date and the calendar on screen agree on
 * the day and month.
 */
let today: { year: number; month: number; day: number };

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(served.browser));
  // An init script runs before the page's own scripts, so the saved level is in place when the
  // game first reads it. It would run again on a reload and overwrite whatever had been saved
  // since.
  await page.addInitScript(
    (file) => localStorage.setItem("bramblo.file.bramblo", file),
    JSON.stringify(STORE),
  );
  await page.goto(`${served.url}?seed=${SEED}`);
  await waitForScene(page);
  today = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
});

afterAll(async () => {
  await context?.close();
});

/**
 * Gives an empty string both for an object that is absent and for one that is hidden, so a text
 * match also proves visibility.
 */
async function shown(object: string): Promise<string> {
  return page.evaluate((o) => {
    const item = window.bramblo?.describe(o)[0];
    return item?.visible ? item.text : "";
  }, object);
}

async function tap(shadow: HeadlessGame, object: string, which: (i: InstanceView) => boolean = () => true) {
  await waitForInput(page);
  shadow.settle();
  await tapBoth(page, shadow, object, which, true);
}

const action = (name: string) => (i: InstanceView) => i.vars.action === name;

/**
 * The comparison is strict: while `window.bramblo` is undefined the wait goes on, even when
 * `visible` is false.
 */
async function layerShows(layer: string, visible = true): Promise<void> {
  await page.waitForFunction(
    ([l, v]) => window.bramblo?.layerVisible(l as string) === v,
    [layer, visible] as const,
    {
      timeout: 30_000,
    },
  );
}

/**
 * Waits on the count alone, so it returns at once if the board being replaced already has that
 * many platforms.
 */
async function platformsOnPage(count: number): Promise<void> {
  await page.waitForFunction((n) => window.bramblo?.describe("ChipBiege").length === n, count, {
    timeout: 30_000,
  });
}

/** Plays the solver's shortest line on the page and its shadow, to the win panel. */
async function playToWin(shadow: HeadlessGame): Promise<number> {
  // Passing `tap` sends each move of the line to the page and the shadow alike.
  const moves = await playShortestLine(shadow, tap);
  await layerShows(LAYER.winPanel);
  return moves;
}

const boardOnPage = () => page.evaluate(() => window.bramblo?.board());

describe("coming back, in Chromium at 390 × 844", () => {
  it("the level map replays level 7: win, then Play goes back to the level-12 board as it was", async () => {
    const shadow = createHeadlessGame({ seed: SEED, date: today, store: { bramblo: STORE } });
    shadow.frame();
    await waitForInput(page);
    // Taken before anything is tapped, to compare with the board that Play brings back at the end.
    const left = await boardOnPage();

    await tap(shadow, OBJ.settingsButton);
    await layerShows(LAYER.settingsPanel);
    saveShot("settings-come-back-rows", await page.screenshot());
    await tap(shadow, OBJ.levelsRow);
    await layerShows(LAYER.levelMap);
    saveShot("level-map", await page.screenshot());
    await tap(shadow, OBJ.mapTab, action(`colours ${colourCountForLevel(7)}`));
    await tap(shadow, OBJ.mapCell, action("level 7"));
    await platformsOnPage(colourCountForLevel(7) + 3);
    expect(await shown(OBJ.levelText)).toBe("Lv 7 replay");

    const moves = await playToWin(shadow);
    const stored = await page.evaluate(() => localStorage.getItem("bramblo.file.bramblo_best"));
    expect(decodeBests(JSON.parse(stored ?? "{}").levels).get(7)?.moves).toBe(moves);
    const settings = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("bramblo.file.bramblo"))) ?? "{}",
    );
    // Winning level 7 must leave the player's own progress alone: both values stay at 12.
    expect([settings.level, settings.high_score]).toEqual([LEVEL, LEVEL]);

    await tap(shadow, OBJ.playButton);
    await platformsOnPage(colourCountForLevel(LEVEL) + 3);
    expect(await shown(OBJ.levelText)).toBe(`Lv: ${LEVEL}`);
    expect(await boardOnPage()).toEqual(left);
  });

  it("the calendar opens on this month and plays a past day's own board", async () => {
    // A fresh shadow starts from STORE, while the page carries on from the replay test. They match
    // only because that test ended back on the level-12 board.
    const shadow = createHeadlessGame({ seed: SEED, date: today, store: { bramblo: STORE } });
    shadow.frame();
    await waitForInput(page);
    await tap(shadow, OBJ.settingsButton);
    await tap(shadow, OBJ.calendarRow);
    await layerShows(LAYER.levelMap);
    // The first of last month is always a past day.
    const last =
      today.month === 1 ? { year: today.year - 1, month: 12 } : { year: today.year, month: today.month - 1 };
    // Month and day are padded here but not in the level text: in March 2025 this is 2025/02/01,
    // while the text reads Daily 2/1.
    const date = `${last.year}/${String(last.month).padStart(2, "0")}/01`;
    await tap(shadow, OBJ.mapTab, action("month 1"));
    saveShot("calendar", await page.screenshot());
    await tap(shadow, OBJ.mapCell, action(`day ${date}`));
    await platformsOnPage(13);
    expect(await shown(OBJ.levelText)).toBe(`Daily ${last.month}/1`);
    shadow.frame();
    expect(await boardOnPage()).toEqual(
      shadow.instances(OBJ.platform).map((p) => {
        const v = readPlatform(p);
        return { id: v.id, locked: v.locked, groups: v.groups };
      }),
    );
    await playToWin(shadow);
    // Parsed twice because `daily_days` is itself a JSON string inside the saved JSON. If it is
    // absent, the outer parse throws and the test fails.
    const days = JSON.parse(
      JSON.parse((await page.evaluate(() => localStorage.getItem("bramblo.file.bramblo"))) ?? "{}")
        .daily_days,
    );
    expect(Object.keys(days)).toEqual([date]);
    await tap(shadow, OBJ.playButton);
    await platformsOnPage(colourCountForLevel(LEVEL) + 3);
    expect(await shown(OBJ.levelText)).toBe(`Lv: ${LEVEL}`);
  });

  // Comes last because `errors` gathers over the whole life of the shared page, loading included.
  it("logged no error", () => {
    expect(errors).toEqual([]);
  });
});
