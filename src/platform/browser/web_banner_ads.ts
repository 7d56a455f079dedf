import type { AdsService } from "../services.ts";

export interface AdsCall {
  call: "setTestMode" | "setupBanner" | "showBanner";
  args: unknown[];
}

/** The web build has no ad network: the banner calls are kept for debugging and nothing is shown. */
export class WebBannerAds implements AdsService {
  readonly calls: AdsCall[] = [];

  setTestMode(enabled: boolean): void {
    this.calls.push({ call: "setTestMode", args: [enabled] });
  }

  setupBanner(androidAdUnitId: string, iosAdUnitId: string, atTop: boolean): void {
    this.calls.push({ call: "setupBanner", args: [androidAdUnitId, iosAdUnitId, atTop] });
  }

  showBanner(): void {
    this.calls.push({ call: "showBanner", args: [] });
  }
}
