// The app's share sheet, vibration and review request go through their plugins (the app's web view
// has none of the page's own), against recording stand-ins; the web keeps its paths.
import { describe, expect, it } from "vitest";
import { Haptics, PULSE_PATTERNS, type Pulse } from "../src/platform/browser/haptics.ts";
import {
  NativeBrowserService,
  NativeShareService,
  nativeVibrate,
  ReviewFirstBrowser,
} from "../src/platform/native/index.ts";
import { FIFTH_STAR_Z } from "../src/scene/game_data.ts";
import { OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";
import { FakeBrowser, FakeHaptics, FakeReview, FakeShare, settlePromises } from "./support/native_plugins.ts";

/**
 * The address for which the review-first browser asks for a review instead of opening a page. It
 * also has the form that NativeBrowserService hands to its store callback rather than to the
 * plugin.
 */
const STORE_PAGE = "https://play.google.com/store/apps/details?id=com.bramblo.game";

describe("sharing in the app", () => {
  it("hands the text to the share sheet, and a dismissed sheet is no fault", async () => {
    const plugin = new FakeShare();
    const warnings: string[] = [];
    const share = new NativeShareService(plugin, (message) => warnings.push(message));
    share.share("Bramblo daily 2027/01/03: 12 moves");
    // Set between the two shares, so the empty list of warnings below speaks for the sheet both
    // before and after a dismissal.
    plugin.dismissed = true;
    share.share("again");
    // share() returns before the plugin's promise settles. Without this wait the check for no
    // warnings would run too early to see a rejection.
    await settlePromises();
    expect(plugin.calls).toEqual([
      { call: "share", args: [{ text: "Bramblo daily 2027/01/03: 12 moves" }] },
      { call: "share", args: [{ text: "again" }] },
    ]);
    expect(warnings).toEqual([]);
  });

  // A synchronous throw and a rejected promise reach the service by different routes, so each
  // needs its own run.
  it.each(["throws", "rejects"] as const)(
    "a plugin that %s is reported once, and the game goes on",
    async (how) => {
      const plugin = new FakeShare({ call: "share", how });
      const warnings: string[] = [];
      const share = new NativeShareService(plugin, (message) => warnings.push(message));
      share.share("a");
      // The same service shares twice: both calls must reach the plugin while only the first
      // failure warns, so a failure silences later reports but does not switch sharing off.
      share.share("b");
      await settlePromises();
      expect([plugin.names, warnings]).toEqual([
        ["share", "share"],
        ["The share sheet could not be opened."],
      ]);
    },
  );
});

describe("vibration in the app", () => {
  /** Plays a pulse and runs its timers in order; returns when each vibration started and how long it was. */
  function play(pulse: Pulse) {
    const plugin = new FakeHaptics();
    const started: [number, number][] = [];
    // Simulated time in milliseconds, moved by hand in the loop below and read by record().
    let now = 0;
    const timers: [number, () => void][] = [];
    // The scheduler given here only stores the delay and the callback, so pulse() returns with its
    // later vibrations still waiting.
    const haptics = new Haptics(nativeVibrate(plugin, (ms, run) => timers.push([ms, run])));
    // Stamps the plugin calls not seen yet with the current time. The length of `started` doubles
    // as the read position in `plugin.calls`, so no call is recorded twice.
    const record = () => {
      while (started.length < plugin.calls.length) {
        const { duration } = plugin.calls[started.length].args[0] as { duration: number };
        started.push([now, duration]);
      }
    };
    haptics.pulse(pulse);
    // Catches what pulse() started before any stored timer ran; it is stamped 0.
    record();
    // Each delay is taken as counted from the pulse, not from the timer before it, hence the sort
    // by delay.
    for (const [at, run] of timers.sort((a, b) => a[0] - b[0])) {
      now = at;
      run();
      record();
    }
    return started;
  }

  // Each pair is a start time and a duration: "refuse" vibrates from 0 to 30 and again from 90 to
  // 120, a pause of 60.
  it.each([
    ["move", [[0, 15]]],
    [
      "refuse",
      [
        [0, 30],
        [90, 30],
      ],
    ],
    ["complete", [[0, 40]]],
    ["win", [[0, 180]]],
  ] as const)("plays the %s pulse's pattern through the plugin: %o", (pulse, expected) => {
    expect(play(pulse)).toEqual(expected);
    // The same table as the page's vibration: one pattern per pulse, wherever it plays.
    const onTime = PULSE_PATTERNS[pulse].filter((_, i) => i % 2 === 0).reduce((a, b) => a + b, 0);
    // Even positions of a pattern are vibration and odd ones pauses, so "refuse" gives 30 + 30 =
    // 60 on both sides. The pauses are covered by the start times compared above.
    expect(expected.reduce((sum, [, d]) => sum + d, 0)).toBe(onTime);
  });

  it("stays still, without a word, where the plugin fails", async () => {
    for (const how of ["throws", "rejects"] as const) {
      const plugin = new FakeHaptics({ call: "vibrate", how });
      // This scheduler runs its callback at once, so both vibrations of "refuse" are asked for
      // inside pulse() and a throw from either would surface there. Two calls in the list show
      // that the first failure does not cancel the second.
      const haptics = new Haptics(nativeVibrate(plugin, (_, run) => run()));
      expect(() => haptics.pulse("refuse")).not.toThrow();
      await settlePromises();
      expect(plugin.names).toEqual(["vibrate", "vibrate"]);
    }
  });
});

describe("the fifth star in the app", () => {
  // Starts a game, opens the settings panel and taps the fifth star. `opened` collects the
  // addresses handed to the store callback, apart from what reaches the browser plugin.
  function launch(review: FakeReview, browser: FakeBrowser, storePageUrl = STORE_PAGE) {
    const opened: string[] = [];
    const services = {
      ...memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } }),
      browser: new ReviewFirstBrowser(
        review,
        new NativeBrowserService(
          browser,
          () => {},
          (url) => opened.push(url),
        ),
        storePageUrl,
        () => {},
      ),
    };
    // The game and the review-first browser get the same address; the browser must recognise what
    // the game opens for the review to be asked.
    const game = new Game({ services, seed: 3, build: { storePageUrl } });
    stepFrames(game, 60);
    releaseOn(game, game.scene.first(OBJ.settingsButton));
    stepFrames(game, 30);
    // The stars share one object name, so the fifth is picked by its z order.
    releaseOn(
      game,
      game.scene.view(OBJ.star).find((s) => s.zOrder === FIFTH_STAR_Z),
    );
    stepFrames(game, 1);
    return { game, opened };
  }

  it("asks Play's in-app review flow, and opens no store page when the flow starts", async () => {
    const review = new FakeReview();
    const browser = new FakeBrowser();
    const { opened } = launch(review, browser);
    await settlePromises();
    expect([review.names, opened, browser.names]).toEqual([["requestReview"], [], []]);
  });

  it.each(["throws", "rejects"] as const)("opens the store page where the flow %s", async (how) => {
    const review = new FakeReview({ call: "requestReview", how });
    const browser = new FakeBrowser();
    const { opened } = launch(review, browser);
    await settlePromises();
    // The fallback goes through the store callback of the wrapped service, which is why the
    // address shows up in `opened`.
    expect([review.names, opened]).toEqual([["requestReview"], [STORE_PAGE]]);
  });

  it("sends every other address to the browser as before", () => {
    const review = new FakeReview();
    const browser = new FakeBrowser();
    const service = new ReviewFirstBrowser(review, new NativeBrowserService(browser, () => {}), STORE_PAGE);
    service.open("https://example.com/privacy.html");
    expect([review.names, browser.calls]).toEqual([
      [],
      [{ call: "open", args: [{ url: "https://example.com/privacy.html" }] }],
    ]);
  });
});
