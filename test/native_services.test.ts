// The Android app's services against recording stand-ins of its plugins: the banner's launch, the
// back button, the app's pause and the system browser.
import { describe, expect, it } from "vitest";
import type { Scene } from "../src/engine/scene.ts";
import { safeAds } from "../src/platform/browser/index.ts";
import { followVisibility, type VisibilitySource } from "../src/platform/host/visibility.ts";
import {
  BackButton,
  bannerRetryDelay,
  followAppState,
  followReturns,
  isDebugBuild,
  NativeBannerAds,
  NativeBrowserService,
  Signal,
  settingsCloseTapPoint,
} from "../src/platform/native/index.ts";
import type { NativeBannerAdsOptions } from "../src/platform/native/native_banner_ads.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import type { AppSignals } from "../src/services/app_signals.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import type { AdsService } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import {
  type Failure,
  FakeAdMob,
  FakeApp,
  FakeBrowser,
  FakeTimer,
  settlePromises,
} from "./support/native_plugins.ts";

const AD_UNIT = "ca-app-pub-0000000000000000/1111111111";
/**
 * Saved progress put in storage before the game starts; the back button's test reads the level
 * back to show that it was kept.
 */
const STORE = { bramblo: { level: 200, sl_mauf: 12 } };

/** A game as the app launches it, with the given banner client in place of the in-memory one. */
function launch(ads: AdsService, bannerAdUnitId = AD_UNIT) {
  // `ads` comes after the spread so that it replaces the in-memory client; the other way round the
  // plugin would never be called.
  const services = { ...memoryServices({ store: STORE }), ads };
  const game = new Game({ services, seed: 7, build: { bannerAdUnitId } });
  return { game, services };
}

function frames(game: Game, n: number): void {
  // Steps a fixed 1/60 of a second, so 120 frames are two simulated seconds. The loop is
  // synchronous and no promise settles during it, which is why tests call settlePromises()
  // separately.
  for (let i = 0; i < n; i++) game.step(1 / 60);
}

/** Taps the centre of the first visible instance of an object, through the pointer's own path. */
function tapObject(scene: Scene, object: string): void {
  // Throws when nothing visible matches, so a missing object stops the test here and not at some
  // later check on the panel.
  const target = scene.view(object).find((i) => i.visible);
  if (!target) throw new Error(`no ${object} to tap`);
  const p = scene.tapPoint(target);
  // The release is only queued; the caller has to step at least one frame before the tap takes
  // effect.
  scene.queueRelease(p.x, p.y);
}

