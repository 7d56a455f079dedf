// What a stranger sees on the panels, at a phone's size with touch and on a desktop window with a
// mouse: the win panel's stars, words and cover, played to from a board one move from its win.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame } from "../../src/headless.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { BEST_ELEMENT } from "../../src/state/best_store.ts";
import { encodeBoard } from "../../src/state/saved_board.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { tapBoth, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";
import {
  boxOf,
  decoded,
  inside,
  instanceOf,
  letFramesPass,
  type PixelRect,
  type Shot,
} from "./screen_pixels.ts";

vi.setConfig({ testTimeout: 240_000 });

const served = servedGameInChromium();

interface Screen {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly touch: boolean;
}
const SCREENS: readonly Screen[] = [
  { name: "phone", width: 390, height: 844, touch: true },
  { name: "desktop", width: 1280, height: 720, touch: false },
];

/**
 * Level 3 one move from its win: platform 4's colour-1 group goes home to platform 1 (par 1), or
 * round by the empty platform 5 for a longer win.
 */
const NEAR_WIN = encodeBoard({
  level: 3,
  colourCount: 3,
  tutorialStep: 7,
  platforms: [
    { id: 1, locked: false, groups: [1, 2, 3, 0] },
    { id: 2, locked: false, groups: [5, 6, 7, 8] },
    { id: 3, locked: false, groups: [9, 10, 11, 12] },
    { id: 4, locked: false, groups: [4, 0, 0, 0] },
    { id: 5, locked: false, groups: [0, 0, 0, 0] },
    { id: 6, locked: true, groups: [0, 0, 0, 0] },
  ],
  history: [],
  score: null,
});

type Store = Record<string, number | string>;

interface Opened {
  context: BrowserContext;
  page: Page;
  shadow: HeadlessGame;
  errors: string[];
}

const opened: Opened[] = [];
afterAll(async () => {
  for (const o of opened) await o.context.close();
});

async function open(screen: Screen, store: Store): Promise<Opened> {
  const context = await served.browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    hasTouch: screen.touch,
    isMobile: screen.touch,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.addInitScript(
    (file) => localStorage.setItem("bramblo.file.bramblo", file),
    JSON.stringify(store),
  );
  const errors = watchForErrors(page);
  await page.goto(`${served.url}?seed=7`);
  await waitForScene(page);
  const shadow = createHeadlessGame({ seed: 7, store: { bramblo: { ...store } } });
  shadow.frame();
  shadow.settle();
  const o = { context, page, shadow, errors };
  opened.push(o);
  return o;
}

async function tap(
  o: Opened,
  object: string,
  which: (v: { vars: Record<string, unknown> }) => boolean,
  touch: boolean,
) {
  await waitForInput(o.page);
  o.shadow.settle();
  await tapBoth(o.page, o.shadow, object, which, touch);
}

async function movePlatforms(o: Opened, moves: readonly [number, number][], touch: boolean): Promise<void> {
  for (const [from, to] of moves) {
    await tap(o, OBJ.platform, (p) => p.vars.id === from, touch);
    await tap(o, OBJ.platform, (p) => p.vars.id === to, touch);
  }
  await o.page.waitForFunction(() => window.bramblo?.layerVisible("you_win"), undefined, { timeout: 90_000 });
  o.shadow.frames(200);
  expect(o.shadow.layerVisible(LAYER.winPanel)).toBe(true);
  await letFramesPass(o.page);
}

async function shot(page: Page): Promise<Shot> {
  return decoded(await page.screenshot());
}

/** A game-screen rectangle in the screenshot's pixels (CSS pixels at scale 1). */
async function toScreen(page: Page, r: PixelRect): Promise<PixelRect> {
  const box = await page.evaluate(() => window.bramblo?.letterbox());
  if (!box) throw new Error("no letterbox");
  return {
    x: box.offsetX + r.x * box.scale,
    y: box.offsetY + r.y * box.scale,
    w: r.w * box.scale,
    h: r.h * box.scale,
  };
}

