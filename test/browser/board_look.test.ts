// What a new player sees, measured on a phone's screenshots (390 × 844, three pixels a point): a
// completed platform keeps its sign until undone, the hint's glow marks its platform and no other,
// the bars around the game area carry on its backdrop, the tutorial's idle buttons look off and its
// end says it is the player's turn, and the focus ring stands out from everything it is drawn over.
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { fitLetterbox } from "../../src/platform/host/letterbox.ts";
import { HANDOVER_BAND } from "../../src/platform/pixi/handover_band.ts";
import { OBJECTS, PROJECT } from "../../src/scene/catalogue.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { solvePlatforms } from "../../tools/solver/index.ts";
import { saveShot, servedGameInChromium } from "./browser_support.ts";
import { framesPassedOrAsleep, probe, tapBoth, waitForInput } from "./page_driver.ts";
import {
  boxOf,
  contrast,
  decoded,
  inside,
  instanceOf,
  letFramesPass,
  luminance,
  openGame,
  PHONE,
  type PixelRect,
  type Settings,
  type Shot,
  screenMapping,
  shadowGame,
  type Viewport,
} from "./screen_pixels.ts";

vi.setConfig({ testTimeout: 240_000 });

const served = servedGameInChromium();
const QUIET = { loa_tat: 1, nhac_tat: 1 };
const LEVEL_3: Settings = { level: 3, sl_mauf: 3, ...QUIET };
const SEED = 7;
const screen = screenMapping(PHONE);

const open = (settings: Settings, viewport: Viewport = PHONE) =>
  openGame(served.browser, served.url, settings, SEED, viewport);

async function shot(page: Page, name?: string): Promise<Shot> {
  const png = await page.screenshot();
  if (name) saveShot(name, png);
  return decoded(png);
}

/** Pixels of a rectangle where two screenshots differ clearly in colour. */
function differing(a: Shot, b: Shot, r: PixelRect): number {
  let count = 0;
  for (let y = Math.max(0, Math.round(r.y)); y < Math.min(a.height, Math.round(r.y + r.h)); y++) {
    for (let x = Math.max(0, Math.round(r.x)); x < Math.min(a.width, Math.round(r.x + r.w)); x++) {
      if (colourDistance(a, b, y * a.width + x) > 60) count++;
    }
  }
  return count;
}

function colourDistance(a: Shot, b: Shot, at: number): number {
  const i = at * 4;
  return Math.hypot(a.rgba[i] - b.rgba[i], a.rgba[i + 1] - b.rgba[i + 1], a.rgba[i + 2] - b.rgba[i + 2]);
}

function area(r: PixelRect): number {
  return Math.round(r.w) * Math.round(r.h);
}

/** A platform's box on the phone's screenshot. */
function platformRect(shadow: HeadlessGame, id: number): PixelRect {
  const view = shadow.instances(OBJ.platform).find((p) => p.vars.id === id);
  if (!view) throw new Error(`no platform ${id}`);
  return screen.rect(boxOf(instanceOf(shadow, view)));
}

/** The front side of a platform, below its dinos' feet: where its completion shows. */
function sideOf(platform: PixelRect): PixelRect {
  return { x: platform.x, y: platform.y + 0.87 * platform.h, w: platform.w, h: 0.13 * platform.h };
}

async function tapPlatform(page: Page, shadow: HeadlessGame, id: number): Promise<void> {
  await waitForInput(page);
  await tapBoth(page, shadow, OBJ.platform, (p) => p.vars.id === id, false);
  shadow.settle();
}

/** Waits until the page's dinos have ended their walks and jumps (a completed platform's keep hopping). */
async function waitForStillDinos(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window.bramblo?.describe("Dino") ?? []).every(
        (d) => d.animation === "Idle" || d.animation === "idle2",
      ),
    undefined,
    { timeout: 20_000 },
  );
  await waitForInput(page);
  await letFramesPass(page);
}

