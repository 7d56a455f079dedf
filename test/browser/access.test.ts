// Playable by everyone, checked in the built page: colour marks that tell a twelve-colour board
// apart in greyscale, level 3 played with the keyboard and the announcements alone, and the level
// text's contrast measured on a phone-sized screenshot.
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import type { Instance } from "../../src/engine/instance.ts";
import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import { readDino, readPlatform } from "../../src/headless_vars.ts";
import { COLOUR_NAMES } from "../../src/platform/host/announcer.ts";
import { fitLetterbox, gameToWindow } from "../../src/platform/host/letterbox.ts";
import { markGrowth } from "../../src/platform/pixi/dino_marks.ts";
import { colourCountForLevel, firstLevelWithColours } from "../../src/progress/progression.ts";
import { OBJECTS, PROJECT } from "../../src/scene/catalogue.ts";
import { MARKS_SWITCH_Z } from "../../src/scene/game_data.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { DINO_WIDTH, TORSO_X, TORSO_Y } from "../../tools/art/dino.ts";
import { MARK_H, MARK_W, MARK_X, MARK_Y } from "../../tools/art/marks.ts";
import { solvePlatforms } from "../../tools/solver/index.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { boardOf, framesPassedOrAsleep, probe, tapGamePoint, waitForInput } from "./page_driver.ts";
import { decodePng } from "./png_decode.ts";
import {
  boxOf,
  decoded,
  inside,
  instanceOf,
  letFramesPass,
  luminance,
  openGame as openStoredGame,
  PHONE,
  type Settings,
  type Shot,
  screenMapping,
  shadowGame,
  type Viewport,
} from "./screen_pixels.ts";

vi.setConfig({ testTimeout: 240_000 });

const served = servedGameInChromium();

const openGame = (settings: Settings, seed: number, viewport: Viewport) =>
  openStoredGame(served.browser, served.url, settings, seed, viewport);

/** A desktop window at 1×, where a dino's art pixel is about one screen pixel. */
const DESKTOP: Viewport = { width: 1280, height: 720, scale: 1 };

