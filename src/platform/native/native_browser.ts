import type { BrowserService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The browser plugin's one call used here (the plugin object itself fits it). */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<void>;
}

/**
 * Hands an address to the system as a view intent: the app's web view does that for every address
 * outside the app it is sent to, so the app that owns the address takes it.
 */
export type ViewIntent = (url: string) => void;

function httpsAddress(url: string): URL | null {
  try {
    const address = new URL(url);
    return address.protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}

/** A store page the Play Store app opens itself, where it is installed. */
export function isPlayStorePage(address: URL): boolean {
  return address.hostname === "play.google.com" && address.pathname.startsWith("/store/");
}

/** Shows a page the app ships (an address relative to the game's page) in the app's web view. */
export type OwnPage = (path: string) => void;

/** A relative address names a page of the app's own, such as privacy.html. */
const isRelative = (url: string) => url !== "" && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url);

/**
 * Opens an https: address outside the app; a page of the app's own is shown in its web view; anything
 * else is refused. The game's store page goes to the system as a view intent, which the Play Store app
 * answers when it is installed and the browser otherwise; any other page opens in the system's browser.
 */
export class NativeBrowserService implements BrowserService {
  private readonly plugin: BrowserPlugin;
  private readonly viewIntent: ViewIntent | null;
  private readonly ownPage: OwnPage | null;
  private readonly warn: Warn;

  constructor(
    plugin: BrowserPlugin,
    warn: Warn = consoleWarn,
    viewIntent: ViewIntent | null = null,
    ownPage: OwnPage | null = null,
  ) {
    this.plugin = plugin;
    this.viewIntent = viewIntent;
    this.ownPage = ownPage;
    this.warn = warnOnce(warn);
  }

  open(url: string): void {
    if (this.ownPage && isRelative(url)) {
      this.ownPage(url);
      return;
    }
    const address = httpsAddress(url);
    if (!address) {
      this.warn("Only https: addresses are opened.", url);
      return;
    }
    try {
      if (this.viewIntent && isPlayStorePage(address)) {
        this.viewIntent(url);
        return;
      }
      this.plugin
        .open({ url })
        .catch((error: unknown) => this.warn("The browser could not be opened.", error));
    } catch (error) {
      this.warn("The browser could not be opened.", error);
    }
  }
}
