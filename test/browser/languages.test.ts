// Every language in Chromium: each text the settings panel, the toolbar and the win panel draw, in
// the real font, stays on the screen, inside its box and clear of every other element, on a phone and
// on a wide window; a Vietnamese browser starts in Vietnamese and the Language row moves to English
// at once, for good.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../../src/headless.ts";
import type { DrawnBounds } from "../../src/platform/pixi/scene_view.ts";
import { LANGUAGES } from "../../src/scene/languages.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { nearSolvedSlots } from "../support/driving.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { playLevel } from "./level_play.ts";
import {
  probe,
  screenCentre,
  tapGamePoint,
  waitForInput,
  waitForScene,
  watchForErrors,
} from "./page_driver.ts";

const served = servedGameInChromium();
const SEED = 5;

/**
 * Level 3 one move from its win, with a higher level reached (so the continue row shows), saved as
 * the game saves a board: arranged in a shadow game, a move made and taken back.
 */
function nearWinStore(language: string | null): Record<string, number | string> {
  const game = createHeadlessGame({
    seed: SEED,
    store: { bramblo: { level: 3, sl_mauf: 3, high_score: 9 } },
  });
  game.frame();
  game.settle();
  game.arrange(nearSolvedSlots(3));
  game.tapPlatform(2);
  game.tapPlatform(5);
  game.settle();
  game.tap(OBJ.undoButton);
  game.settle();
  const stored = { ...game.store().bramblo };
  return language ? { ...stored, language } : stored;
}

async function openAt(
  browser: Browser,
  size: { width: number; height: number },
  store: Record<string, number | string>,
  locale = "en-US",
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: size, locale, hasTouch: true });
  const page = await context.newPage();
  const errors = watchForErrors(page);
  await page.addInitScript((file) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("bramblo.file.bramblo", file);
      sessionStorage.setItem("seeded", "1");
    }
  }, JSON.stringify(store));
  await page.goto(`${served.url}?seed=${SEED}`);
  await waitForScene(page);
  await waitForInput(page);
  return { page, errors, close: () => context.close() };
}

const drawn = (page: Page) => probe(page, (p) => p.drawnBounds());

/** Pictures a text may stand on: the box or backdrop it is drawn over. */
const BACKDROPS = new Set(["level_up", "màn_che", "BlueBackground", "panel_base", "panel_extension"]);
/** A text drawn over a picture by design: the level text stands on the flag's pole. */
const DRAWN_OVER: Readonly<Record<string, string>> = { level: "Flag" };
/** Outlines and antialiasing reach a little past the boxes. */
const SLACK = 3;

function overlap(a: DrawnBounds, b: DrawnBounds): boolean {
  return (
    a.x + SLACK < b.x + b.w && b.x + SLACK < a.x + a.w && a.y + SLACK < b.y + b.h && b.y + SLACK < a.y + a.h
  );
}

function inside(inner: DrawnBounds, outer: DrawnBounds): boolean {
  return (
    inner.x >= outer.x - SLACK &&
    inner.y >= outer.y - SLACK &&
    inner.x + inner.w <= outer.x + outer.w + SLACK &&
    inner.y + inner.h <= outer.y + outer.h + SLACK
  );
}

/** Every fault of the drawn texts: off the screen, out of their box, or over another element. */
function layoutFaults(all: DrawnBounds[], size: { width: number; height: number }): string[] {
  const faults: string[] = [];
  const screen = { object: "screen", layer: "", text: null, x: 0, y: 0, w: size.width, h: size.height };
  const texts = all.filter((d) => d.text !== null && d.text !== "" && d.w > 0);
  const name = (d: DrawnBounds) => (d.text ? `${d.object} "${d.text}"` : d.object);
  for (const text of texts) {
    if (!inside(text, screen)) faults.push(`${name(text)} leaves the screen`);
    const centre = { x: text.x + text.w / 2, y: text.y + text.h / 2 };
    const holds = (d: DrawnBounds) =>
      d.x <= centre.x && centre.x <= d.x + d.w && d.y <= centre.y && centre.y <= d.y + d.h;
    // Its box: the smallest picture of its layer under its centre, the backdrops aside.
    const boxes = all
      .filter((d) => d.text === null && d.layer === text.layer && !BACKDROPS.has(d.object) && holds(d))
      .filter((d) => d.w < size.width * 0.9);
    const box = boxes.sort((a, b) => a.w * a.h - b.w * b.h)[0];
    if (box && DRAWN_OVER[text.object] !== box.object && !inside(text, box))
      faults.push(`${name(text)} leaves its box ${box.object}`);
    for (const other of all) {
      if (other === text || other === box || BACKDROPS.has(other.object) || other.layer !== text.layer)
        continue;
      if (DRAWN_OVER[text.object] === other.object) continue;
      if (other.text === null && other.w >= size.width * 0.9) continue;
      if (overlap(text, other)) faults.push(`${name(text)} overlaps ${name(other)}`);
    }
  }
  return faults;
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
] as const;

