// The Android app's side of the page: loaded only inside the app, so the web build stays as it was.

import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Haptics as HapticsPlugin } from "@capacitor/haptics";
import { Share } from "@capacitor/share";
import { AdMob } from "@capacitor-community/admob";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { Scene } from "../../engine/scene.ts";
import type { AppSignals } from "../../services/app_signals.ts";
import { Haptics } from "../browser/haptics.ts";
import type { BrowserServicesOptions } from "../browser/index.ts";
import { followAppState } from "./app_pause.ts";
import { followReturns, isDebugBuild } from "./app_returns.ts";
import { BackButton } from "./back_button.ts";
import { NativeBannerAds } from "./native_banner_ads.ts";
import { NativeBrowserService } from "./native_browser.ts";
import { nativeVibrate } from "./native_haptics.ts";
import { NativeShareService } from "./native_share.ts";
import { Signal } from "./signal.ts";
import { ReviewFirstBrowser } from "./store_review.ts";

export { followAppState } from "./app_pause.ts";
export { followReturns, isDebugBuild } from "./app_returns.ts";
export { BackButton, settingsCloseTapPoint } from "./back_button.ts";
export { bannerRetryDelay, NativeBannerAds } from "./native_banner_ads.ts";
export { NativeBrowserService } from "./native_browser.ts";
export { nativeVibrate } from "./native_haptics.ts";
export { NativeShareService } from "./native_share.ts";
export { Signal } from "./signal.ts";
export { ReviewFirstBrowser } from "./store_review.ts";

export interface NativeShell {
  /** The services that differ from the page's: the real banner, the system's browser and share sheet. */
  services: BrowserServicesOptions;
  /** Vibration through the haptics plugin: the app's web view has none of its own. */
  haptics: Haptics;
  /** The app's pause and the banner's height, for the host. */
  signals: AppSignals;
  /** Hands the running scene to the back button. */
  attach(scene: Scene): void;
}

export interface NativeSettings {
  /** Test ads instead of real ones (the build setting VITE_AD_TEST_MODE). */
  adTestMode: boolean;
  /** Ad and consent requests tagged as for users under the age of consent (VITE_AD_UNDER_AGE). */
  underAgeOfConsent: boolean;
  /** An app made for children: ad requests tagged for child-directed treatment (VITE_AD_CHILD_DIRECTED). */
  childDirected: boolean;
  /** The game's store page (VITE_STORE_PAGE_URL), which the in-app review flow stands in for. */
  storePageUrl: string;
}

/** Wires the app's plugins to the game's services and the host's signals. */
export function createNativeShell(settings: NativeSettings): NativeShell {
  const paused = new Signal(false);
  const bottomInset = new Signal(0);
  followAppState(App, paused);
  const back = new BackButton(App);
  back.listen();
  const banner = new NativeBannerAds(AdMob, {
    testMode: settings.adTestMode,
    debugBuild: isDebugBuild(App),
    underAgeOfConsent: settings.underAgeOfConsent,
    childDirected: settings.childDirected,
    onHeight: (px) => bottomInset.set(px),
  });
  followReturns(App, window, () => banner.retryStart());
  return {
    services: {
      ads: banner,
      privacy: banner,
      // The web view hands an address it is sent to outside the app to the system, and shows the
      // app's own pages (the privacy policy of a build that names no published one) itself.
      browser: new ReviewFirstBrowser(
        InAppReview,
        new NativeBrowserService(
          Browser,
          undefined,
          (url) => window.location.assign(url),
          (path) => window.location.assign(path),
        ),
        settings.storePageUrl,
      ),
      share: new NativeShareService(Share),
    },
    haptics: new Haptics(nativeVibrate(HapticsPlugin)),
    signals: { paused, bottomInset },
    attach: (scene) => back.attach(scene),
  };
}