describe("the banner on Android", () => {
  it("launches as initialise, consent, one bottom banner with the ad-unit id: in that order, once", async () => {
    const plugin = new FakeAdMob();
    const heights: number[] = [];
    const { game } = launch(safeAds(new NativeBannerAds(plugin, { onHeight: (px) => heights.push(px) })));
    // Two frames are enough for the game to ask for its banner, and the wait after them lets the
    // plugin calls run through. The 120 frames that follow give a repeated launch the chance to
    // show up.
    frames(game, 2);
    await settlePromises();
    frames(game, 120);
    await settlePromises();

    // Comparing the whole list checks order and number at once: an extra, missing or swapped call
    // breaks the equality.
    expect(plugin.calls).toEqual([
      {
        call: "initialize",
        args: [
          {
            initializeForTesting: false,
            maxAdContentRating: "General",
            tagForUnderAgeOfConsent: false,
            tagForChildDirectedTreatment: false,
          },
        ],
      },
      { call: "requestConsentInfo", args: [{ tagForUnderAgeOfConsent: false }] },
      ...BANNER_LISTENERS.map((event) => ({ call: "addListener", args: [event] })),
      {
        call: "showBanner",
        args: [{ adId: AD_UNIT, position: "BOTTOM_CENTER", margin: 0, isTesting: false }],
      },
    ]);
    // The listeners are in place by now, so events can be emitted. A size of 0 is passed on like
    // any other height, which is how the game area learns that the banner has gone.
    plugin.emit("bannerAdSizeChanged", { width: 320, height: 50 });
    plugin.emit("bannerAdSizeChanged", { width: 0, height: 0 });
    expect(heights).toEqual([50, 0]);
  });

  // A child-directed build is tagged as under the age of consent too, even when only
  // `childDirected` is set; the reverse does not hold.
  it.each([
    [{ underAgeOfConsent: true }, { under: true, child: false }],
    [{ childDirected: true }, { under: true, child: true }],
    [{}, { under: false, child: false }],
  ])("tags every ad and consent request as the build's audience asks: %o -> %o", async (options, tags) => {
    const plugin = new FakeAdMob();
    launchAndShow(plugin, options);
    await settlePromises();
    // The first two calls are the initialisation and the consent request, and the tags travel in
    // the first argument of both.
    expect(plugin.calls.slice(0, 2).map((c) => c.args[0])).toEqual([
      {
        initializeForTesting: false,
        maxAdContentRating: "General",
        tagForUnderAgeOfConsent: tags.under,
        tagForChildDirectedTreatment: tags.child,
      },
      { tagForUnderAgeOfConsent: tags.under },
    ]);
    // The consent asked again after the privacy options carries the same tag.
    plugin.calls.length = 0;
    // A fresh client on the same plugin. The call list was emptied just above, so the consent
    // request found below must be the one made after the form.
    new NativeBannerAds(plugin, options).showOptions();
    await settlePromises();
    expect(plugin.calls.find((c) => c.call === "requestConsentInfo")?.args[0]).toEqual({
      tagForUnderAgeOfConsent: tags.under,
    });
  });

  // Any one of the three sources is enough for test ads; the first row, with none of them on, is
  // the only one that gives real ads.
  it.each([
    { build: false, asked: false, debug: false, testing: false },
    { build: true, asked: false, debug: false, testing: true },
    { build: false, asked: true, debug: false, testing: true },
    { build: false, asked: false, debug: true, testing: true },
  ])(
    "test mode: build $build, game asks $asked, debug app $debug -> test ads $testing",
    async ({ build, asked, debug, testing }) => {
      const plugin = new FakeAdMob();
      // The debug answer arrives as a promise, so initialisation has to wait for it: its own
      // argument depends on the result.
      const ads = new NativeBannerAds(plugin, { testMode: build, debugBuild: Promise.resolve(debug) });
      ads.setTestMode(asked);
      ads.setupBanner(AD_UNIT, "", true);
      ads.showBanner();
      await settlePromises();
      expect(plugin.calls[0]).toMatchObject({
        call: "initialize",
        args: [{ initializeForTesting: testing }],
      });
      // The banner request carries the flag separately from the initialisation, so it is checked
      // on the last call as well.
      expect(plugin.calls.at(-1)).toMatchObject({ call: "showBanner", args: [{ isTesting: testing }] });
    },
  );

  it.each([
    ["0.1.0-debug", true],
    ["0.1.0", false],
  ])("an app whose version is %s is a debug build: %s", async (version, debug) => {
    // The "-debug" ending of the version string decides the answer.
    expect(await isDebugBuild(new FakeApp(null, version))).toBe(debug);
  });

  it("takes an app that cannot tell its build for a debug one: test ads only", async () => {
    const warnings: string[] = [];
    const app = new FakeApp({ call: "getInfo", how: "rejects" });
    // The rejection becomes an answer plus a warning and is not passed on, so a launch waiting for
    // this promise still goes ahead.
    expect(await isDebugBuild(app, (message) => warnings.push(message))).toBe(true);
    expect(warnings).toHaveLength(1);
  });

  it("asks for consent with the form where it is required, and shows no banner when ads may not be asked", async () => {
    // What the consent request answers first: a form is needed and available, and ads may not be
    // requested yet. The two variants below are the possible answers after the form.
    const required = {
      status: "REQUIRED",
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: "REQUIRED",
    } as const;
    const obtained = { ...required, status: "OBTAINED", canRequestAds: true } as const;
    const declined = { ...required, status: "REQUIRED", canRequestAds: false } as const;

    // `consent` answers the consent request and `afterForm` the form, so the two plugins differ
    // only in what the player chose.
    const consenting = new FakeAdMob({ consent: required as never, afterForm: obtained as never });
    launchAndShow(consenting);
    const refusing = new FakeAdMob({ consent: required as never, afterForm: declined as never });
    launchAndShow(refusing);
    await settlePromises();

    expect(consenting.names).toEqual([
      "initialize",
      "requestConsentInfo",
      "showConsentForm",
      ...BANNER_LISTENERS.map(() => "addListener"),
      "showBanner",
    ]);
    // After a refusal the launch ends at the form: not even the banner's listeners are added.
    expect(refusing.names).toEqual(["initialize", "requestConsentInfo", "showConsentForm"]);
  });

  it("asks for no banner when the build has no ad-unit id", async () => {
    const plugin = new FakeAdMob();
    const { game } = launch(new NativeBannerAds(plugin), "");
    frames(game, 2);
    await settlePromises();
    // Without an ad-unit id the initialisation and the consent request still run; only the
    // listeners and the banner are left out.
    expect(plugin.names).toEqual(["initialize", "requestConsentInfo"]);
  });

  // The failures follow the order of the launch, so each row cuts it off at a later step.
  // Initialisation and banner are tried both with a throw and with a rejection, as a synchronous
  // throw never passes through a promise.
  const failures: Failure[] = [
    { call: "initialize", how: "throws" },
    { call: "initialize", how: "rejects" },
    { call: "requestConsentInfo", how: "rejects" },
    { call: "addListener", how: "rejects" },
    { call: "showBanner", how: "throws" },
    { call: "showBanner", how: "rejects" },
  ];
  it.each(failures)(
    "a plugin whose $call $how leaves the game running, with one warning",
    async (failure) => {
      const plugin = new FakeAdMob({ failure });
      const warnings: string[] = [];
      const heights: number[] = [];
      const ads = new NativeBannerAds(plugin, {
        warn: (message) => warnings.push(message),
        onHeight: (px) => heights.push(px),
      });
      // The client and the safeAds wrapper write to the same list, so a single warning means that
      // one failure is not reported by both layers.
      const { game } = launch(safeAds(ads, (message) => warnings.push(message)));
      frames(game, 2);
      await settlePromises();

      // The game still takes taps: the settings panel opens and closes.
      frames(game, 30);
      tapObject(game.scene, OBJ.settingsButton);
      frames(game, 30);
      expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
      tapObject(game.scene, OBJ.closeButton);
      frames(game, 30);
      expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(false);
      // 2 + 30 + 30 + 30 = 92: every frame stepped above was counted, so the failure cost the game
      // none.
      expect(game.scene.frames).toBe(92);

      expect(warnings).toHaveLength(1);
      // Nothing after the failing call, and the game area keeps the whole window.
      expect(plugin.names.at(-1)).toBe(failure.call);
      // This also holds for an empty list, so a client may report a height of 0 or nothing at all;
      // only a real height would take room from the game.
      expect(heights.every((px) => px === 0)).toBe(true);
    },
  );

  it("starts once however often the game calls it", async () => {
    const plugin = new FakeAdMob();
    const ads = new NativeBannerAds(plugin);
    // The three rounds run without a pause, before any promise settles. The client must therefore
    // remember that it has started as soon as the first round asks, not when the banner is up.
    for (let i = 0; i < 3; i++) {
      ads.setTestMode(false);
      ads.setupBanner(AD_UNIT, "", true);
      ads.showBanner();
    }
    await settlePromises();
    expect(plugin.names).toEqual([
      "initialize",
      "requestConsentInfo",
      ...BANNER_LISTENERS.map(() => "addListener"),
      "showBanner",
    ]);
  });
});

