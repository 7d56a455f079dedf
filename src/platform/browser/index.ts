import type {
  AdsService,
  AudioService,
  BrowserService,
  ClockService,
  DeviceService,
  PrivacyService,
  Services,
  ShareService,
  StorageService,
} from "../../services/services.ts";
import { consoleWarn, type Warn } from "../../services/warn_once.ts";
import type { SolverService } from "../../solver/solver_service.ts";
import { createBrowserSolver } from "./browser_solver.ts";
import { LocalStorageService } from "./local_storage.ts";
import { NavigatorDevice } from "./navigator_device.ts";
import { safeAds } from "./safe_ads.ts";
import { SystemClock } from "./system_clock.ts";
import { WebBannerAds } from "./web_banner_ads.ts";
import { WebShareService } from "./web_share.ts";
import { WindowBrowserService } from "./window_browser.ts";

export type { Warn } from "../../services/warn_once.ts";
export {
  type LocalStorageOptions,
  LocalStorageService,
  type StorageLike,
  storageKey,
} from "./local_storage.ts";
export { NavigatorDevice } from "./navigator_device.ts";
export { safeAds } from "./safe_ads.ts";
export { SystemClock } from "./system_clock.ts";
export { WebBannerAds } from "./web_banner_ads.ts";
export { type ShareNavigator, WebShareService } from "./web_share.ts";
export { type OpenWindow, WindowBrowserService } from "./window_browser.ts";

/** A page shows no ads of its own that need privacy choices. */
const NO_PRIVACY_OPTIONS: PrivacyService = { optionsRequired: () => false, showOptions: () => {} };

/** Replacements for the page's own services, e.g. a native banner client. */
export interface BrowserServicesOptions {
  storage?: StorageService;
  /** Wrapped by safeAds like the default web client. */
  ads?: AdsService;
  /** The ad network's privacy choices; the page has none to offer. */
  privacy?: PrivacyService;
  browser?: BrowserService;
  clock?: ClockService;
  solver?: SolverService;
  share?: ShareService;
  device?: DeviceService;
  /** Where the services report their faults. Default: the console. */
  warn?: Warn;
  /** Called whenever the default solver's worker answers (the page's frame loop wakes to read it). */
  solverHeard?: () => void;
}

/** The services of the game in the browser; audio is built apart, as it waits for the page's first gesture. */
export function createBrowserServices(audio: AudioService, options: BrowserServicesOptions = {}): Services {
  const warn = options.warn ?? consoleWarn;
  return {
    storage: options.storage ?? new LocalStorageService({ warn }),
    audio,
    ads: safeAds(options.ads ?? new WebBannerAds(), warn),
    privacy: options.privacy ?? NO_PRIVACY_OPTIONS,
    browser: options.browser ?? new WindowBrowserService(undefined, warn),
    clock: options.clock ?? new SystemClock(),
    solver: options.solver ?? createBrowserSolver(warn, options.solverHeard),
    warn,
    share: options.share ?? new WebShareService(undefined, warn),
    device: options.device ?? new NavigatorDevice(),
  };
}
