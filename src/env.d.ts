/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  /** "1" or "true": the Android app shows test ads. */
  readonly VITE_AD_TEST_MODE?: string;
  readonly VITE_AD_UNDER_AGE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