/** The banner's events the client listens to, in the order it adds the listeners. */
const BANNER_LISTENERS = ["bannerAdSizeChanged", "bannerAdLoaded", "bannerAdFailedToLoad"];

/**
 * Makes the calls that bring up a banner directly, without a game. The launch goes on in promises
 * after this returns, so callers settle them before reading the plugin's calls.
 */
function launchAndShow(plugin: FakeAdMob, options: NativeBannerAdsOptions = {}): NativeBannerAds {
  const ads = new NativeBannerAds(plugin, options);
  ads.setTestMode(false);
  ads.setupBanner(AD_UNIT, "", true);
  ads.showBanner();
  return ads;
}

describe("a banner that comes back", () => {
  it("asks again after each failed load, waiting twice as long each time up to the cap, and starts over once one loads", async () => {
    const plugin = new FakeAdMob();
    const timer = new FakeTimer();
    launchAndShow(plugin, { timer });
    await settlePromises();
    // Counts banner requests, the first one from the launch included, so n retries give n + 1.
    const shown = () => plugin.names.filter((n) => n === "showBanner").length;
    expect(shown()).toBe(1);

    // The wait reaches its cap at the fifth failure; two more show that it stays there.
    for (let failure = 0; failure < 7; failure++) {
      plugin.emit("bannerAdFailedToLoad", { code: 2, message: "no fill" });
      // The last wait the client asked for. Stopping 1 ms short of it and then adding that 1 ms
      // pins the retry to the exact moment: after the first failure nothing happens at 14,999 ms
      // and the banner is requested at 15,000.
      const wait = timer.waits.at(-1) ?? 0;
      timer.advance(wait - 1);
      await settlePromises();
      expect(shown()).toBe(failure + 1); // not before the wait is over
      timer.advance(1);
      await settlePromises();
      expect(shown()).toBe(failure + 2);
    }
    expect(timer.waits).toEqual([15, 30, 60, 120, 240, 240, 240].map((s) => s * 1000));
    // Forty doublings of 15 seconds would come to about 1.6e16 ms, so a large count must still end
    // at the cap.
    expect(bannerRetryDelay(40)).toBe(240_000);

    // A banner that loads resets the wait; listeners were added once, not per retry.
    plugin.emit("bannerAdLoaded", undefined);
    plugin.emit("bannerAdFailedToLoad", { code: 2, message: "no fill" });
    // Back to 15 seconds, although the wait before it was 240: the load in between cleared the
    // count of failures.
    expect(timer.waits.at(-1)).toBe(15_000);
    expect(plugin.names.filter((n) => n === "addListener")).toHaveLength(BANNER_LISTENERS.length);
  });

  it("a second failure during the wait asks for no second retry", async () => {
    const plugin = new FakeAdMob();
    const timer = new FakeTimer();
    launchAndShow(plugin, { timer });
    await settlePromises();
    // Both failures arrive before the timer moves, so the second one finds a retry already
    // waiting.
    plugin.emit("bannerAdFailedToLoad", {});
    plugin.emit("bannerAdFailedToLoad", {});
    // One wait of 15 seconds: the second failure neither starts another timer nor doubles the
    // running one.
    expect(timer.waits).toEqual([15_000]);
    timer.advance(15_000);
    await settlePromises();
    // One request from the launch and one from the single retry.
    expect(plugin.names.filter((n) => n === "showBanner")).toHaveLength(2);
  });

  it("a refused show is tried again after the wait too", async () => {
    // No failed-load event is emitted here; the rejected request alone has to start the wait.
    const plugin = new FakeAdMob({ failure: { call: "showBanner", how: "rejects" } });
    const timer = new FakeTimer();
    launchAndShow(plugin, { timer, warn: () => {} });
    await settlePromises();
    timer.advance(15_000);
    await settlePromises();
    expect(plugin.names.filter((n) => n === "showBanner")).toHaveLength(2);
    // The second wait is 30 seconds because the retry was refused as well, and a refused request
    // counts towards the doubling like a failed load.
    expect(timer.waits).toEqual([15_000, 30_000]);
  });

  it("the game area gives the room back while the banner is gone and takes it when it is back", async () => {
    const plugin = new FakeAdMob();
    const timer = new FakeTimer();
    const inset = new Signal(0);
    launchAndShow(plugin, { timer, onHeight: (px) => inset.set(px) });
    await settlePromises();
    const heights: number[] = [];
    // The watcher is told the current value straight away, which accounts for the leading 0 in the
    // expected heights.
    inset.watch((px) => heights.push(px));
    plugin.emit("bannerAdSizeChanged", { width: 320, height: 50 });
    // The plugin takes a failed banner away without a size event of its own.
    plugin.emit("bannerAdFailedToLoad", {});
    // The retry brings the banner back, but the height returns only with the size event that
    // follows.
    timer.advance(15_000);
    await settlePromises();
    plugin.emit("bannerAdSizeChanged", { width: 320, height: 50 });
    expect(heights).toEqual([0, 50, 0, 50]);
  });

  /** A launch without network: the consent request rejects until the network is back. */
  function offlineLaunch() {
    // The failure stays in force until a test clears `plugin.failure`, so it also covers requests
    // made later.
    const plugin = new FakeAdMob({ failure: { call: "requestConsentInfo", how: "rejects" } });
    const app = new FakeApp();
    const online: (() => void)[] = [];
    const ads = launchAndShow(plugin, { warn: () => {} });
    // The event source merely collects its listeners, which lets a test play the network's return
    // by calling them. That and the app's state change both end in retryStart().
    followReturns(app, { addEventListener: (_type, listener) => online.push(listener) }, () =>
      ads.retryStart(),
    );
    return { plugin, app, online, ads };
  }

  it.each(["the app resumes", "the network comes back"])(
    "an offline launch starts again when %s, and shows the banner",
    async (how) => {
      const { plugin, app, online } = offlineLaunch();
      await settlePromises();
      // The launch stopped at the consent request, so no listener was added and no banner asked
      // for.
      expect(plugin.names).toEqual(["initialize", "requestConsentInfo"]);

      // Cleared before the return is signalled; otherwise the new attempt would be rejected just
      // like the first.
      plugin.failure = null;
      if (how === "the app resumes") {
        app.emit("appStateChange", { isActive: false }); // going to the background is no return
        await settlePromises();
        expect(plugin.names).toHaveLength(2);
        app.emit("appStateChange", { isActive: true });
      } else {
        for (const listener of online) listener();
      }
      await settlePromises();
      // The plugin was initialised already: only consent and the banner follow.
      expect(plugin.names).toEqual([
        "initialize",
        "requestConsentInfo",
        "requestConsentInfo",
        ...BANNER_LISTENERS.map(() => "addListener"),
        "showBanner",
      ]);
    },
  );

  it("a started banner does not start again on a return, nor does one whose consent was refused", async () => {
    const started = new FakeAdMob();
    const startedAds = launchAndShow(started);
    // Here the consent request succeeded and the player said no. That is an answer and not a
    // failed start, so retryStart() must not bring the form up again.
    const refused = new FakeAdMob({
      consent: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false } as never,
      afterForm: { status: "REQUIRED", canRequestAds: false } as never,
    });
    const refusedAds = launchAndShow(refused);
    await settlePromises();
    // Counted once both launches have settled, so any call added later can only come from
    // retryStart().
    const before = [started.names.length, refused.names.length];
    startedAds.retryStart();
    refusedAds.retryStart();
    await settlePromises();
    expect([started.names.length, refused.names.length]).toEqual(before);
  });
});

