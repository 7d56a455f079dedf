/*
 * Pins two promises of the headless game: how it treats oversized time steps, and which
 * resolutions it turns down. The first is shown by running twin games and comparing their state,
 * the second by expecting the creation to throw.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../src/headless.ts";
import { OBJ } from "../src/scene/objects.ts";
import { stateOf } from "./support/views.ts";

describe("the headless game's contract", () => {
  it("clamps any step above 1/20 s to 1/20 s, infinity included", () => {
    const games = [Number.POSITIVE_INFINITY, 1 / 20].map((dt) => {
      const game = createHeadlessGame({ store: { bramblo: { level: 3, sl_mauf: 3 } }, seed: 4 });
      game.frame();
      game.settle();
      game.tapPlatform(1);
      // Five clamped steps are a quarter of a second: the input cool-down is over.
      game.frames(5, dt);
      return game;
    });
    const [infinite, stepped] = games;
    expect(stateOf(infinite).inputEnabled).toBe(true);
    // Both games share seed, save and taps, so the step is their one difference; equal state means
    // infinity advanced the game exactly as 1/20 s did.
    expect(infinite.vars).toEqual(stepped.vars);
    expect(infinite.instances(OBJ.dino)).toEqual(stepped.instances(OBJ.dino));
  });

  it.each([
    { width: 0, height: 1280 },
    { width: 720, height: 0 },
    { width: -720, height: 1280 },
    { width: Number.NaN, height: 1280 },
    { width: 720, height: Number.POSITIVE_INFINITY },
  ])("refuses a game resolution of $width × $height", (size) => {
    expect(() => createHeadlessGame(size)).toThrow(/resolution/);
  });
});
