// Recording stand-ins for the Android app's plugins: each keeps every call in order and can be told
// to fail on one of them, the way a plugin whose native side is missing or broken does.

import type { PluginListenerHandle } from "@capacitor/core";
import type { AdMobBannerSize, AdmobConsentInfo, BannerAdOptions } from "@capacitor-community/admob";
import type { BannerAdPlugin } from "../../src/platform/native/native_banner_ads.ts";

export interface PluginCall {
  call: string;
  args: unknown[];
}

/** "throws": the call throws before it returns; "rejects": its promise rejects. */
export type Failure = { call: string; how: "throws" | "rejects" };

class Recorder {
  readonly calls: PluginCall[] = [];
  private readonly failure: Failure | null;
  protected readonly listeners = new Map<string, ((event: never) => void)[]>();

  constructor(failure: Failure | null = null) {
    this.failure = failure;
  }

  get names(): string[] {
    return this.calls.map((c) => c.call);
  }

  protected record<T>(call: string, args: unknown[], result: T): Promise<T> {
    this.calls.push({ call, args });
    if (this.failure?.call === call) {
      const error = new Error(`${call} is not implemented on this device`);
      if (this.failure.how === "throws") throw error;
      return Promise.reject(error);
    }
    return Promise.resolve(result);
  }

  protected listen(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const handle: PluginListenerHandle = { remove: async () => {} };
    const result = this.record("addListener", [eventName], handle);
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
    return result;
  }

  /** The plugin's native side sends an event. */
  emit(eventName: string, event: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (e: unknown) => void)(event);
  }
}

export class FakeAdMob extends Recorder implements BannerAdPlugin {
  consent: AdmobConsentInfo;
  consentAfterForm: AdmobConsentInfo;

  constructor(options: { failure?: Failure; consent?: AdmobConsentInfo; afterForm?: AdmobConsentInfo } = {}) {
    super(options.failure ?? null);
    const granted = {
      status: "NOT_REQUIRED",
      canRequestAds: true,
      privacyOptionsRequirementStatus: "NOT_REQUIRED",
    };
    this.consent = options.consent ?? (granted as AdmobConsentInfo);
    this.consentAfterForm = options.afterForm ?? ({ ...granted, status: "OBTAINED" } as AdmobConsentInfo);
  }

  initialize(options?: object): Promise<void> {
    return this.record("initialize", [options], undefined);
  }
  requestConsentInfo(): Promise<AdmobConsentInfo> {
    return this.record("requestConsentInfo", [], this.consent);
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    return this.record("showConsentForm", [], this.consentAfterForm);
  }
  showBanner(options: BannerAdOptions): Promise<void> {
    return this.record("showBanner", [options], undefined);
  }
  addListener(
    eventName: string,
    listenerFunc: (info: AdMobBannerSize) => void,
  ): Promise<PluginListenerHandle> {
    return this.listen(eventName, listenerFunc);
  }
}

export class FakeApp extends Recorder {
  addListener(eventName: string, listenerFunc: (event: never) => void): Promise<PluginListenerHandle> {
    return this.listen(eventName, listenerFunc);
  }
  exitApp(): Promise<void> {
    return this.record("exitApp", [], undefined);
  }
}

export class FakeBrowser extends Recorder {
  open(options: { url: string }): Promise<void> {
    return this.record("open", [options], undefined);
  }
}

/** Lets every promise callback queued so far, and those they queue, run. */
export function settlePromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