describe("the privacy options", () => {
  // Consent information that allows ads and differs only in its privacy requirement. The cast lets
  // it leave out the fields these tests do not need.
  const info = (privacy: string) =>
    ({ status: "OBTAINED", canRequestAds: true, privacyOptionsRequirementStatus: privacy }) as never;

  // Only an explicit REQUIRED counts; UNKNOWN is treated like NOT_REQUIRED.
  it.each([
    ["REQUIRED", true],
    ["NOT_REQUIRED", false],
    ["UNKNOWN", false],
  ])("consent information saying %s -> options required: %s", async (privacy, required) => {
    const ads = launchAndShow(new FakeAdMob({ consent: info(privacy) }));
    // Read in the same turn as the launch, while the consent request is still open; until it is
    // answered the requirement counts as absent.
    expect(ads.optionsRequired()).toBe(false); // not before the consent information is in
    await settlePromises();
    expect(ads.optionsRequired()).toBe(required);
  });

  it("reads the requirement after the consent form, and opens the privacy options form", async () => {
    // The first answer carries no privacy requirement at all, so the `true` expected below can
    // only come from what the form returned.
    const plugin = new FakeAdMob({
      consent: { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false } as never,
      afterForm: info("REQUIRED"),
    });
    const ads = launchAndShow(plugin);
    await settlePromises();
    expect(ads.optionsRequired()).toBe(true);
    ads.showOptions();
    // Nothing is awaited in between: showOptions() calls the plugin before it returns.
    expect(plugin.names.at(-1)).toBe("showPrivacyOptionsForm");
  });

  it("reads the consent again after the form: a banner the player now allows comes without a relaunch", async () => {
    // Consent is settled but ads are not allowed, so the launch shows neither the consent form nor
    // a banner.
    const refused = {
      status: "OBTAINED",
      canRequestAds: false,
      privacyOptionsRequirementStatus: "REQUIRED",
    } as never;
    const plugin = new FakeAdMob({ consent: refused });
    const ads = launchAndShow(plugin);
    await settlePromises();
    expect(plugin.names).not.toContain("showBanner");
    // Changed before the options are opened, so the request made after the form reads the new
    // answer.
    plugin.consent = info("REQUIRED");
    ads.showOptions();
    await settlePromises();
    // Six calls: the form, the consent request, three listeners and the banner. Initialisation is
    // not repeated, and the listeners are added only now because the refused launch never got that
    // far.
    expect(plugin.names.slice(-6)).toEqual([
      "showPrivacyOptionsForm",
      "requestConsentInfo",
      ...BANNER_LISTENERS.map(() => "addListener"),
      "showBanner",
    ]);
    // Opened again with the banner up, the form asks for no second banner.
    ads.showOptions();
    await settlePromises();
    // The second visit to the form may read the consent again, but the banner that is already up
    // must not be requested twice.
    expect(plugin.names.filter((n) => n === "showBanner")).toHaveLength(1);
  });

  it.each(["throws", "rejects"] as const)(
    "a privacy form that %s is reported, and the game goes on",
    async (how) => {
      const warnings: string[] = [];
      const ads = launchAndShow(new FakeAdMob({ failure: { call: "showPrivacyOptionsForm", how } }), {
        warn: (message) => warnings.push(message),
      });
      // Called before the launch has settled, so both run side by side; the single warning
      // expected below belongs to the form alone.
      ads.showOptions();
      await settlePromises();
      expect(warnings).toEqual(["The privacy options could not be shown."]);
    },
  );
});

