// Playable by everyone, checked in the built page: colour marks that tell a twelve-colour board
// apart in greyscale, level 3 played with the keyboard and the announcements alone, and the level
// text's contrast measured on a phone-sized screenshot.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { Instance } from "../../src/engine/instance.ts";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { COLOUR_NAMES } from "../../src/platform/host/announcer.ts";
import { fitLetterbox, gameToWindow } from "../../src/platform/host/letterbox.ts";
import { colourCountForLevel, firstLevelWithColours } from "../../src/progress/progression.ts";
import { OBJECTS, PROJECT } from "../../src/scene/catalogue.ts";
import { solvePlatforms } from "../../tools/solver/index.ts";
import { servedGameInChromium } from "./browser_support.ts";
import { probe, tapGamePoint, waitForInput, waitForScene, watchForErrors } from "./page_driver.ts";
import { decodePng } from "./png_decode.ts";

vi.setConfig({ testTimeout: 240_000 });

declare global {
  interface Window {
    /** Every text the live region took, in order (recorded by the test's init script). */
    heardLines?: string[];
  }
}

const served = servedGameInChromium();

type Settings = Record<string, number>;

/** A page whose settings store holds `settings` before the game starts. */
async function openGame(
  settings: Settings,
  seed: number,
  viewport: { width: number; height: number; scale: number },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await served.browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.scale,
    reducedMotion: "no-preference",
  });
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    localStorage.setItem("bramblo.file.bramblo", stored);
    window.heardLines = [];
    // The region is a log: what a screen reader hears is each line as it is added.
    new MutationObserver((records) => {
      const region = document.getElementById("announcements");
      for (const record of records) {
        if (!region || record.target !== region) continue;
        for (const node of record.addedNodes) window.heardLines?.push(node.textContent ?? "");
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, JSON.stringify(settings));
  const errors = watchForErrors(page);
  await page.goto(`${served.url}?seed=${seed}`);
  await waitForScene(page);
  return { context, page, errors };
}

/** The same launch without a browser, to know where everything stands. */
function shadowGame(settings: Settings, seed: number): HeadlessGame {
  const shadow = createHeadlessGame({ seed, store: { bramblo: { ...settings } } });
  shadow.frame();
  shadow.settle();
  return shadow;
}

/** An instance standing where the view shows it on the screen, through its layer's camera. */
function instanceOf(game: HeadlessGame, view: InstanceView): Instance {
  // Cameras only ever move vertically.
  const y = view.y - game.cameraCentreY(view.layer) + PROJECT.height / 2;
  const inst = new Instance(0, view.object, OBJECTS[view.object], view.layer, view.x, y, view.zOrder);
  inst.width = view.width;
  inst.height = view.height;
  return inst;
}

/** Lets a resting page draw a few more frames, so a screenshot shows the settled scene. */
async function letFramesPass(page: Page, frames = 10): Promise<void> {
  const now = await probe(page, (p) => p.frames);
  await page.waitForFunction((n) => (window.bramblo?.frames ?? 0) > n, now + frames, { timeout: 20_000 });
}

interface Grey {
  readonly width: number;
  readonly height: number;
  readonly grey: Float64Array;
  readonly rgba: Uint8Array;
}

function decoded(png: Buffer): Grey {
  const { data, width, height } = decodePng(png);
  const grey = new Float64Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    grey[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  }
  return { width, height, grey, rgba: data };
}

describe("colour marks in Chromium", () => {
  const SEED = 5;
  const TWELVE: Settings = { level: firstLevelWithColours(12), sl_mauf: 12, loa_tat: 1, nhac_tat: 1 };
  // Game units are screen pixels at this size.
  const SCREEN = { width: PROJECT.width, height: PROJECT.height, scale: 1 };
  /** A dino is 91 pixels wide here, about five pixels an art pixel: four art pixels' worth. */
  const MIN_PIXELS = 100;

  /** Opens the settings, taps the marks switch, closes the settings, as a player would. */
  async function toggleMarks(page: Page, shadow: HeadlessGame): Promise<void> {
    const at = (object: string, which: (v: InstanceView) => boolean = () => true) => {
      const view = shadow.instances(object).find(which);
      if (!view) throw new Error(`no ${object}`);
      const r = instanceOf(shadow, view).hitRect();
      return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
    };
    for (const point of [at("Config"), at("Switch", (s) => s.zOrder === 13), at("CloseRoundButton")]) {
      await waitForInput(page);
      await tapGamePoint(page, point, false);
      await letFramesPass(page, 3);
    }
    await waitForInput(page);
    await letFramesPass(page);
  }

  it("turned on by the switch, tell every colour apart in greyscale where the marks are; off, change nothing", async () => {
    const { context, page, errors } = await openGame(TWELVE, SEED, SCREEN);
    const shadow = shadowGame(TWELVE, SEED);
    await waitForInput(page);
    await letFramesPass(page);
    const off = decoded(await page.screenshot());
    await toggleMarks(page, shadow);
    expect(await probe(page, (p) => p.variable("marks"))).toBe(1);
    const on = decoded(await page.screenshot());
    await toggleMarks(page, shadow);
    expect(await probe(page, (p) => p.variable("marks"))).toBe(0);
    const offAgain = decoded(await page.screenshot());

    // Off again draws exactly the frame drawn before the marks were ever on.
    expect(Buffer.compare(Buffer.from(offAgain.rgba), Buffer.from(off.rgba))).toBe(0);

    // Every pixel the marks changed lies on a dino.
    const dinos = shadow.instances("Dino").map((d) => ({ view: d, inst: instanceOf(shadow, d) }));
    const onSomeDino = (x: number, y: number) =>
      dinos.some(
        ({ inst }) =>
          x >= inst.left && x < inst.left + inst.width && y >= inst.top && y < inst.top + inst.height,
      );
    let changed = 0;
    let astray = 0;
    for (let y = 0; y < on.height; y++) {
      for (let x = 0; x < on.width; x++) {
        if (on.grey[y * on.width + x] === off.grey[y * on.width + x]) continue;
        changed++;
        if (!onSomeDino(x, y)) astray++;
      }
    }
    expect(changed).toBeGreaterThan(0);
    expect(astray).toBe(0);

    // One dino a colour, the one drawn last of its group (nothing stands over it): its mark's pixels
    // are where the two screenshots differ; a pair of colours is told apart when enough pixels of
    // their marks differ clearly in grey between the two dinos, at the best alignment within a pixel.
    const front = new Map<number, { view: InstanceView; inst: Instance }>();
    for (const d of dinos) {
      const colour = d.view.vars.i_mau as number;
      const best = front.get(colour);
      if (!best || d.view.y > best.view.y) front.set(colour, d);
    }
    expect([...front.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    type Patch = { grey: number[]; mark: boolean[]; w: number; h: number };
    const patchOf = (shot: Grey, { view, inst }: { view: InstanceView; inst: Instance }): Patch => {
      const w = Math.round(inst.width);
      const h = Math.round(inst.height);
      const left = Math.round(inst.left);
      const top = Math.round(inst.top);
      const grey: number[] = [];
      const mark: boolean[] = [];
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          // Mirrored dinos are read right to left, so every patch faces the same way.
          const x = left + (view.mirrored ? w - 1 - i : i);
          const at = (top + j) * shot.width + x;
          grey.push(shot.grey[at]);
          mark.push(on.grey[at] !== off.grey[at]);
        }
      }
      return { grey, mark, w, h };
    };
    /**
     * Pixels where two dinos differ clearly in grey: over the union of their marks (the body alone,
     * when `marksOnly` is false), or, with `marksOnly`, where only one has a mark or both have one in
     * clearly different greys. Taken at the best alignment within a pixel either way.
     */
    const distance = (a: Patch, b: Patch, marksOnly: boolean) => {
      let best = Number.POSITIVE_INFINITY;
      for (const dy of [-1, 0, 1]) {
        for (const dx of [-1, 0, 1]) {
          let differing = 0;
          for (let j = 0; j < a.h; j++) {
            for (let i = 0; i < a.w; i++) {
              const ib = i + dx;
              const jb = j + dy;
              if (ib < 0 || jb < 0 || ib >= b.w || jb >= b.h) continue;
              const ka = j * a.w + i;
              const kb = jb * b.w + ib;
              if (!a.mark[ka] && !b.mark[kb]) continue;
              const apart = Math.abs(a.grey[ka] - b.grey[kb]) >= 48;
              if (marksOnly ? a.mark[ka] !== b.mark[kb] || apart : apart) differing++;
            }
          }
          best = Math.min(best, differing);
        }
      }
      return best;
    };
    const colours = [...front.keys()].sort((a, b) => a - b);
    const pairs = (shot: Grey, marksOnly: boolean) => {
      const patches = new Map(colours.map((c) => [c, patchOf(shot, front.get(c) as never)]));
      const close: string[] = [];
      let nearest = Number.POSITIVE_INFINITY;
      for (const a of colours) {
        for (const b of colours) {
          if (b <= a) continue;
          const d = distance(patches.get(a) as Patch, patches.get(b) as Patch, marksOnly);
          nearest = Math.min(nearest, d);
          if (d < MIN_PIXELS) close.push(`${a}/${b}: ${d}`);
        }
      }
      return { close, nearest };
    };
    const marks = pairs(on, true);
    const bodies = pairs(off, false);
    console.log(
      `greyscale: the closest pair of colours' marks differs in ${marks.nearest} pixels; ` +
        `without marks, the closest pair of bodies differs in ${bodies.nearest} pixels there`,
    );
    expect(marks.close).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Presses a key and waits two frames, so the tap it queued has been taken. */
async function pressAndWaitForFrames(page: Page, key: string): Promise<void> {
  const before = await probe(page, (p) => p.frames);
  await page.keyboard.press(key);
  await page.waitForFunction((n) => (window.bramblo?.frames ?? 0) > n + 1, before, { timeout: 10_000 });
}

const COUNT_WORDS = ["no", "one", "two", "three", "four"];

describe("level 3 with the keyboard and the announcements alone", () => {
  const SEED = 11;
  const LEVEL_3: Settings = { level: 3, sl_mauf: 3, loa_tat: 1, nhac_tat: 1 };

  it("is dealt, played by digit keys move by move, won and left by Enter, each step said in order", async () => {
    const { context, page, errors } = await openGame(LEVEL_3, SEED, { width: 1280, height: 720, scale: 1 });
    const shadow = shadowGame(LEVEL_3, SEED);
    const plan = solvePlatforms(shadow.instances("ChipBiege")).line;
    expect(plan.length).toBeGreaterThan(0);
    const expected = ["Level 3, bottom to top. Platform 1: "];
    const colours = (id: number) =>
      readPlatform(shadow.instances("ChipBiege").find((p) => p.vars.id === id) as InstanceView);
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
      const moved = colours(step.to).colours.filter((c) => c > 0).length - before;
      expected.push(
        `Platform ${step.from} selected, ${name} on top`,
        `${COUNT_WORDS[moved]} ${name} ${moved === 1 ? "group" : "groups"} to platform ${step.to}`,
      );
      if (colours(step.to).complete) expected.push(`Platform ${step.to} complete`);
    }
    expected.push("Level 3 solved. Press Enter to play on");
    await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === true, { timeout: 30_000 });
    await waitForInput(page);
    await pressAndWaitForFrames(page, "Enter");
    await expect.poll(() => probe(page, (p) => p.variable("level")), { timeout: 20_000 }).toBe(4);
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

/** Relative luminance (WCAG 2) of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

describe("the level text on a phone", () => {
  const PHONE = { width: 390, height: 844, scale: 2 };

  it.each([3, 27])(
    "reads at 4.5 : 1 or better against the backdrop around its glyphs (level %i)",
    async (level) => {
      const settings: Settings = { level, sl_mauf: colourCountForLevel(level), loa_tat: 1, nhac_tat: 1 };
      const { context, page, errors } = await openGame(settings, 3, PHONE);
      const shadow = shadowGame(settings, 3);
      await waitForInput(page);
      await letFramesPass(page);
      const label = instanceOf(shadow, shadow.instances("level")[0]);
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