/** The visible instances of these objects as screenshot rectangles. */
async function rectsOf(o: Opened, objects: readonly string[]): Promise<PixelRect[]> {
  const rects: PixelRect[] = [];
  for (const object of objects)
    for (const view of o.shadow.instances(object))
      if (view.visible) rects.push(await toScreen(o.page, boxOf(instanceOf(o.shadow, view))));
  return rects;
}

function pixel(s: Shot, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * s.width + Math.round(x)) * 4;
  return [s.rgba[i], s.rgba[i + 1], s.rgba[i + 2]];
}

/** Centres of the gold stars drawn in the banner's star strip, found by their tint. */
function goldStarsIn(s: Shot, strip: PixelRect): number {
  // A column belongs to a star when it holds several gold pixels; stars are runs of such columns. The
  // cover adds blue to everything under it, so gold this pure is drawn over it: the panel's stars.
  let stars = 0;
  let inStar = false;
  for (let x = Math.floor(strip.x); x < strip.x + strip.w; x++) {
    let gold = 0;
    for (let y = Math.floor(strip.y); y < strip.y + strip.h; y++) {
      const [r, g, b] = pixel(s, x, y);
      if (r > 200 && g > 170 && b < 60) gold++;
    }
    const column = gold >= 3;
    if (column && !inStar) stars++;
    inStar = column;
  }
  return stars;
}

describe.each(SCREENS)("the win panel on the $name screen", (screen) => {
  it.each([
    // how the last colour goes home, stars earned
    [[[4, 1]] as [number, number][], 3],
    [
      [
        [4, 5],
        [5, 1],
      ] as [number, number][],
      2,
    ],
    [
      [
        [4, 5],
        [5, 4],
        [4, 1],
      ] as [number, number][],
      1,
    ],
  ])("draws the stars earned above Play and covers the whole window (%j: %i stars)", async (moves, stars) => {
    const o = await open(screen, { level: 3, sl_mauf: 3, board: NEAR_WIN });
    const before = await shot(o.page);
    await movePlatforms(o, moves, screen.touch);
    const won = await shot(o.page);
    saveShot(`win-${stars}-stars-${screen.name}`, await o.page.screenshot());
    expect(await o.page.evaluate(() => window.bramblo?.state().score.stars)).toBe(stars);

    // The stars stand in the banner's top strip, above the ribbon and well above Play.
    const strip = await toScreen(o.page, { x: 104, y: 405, w: 512, h: 95 });
    expect(goldStarsIn(won, strip)).toBe(stars);
    const play = (await rectsOf(o, [OBJ.playButton]))[0];
    expect(strip.y + strip.h).toBeLessThan(play.y);

    // Every pixel of the window changed under the cover, bars and toolbar included, but for the
    // panel's own pictures and words.
    const panel = await rectsOf(o, [
      OBJ.levelUpBanner,
      OBJ.playButton,
      OBJ.winStar,
      OBJ.winTitle,
      OBJ.winLine,
      OBJ.winScore,
      OBJ.winWhy,
      OBJ.newBest,
    ]);
    let unchanged = 0;
    for (let y = 0; y < won.height; y++)
      for (let x = 0; x < won.width; x++) {
        if (panel.some((r) => inside(r, x, y))) continue;
        const i = (y * won.width + x) * 4;
        const same = [0, 1, 2].every((c) => Math.abs(won.rgba[i + c] - before.rgba[i + c]) <= 2);
        if (same) unchanged++;
      }
    expect(unchanged).toBe(0);
    expect(o.errors).toEqual([]);
  });

  it("says New best only when an earlier result was beaten", async () => {
    const first = await open(screen, { level: 3, sl_mauf: 3, board: NEAR_WIN });
    await movePlatforms(first, [[4, 1]], screen.touch);
    const text = (o: Opened) =>
      o.page.evaluate(() => {
        const best = window.bramblo?.describe("new_best")[0];
        return best?.visible ? best.text : "";
      });
    expect(await text(first)).toBe("");
    const beaten = await open(screen, {
      level: 3,
      sl_mauf: 3,
      board: NEAR_WIN,
      [BEST_ELEMENT]: JSON.stringify({ 3: [3, 1] }),
    });
    await movePlatforms(beaten, [[4, 1]], screen.touch);
    expect(await text(beaten)).toBe("New best!");
    saveShot(`win-new-best-${screen.name}`, await beaten.page.screenshot());
  });
});

