// The loading screen's bar: what has loaded, never ahead of the screen's minimum time.
import { describe, expect, it } from "vitest";
import { LoadingScreen } from "../src/platform/host/loading_screen.ts";
import { PROJECT } from "../src/scene/catalogue.ts";

const MIN = PROJECT.loadingScreen.minDuration;

describe("the loading bar", () => {
  // seconds shown, share loaded -> share the bar shows
  it.each([
    [0, 1, 0],
    [0.6, 1, 0.6 / MIN],
    [0.6, 0.1, 0.1],
    [MIN / 2, 0.8, 0.5],
    [MIN, 0.4, 0.4],
    [MIN, 1, 1],
    [MIN * 3, 1, 1],
  ])("after %s s with %s loaded shows %s", (seconds, loaded, shown) => {
    const screen = new LoadingScreen();
    screen.setProgress(loaded);
    screen.advance(seconds, 390, 844);
    expect(screen.barShare).toBeCloseTo(shown, 6);
    // The screen ends exactly when its bar is full.
    expect(screen.done).toBe(shown === 1);
    screen.destroy();
  });
});
