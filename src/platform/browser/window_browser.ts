import type { BrowserService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

export type OpenWindow = (url: string, target: string, features: string) => unknown;

const pageOpen: OpenWindow = (url, target, features) => globalThis.open(url, target, features);

/**
 * Opens an address in a new browsing context, cut off from the game's page. With "noopener" the
 * page gets no handle back, so a blocked popup cannot be told apart and is simply let go.
 */
export class WindowBrowserService implements BrowserService {
  private readonly warn: Warn;

  private readonly openWindow: OpenWindow;

  constructor(openWindow: OpenWindow = pageOpen, warn: Warn = consoleWarn) {
    this.openWindow = openWindow;
    this.warn = warnOnce(warn);
  }

  open(url: string): void {
    try {
      this.openWindow(url, "_blank", "noopener,noreferrer");
    } catch (error) {
      this.warn("The browser refused to open a window.", error);
    }
  }
}
