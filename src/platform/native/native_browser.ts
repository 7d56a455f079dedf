import type { BrowserService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The browser plugin's one call used here (the plugin object itself fits it). */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** Opens an https: address in the system's browser, outside the app; anything else is refused. */
export class NativeBrowserService implements BrowserService {
  private readonly plugin: BrowserPlugin;
  private readonly warn: Warn;

  constructor(plugin: BrowserPlugin, warn: Warn = consoleWarn) {
    this.plugin = plugin;
    this.warn = warnOnce(warn);
  }

  open(url: string): void {
    if (!isHttps(url)) {
      this.warn("Only https: addresses are opened.", url);
      return;
    }
    try {
      this.plugin
        .open({ url })
        .catch((error: unknown) => this.warn("The browser could not be opened.", error));
    } catch (error) {
      this.warn("The browser could not be opened.", error);
    }
  }
}
