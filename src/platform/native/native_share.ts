import type { ShareOutcome, ShareService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The share plugin's one call used here (the plugin object itself fits it). */
export interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

/** The plugin's answer when the player closes the share sheet without picking an app. */
const CANCELLED = /cancel/i;

/**
 * Shares through Android's share sheet: the app's web view has no share of its own, so without the
 * plugin the text would only ever reach the clipboard. A sheet the player closes is no fault; any
 * other failure is reported once.
 */
export class NativeShareService implements ShareService {
  private readonly plugin: SharePlugin;
  private readonly warn: Warn;

  constructor(plugin: SharePlugin, warn: Warn = consoleWarn) {
    this.plugin = plugin;
    this.warn = warnOnce(warn);
  }

  private arrived: { serial: number; outcome: ShareOutcome } | null = null;

  lastArrived(): { serial: number; outcome: ShareOutcome } | null {
    return this.arrived;
  }

  share(text: string): void {
    const failed = (error: unknown) => {
      if (!CANCELLED.test(String((error as { message?: unknown })?.message ?? error)))
        this.warn("The share sheet could not be opened.", error);
    };
    try {
      this.plugin.share({ text }).then(() => {
        this.arrived = { serial: (this.arrived?.serial ?? 0) + 1, outcome: "shared" };
      }, failed);
    } catch (error) {
      failed(error);
    }
  }
}
