import type { DeviceService } from "../../services/services.ts";

/**
 * The browser's languages, most wanted first. In the Android app the web view reports the app's
 * locale the same way, so one reading serves both.
 */
export class NavigatorDevice implements DeviceService {
  private readonly nav: Pick<Navigator, "languages" | "language"> | undefined;

  constructor(nav: Pick<Navigator, "languages" | "language"> | undefined = globalThis.navigator) {
    this.nav = nav;
  }

  languages(): readonly string[] {
    const nav = this.nav;
    if (!nav) return [];
    if (nav.languages && nav.languages.length > 0) return nav.languages;
    return nav.language ? [nav.language] : [];
  }
}
