import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdMobBannerSize,
  type AdMobError,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  MaxAdContentRating,
} from "@capacitor-community/admob";
import type { AdsService, PrivacyService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The calls of the ad plugin this client makes (the plugin object itself fits it). */
export interface BannerAdPlugin {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  addListener(
    eventName: BannerAdPluginEvents.SizeChanged,
    listenerFunc: (info: AdMobBannerSize) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: BannerAdPluginEvents.Loaded,
    listenerFunc: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: BannerAdPluginEvents.FailedToLoad,
    listenerFunc: (info: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

/** Timers, so tests can run the backoff without waiting for it. */
export interface RetryTimer {
  after(milliseconds: number, run: () => void): void;
}

const SYSTEM_TIMER: RetryTimer = { after: (ms, run) => void setTimeout(run, ms) };

/** The first retry of a failed banner waits this long; each next one twice as long, up to the cap. */
export const BANNER_RETRY_FIRST_MS = 15_000;
export const BANNER_RETRY_CAP_MS = 240_000;

/** The wait before the given retry (0 for the first), doubling up to the cap. */
export function bannerRetryDelay(attempt: number): number {
  return Math.min(BANNER_RETRY_CAP_MS, BANNER_RETRY_FIRST_MS * 2 ** attempt);
}

export interface NativeBannerAdsOptions {
  /** The build's test-mode setting: test ads even when the game asks for real ones. */
  testMode?: boolean;
  /** Settles true in a debug build of the app, which only ever asks for test ads. */
  debugBuild?: Promise<boolean>;
  /** The build setting VITE_AD_UNDER_AGE: every ad and consent request is tagged as for a minor. */
  underAgeOfConsent?: boolean;
  /**
   * The build setting VITE_AD_CHILD_DIRECTED, for an app made for children: every ad request asks
   * for child-directed treatment, and every consent request is tagged as from a minor.
   */
  childDirected?: boolean;
  /**
   * Hears the banner's height whenever it changes (0 when it goes or fails to load). The plugin
   * reports density-independent pixels, which are the page's CSS pixels in the app's web view.
   */
  onHeight?: (pixels: number) => void;
  timer?: RetryTimer;
  warn?: Warn;
}

type StartState = "idle" | "starting" | "ready" | "no-ads" | "failed";

/**
 * The banner on Android. The game's three start-up calls become: initialise (for a general
 * audience, in test mode when the game, the build or a debug app asks), settle consent where the law
 * wants it, then one banner at the bottom with the build's ad-unit id. The game never waits: the calls
 * run in the background, and a fault is reported once and costs the banner, never the game.
 *
 * The banner comes back: a start-up that failed (no network at launch) is tried again when the app
 * returns to the front or the network comes back, and a banner that fails to load is asked for again
 * after a wait that doubles up to a cap. While none shows its height is 0 and the game has the room.
 *
 * The banner always sits at the bottom, whatever placement flag the game passes: the host fits the
 * game area above it from the height it reports.
 */
export class NativeBannerAds implements AdsService, PrivacyService {
  private readonly plugin: BannerAdPlugin;
  private readonly buildTestMode: boolean;
  private readonly debugBuild: Promise<boolean>;
  private readonly underAge: boolean;
  private readonly childDirected: boolean;
  private readonly onHeight: (pixels: number) => void;
  private readonly timer: RetryTimer;
  private readonly warn: Warn;
  private askedTestMode: boolean | null = null;
  private testing = false;
  private adUnitId = "";
  private state: StartState = "idle";
  private initialised = false;
  private wanted = false;
  private listening: Promise<void> | null = null;
  private showing = false;
  private retryPending = false;
  private failures = 0;
  private privacyRequired = false;

  constructor(plugin: BannerAdPlugin, options: NativeBannerAdsOptions = {}) {
    this.plugin = plugin;
    this.buildTestMode = options.testMode ?? false;
    this.debugBuild = options.debugBuild ?? Promise.resolve(false);
    this.childDirected = options.childDirected ?? false;
    // The consent SDK's only tag for a young audience, which a children's app needs too.
    this.underAge = (options.underAgeOfConsent ?? false) || this.childDirected;
    this.onHeight = options.onHeight ?? (() => {});
    this.timer = options.timer ?? SYSTEM_TIMER;
    this.warn = warnOnce(options.warn ?? consoleWarn);
  }

  setTestMode(enabled: boolean): void {
    if (this.askedTestMode !== null) return;
    this.askedTestMode = enabled;
    void this.start();
  }

  setupBanner(androidAdUnitId: string, _iosAdUnitId: string, _atTop: boolean): void {
    if (this.adUnitId === "") this.adUnitId = androidAdUnitId;
  }

  showBanner(): void {
    if (this.wanted) return;
    this.wanted = true;
    // A game that skipped the test-mode call still gets an initialised plugin first.
    if (this.askedTestMode === null) this.setTestMode(false);
    else void this.showWhenReady();
  }

  /** The app came back to the front, or the network came back: a start-up that failed is tried again. */
  retryStart(): void {
    if (this.state === "failed") void this.start();
  }

  optionsRequired(): boolean {
    return this.privacyRequired;
  }

  showOptions(): void {
    try {
      this.plugin
        .showPrivacyOptionsForm()
        .then(() => this.afterPrivacyOptions())
        .catch((error: unknown) => this.warn("The privacy options could not be shown.", error));
    } catch (error) {
      this.warn("The privacy options could not be shown.", error);
    }
  }

  /** The player may have changed their choices: a banner they now allow comes without a relaunch. */
  private async afterPrivacyOptions(): Promise<void> {
    let consent: AdmobConsentInfo;
    try {
      consent = await this.plugin.requestConsentInfo({ tagForUnderAgeOfConsent: this.underAge });
    } catch (error) {
      this.warn("The consent could not be read again.", error);
      return;
    }
    this.readConsent(consent);
    if (this.state === "no-ads" && consent.canRequestAds) {
      this.state = "ready";
      await this.showWhenReady();
    }
  }

  private readConsent(consent: AdmobConsentInfo): void {
    // The plugin does not export this status's enum; its values are plain strings.
    this.privacyRequired = String(consent.privacyOptionsRequirementStatus) === "REQUIRED";
  }

  /** Initialises the plugin and settles consent; the banner follows when ads may be requested. */
  private async start(): Promise<void> {
    if (this.state === "starting" || this.state === "ready" || this.state === "no-ads") return;
    this.state = "starting";
    try {
      const debug = await this.debugBuild;
      this.testing = (this.askedTestMode ?? false) || this.buildTestMode || debug;
      if (!this.initialised) {
        await this.plugin.initialize({
          initializeForTesting: this.testing,
          // A dinosaur game for everyone: only ads fit for a general audience.
          maxAdContentRating: MaxAdContentRating.General,
          tagForUnderAgeOfConsent: this.underAge,
          tagForChildDirectedTreatment: this.childDirected,
        });
        this.initialised = true;
      }
      let consent = await this.plugin.requestConsentInfo({ tagForUnderAgeOfConsent: this.underAge });
      if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
        consent = await this.plugin.showConsentForm();
      }
      this.readConsent(consent);
      this.state = consent.canRequestAds ? "ready" : "no-ads";
    } catch (error) {
      this.state = "failed";
      this.warn("The banner could not start.", error);
      return;
    }
    await this.showWhenReady();
  }

  private async showWhenReady(): Promise<void> {
    if (this.state !== "ready" || !this.wanted || this.adUnitId === "" || this.showing) return;
    this.showing = true;
    try {
      this.listening ??= this.listen();
      await this.listening;
      await this.plugin.showBanner({
        adId: this.adUnitId,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: this.testing,
      });
    } catch (error) {
      this.listening = null;
      this.warn("The banner could not be shown.", error);
      this.failed();
    }
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) =>
      this.onHeight(Math.max(0, Number(size.height) || 0)),
    );
    await this.plugin.addListener(BannerAdPluginEvents.Loaded, () => {
      this.failures = 0;
    });
    // The plugin takes a banner that failed to load off the screen: ask again after a while.
    await this.plugin.addListener(BannerAdPluginEvents.FailedToLoad, () => this.failed());
  }

  private failed(): void {
    this.onHeight(0);
    this.showing = false;
    if (this.retryPending) return;
    this.retryPending = true;
    const delay = bannerRetryDelay(this.failures);
    this.failures++;
    this.timer.after(delay, () => {
      this.retryPending = false;
      void this.showWhenReady();
    });
  }
}
