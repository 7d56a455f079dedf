/** Settings fixed when the game is built (docs/build-settings.md says how to set them). */
export interface BuildSettings {
  /** The banner advertisement's ad-unit identifier for Android. */
  bannerAdUnitId: string;
  /** The ad network's application identifier for Android. */
  adAppId: string;
  /** The game's page in the app store, opened by the fifth star. Only https: addresses are opened. */
  storePageUrl: string;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  bannerAdUnitId: "",
  adAppId: "",
  storePageUrl: "",
};
