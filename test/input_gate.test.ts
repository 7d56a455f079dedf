import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../src/headless.ts";
import { launchAtLevel } from "./support/driving.ts";
import { platform, playedSince, screenCentre, stateOf } from "./support/views.ts";

describe("the first frame", () => {
  it("ignores a platform released before the game has started", () => {
    const warm = launchAtLevel(3, 3);
    warm.settle();
    const centre = screenCentre(warm, platform(warm, 1));

    const game = createHeadlessGame({ store: { bramblo: { level: 3, sl_mauf: 3 } }, seed: 7 });
    game.release(centre.x, centre.y);
    game.frame();
    expect(stateOf(game).source).toBe(0);
    expect(platform(game, 1).effects.Effect1).toBe(false);
    expect(playedSince(game, 0)).toEqual([]);
    expect(stateOf(game).inputEnabled).toBe(true);
    // The very next tap is taken as usual.
    game.tapPlatform(1);
    expect(stateOf(game).source).toBe(1);
  });
});
