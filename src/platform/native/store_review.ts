import type { BrowserService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The in-app review plugin's one call (the plugin object itself fits it). */
export interface ReviewPlugin {
  requestReview(): Promise<void>;
}

/**
 * In the app, the game's store page is asked for through Play's own in-app review flow, and opened
 * only where that flow fails (no Play Store, an app not installed from it). Every other address goes
 * to the browser as before. Play decides whether its review form shows at all: a request it answers
 * without one is no fault.
 */
export class ReviewFirstBrowser implements BrowserService {
  private readonly review: ReviewPlugin;
  private readonly browser: BrowserService;
  private readonly storePageUrl: string;
  private readonly warn: Warn;

  constructor(review: ReviewPlugin, browser: BrowserService, storePageUrl: string, warn: Warn = consoleWarn) {
    this.review = review;
    this.browser = browser;
    this.storePageUrl = storePageUrl;
    this.warn = warnOnce(warn);
  }

  open(url: string): void {
    if (url === "" || url !== this.storePageUrl) {
      this.browser.open(url);
      return;
    }
    const fallBack = (error: unknown) => {
      this.warn("The in-app review could not start; the store page opens instead.", error);
      this.browser.open(url);
    };
    try {
      this.review.requestReview().catch(fallBack);
    } catch (error) {
      fallBack(error);
    }
  }
}
