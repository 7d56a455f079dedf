import type { ShareOutcome, ShareService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The parts of the page's navigator that sharing uses; either may be missing. */
export interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const pageNavigator = (): ShareNavigator | undefined => globalThis.navigator as ShareNavigator | undefined;

/**
 * Shares through the system's share sheet where the browser has one, otherwise writes the text to
 * the clipboard. A share the player dismisses is no fault; a clipboard the page may not write is
 * reported once.
 */
export class WebShareService implements ShareService {
  private readonly navigatorOf: () => ShareNavigator | undefined;
  private readonly warn: Warn;

  constructor(navigatorOf: () => ShareNavigator | undefined = pageNavigator, warn: Warn = consoleWarn) {
    this.navigatorOf = navigatorOf;
    this.warn = warnOnce(warn);
  }

  private arrived: { serial: number; outcome: ShareOutcome } | null = null;

  lastArrived(): { serial: number; outcome: ShareOutcome } | null {
    return this.arrived;
  }

  private arrive(outcome: ShareOutcome): void {
    this.arrived = { serial: (this.arrived?.serial ?? 0) + 1, outcome };
  }

  share(text: string): void {
    const nav = this.navigatorOf();
    if (nav?.share) {
      nav.share({ text }).then(
        () => this.arrive("shared"),
        (error: unknown) => {
          // The player closed the sheet: nothing to report.
          if ((error as { name?: string })?.name !== "AbortError") this.toClipboard(nav, text);
        },
      );
      return;
    }
    if (nav) this.toClipboard(nav, text);
  }

  private toClipboard(nav: ShareNavigator, text: string): void {
    if (!nav.clipboard) {
      this.warn("This browser can neither share nor copy to the clipboard.", undefined);
      return;
    }
    nav.clipboard.writeText(text).then(
      () => this.arrive("copied"),
      (error: unknown) => this.warn("The clipboard refused the text.", error),
    );
  }
}