/** Pixels of a rectangle bright as the labels' white glyphs. */
function whitePixels(s: Shot, r: PixelRect): number {
  let n = 0;
  for (let y = Math.max(0, Math.floor(r.y)); y < Math.min(s.height, r.y + r.h); y++)
    for (let x = Math.max(0, Math.floor(r.x)); x < Math.min(s.width, r.x + r.w); x++) {
      const [red, green, blue] = pixel(s, x, y);
      if (red > 235 && green > 235 && blue > 235) n++;
    }
  return n;
}

describe.each(SCREENS)("the settings panel on the $name screen", (screen) => {
  it("has a title and a label for every switch and the stars, inside the panel, and Continue and Daily boxes a thumb finds", async () => {
    const o = await open(screen, { level: 3, sl_mauf: 3, high_score: 5 });
    await letFramesPass(o.page);
    const before = await shot(o.page);
    await tap(o, OBJ.settingsButton, () => true, screen.touch);
    o.shadow.settle();
    await letFramesPass(o.page);
    const shown = await shot(o.page);
    saveShot(`settings-${screen.name}`, await o.page.screenshot());
    const texts = await o.page.evaluate(() =>
      ["settings_title", "switch_label", "rate_label"].flatMap((k) =>
        (window.bramblo?.describe(k) ?? []).filter((i) => i.visible).map((i) => i.text),
      ),
    );
    expect(texts).toEqual(["Settings", "Sound", "Music", "Colour marks", "Fast moves", "Rate Bramblo"]);
    const sheet = (await rectsOf(o, [OBJ.panelBase]))[0];
    const labels = await rectsOf(o, [OBJ.settingsTitle, OBJ.switchLabel, OBJ.rateLabel]);
    expect(labels).toHaveLength(6);
    for (const r of labels) {
      expect(r.x >= sheet.x && r.y >= sheet.y, JSON.stringify(r)).toBe(true);
      expect(r.x + r.w <= sheet.x + sheet.w && r.y + r.h <= sheet.y + sheet.h, JSON.stringify(r)).toBe(true);
      // Drawn: the glyphs' white shows in the label's place.
      expect(whitePixels(shown, r), JSON.stringify(r)).toBeGreaterThan(20);
    }
    // Everything round the panel, bars and toolbar included, is darker than before it opened (the
    // panel's edge pixels, part panel, left aside).
    const panel = { x: sheet.x - 1, y: sheet.y - 1, w: sheet.w + 2, h: sheet.h + 2 };
    let notDarker = 0;
    for (let y = 0; y < shown.height; y++)
      for (let x = 0; x < shown.width; x++) {
        if (inside(panel, x, y)) continue;
        const i = y * shown.width + x;
        if (shown.grey[i] >= before.grey[i] - 1 && before.grey[i] > 8) notDarker++;
      }
    expect(notDarker).toBe(0);

    const boxes = await rectsOf(o, [OBJ.continueBox, OBJ.dailyRow]);
    expect(boxes).toHaveLength(2);
    for (const box of boxes) expect(box.h).toBeGreaterThanOrEqual(44);

    // A star tapped is thanked.
    await tap(o, OBJ.star, (s) => (s as unknown as { zOrder: number }).zOrder === 13, screen.touch);
    await letFramesPass(o.page);
    const thanks = await o.page.evaluate(() => window.bramblo?.describe("thanks_line")[0]);
    expect(thanks).toMatchObject({ visible: true, text: "Thank you for rating!" });
    saveShot(`settings-rated-${screen.name}`, await o.page.screenshot());
    expect(o.errors).toEqual([]);
  });
});
