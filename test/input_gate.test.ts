/*
 * Plays whole games without a screen and checks when a tap counts. Releases are queued on the game
 * and take effect as frames run; an accepted tap closes the gate read as `inputEnabled`, and taps
 * during the cool-down that follows are dropped. The tests read the outcome from `source`, the
 * selected platform's id or 0 for none, and from the stored settings.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../src/headless.ts";
import { SOUND_SWITCH_Z } from "../src/scene/game_data.ts";
import { OBJ } from "../src/scene/objects.ts";
import { launchAtLevel, tapObjectWhenReady } from "./support/driving.ts";
import { platform, playedSince, screenCentre, settings, stateOf } from "./support/views.ts";

describe("the first frame", () => {
  it("ignores a platform released before the game has started", () => {
    // A second, settled game only supplies the screen point of platform 1, so the game under test
    // has run no frame when the release arrives.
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
  const soundSwitch = (s: { zOrder: number }) => s.zOrder === SOUND_SWITCH_Z;

  it("stays as the setting is, and the next tap turns the setting off", () => {
    const game = launchAtLevel(3, 3);
    game.settle();
    game.tap(OBJ.settingsButton);
    // Still inside the cool-down the opening tap started.
    game.tap(OBJ.switch, soundSwitch);
    const widget = () => game.instances(OBJ.switch).find(soundSwitch);
    expect(widget()?.checked).toBe(true);
    expect(stateOf(game).soundOff).toBe(0);
    // The key is absent from the store until the setting first changes; the accepted tap below
    // writes 1.
    expect(settings(game).loa_tat).toBeUndefined();

    tapObjectWhenReady(game, OBJ.switch, soundSwitch);
    expect(widget()?.checked).toBe(false);
    expect(stateOf(game).soundOff).toBe(1);
    expect(settings(game).loa_tat).toBe(1);
  });
});

describe("a burst of releases in one frame", () => {
  /** Accepted taps: every frame in which the input gate closes. */
  function acceptedTaps(game: ReturnType<typeof launchAtLevel>, frames: number, dt: number): number[] {
    const taps: number[] = [];
    let open = stateOf(game).inputEnabled;
    for (let n = 0; n < frames; n++) {
      game.frame(dt);
      const nowOpen = stateOf(game).inputEnabled;
      // Only the change from open to closed counts, so a gate that stays shut over several frames
      // adds one tap.
      if (open && !nowOpen) taps.push(n);
      open = nowOpen;
    }
    return taps;
  }

  it.each([
    ["at 60 frames a second", 1 / 60],
    ["at the slowest frames", 1 / 20],
  ])("on a platform, %s, gives at most one tap and none once the cool-down is over", (_, dt) => {
    const game = launchAtLevel(3, 3);
    game.settle();
    const at = screenCentre(game, platform(game, 1));
    for (let n = 0; n < 30; n++) game.release(at.x, at.y);
    // Long past the cool-down a first tap starts, and past the 30 frames the burst once filled.
    const taps = acceptedTaps(game, 120, dt);
    expect(taps.length).toBeLessThanOrEqual(1);
    // Zero taps would also pass the limit above; this shows that one got through.
    expect(stateOf(game).source).toBe(1);
    // The game is free again: the next tap is taken at once.
    game.tapPlatform(2);
    expect(stateOf(game).inputEnabled).toBe(false);
  });

  it("leaves nothing queued once a cool-down's time has passed: the next tap is taken in its own frame", () => {
    const game = launchAtLevel(3, 3);
    game.settle();
    for (let n = 0; n < 30; n++) game.release(360, 1275);
    // Thirteen frames are fewer than the 30 releases: worked off one a frame, 17 would still be
    // waiting ahead of the next tap.
    game.frames(13);
    game.tapPlatform(2);
    expect(stateOf(game).source).toBe(2);
  });
});
