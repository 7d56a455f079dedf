/*
 * Boots the game in the page and connects it to the browser or the Android shell around it.
 * Module-level code finds the mount element and creates the audio, announcers and solver signal,
 * then a promise chain awaits the native shell, starts the game with it and publishes the result
 * on the window. The shell is null outside the app, and that one value picks between native and
 * browser haptics, services and updates. After a frame, the callbacks pass game state on to the
 * page language, win pulse and board announcer.
 */
import { Capacitor } from "@capacitor/core";
import "pixi.js/unsafe-eval";
import "./style.css";
import { LAYER } from "../../scene/objects.ts";
import { soundEffectsOn } from "../../state/switches.ts";
import { WebAudioService } from "../audio/web_audio_service.ts";
import { browserHaptics, WinPulse, withHaptics } from "../browser/haptics.ts";
import { createBrowserServices } from "../browser/index.ts";
import { BoardAnnouncer, describePlatform, LiveAnnouncer } from "./announcer.ts";
import { NO_UPDATES, watchForUpdates } from "./app_updates.ts";
import { BoardWatch } from "./board_snapshot.ts";
import { startBrowserGame } from "./browser_host.ts";
import { WakeSignal } from "./frame_wake.ts";
import { describeButton } from "./keyboard_input.ts";
import { followLastInput } from "./last_input.ts";
import { showPageLanguage } from "./page_language.ts";

/** Build settings come from the build's environment (docs/build-settings.md). */
const build = {
  bannerAdUnitId: import.meta.env.VITE_BANNER_AD_UNIT_ID ?? "",
  adAppId: import.meta.env.VITE_AD_APP_ID ?? "",
  storePageUrl: import.meta.env.VITE_STORE_PAGE_URL ?? "",
  // The page's own copy beside it; in the app, the published page where the build names one.
  privacyPolicyUrl:
    (Capacitor.isNativePlatform() && import.meta.env.VITE_PRIVACY_POLICY_URL) || "privacy.html",
};

/** A seed from the page address (for reproducing a game), otherwise a fresh one each launch. */
function launchSeed(): number {
  // A missing parameter gives Number(null), which is 0, and text gives NaN, so both fall through
  // to a random seed, as do "1.5" and "-3"; "42" is returned as 42.
  const asked = Number(new URLSearchParams(window.location.search).get("seed"));
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A draw of 0 becomes 1, so the seed is a positive integer on either path.
  return crypto.getRandomValues(new Uint32Array(1))[0] || 1;
}

/** Inside the Android app: the real banner, the system's browser, the back button and the app's pause. */
async function nativeShell() {
  if (!Capacitor.isNativePlatform()) return null;
  // Imported on demand, after the platform check, so a browser visit never loads the native
  // module.
  const { createNativeShell } = await import("../native/index.ts");
  // Only the exact strings "1" and "true" switch a flag on; unset, "TRUE" or "yes" leave it off.
  const on = (value: string | undefined) => ["1", "true"].includes(value ?? "");
  return createNativeShell({
    adTestMode: on(import.meta.env.VITE_AD_TEST_MODE),
    underAgeOfConsent: on(import.meta.env.VITE_AD_UNDER_AGE),
    childDirected: on(import.meta.env.VITE_AD_CHILD_DIRECTED),
    storePageUrl: build.storePageUrl,
  });
}

/** The built game works offline and updates itself through its service worker; the dev server has none. */
function appUpdates() {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return NO_UPDATES;
  const base = import.meta.env.BASE_URL;
  return watchForUpdates({
    container: navigator.serviceWorker,
    scriptUrl: `${base}sw.js`,
    scope: base,
    // Wrapped in an arrow function because reload throws when called detached from its location
    // object.
    reload: () => window.location.reload(),
    now: () => performance.now(),
    warn: (message, error) => console.warn(message, error),
  });
}

const mount = document.getElementById("game");
if (!mount) throw new Error("the page has no #game element");
const audio = new WebAudioService();
const announcer = new LiveAnnouncer();
/**
 * Created before the native shell is awaited, so presses made during startup already count.
 */
const boardWatch = new BoardWatch(followLastInput(window));
const boardAnnouncer = new BoardAnnouncer(announcer);
const solverAnswered = new WakeSignal();
nativeShell()
  .then((native) => {
    const haptics = native?.haptics ?? browserHaptics();
    const winPulse = new WinPulse(haptics);
    return startBrowserGame({
      mount,
      services: createBrowserServices(withHaptics(audio, haptics), {
        ...native?.services,
        solverHeard: solverAnswered.fire,
      }),
      solverAnswered,
      audio,
      afterFrame: (game) => {
        showPageLanguage(game.ctx.state.settings.language);
        winPulse.observe(game.scene.layerVisible(LAYER.winPanel), soundEffectsOn(game.ctx.state.settings));
        const board = boardWatch.snapshot(game);
        if (board) boardAnnouncer.observe(board);
      },
      onFocus: (target, game) => {
        if (target.kind === "platform") {
          // Focus can name a platform the latest snapshot lacks, or come before there is one;
          // nothing is said then.
          const board = boardWatch.latest;
          const platform = board?.platforms.find((p) => p.id === target.id);
          if (board && platform) announcer.say([describePlatform(board, platform)]);
          return;
        }
        const button = game.scene.view(target.object).find((i) => i.zOrder === target.zOrder);
        if (button) announcer.say([describeButton(button, game.ctx.state.settings.language)]);
      },
      build,
      seed: launchSeed(),
      baseUrl: import.meta.env.BASE_URL,
      release: import.meta.env.VITE_RELEASE ?? "",
      // The app's files ship inside its package: it has no service worker to update.
      updates: native ? NO_UPDATES : appUpdates(),
      app: native?.signals,
      onSceneStart: native ? (game) => native.attach(game.scene) : undefined,
    });
  })
  .then((probe) => {
    // Defined without a writable flag, so page scripts can read the value but not reassign it.
    Object.defineProperty(window, "bramblo", { value: probe });
  })
  .catch((error: unknown) => {
    // Catches a rejection from any earlier step, the native import included; setting textContent
    // then removes whatever the mount already held.
    console.error("Bramblo could not start", error);
    mount.textContent = "Bramblo could not start in this browser.";
  });
