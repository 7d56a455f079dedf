// Recording stand-ins for the Android app's plugins: each keeps every call in order and can be told
// to fail on one of them, the way a plugin whose native side is missing or broken does.

import type { PluginListenerHandle } from "@capacitor/core";
import type { AdmobConsentInfo, BannerAdOptions } from "@capacitor-community/admob";
import type { BannerAdPlugin, RetryTimer } from "../../src/platform/native/native_banner_ads.ts";

export interface PluginCall {
  call: string;
  args: unknown[];
}

/** "throws": the call throws before it returns; "rejects": its promise rejects. */
export type Failure = { call: string; how: "throws" | "rejects" };

class Recorder {
  readonly calls: PluginCall[] = [];
  /** The call that fails; a test may mend it, as a network that comes back does. */
  failure: Failure | null;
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
  requestConsentInfo(options?: object): Promise<AdmobConsentInfo> {
    return this.record("requestConsentInfo", [options], this.consent);
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    return this.record("showConsentForm", [], this.consentAfterForm);
  }
  showPrivacyOptionsForm(): Promise<void> {
    return this.record("showPrivacyOptionsForm", [], undefined);
  }
  showBanner(options: BannerAdOptions): Promise<void> {
    return this.record("showBanner", [options], undefined);
  }
  addListener(eventName: string, listenerFunc: (info: never) => void): Promise<PluginListenerHandle> {
    return this.listen(eventName, listenerFunc);
  }
}

/** Timers that run only when told: the test moves the clock. */
export class FakeTimer implements RetryTimer {
  private now = 0;
  private readonly due: { at: number; run: () => void }[] = [];
  /** Every wait asked for, in order. */
  readonly waits: number[] = [];

  after(milliseconds: number, run: () => void): void {
    this.waits.push(milliseconds);
    this.due.push({ at: this.now + milliseconds, run });
  }

  /** Moves the clock on, running every timer that falls due on the way. */
  advance(milliseconds: number): void {
    this.now += milliseconds;
    for (;;) {
      const next = this.due.filter((d) => d.at <= this.now).sort((a, b) => a.at - b.at)[0];
      if (!next) return;
      this.due.splice(this.due.indexOf(next), 1);
      next.run();
    }
  }
}

export class FakeApp extends Recorder {
  /** What getInfo answers: a debug build's version name ends in "-debug". */
  version: string;

  constructor(failure: Failure | null = null, version = "0.1.0") {
    super(failure);
    this.version = version;
  }

  getInfo(): Promise<{ version: string }> {
    return this.record("getInfo", [], { version: this.version });
  }
  addListener(eventName: string, listenerFunc: (event: never) => void): Promise<PluginListenerHandle> {
    return this.listen(eventName, listenerFunc);
  }
  exitApp(): Promise<void> {
    return this.record("exitApp", [], undefined);
  }
  minimizeApp(): Promise<void> {
    return this.record("minimizeApp", [], undefined);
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

/** The share plugin; `dismissed` answers as Android does when the player closes the sheet. */
export class FakeShare extends Recorder {
  dismissed = false;

  share(options: { text: string }): Promise<unknown> {
    const result = this.record("share", [options], {});
    return this.dismissed ? result.then(() => Promise.reject(new Error("Share canceled"))) : result;
  }
}

export class FakeHaptics extends Recorder {
  vibrate(options: { duration: number }): Promise<void> {
    return this.record("vibrate", [options], undefined);
  }
}

export class FakeReview extends Recorder {
  requestReview(): Promise<void> {
    return this.record("requestReview", [], undefined);
  }
}
