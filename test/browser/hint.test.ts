/*
 * Plays level 3 in Chromium by obeying the hint: each round taps Hint, reads where the hand
 * points, and taps there until the win panel shows. A headless shadow game with the same seed and
 * level gets the same taps, and its platforms turn the hand's coordinates into a platform id. Both
 * tests share the one page opened before them, so the second judges what was logged while the
 * first played and has to run after it.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { servedGameInChromium } from "./browser_support.ts";
import {
  installViolationWatch,
  openPhonePage,
  probe,
  screenCentre,
  startAtLevel3,
  tapBoth,
  tapGamePoint,
  waitForInput,
  waitForScene,
} from "./page_driver.ts";

vi.setConfig({ testTimeout: 180_000 });

/**
 * Goes to both the page's address and the shadow game: the two must deal the same board, or the
 * shadow's platforms would not lie where the page's hand points.
 */
const SEED = 7;

const served = servedGameInChromium();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(served.browser));
  await installViolationWatch(page);
  await startAtLevel3(page);
  await page.goto(`${served.url}?seed=${SEED}`);
  await waitForScene(page);
});

afterAll(async () => {
  await context?.close();
});

/**
 * The shadow game's platform under the page's hand, once the hand shows somewhere other than
 * `moved` (where it pointed before).
 */
async function platformUnderHand(
  shadow: HeadlessGame,
  moved: { x: number; y: number } | null = null,
): Promise<{ platform: InstanceView; hand: { x: number; y: number } }> {
  // A null result keeps the wait polling; the first object returned ends it, and ten seconds
  // without one fails the test.
  const handle = await page.waitForFunction(
    (before) => {
      const hand = window.bramblo?.describe("hand")[0];
      if (!hand?.visible) return null;
      // After the source is tapped the hand may still show there, so without this check the source
      // would be taken for the destination.
      if (before && hand.x === before.x && hand.y === before.y) return null;
      return { x: hand.x, y: hand.y };
    },
    moved,
    { timeout: 10_000 },
  );
  const hand = (await handle.jsonValue()) as { x: number; y: number };
  // Left and top edges count, right and bottom do not: a platform at x 100, 50 wide, takes 100 up
  // to but not including 150, so neighbours sharing an edge never both match.
  const platform = shadow
    .instances(OBJ.platform)
    .find((p) => hand.x >= p.x && hand.x < p.x + p.width && hand.y >= p.y && hand.y < p.y + p.height);
  if (!platform) throw new Error(`the hand at (${hand.x}, ${hand.y}) points at no platform`);
  return { platform, hand };
}

describe("the hint in Chromium", () => {
  it("taps Hint by its place on the screen and follows the hand through level 3 to the win", async () => {
    const shadow = createHeadlessGame({ seed: SEED, store: { bramblo: { level: 3, sl_mauf: 3 } } });
    shadow.frame();
    shadow.settle();
    const hintButton = shadow.instances(OBJ.hintButton)[0];
    expect(hintButton).toBeDefined();
    // An unlocking round counts too, since continue still runs the increment; a game not won after
    // 40 rounds fails here instead of looping on.
    for (let moves = 0; !(await probe(page, (p) => p.layerVisible("you_win"))); moves++) {
      expect(moves).toBeLessThan(40);
      await waitForInput(page);
      shadow.settle();
      await tapGamePoint(page, screenCentre(shadow, hintButton), true);
      shadow.tap(OBJ.hintButton);
      const source = await platformUnderHand(shadow);
      const from = readPlatform(source.platform);
      // Each tap waits out the cool-down of the one before, as a player's would.
      await waitForInput(page);
      shadow.settle();
      if (from.locked) {
        await tapBoth(page, shadow, OBJ.plus, () => true, true);
        continue;
      }
      await tapBoth(page, shadow, OBJ.platform, (p) => readPlatform(p).id === from.id, true);
      const destination = readPlatform((await platformUnderHand(shadow, source.hand)).platform);
      await waitForInput(page);
      shadow.settle();
      await tapBoth(page, shadow, OBJ.platform, (p) => readPlatform(p).id === destination.id, true);
      // The next round's first look accepts any visible hand, so this one has to be gone before
      // Hint is tapped again.
      await page.waitForFunction(() => window.bramblo?.describe("hand")[0]?.visible === false, undefined, {
        timeout: 5_000,
      });
      await page.waitForFunction(
        () => window.bramblo?.layerVisible("you_win") || window.bramblo?.state().move.underWay === false,
        undefined,
        { timeout: 15_000 },
      );
      shadow.settle();
      // The move that sorted the board: every dino celebrates, then the win panel shows.
      if (shadow.instances(OBJ.dino).every((d) => d.animation === "idle2" || d.animation === "jump")) {
        // The move can be over before the panel shows; going straight back to the loop's condition
        // could then start another round on a board already won.
        await page.waitForFunction(() => window.bramblo?.layerVisible("you_win"), undefined, {
          timeout: 15_000,
        });
      }
    }
    expect(await probe(page, (p) => p.state().progress.level)).toBe(3);
  });

  it("logged no error and no policy violation, the solver's worker included", async () => {
    const violations = await page.evaluate(() => window.cspViolations ?? []);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });
});
