/** Playing whole levels in the page, tap for tap with a headless shadow game that knows the board. */

import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import { readPlatform } from "../../src/headless_vars.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { boardFromPlatforms, solveBoard, solvePlatforms } from "../../tools/solver/index.ts";
import { tapBoth, waitForInput } from "./page_driver.ts";

/** The platform taps the shadow game expects next: the hand's, or the solver's next move after the tutorial. */
function nextTaps(shadow: HeadlessGame): number[] {
  const platforms = shadow.instances(OBJ.platform);
  const hand = shadow.instances(OBJ.hand)[0];
  if (hand?.visible) {
    const marked = platforms.find(
      (p) => hand.x >= p.x && hand.x <= p.x + p.width && hand.y >= p.y && hand.y <= p.y + p.height,
    );
    if (!marked) throw new Error("the hand marks no platform");
    return [marked.vars.id as number];
  }
  const next = solvePlatforms(platforms).line[0];
  if (next === undefined || next === "unlock") throw new Error("the solver has no platform move here");
  return [next.from, next.to];
}

/** Plays the current level to its win panel in the page and in the shadow game, tap for tap. */
export async function playLevel(page: Page, shadow: HeadlessGame, touch: boolean): Promise<void> {
  for (let moves = 0; moves < 80 && !shadow.layerVisible(LAYER.winPanel); moves++) {
    for (const id of nextTaps(shadow)) {
      await waitForInput(page);
      await tapBoth(page, shadow, OBJ.platform, (p) => p.vars.id === id, touch);
      shadow.settle();
    }
    // The next step shows its hand, or the last move's celebration ends in the win panel.
    for (
      let i = 0;
      i < 300 &&
      !shadow.layerVisible(LAYER.winPanel) &&
      shadow.instances(OBJ.dino).some((d) => d.animation !== "Idle");
      i++
    ) {
      shadow.frame();
    }
  }
  expect(shadow.layerVisible(LAYER.winPanel)).toBe(true);
  await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === true, undefined, {
    timeout: 90_000,
  });
}

export async function tapPlay(page: Page, shadow: HeadlessGame, touch: boolean): Promise<void> {
  await waitForInput(page);
  await tapBoth(page, shadow, "Play", () => true, touch);
  await page.waitForFunction(() => window.bramblo?.layerVisible("you_win") === false, undefined, {
    timeout: 30_000,
  });
  shadow.frame();
  shadow.settle();
}

/** A tap on an object in the page and in its shadow game, once the page takes input. */
export type ShadowTap = (
  shadow: HeadlessGame,
  object: string,
  which?: (i: InstanceView) => boolean,
) => Promise<void>;

/**
 * Plays the solver's shortest line for the board as it stands (Plus allowed) on the page and its
 * shadow, tap for tap; returns the moves made. The win panel is the caller's to wait for.
 */
export async function playShortestLine(shadow: HeadlessGame, tap: ShadowTap): Promise<number> {
  shadow.settle();
  const line = solveBoard(boardFromPlatforms(shadow.instances(OBJ.platform)), {
    allowPlus: true,
    weight: 1,
  }).line;
  let moves = 0;
  for (const step of line) {
    if (step === "unlock") {
      await tap(shadow, OBJ.plus);
      continue;
    }
    await tap(shadow, OBJ.platform, (p) => readPlatform(p).id === step.from);
    await tap(shadow, OBJ.platform, (p) => readPlatform(p).id === step.to);
    moves++;
  }
  return moves;
}
