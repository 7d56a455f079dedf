import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { servedGameInChromium } from "./browser_support.ts";
import { playLevel, tapPlay } from "./level_play.ts";
import { boardOf, probe, tapBoth, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";

// Winning three levels in two tabs takes a few minutes of software rendering.
vi.setConfig({ testTimeout: 600_000 });

const SEED = 7;
const SETTINGS_KEY = "bramblo.file.bramblo";
const served = servedGameInChromium();

/** A shadow of a level-3 launch with the page's seed: it knows where everything stands. */
function shadowAtLevel3(): HeadlessGame {
  const shadow = createHeadlessGame({
    seed: SEED,
    store: { bramblo: { level: 3, sl_mauf: 3, high_score: 3 } },
  });
  shadow.frame();
  shadow.settle();
  return shadow;
}

/** A legal move of the shadow's board onto a matching colour, else onto an empty platform. */
function aMove(shadow: HeadlessGame): [number, number] {
  const tops = shadow.instances(OBJ.platform).map((p) => {
    const slots = p.vars.mau_cot as number[];
    const filled = slots.slice(1).filter((c) => c > 0);
    return {
      id: p.vars.id as number,
      top: filled.at(-1) ?? 0,
      free: 4 - filled.length,
      closed: !!p.vars.lock || !!p.vars.full_mau,
    };
  });
  const moves: [number, number, boolean][] = [];
  for (const from of tops) {
    if (from.top === 0 || from.closed) continue;
    for (const to of tops) {
      if (to.id === from.id || to.closed || to.free === 0 || (to.top !== 0 && to.top !== from.top)) continue;
      moves.push([from.id, to.id, to.top !== 0]);
    }
  }
  const pick = moves.find((m) => m[2]) ?? moves[0];
  if (!pick) throw new Error("no move on the shadow's board");
  return [pick[0], pick[1]];
}

async function playMove(page: Page, shadow: HeadlessGame): Promise<void> {
  const [from, to] = aMove(shadow);
  for (const id of [from, to]) {
    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.platform, (p) => p.vars.id === id, false);
    // The shadow keeps the page's pace: its cool-down is over before the next tap.
    shadow.settle();
  }
  await waitForInput(page);
}

async function stored(page: Page): Promise<Record<string, number | string>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}"), SETTINGS_KEY);
}

describe("the board in progress in Chromium", () => {
  let context: BrowserContext;
  let errors: string[][];

  beforeEach(async () => {
    context = await served.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Only the first visit starts from the level-3 store: later ones find what the game saved.
    await context.addInitScript(
      ([key, file]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, file);
      },
      [SETTINGS_KEY, JSON.stringify({ level: 3, sl_mauf: 3, high_score: 3 })] as const,
    );
    errors = [];
  });

  afterEach(async () => {
    await context.close();
  });

  async function open(): Promise<Page> {
    const page = await context.newPage();
    errors.push(watchForErrors(page));
    await page.goto(`${served.url}?seed=${SEED}`);
    await waitForScene(page);
    return page;
  }

  it("comes back after a reload: the same board, and undo takes the same moves back", async () => {
    const page = await open();
    await page.bringToFront();
    const shadow = shadowAtLevel3();
    await playMove(page, shadow);
    await playMove(page, shadow);
    const board = await probe(page, (p) => p.board());
    const history = await probe(page, (p) => p.state().history);
    expect(await probe(page, (p) => p.state().history.length)).toBeGreaterThanOrEqual(2);

    await page.reload();
    await waitForScene(page);
    expect(await probe(page, (p) => p.board())).toEqual(board);
    expect(await probe(page, (p) => p.state().history)).toEqual(history);
    expect(await probe(page, (p) => p.state().progress.level)).toBe(3);

    // Undo in the reloaded page takes back the newest move, as it would have before.
    await waitForInput(page);
    await tapBoth(page, shadow, "back", () => true, false);
    await waitForInput(page);
    shadow.settle();
    expect(await probe(page, (p) => p.board())).toEqual(boardOf(shadow));
    expect(errors.flat()).toEqual([]);
  });

  it("two tabs: a stale tab takes the board the other saved, and neither tab's moves are lost", async () => {
    const a = await open();
    const b = await open();
    // One shadow follows the one board both tabs share.
    const shadow = shadowAtLevel3();
    await a.bringToFront();
    await playMove(a, shadow);
    const afterA = await probe(a, (p) => p.board());
    // B heard A's save (the storage event) and takes A's board at its next safe moment.
    await b.bringToFront();
    await b.waitForFunction(
      (board) => JSON.stringify(window.bramblo?.board()) === board,
      JSON.stringify(afterA),
      { timeout: 30_000 },
    );
    await playMove(b, shadow);
    const afterB = await probe(b, (p) => p.board());
    expect(await probe(b, (p) => p.state().score.moveStarts.length)).toBe(2);
    // A takes B's board in turn; its next move goes on from both.
    await a.bringToFront();
    await a.waitForFunction(
      (board) => JSON.stringify(window.bramblo?.board()) === board,
      JSON.stringify(afterB),
      { timeout: 30_000 },
    );
    await playMove(a, shadow);
    const last = await probe(a, (p) => p.board());
    await b.close();
    await a.reload();
    await waitForScene(a);
    expect(await probe(a, (p) => p.board())).toEqual(last);
    expect(await probe(a, (p) => p.state().score.moveStarts.length)).toBe(3);
    expect(await stored(a)).toMatchObject({ level: 3 });
    expect(errors.flat()).toEqual([]);
  });

  it("two tabs: a stale tab's win lowers neither the stored level nor the board, and it takes them", async () => {
    const a = await open();
    const b = await open();
    // Tab A plays on from level 3 to level 4.
    await a.bringToFront();
    const shadowA = shadowAtLevel3();
    await playLevel(a, shadowA, false);
    await tapPlay(a, shadowA, false);
    await waitForInput(a);
    expect(await stored(a)).toMatchObject({ level: 4, high_score: 4 });
    // Tab B, brought back, takes level 4 and A's board before anything else.
    await b.bringToFront();
    await b.waitForFunction(() => window.bramblo?.state().progress.level === 4, undefined, {
      timeout: 30_000,
    });
    // The level is taken at once and the board is dealt from the store by the new-board rule after it.
    const boardOfA = await probe(a, (p) => p.board());
    await expect.poll(() => probe(b, (p) => p.board()), { timeout: 30_000 }).toEqual(boardOfA);
    expect(await stored(b)).toMatchObject({ level: 4, high_score: 4 });
    expect(String((await stored(b)).board)).toMatch(/^v1;l4;/);
    expect(errors.flat()).toEqual([]);
  });
});
