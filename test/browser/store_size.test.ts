/*
 * Checks that a store of more than 20 000 characters survives loading, saving and reloading in
 * Chromium. The test writes the file into localStorage, lets the game start on it, reloads once
 * more, and then compares both the running game's progress and the raw stored files with what was
 * put in.
 */
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../src/services/memory_services.ts";
import { BEST_ELEMENT, levelBests } from "../../src/state/best_store.ts";
import { servedGameInChromium } from "./browser_support.ts";
import { probe, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";

vi.setConfig({ testTimeout: 180_000 });

const SETTINGS_KEY = "bramblo.file.bramblo";
const LEVEL = 1500;
const served = servedGameInChromium();

/** A store at level 1 500 as the game before the file of bests wrote it: a best for every level won. */
function longPlayedStore(): string {
  const bests: Record<string, [number, number]> = {};
  // Levels 3 to 1499 get an entry, 1497 in all. Level 1499 gets 20 + 29 = 49 moves and 1 + 2 = 3
  // stars.
  for (let level = 3; level < LEVEL; level++) bests[level] = [20 + (level % 30), 1 + (level % 3)];
  // The bests are turned into JSON twice, because they sit in the file as one string element
  // beside the numbers.
  return JSON.stringify({
    level: LEVEL,
    sl_mauf: 12,
    high_score: LEVEL,
    [BEST_ELEMENT]: JSON.stringify(bests),
  });
}

describe("a store far past 16 kB in Chromium", () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
  });
  afterAll(async () => {
    await context.close();
  });

  it("loads at level 1 500, and after a save and a reload the level, high score and every best are there", async () => {
    const file = longPlayedStore();
    // Guards the fixture itself: a shorter file would pass without testing the size.
    expect(file.length).toBeGreaterThan(20_000);
    const page = await context.newPage();
    const errors = watchForErrors(page);
    // localStorage belongs to an origin, so the page has to be on the game's address before the
    // file can be written; the reload then starts the game with it.
    await page.goto(served.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [SETTINGS_KEY, file] as const);
    await page.reload();
    await waitForScene(page);
    await waitForInput(page);
    expect(await probe(page, (p) => p.state().progress.level)).toBe(LEVEL);

    // The deal was saved; the page goes away and comes back.
    await page.reload();
    await waitForScene(page);
    expect(await probe(page, (p) => p.state().progress)).toMatchObject({ level: LEVEL, highScore: LEVEL });
    const files = await page.evaluate(() => {
      const found: Record<string, Record<string, number | string>> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? "";
        // The prefix is 13 characters long, so "bramblo.file.board" would become "board".
        if (key.startsWith("bramblo.file."))
          found[key.slice(13)] = JSON.parse(localStorage.getItem(key) ?? "{}");
      }
      return found;
    });
    expect(files.bramblo).toMatchObject({ level: LEVEL, sl_mauf: 12, high_score: LEVEL });
    // The saved board names level 1500, which shows that the game wrote to this file after loading
    // it.
    expect(String(files.bramblo.board)).toMatch(new RegExp(`^v1;l${LEVEL};`));
    const bests = levelBests(new MemoryStorage(files));
    // 1500 - 3 = 1497, one best for each level the fixture filled in.
    expect(bests.size).toBe(LEVEL - 3);
    expect(bests.get(LEVEL - 1)).toEqual({ moves: 20 + ((LEVEL - 1) % 30), stars: 1 + ((LEVEL - 1) % 3) });
    expect(errors).toEqual([]);
  });
});