describe("the back button", () => {
  function running() {
    const { game, services } = launch(new NativeBannerAds(new FakeAdMob()));
    frames(game, 30);
    const app = new FakeApp();
    const back = new BackButton(app, () => {});
    // listen() registers with the plugin and attach() hands over the scene. They are separate
    // because the button has to work before a scene exists, as the loading screen's test shows.
    back.listen();
    back.attach(game.scene);
    return { game, services, app };
  }

  it("closes the settings panel by a tap at its close button's centre, and keeps the app open", () => {
    const { game, app } = running();
    tapObject(game.scene, OBJ.settingsButton);
    frames(game, 30);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);

    // Looked up while the panel is open: settingsCloseTapPoint() gives a point only then, and null
    // once no panel shows.
    const close = game.scene.first(OBJ.closeButton);
    const point = settingsCloseTapPoint(game.scene);
    const r = close?.hitRect();
    expect(r && point).toBeTruthy();
    // expect() does not narrow types, so this return tells TypeScript that both values exist.
    if (!r || !point) return;
    // The centre is worked out from the hit rectangle on its own, so the function is not compared
    // with itself.
    expect(point).toEqual({ x: r.x + r.w / 2, y: r.y + r.h / 2 });

    app.emit("backButton", { canGoBack: false });
    // The back press leads to a tap, which takes effect with the next frame.
    frames(game, 1);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(false);
    // The panel's switches went inactive with it, as after a finger's tap on the close button.
    expect(game.scene.view(OBJ.switch).every((s) => !s.active)).toBe(true);
    // Only the registration: a press that closes the panel must not send the app to the background
    // as well.
    expect(app.names).toEqual(["addListener"]);
  });

  it("sends the app to the background when no panel shows, never exits, and keeps the board", () => {
    const { game, services, app } = running();
    const before = services.storage.snapshot();
    const slots = () => game.scene.view(OBJ.platform).map((p) => p.vars);
    // A deep copy, because slots() returns the objects' own `vars`; without it a board changed in
    // place would be compared with itself and still match.
    const board = structuredClone(slots());
    // No point to tap means no panel to close, and in that case the press goes to minimizeApp.
    expect(settingsCloseTapPoint(game.scene)).toBeNull();
    app.emit("backButton", { canGoBack: false });
    frames(game, 5);
    expect(app.names).toEqual(["addListener", "minimizeApp"]);
    expect(app.names).not.toContain("exitApp");
    // Back in front, the same board stands, and nothing was written.
    expect(slots()).toEqual(board);
    expect(services.storage.snapshot()).toEqual(before);
    // Two empty snapshots would be equal too; this shows that the one compared above really held
    // the saved level.
    expect(before.bramblo?.level).toBe(200);
  });

  it("sends the app to the background while the loading screen shows (no scene yet)", () => {
    const app = new FakeApp();
    // attach() is deliberately left out, so the button has no scene to look for a panel in.
    new BackButton(app, () => {}).listen();
    app.emit("backButton", { canGoBack: false });
    expect(app.names).toEqual(["addListener", "minimizeApp"]);
  });

  it("reports a plugin that cannot go to the background once, and keeps working", async () => {
    const app = new FakeApp({ call: "minimizeApp", how: "rejects" });
    const warnings: string[] = [];
    new BackButton(app, (message) => warnings.push(message)).listen();
    // Two presses on one button: both reach the plugin, and only the first rejection is reported.
    app.emit("backButton", {});
    app.emit("backButton", {});
    await settlePromises();
    expect(app.names).toEqual(["addListener", "minimizeApp", "minimizeApp"]);
    expect(warnings).toHaveLength(1);
  });
});

