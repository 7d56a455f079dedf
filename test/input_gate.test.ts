import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../src/headless.ts";
import { launchAtLevel, tapObjectWhenReady } from "./support/driving.ts";
import { platform, playedSince, screenCentre, settings, stateOf } from "./support/views.ts";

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

describe("a switch tapped during the input cool-down", () => {
  const soundSwitch = (s: { zOrder: number }) => s.zOrder === 11;

  it("stays as the setting is, and the next tap turns the setting off", () => {
    const game = launchAtLevel(3, 3);
    game.settle();
    game.tap("Config");
    // Still inside the cool-down the opening tap started.
    game.tap("Switch", soundSwitch);
    const widget = () => game.instances("Switch").find(soundSwitch);
    expect(widget()?.checked).toBe(true);
    expect(stateOf(game).soundOff).toBe(0);
    expect(settings(game).loa_tat).toBeUndefined();

    tapObjectWhenReady(game, "Switch", soundSwitch);
    expect(widget()?.checked).toBe(false);
    expect(stateOf(game).soundOff).toBe(1);
    expect(settings(game).loa_tat).toBe(1);
  });
});