describe("colour marks in Chromium", () => {
  const SEED = 5;
  const TWELVE: Settings = { level: firstLevelWithColours(12), sl_mauf: 12, loa_tat: 1, nhac_tat: 1 };
  /** Art pixels' worth of marks in sight that tell every pair of colours apart, and screen pixels. */
  const MIN_APART = 10;

  /** Opens the settings, taps the marks switch, closes the settings, as a player would. */
  async function toggleMarks(page: Page, shadow: HeadlessGame): Promise<void> {
    const at = (object: string, which: (v: InstanceView) => boolean = () => true) => {
      const view = shadow.instances(object).find(which);
      if (!view) throw new Error(`no ${object}`);
      const r = instanceOf(shadow, view).hitRect();
      return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
    };
    for (const point of [
      at(OBJ.settingsButton),
      at(OBJ.switch, (s) => s.zOrder === MARKS_SWITCH_Z),
      at(OBJ.closeButton),
    ]) {
      await waitForInput(page);
      await tapGamePoint(page, point, false);
      await letFramesPass(page, 3);
    }
    await waitForInput(page);
    await letFramesPass(page);
  }

  // The share of its colour's fullest mark that every dino keeps in sight: a mark grown on a small
  // view reaches past the head, under the next dino down, so less of it stays in sight there.
  const SIZES = [
    { name: "390 × 844 (×3)", viewport: PHONE, minShare: 0.75 },
    { name: "1280 × 720 (×1)", viewport: DESKTOP, minShare: 0.5 },
  ];
  it.each(SIZES)(
    "at $name, turned on by the switch, tell every colour apart in greyscale where the dinos stay in sight; off, change nothing",
    async ({ name, viewport, minShare }) => {
      const screen = screenMapping(viewport);
      /** Device pixels of one art pixel of a dino on this screen (a dino is forty art pixels wide). */
      const artPixel = (dino: Instance) => (screen.rect({ x: 0, y: 0, w: dino.width, h: 1 }).w / 40) ** 2;
      // The page draws at most two pixels to a CSS pixel; the view grows a mark it would draw too small.
      const drawnPerDevicePixel = Math.min(viewport.scale, 2) / viewport.scale;
      const { context, page, errors } = await openGame(TWELVE, SEED, viewport);
      const shadow = shadowGame(TWELVE, SEED);
      await waitForInput(page);
      await letFramesPass(page);
      const off = decoded(await page.screenshot());
      await toggleMarks(page, shadow);
      expect(await probe(page, (p) => p.state().settings.marks)).toBe(1);
      const onPng = await page.screenshot();
      saveShot(viewport === PHONE ? "marks-twelve-colours" : "marks-twelve-colours-desktop", onPng);
      const on = decoded(onPng);
      await toggleMarks(page, shadow);
      expect(await probe(page, (p) => p.state().settings.marks)).toBe(0);
      const offAgain = decoded(await page.screenshot());

      // Off again draws exactly the frame drawn before the marks were ever on.
      expect(Buffer.compare(Buffer.from(offAgain.rgba), Buffer.from(off.rgba))).toBe(0);

      // Every pixel the marks changed lies on a dino.
      const dinos = shadow.instances(OBJ.dino).map((d) => {
        const inst = instanceOf(shadow, d);
        return { view: d, inst, box: screen.rect(boxOf(inst)) };
      });
      let changed = 0;
      let astray = 0;
      for (let y = 0; y < on.height; y++) {
        for (let x = 0; x < on.width; x++) {
          if (on.grey[y * on.width + x] === off.grey[y * on.width + x]) continue;
          changed++;
          if (!dinos.some(({ box }) => inside(box, x, y))) astray++;
        }
      }
      expect(changed).toBeGreaterThan(0);
      expect(astray).toBe(0);

      // A dino's mark pixels are where the two screenshots differ inside its mark's box, one art pixel
      // wider each way: the boxes of two dinos never meet, and a pixel covered by another dino does not
      // differ, so only what stays in sight counts.
      type Patch = { grey: number[]; mark: boolean[]; w: number; h: number; visible: number };
      const patchOf = (shot: Shot, { view, box }: (typeof dinos)[number]): Patch => {
        const art = box.w / DINO_WIDTH;
        // A grown mark grows about its own centre.
        const growth = markGrowth(MARK_W * art * drawnPerDevicePixel);
        const markLeft = TORSO_X + MARK_X;
        const centreX =
          box.x + art * (view.mirrored ? DINO_WIDTH - markLeft - MARK_W / 2 : markLeft + MARK_W / 2);
        const centreY = box.y + art * (TORSO_Y + MARK_Y + MARK_H / 2);
        const w = Math.round(art * (growth * MARK_W + 2));
        const h = Math.round(art * (growth * MARK_H + 2));
        const left = Math.round(centreX - w / 2);
        const top = Math.round(centreY - h / 2);
        const grey: number[] = [];
        const mark: boolean[] = [];
        let visible = 0;
        for (let j = 0; j < h; j++) {
          for (let i = 0; i < w; i++) {
            // Mirrored dinos are read right to left, so every patch faces the same way.
            const at = (top + j) * shot.width + left + (view.mirrored ? w - 1 - i : i);
            const marked = on.grey[at] !== off.grey[at];
            grey.push(shot.grey[at]);
            mark.push(marked);
            if (marked) visible++;
          }
        }
        return { grey, mark, w, h, visible };
      };
      /**
       * Pixels where two dinos' marks differ clearly in grey: where only one has a mark pixel in sight,
       * or both have one in clearly different greys; at the best alignment within two pixels.
       */
      const distance = (a: Patch, b: Patch) => {
        let best = Number.POSITIVE_INFINITY;
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++) {
            let differing = 0;
            for (let j = 0; j < a.h; j++) {
              for (let i = 0; i < a.w; i++) {
                const ib = i + dx;
                const jb = j + dy;
                if (ib < 0 || jb < 0 || ib >= b.w || jb >= b.h) continue;
                const ka = j * a.w + i;
                const kb = jb * b.w + ib;
                if (!a.mark[ka] && !b.mark[kb]) continue;
                if (a.mark[ka] !== b.mark[kb] || Math.abs(a.grey[ka] - b.grey[kb]) >= 48) differing++;
              }
            }
            best = Math.min(best, differing);
          }
        }
        return best;
      };
      // Each colour at its worst: the one of its dinos whose mark shows least.
      const worst = new Map<number, Patch>();
      const fullest = new Map<number, number>();
      const unit = artPixel(dinos[0].inst);
      for (const dino of dinos) {
        const colour = readDino(dino.view).colour;
        const patch = patchOf(on, dino);
        fullest.set(colour, Math.max(fullest.get(colour) ?? 0, patch.visible));
        const known = worst.get(colour);
        if (!known || patch.visible < known.visible) worst.set(colour, patch);
      }
      const shares = [...worst].map(([c, patch]) => patch.visible / (fullest.get(c) ?? 1));
      const share = Math.min(...shares);
      const fewest = Math.min(...[...worst.values()].map((p) => p.visible)) / unit;
      const colours = [...worst.keys()].sort((a, b) => a - b);
      expect(colours).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      const close: string[] = [];
      let nearest = Number.POSITIVE_INFINITY;
      let nearestPixels = Number.POSITIVE_INFINITY;
      for (const a of colours) {
        for (const b of colours) {
          if (b <= a) continue;
          const pixels = distance(worst.get(a) as Patch, worst.get(b) as Patch);
          const d = pixels / unit;
          nearest = Math.min(nearest, d);
          nearestPixels = Math.min(nearestPixels, pixels);
          if (d < MIN_APART || pixels < MIN_APART)
            close.push(`${a}/${b}: ${d.toFixed(1)} (${pixels} pixels)`);
        }
      }
      console.log(
        `at ${name}, in greyscale: every dino keeps ${(100 * share).toFixed(0)} % of its colour's fullest mark in sight ` +
          `(${fewest.toFixed(1)} art pixels or more); ` +
          `the closest pair of colours (each at its least visible dino) differs in ${nearest.toFixed(1)} art pixels, ` +
          `${nearestPixels} screen pixels`,
      );
      expect(share).toBeGreaterThanOrEqual(minShare);
      expect(close).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** Presses a key and waits two frames (or one, after which the page sleeps), so the tap it queued has been taken. */
async function pressAndWaitForFrames(page: Page, key: string): Promise<void> {
  const before = await probe(page, (p) => p.frames);
  await page.keyboard.press(key);
  await page.waitForFunction(framesPassedOrAsleep, { after: before, frames: 2 }, { timeout: 10_000 });
}

const COUNT_WORDS = ["no", "one", "two", "three", "four"];

describe("level 3 with the keyboard and the announcements alone", () => {
  const SEED = 11;
  const LEVEL_3: Settings = { level: 3, sl_mauf: 3, loa_tat: 1, nhac_tat: 1 };

  it("is dealt, played by digit keys move by move, won and left by Enter, each step said in order", async () => {
    const { context, page, errors } = await openGame(LEVEL_3, SEED, { width: 1280, height: 720, scale: 1 });
    const shadow = shadowGame(LEVEL_3, SEED);
    const plan = solvePlatforms(shadow.instances(OBJ.platform)).line;
    expect(plan.length).toBeGreaterThan(0);
    const expected = ["Level 3, bottom to top. Platform 1: "];
    const colours = (id: number) =>
      readPlatform(shadow.instances(OBJ.platform).find((p) => p.vars.id === id) as InstanceView);
    for (const step of plan) {
      if (step === "unlock") throw new Error("the keyboard does not reach the Plus button");
      const before = colours(step.to).colours.filter((c) => c > 0).length;
      const source = colours(step.from).colours.filter((c) => c > 0);
      const name = COLOUR_NAMES[source[source.length - 1] - 1];
      for (const id of [step.from, step.to]) {
        await waitForInput(page);
        await pressAndWaitForFrames(page, String(id));
        shadow.tapPlatform(id);
        shadow.settle();
      }
      // A press the page did not act on shows here, at its move, rather than as a win that never comes.
      await waitForInput(page);
      const onPage = await page.evaluate(() => ({
        board: window.bramblo?.board(),
        focus: document.activeElement?.tagName,
        move: window.bramblo?.state().move,
      }));
      expect(onPage.board, `after ${step.from} to ${step.to}: ${JSON.stringify(onPage)}`).toEqual(
        boardOf(shadow),
      );
      const moved = colours(step.to).colours.filter((c) => c > 0).length - before;
      expected.push(
        `Platform ${step.from} selected, ${name} on top`,
        `${COUNT_WORDS[moved]} ${name} ${moved === 1 ? "group" : "groups"} to platform ${step.to}`,
      );
      if (colours(step.to).complete) expected.push(`Platform ${step.to} complete`);
    }
    expected.push("Level 3 solved. Press Enter to play on");
    await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === true, undefined, {
      timeout: 90_000,
    });
    await waitForInput(page);
    await pressAndWaitForFrames(page, "Enter");
    await expect.poll(() => probe(page, (p) => p.state().progress.level), { timeout: 20_000 }).toBe(4);
    expected.push("Level 4, bottom to top");
    await letFramesPass(page);

    const heard = (await page.evaluate(() => window.heardLines ?? [])).join(" | ");
    let from = 0;
    const missing: string[] = [];
    for (const sentence of expected) {
      const at = heard.indexOf(sentence, from);
      if (at < 0) missing.push(sentence);
      else from = at + sentence.length;
    }
    console.log(`heard ${expected.length} expected sentences among: ${heard.slice(0, 600)}…`);
    expect(missing, heard).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("CANVAS");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the level text on a phone", () => {
  it.each([3, 27])(
    "reads at 4.5 : 1 or better against the backdrop around its glyphs (level %i)",
    async (level) => {
      const settings: Settings = { level, sl_mauf: colourCountForLevel(level), loa_tat: 1, nhac_tat: 1 };
      const { context, page, errors } = await openGame(settings, 3, PHONE);
      const shadow = shadowGame(settings, 3);
      await waitForInput(page);
      await letFramesPass(page);
      const label = instanceOf(shadow, shadow.instances(OBJ.levelText)[0]);
      // The text's own box (the flag's corner above and left of it stays out), a little wider for the
      // italic glyphs' lean.
      const box = fitLetterbox(PHONE.width, PHONE.height, PROJECT.width, PROJECT.height);
      const topLeft = gameToWindow(box, label.left, label.top);
      const bottomRight = gameToWindow(box, label.left + label.width * 1.15, label.top + label.height);
      const clip = {
        x: topLeft.x,
        y: topLeft.y,
        width: bottomRight.x - topLeft.x,
        height: bottomRight.y - topLeft.y,
      };
      const { data, width, height } = decodePng(await page.screenshot({ clip }));
      const [gr, gg, gb] = OBJECTS.level.text?.color.split(";").map(Number) ?? [0, 0, 0];
      const glyph: boolean[] = [];
      for (let i = 0; i < width * height; i++) {
        const d = Math.hypot(data[i * 4] - gr, data[i * 4 + 1] - gg, data[i * 4 + 2] - gb);
        glyph.push(d < 40);
      }
      const glyphCount = glyph.filter(Boolean).length;
      expect(glyphCount).toBeGreaterThan(100);
      // What lies around the glyphs once past their white rim: every pixel at least six away.
      const rim = 6;
      const nearGlyph = (x: number, y: number) => {
        for (let j = Math.max(0, y - rim); j <= Math.min(height - 1, y + rim); j++) {
          for (let i = Math.max(0, x - rim); i <= Math.min(width - 1, x + rim); i++)
            if (glyph[j * width + i]) return true;
        }
        return false;
      };
      const text = luminance(gr, gg, gb);
      let worst = Number.POSITIVE_INFINITY;
      let backdrop = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (nearGlyph(x, y)) continue;
          const at = (y * width + x) * 4;
          const under = luminance(data[at], data[at + 1], data[at + 2]);
          const ratio = (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
          worst = Math.min(worst, ratio);
          backdrop++;
        }
      }
      console.log(
        `level ${level} text at 390 × 844: ${glyphCount} glyph pixels; the worst of ${backdrop} backdrop pixels around them gives ${worst.toFixed(2)} : 1`,
      );
      expect(backdrop).toBeGreaterThan(100);
      expect(worst).toBeGreaterThanOrEqual(4.5);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