describe("a completed platform", () => {
  it("keeps a sign on its side while it stays complete, and loses it when the move is undone", async () => {
    const { context, page, errors } = await open(LEVEL_3);
    const shadow = shadowGame(LEVEL_3, SEED);
    const line = solvePlatforms(shadow.instances(OBJ.platform)).line;
    const complete = () => shadow.instances(OBJ.platform).filter((p) => readPlatform(p).complete);
    await waitForStillDinos(page);
    let before = await shot(page);
    let finished: InstanceView | undefined;
    for (const step of line) {
      if (step === "unlock") throw new Error("the line needs the extra platform");
      before = await shot(page);
      await tapPlatform(page, shadow, step.from);
      await tapPlatform(page, shadow, step.to);
      await waitForStillDinos(page);
      finished = complete()[0];
      if (finished) break;
    }
    if (!finished) throw new Error("no move of the line completes a platform");
    const id = finished.vars.id as number;
    const after = await shot(page, "completed-platform");
    const side = sideOf(platformRect(shadow, id));
    const others = shadow
      .instances(OBJ.platform)
      .filter((p) => p.vars.id !== id)
      .map((p) => sideOf(platformRect(shadow, p.vars.id as number)));
    const changed = differing(before, after, side) / area(side);
    const elsewhere = Math.max(...others.map((r) => differing(before, after, r) / area(r)));

    // Undone, the platform is no longer complete and its side is as it was.
    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.undoButton, () => true, false);
    await waitForStillDinos(page);
    const undone = await shot(page);
    const left = differing(before, undone, side) / area(side);
    console.log(
      `platform ${id} completed: ${(100 * changed).toFixed(0)} % of its side changed (others' at most ` +
        `${(100 * elsewhere).toFixed(0)} %); undone, ${(100 * left).toFixed(1)} % still differs`,
    );
    expect(changed).toBeGreaterThan(0.3);
    // Elsewhere only the toes of a group that left or came change a few pixels.
    expect(elsewhere).toBeLessThan(0.06);
    expect(left).toBeLessThan(0.02);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the hint", () => {
  it("lights its platform and no other, besides its hand", async () => {
    const { context, page, errors } = await open(LEVEL_3);
    const shadow = shadowGame(LEVEL_3, SEED);
    await waitForStillDinos(page);
    const before = await shot(page);
    await waitForInput(page);
    await tapBoth(page, shadow, OBJ.hintButton, () => true, false);
    const handle = await page.waitForFunction(
      () => {
        const hand = window.bramblo?.describe("hand")[0];
        return hand?.visible ? { x: hand.x, y: hand.y } : null;
      },
      undefined,
      { timeout: 20_000 },
    );
    const hand = (await handle.jsonValue()) as { x: number; y: number };
    await letFramesPass(page);
    const after = await shot(page, "hint");
    const platforms = shadow.instances(OBJ.platform);
    const target = platforms.find(
      (p) => hand.x >= p.x && hand.x < p.x + p.width && hand.y >= p.y && hand.y < p.y + p.height,
    );
    if (!target) throw new Error("the hint's hand points at no platform");
    const targetRect = platformRect(shadow, target.vars.id as number);
    const otherRects = platforms
      .filter((p) => p !== target)
      .map((p) => platformRect(shadow, p.vars.id as number));
    // The hand's own picture, a pixel wider each way, is left out: what else changed is the hint's mark.
    const handDef = OBJECTS[OBJ.hand];
    const origin = handDef.origin ?? { x: 0, y: 0 };
    const camera = shadow.cameraCentreY("") - PROJECT.height / 2;
    const handRect = screen.rect({
      x: hand.x - origin.x - 1,
      y: hand.y - camera - origin.y - 1,
      w: handDef.picture.w + 2,
      h: handDef.picture.h + 2,
    });
    let mark = 0;
    let astray = 0;
    let onOthers = 0;
    const strays = { x0: Number.POSITIVE_INFINITY, y0: Number.POSITIVE_INFINITY, x1: 0, y1: 0 };
    for (let y = 0; y < after.height; y++) {
      for (let x = 0; x < after.width; x++) {
        if (inside(handRect, x, y) || colourDistance(before, after, y * after.width + x) <= 60) continue;
        if (inside(targetRect, x, y)) mark++;
        else {
          astray++;
          Object.assign(strays, {
            x0: Math.min(strays.x0, x),
            y0: Math.min(strays.y0, y),
            x1: Math.max(strays.x1, x),
            y1: Math.max(strays.y1, y),
          });
        }
        if (otherRects.some((r) => inside(r, x, y))) onOthers++;
      }
    }
    console.log(
      `the hint's mark: ${mark} pixels inside platform ${target.vars.id} (${((100 * mark) / area(targetRect)).toFixed(0)} % of it), ` +
        `${astray} outside it${astray > 0 ? ` (within ${JSON.stringify(strays)})` : ""}, ${onOthers} on other platforms`,
    );
    expect(mark).toBeGreaterThan(0.08 * area(targetRect));
    expect(astray).toBe(0);
    expect(onOthers).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the bars around the game area", () => {
  /** Grey of one pixel of a screenshot at a CSS point of the window. */
  const greyAt = (s: Shot, scale: number, x: number, y: number) =>
    s.grey[Math.round(y * scale) * s.width + Math.round(x * scale)];

  it.each([
    { name: "phone", viewport: PHONE, across: false },
    { name: "desktop", viewport: { width: 1280, height: 720, scale: 1 }, across: true },
  ])("carry on the game's backdrop on a $name", async ({ name, viewport, across }) => {
    const { context, page, errors } = await open({ level: 1, sl_mauf: 1, ...QUIET }, viewport);
    await waitForStillDinos(page);
    const s = await shot(page, `bars-${name}`);
    const box = fitLetterbox(viewport.width, viewport.height, PROJECT.width, PROJECT.height);
    // A line of the bar 20 game units past the game area's edge, and the line one backdrop tile
    // (128 units) further in, inside the game area where nothing stands.
    const tile = OBJECTS[OBJ.patternBackground].tileSize?.w ?? 0;
    const bar: number[] = [];
    const game: number[] = [];
    for (let t = 0; t < 1; t += 0.002) {
      if (across) {
        // Down the right bar, over the lower part of the screen, below the board.
        const y = box.offsetY + (900 + t * 360) * box.scale;
        bar.push(greyAt(s, viewport.scale, box.offsetX + (PROJECT.width + 20) * box.scale, y));
        game.push(greyAt(s, viewport.scale, box.offsetX + (PROJECT.width + 20 - tile) * box.scale, y));
      } else {
        // Along the bottom bar.
        const x = box.offsetX + t * PROJECT.width * box.scale;
        bar.push(greyAt(s, viewport.scale, x, box.offsetY + (PROJECT.height + 20) * box.scale));
        game.push(greyAt(s, viewport.scale, x, box.offsetY + (PROJECT.height + 20 - tile) * box.scale));
      }
    }
    const mean = bar.reduce((a, b) => a + b, 0) / bar.length;
    const spread = Math.sqrt(bar.reduce((a, b) => a + (b - mean) ** 2, 0) / bar.length);
    const apart = bar.reduce((a, g, i) => a + Math.abs(g - game[i]), 0) / bar.length;
    console.log(
      `${name}: the bar's greys spread by ${spread.toFixed(1)}; they differ from the game area's a tile in by ${apart.toFixed(1)} on average`,
    );
    expect(spread).toBeGreaterThan(5);
    expect(apart).toBeLessThan(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the tutorial", () => {
  /** Grey spread of a button's box: a switched-off button is faded into the backdrop. */
  const spreadIn = (s: Shot, r: PixelRect) => {
    const greys: number[] = [];
    for (let y = Math.round(r.y); y < Math.round(r.y + r.h); y++) {
      for (let x = Math.round(r.x); x < Math.round(r.x + r.w); x++) greys.push(s.grey[y * s.width + x]);
    }
    const mean = greys.reduce((a, b) => a + b, 0) / greys.length;
    return Math.sqrt(greys.reduce((a, b) => a + (b - mean) ** 2, 0) / greys.length);
  };
  /** Pixels of the band under the toolbar in the handover's deep red. */
  const redIn = (s: Shot) => {
    const band = screen.rect({
      x: 0,
      y: HANDOVER_BAND.top,
      w: PROJECT.width,
      h: HANDOVER_BAND.bottom - HANDOVER_BAND.top,
    });
    let red = 0;
    for (let y = Math.round(band.y); y < Math.round(band.y + band.h); y++) {
      for (let x = 0; x < s.width; x++) {
        const i = (y * s.width + x) * 4;
        if (s.rgba[i] > 120 && s.rgba[i + 1] < 50 && s.rgba[i + 2] < 50) red++;
      }
    }
    return red;
  };

  it("shows its idle buttons switched off while it runs, and says when the board is the player's", async () => {
    const LEVEL_2: Settings = { level: 2, sl_mauf: 2, ...QUIET };
    const { context, page, errors } = await open(LEVEL_2);
    const shadow = shadowGame(LEVEL_2, SEED);
    await waitForStillDinos(page);
    const during = await shot(page, "tutorial-level2");
    const buttons = [OBJ.hintButton, OBJ.retryButton, OBJ.restartButton, OBJ.undoButton].map((object) =>
      screen.rect(boxOf(instanceOf(shadow, shadow.instances(object)[0]))),
    );
    const settings = screen.rect(boxOf(instanceOf(shadow, shadow.instances(OBJ.settingsButton)[0])));
    const redBefore = redIn(during);

    // The hand's steps, tap by tap, until it lets go.
    for (let steps = 0; steps < 8; steps++) {
      const hand = shadow.instances(OBJ.hand)[0];
      if (!hand?.visible) break;
      const marked = shadow
        .instances(OBJ.platform)
        .find((p) => hand.x >= p.x && hand.x <= p.x + p.width && hand.y >= p.y && hand.y <= p.y + p.height);
      if (!marked) throw new Error("the hand marks no platform");
      await tapPlatform(page, shadow, marked.vars.id as number);
    }
    expect(shadow.instances(OBJ.hand)[0]?.visible).toBe(false);
    await waitForStillDinos(page);
    const handedOver = await shot(page, "tutorial-handover");
    const redAfter = redIn(handedOver);
    const faded = buttons.map((r) => spreadIn(during, r) / spreadIn(handedOver, r));
    const settingsKept = spreadIn(during, settings) / spreadIn(handedOver, settings);

    // The player's first tap takes the line away.
    const free = shadow.instances(OBJ.platform).find((p) => readPlatform(p).colours.some((c) => c > 0));
    if (!free) throw new Error("no platform to tap");
    await tapPlatform(page, shadow, free.vars.id as number);
    await letFramesPass(page);
    const played = await shot(page);
    const redPlayed = redIn(played);
    console.log(
      `idle buttons' contrast during the tutorial: ${faded.map((f) => f.toFixed(2)).join(", ")} of theirs after ` +
        `(settings ${settingsKept.toFixed(2)}); handover band: ${redBefore} red pixels before, ${redAfter} at the handover, ${redPlayed} after a tap`,
    );
    for (const f of faded) expect(f).toBeLessThan(0.7);
    expect(settingsKept).toBeGreaterThan(0.95);
    expect(redBefore).toBeLessThan(50);
    expect(redAfter).toBeGreaterThan(2000);
    expect(redPlayed).toBeLessThan(50);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the focus ring", () => {
  /** Presses a key and waits for the frames that draw what it did. */
  async function press(page: Page, key: string): Promise<void> {
    const before = await probe(page, (p) => p.frames);
    await page.keyboard.press(key);
    await page.waitForFunction(framesPassedOrAsleep, { after: before, frames: 4 }, { timeout: 10_000 });
    await waitForInput(page);
  }

  /** How near (in screenshot pixels, four points here) a part of the ring has its band that stands out. */
  const REACH = 12;

  /**
   * The ring where two screenshots differ (it moved from where it was in one to where it is in the
   * other), each pixel's contrast against what it covers in the other. The ring is two bands, one of
   * which stands out where the other does not: what counts is the share of the ring's pixels with a
   * pixel at 3 : 1 or more within REACH of them, and the share of its pixels at 3 : 1 or more.
   */
  function measureRing(ringed: Shot, bare: Shot): { covered: number; share: number; pixels: number } {
    const ring: number[] = [];
    const strong = new Uint8Array(ringed.width * ringed.height);
    for (let at = 0; at < ringed.width * ringed.height; at++) {
      if (colourDistance(ringed, bare, at) <= 20) continue;
      const i = at * 4;
      const over = luminance(ringed.rgba[i], ringed.rgba[i + 1], ringed.rgba[i + 2]);
      const under = luminance(bare.rgba[i], bare.rgba[i + 1], bare.rgba[i + 2]);
      ring.push(at);
      if (contrast(over, under) >= 3) strong[at] = 1;
    }
    const near = (at: number) => {
      const x = at % ringed.width;
      const y = Math.floor(at / ringed.width);
      for (let j = Math.max(0, y - REACH); j <= Math.min(ringed.height - 1, y + REACH); j++) {
        for (let i = Math.max(0, x - REACH); i <= Math.min(ringed.width - 1, x + REACH); i++) {
          if (strong[j * ringed.width + i]) return true;
        }
      }
      return false;
    };
    const covered = ring.filter((at) => strong[at] || near(at)).length;
    const strongCount = ring.filter((at) => strong[at]).length;
    return { covered: covered / ring.length, share: strongCount / ring.length, pixels: ring.length };
  }

  it("stands out at 3 : 1 or more from the board, the toolbar and the settings panel it is drawn over", async () => {
    const { context, page, errors } = await open(LEVEL_3);
    await waitForStillDinos(page);
    await page.locator("canvas").focus();
    // Each key moves the ring on; the next screenshot shows where it was without it.
    const sequences: { name: string; keys: string[] }[] = [
      { name: "platforms", keys: ["ArrowRight", "ArrowDown", "ArrowDown", "ArrowLeft"] },
      { name: "toolbar", keys: ["Tab", "Tab", "Tab", "Tab"] },
      { name: "settings panel", keys: ["Escape", "Tab", "Tab", "Tab", "Tab"] },
    ];
    const results: string[] = [];
    let worst = 1;
    let fewest = 1;
    for (const { name, keys } of sequences) {
      const shots: Shot[] = [];
      for (const key of keys) {
        await press(page, key);
        const saved = shots.length === 1 ? `focus-ring-${name.replace(/ /g, "-")}` : undefined;
        shots.push(await shot(page, saved));
      }
      for (let i = 0; i + 1 < shots.length; i++) {
        const { covered, share, pixels } = measureRing(shots[i], shots[i + 1]);
        if (pixels === 0) continue;
        results.push(
          `${name} ${i + 1}: ${(100 * covered).toFixed(1)} % of ${pixels} pixels within reach of its part at 3 : 1, ` +
            `${(100 * share).toFixed(0)} % at 3 : 1 or more themselves`,
        );
        worst = Math.min(worst, covered);
        fewest = Math.min(fewest, share);
      }
    }
    console.log(`focus ring against what it covers: ${results.join("; ")}`);
    expect(results.length).toBeGreaterThanOrEqual(4);
    // A stray pixel of the soft edge in a thousand may lie further off.
    expect(worst).toBeGreaterThan(0.999);
    // Not a sliver: a good part of the ring stands out on its own.
    expect(fewest).toBeGreaterThan(0.3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