describe("the app's pause", () => {
  class FakePage implements VisibilitySource {
    hidden = false;
    private readonly listeners: (() => void)[] = [];
    addEventListener(_type: "visibilitychange", listener: () => void): void {
      this.listeners.push(listener);
    }
    set(hidden: boolean): void {
      // The flag changes before the listeners run: they get no argument and have to read the new
      // state from the page.
      this.hidden = hidden;
      for (const l of this.listeners) l();
    }
  }

  /** The host's visibility with the app's state plugin behind it; returns what the music heard. */
  function host() {
    const page = new FakePage();
    const app = new FakeApp();
    const paused = new Signal(false);
    // The app's state goes into `paused`, which followVisibility() receives through the signals
    // and joins with the page's own flag. hidden() is true while either of them says so.
    followAppState(app, paused);
    const signals: AppSignals = { paused, bottomInset: new Signal(0) };
    const music: string[] = [];
    const hidden = followVisibility(page, signals, (h) => music.push(h ? "suspend" : "resume"));
    return { page, app, hidden, music };
  }

  it("stops the frames and the music as a hidden page does, and starts them again on return", () => {
    const byPage = host();
    const byApp = host();
    // Runs one step and reads the state right after it, so mapping over the steps gives the states
    // in the order they were played.
    const framesDrawn = (h: ReturnType<typeof host>, step: () => void) => {
      step();
      return h.hidden() ? "stopped" : "running";
    };
    const pageSteps = [() => byPage.page.set(true), () => byPage.page.set(false)];
    const appSteps = [
      () => byApp.app.emit("appStateChange", { isActive: false }),
      () => byApp.app.emit("appStateChange", { isActive: true }),
    ];
    expect(pageSteps.map((s) => framesDrawn(byPage, s))).toEqual(["stopped", "running"]);
    expect(appSteps.map((s) => framesDrawn(byApp, s))).toEqual(["stopped", "running"]);
    expect(byApp.music).toEqual(byPage.music);
    // Needed beside the comparison above, which two empty lists would pass as well.
    expect(byApp.music).toEqual(["suspend", "resume"]);
  });

  it("hears the pause and the page hiding together as one stop and one return", () => {
    const h = host();
    h.app.emit("appStateChange", { isActive: false });
    // The page hides while the app is already paused, so the music must not hear a second suspend.
    h.page.set(true);
    h.page.set(false);
    expect(h.hidden()).toBe(true); // still in the background
    h.app.emit("appStateChange", { isActive: true });
    expect(h.hidden()).toBe(false);
    // The page came back first and the app last; only when both were back did the music resume,
    // once.
    expect(h.music).toEqual(["suspend", "resume"]);
  });
});

