/** Settings fixed when the game is built (docs/build-settings.md says how to set them). */
export interface BuildSettings {
  /** The banner advertisement's ad-unit identifier for Android. */
  bannerAdUnitId: string;
  /** The ad network's application identifier for Android. */
  adAppId: string;
  /** The game's page in the app store, opened by the fifth star. Only https: addresses are opened. */
  storePageUrl: string;
  /**
   * The game's privacy policy, opened from the settings panel: the page's own copy beside it on the
   * web, the published page in the app (a release build names it).
   */
  privacyPolicyUrl: string;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  bannerAdUnitId: "",
  adAppId: "",
  storePageUrl: "",
  privacyPolicyUrl: "privacy.html",
};
