import type { PluginListenerHandle } from "@capacitor/core";
import {
  type AdMobBannerSize,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
} from "@capacitor-community/admob";
import type { AdsService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The calls of the ad plugin this client makes (the plugin object itself fits it). */
export interface BannerAdPlugin {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showBanner(options: BannerAdOptions): Promise<void>;
  addListener(
    eventName: BannerAdPluginEvents.SizeChanged,
    listenerFunc: (info: AdMobBannerSize) => void,
  ): Promise<PluginListenerHandle>;
}

export interface NativeBannerAdsOptions {
  /** The build's test-mode setting: test ads even when the game asks for real ones. */
  testMode?: boolean;
  /**
   * Hears the banner's height whenever it changes (0 when it goes or fails to load). The plugin
   * reports density-independent pixels, which are the page's CSS pixels in the app's web view.
   */
  onHeight?: (pixels: number) => void;
  warn?: Warn;
}

/**
 * The banner on Android. The game's three start-up calls become: initialise (in test mode when the
 * game or the build asks), ask for consent where the law wants it, then one banner at the bottom with
 * the build's ad-unit id. The game does not wait: the calls run one after another in the background,
 * and a fault is reported once and stops the banner, never the game.
 *
 * The banner always sits at the bottom, whatever placement flag the game passes: the host fits the
 * game area above it from the height it reports.
 */
export class NativeBannerAds implements AdsService {
  private readonly plugin: BannerAdPlugin;
  private readonly buildTestMode: boolean;
  private readonly onHeight: (pixels: number) => void;
  private readonly warn: Warn;
  private testing = false;
  private adUnitId = "";
  private ready: Promise<boolean> | null = null;
  private shown = false;

  constructor(plugin: BannerAdPlugin, options: NativeBannerAdsOptions = {}) {
    this.plugin = plugin;
    this.buildTestMode = options.testMode ?? false;
    this.onHeight = options.onHeight ?? (() => {});
    this.warn = warnOnce(options.warn ?? consoleWarn);
  }

  setTestMode(enabled: boolean): void {
    if (this.ready) return;
    this.testing = enabled || this.buildTestMode;
    this.ready = this.start();
  }

  setupBanner(androidAdUnitId: string, _iosAdUnitId: string, _atTop: boolean): void {
    if (this.adUnitId === "") this.adUnitId = androidAdUnitId;
  }

  showBanner(): void {
    if (this.shown) return;
    this.shown = true;
    // A game that skipped the test-mode call still gets an initialised plugin first.
    if (!this.ready) this.setTestMode(false);
    const adId = this.adUnitId;
    void this.ready?.then((ready) => {
      if (ready && adId !== "") return this.show(adId);
    });
  }

  /** Initialises the plugin and settles consent; false when ads may not be requested. */
  private async start(): Promise<boolean> {
    try {
      await this.plugin.initialize({ initializeForTesting: this.testing });
      let consent = await this.plugin.requestConsentInfo();
      if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
        consent = await this.plugin.showConsentForm();
      }
      return consent.canRequestAds;
    } catch (error) {
      this.warn("The banner could not start.", error);
      return false;
    }
  }

  private async show(adId: string): Promise<void> {
    try {
      await this.plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) =>
        this.onHeight(Math.max(0, Number(size.height) || 0)),
      );
      await this.plugin.showBanner({
        adId,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        isTesting: this.testing,
      });
    } catch (error) {
      this.onHeight(0);
      this.warn("The banner could not be shown.", error);
    }
  }
}