describe("the system browser and the store link on Android", () => {
  // Only the https address gets through. Plain http, a script address, text that is no address and
  // an empty one are all turned away.
  it.each([
    ["https://example.com/bramblo", true],
    ["http://example.com/bramblo", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
    ["", false],
  ])("%s opens: %s", (url, opens) => {
    const plugin = new FakeBrowser();
    const warnings: unknown[] = [];
    new NativeBrowserService(plugin, (message) => warnings.push(message)).open(url);
    expect(plugin.calls).toEqual(opens ? [{ call: "open", args: [{ url }] }] : []);
    // An address that is turned away leaves exactly one warning, so it does not vanish silently.
    expect(warnings).toHaveLength(opens ? 0 : 1);
  });

  // The store callback takes only https addresses of app pages on play.google.com itself. Another
  // path on that host goes to the browser, and so does a host that merely begins with the same
  // name.
  it.each([
    ["https://play.google.com/store/apps/details?id=com.bramblo.game", "intent"],
    ["https://play.google.com/store/apps/details?id=com.bramblo.game&hl=en", "intent"],
    ["https://play.google.com/about/", "browser"],
    ["https://example.com/store/bramblo", "browser"],
    ["https://play.google.com.example.com/store/apps/details?id=x", "browser"],
    ["http://play.google.com/store/apps/details?id=com.bramblo.game", "refused"],
  ])("%s goes to the %s", (url, where) => {
    const plugin = new FakeBrowser();
    const intents: string[] = [];
    new NativeBrowserService(
      plugin,
      () => {},
      (address) => intents.push(address),
    ).open(url);
    // Checking both targets together also shows that an address never goes to two places, and that
    // a refused one goes to neither.
    expect({ intents, browser: plugin.calls.length }).toEqual({
      intents: where === "intent" ? [url] : [],
      browser: where === "browser" ? 1 : 0,
    });
  });

  // A bare file name belongs to the app. "//example.com/privacy.html" also lacks a scheme but
  // names another host, so it must not pass for one of the app's own pages.
  it.each([
    ["privacy.html", "own page"],
    ["privacy.fr.html", "own page"],
    ["https://example.com/privacy.html", "browser"],
    ["//example.com/privacy.html", "refused"],
    ["javascript:alert(1)", "refused"],
  ])("%s, given a way to show the app's own pages, goes to the %s", (url, where) => {
    const plugin = new FakeBrowser();
    const shown: string[] = [];
    // The third argument is null because no store callback takes part here; the fourth is the way
    // to show the app's own pages.
    new NativeBrowserService(
      plugin,
      () => {},
      null,
      (path) => shown.push(path),
    ).open(url);
    expect({ shown, browser: plugin.calls.length }).toEqual({
      shown: where === "own page" ? [url] : [],
      browser: where === "browser" ? 1 : 0,
    });
  });

  it.each(["throws", "rejects"] as const)("a plugin that %s is reported once", async (how) => {
    const plugin = new FakeBrowser({ call: "open", how });
    const warnings: unknown[] = [];
    const browser = new NativeBrowserService(plugin, (message) => warnings.push(message));
    browser.open("https://example.com/a");
    // The same service opens both addresses: the second still reaches the plugin after the first
    // failed, but adds no warning.
    browser.open("https://example.com/b");
    await settlePromises();
    expect(plugin.names).toEqual(["open", "open"]);
    expect(warnings).toHaveLength(1);
  });
});
