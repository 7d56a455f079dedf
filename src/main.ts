import "pixi.js/unsafe-eval";
import "./style.css";
import { WebAudioService } from "./platform/audio/web_audio_service.ts";
import { createBrowserServices } from "./platform/browser/index.ts";
import { NO_UPDATES, watchForUpdates } from "./platform/host/app_updates.ts";
import { startBrowserGame } from "./platform/host/browser_host.ts";

/** Build settings come from the build's environment (see the README). */
const build = {
  bannerAdUnitId: import.meta.env.VITE_BANNER_AD_UNIT_ID ?? "",
  adAppId: import.meta.env.VITE_AD_APP_ID ?? "",
  storePageUrl: import.meta.env.VITE_STORE_PAGE_URL ?? "",
};

/** A seed from the page address (for reproducing a game), otherwise a fresh one each launch. */
function launchSeed(): number {
  const asked = Number(new URLSearchParams(window.location.search).get("seed"));
  if (Number.isInteger(asked) && asked > 0) return asked;
  return crypto.getRandomValues(new Uint32Array(1))[0] || 1;
}

/** The built game works offline and updates itself through its service worker; the dev server has none. */
function appUpdates() {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return NO_UPDATES;
  const base = import.meta.env.BASE_URL;
  return watchForUpdates({
    container: navigator.serviceWorker,
    scriptUrl: `${base}sw.js`,
    scope: base,
    reload: () => window.location.reload(),
    now: () => performance.now(),
    warn: (message, error) => console.warn(message, error),
  });
}

const mount = document.getElementById("game");
if (!mount) throw new Error("the page has no #game element");
const audio = new WebAudioService();
startBrowserGame({
  mount,
  services: createBrowserServices(audio),
  audio,
  build,
  seed: launchSeed(),
  baseUrl: import.meta.env.BASE_URL,
  release: import.meta.env.VITE_RELEASE ?? "",
  updates: appUpdates(),
})
  .then((probe) => {
    Object.defineProperty(window, "bramblo", { value: probe });
  })
  .catch((error: unknown) => {
    console.error("Bramblo could not start", error);
    mount.textContent = "Bramblo could not start in this browser.";
  });