describe.each(SIZES)("every language at $width × $height", (size) => {
  it.each(LANGUAGES.map((l) => [l.code] as const))(
    "%s: the toolbar, the settings panel and the win panel draw every text in its place",
    async (code) => {
      const { page, errors, close } = await openAt(served.browser, size, nearWinStore(code));
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      const faults: string[] = [];
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === true);
      await waitForInput(page);
      const panel = await drawn(page);
      faults.push(...layoutFaults(panel, size).map((f) => `settings: ${f}`));
      if (size.width === 390 && (code === "vi" || code === "de"))
        saveShot(`settings-panel-${code}`, await page.screenshot());
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === false);
      const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: nearWinStore(code) } });
      shadow.frame();
      shadow.settle();
      await playLevel(page, shadow, true);
      // The par's answer and the stars come a moment after the panel.
      await page.waitForFunction(() => window.bramblo?.state().score.stars !== null, undefined, {
        timeout: 30_000,
      });
      await page.waitForTimeout(300);
      const win = await drawn(page);
      faults.push(...layoutFaults(win, size).map((f) => `win: ${f}`));
      if (size.width === 390 && (code === "vi" || code === "de"))
        saveShot(`win-panel-${code}`, await page.screenshot());
      console.log(
        `${code} at ${size.width} × ${size.height}: ${panel.filter((d) => d.text).length} texts on the settings panel, ${win.filter((d) => d.text).length} with the win panel`,
      );
      expect(faults).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
    300_000,
  );
});

describe("a browser set to Vietnamese", () => {
  it("starts in Vietnamese; the Language row moves to English at once, and a reload keeps English", async () => {
    const size = { width: 390, height: 844 };
    const { page, errors, close } = await openAt(served.browser, size, { level: 3, sl_mauf: 3 }, "vi-VN");
    expect(await probe(page, (p) => p.state().settings.language)).toBe("vi");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("vi");
    expect(await probe(page, (p) => p.describe("move_count")[0]?.text)).toBe("Bước 0");
    const stored = () => page.evaluate(() => localStorage.getItem("bramblo.file.bramblo") ?? "");
    expect(await stored()).not.toContain('"language"');

    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.bramblo?.layerVisible("settings") === true);
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    const row = shadow.instances(OBJ.languageRow)[0]!;
    const rowText = () => probe(page, (p) => p.describe("language_text")[0]?.text);
    await page.waitForFunction(() => window.bramblo?.describe("language_text")[0]?.text !== "");
    expect(await rowText()).toBe("Ngôn ngữ: Tiếng Việt");
    // Vietnamese, then Spanish, Portuguese, Indonesian, French, German: English is six taps on.
    for (let taps = 0; taps < 6; taps++) {
      await waitForInput(page);
      const before = await rowText();
      await tapGamePoint(page, screenCentre(shadow, row), true);
      await page.waitForFunction((was) => window.bramblo?.describe("language_text")[0]?.text !== was, before);
    }
    expect(await rowText()).toBe("Language: English");
    expect(await probe(page, (p) => p.describe("move_count")[0]?.text)).toBe("Moves 0");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await stored()).toContain('"language":"en"');

    await page.reload();
    await waitForScene(page);
    expect(await probe(page, (p) => p.state().settings.language)).toBe("en");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await probe(page, (p) => p.describe("move_count")[0]?.text)).toBe("Moves 0");
    expect(errors).toEqual([]);
    await close();
  }, 240_000);
});
