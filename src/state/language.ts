/** The language the game speaks, and the words it speaks in it. */

import { chooseLanguage, type LanguageCode, wordsFor } from "../scene/languages.ts";
import type { Words } from "../scene/words.ts";
import type { Services } from "../services/services.ts";
import type { GameContext } from "./context.ts";
import { LANGUAGE_ELEMENT, SETTINGS_FILE } from "./settings_store.ts";

/** The words of the language in play. */
export function wordsOf(ctx: GameContext): Words {
  return wordsFor(ctx.state.settings.language);
}

/** The language a launch speaks: the stored choice, else the device's languages, else English. */
export function languageAtLaunch(services: Pick<Services, "storage" | "device">): LanguageCode {
  const stored = services.storage.readString(SETTINGS_FILE, LANGUAGE_ELEMENT);
  return chooseLanguage(stored, services.device.languages());
}

/** At start-up; nothing is written, so a store without a choice keeps following the device. */
export function loadLanguage(ctx: GameContext): void {
  ctx.state.settings.language = languageAtLaunch(ctx.services);
}

/** The player's choice, in play at once and stored for every launch after. */
export function chooseLanguageNow(ctx: GameContext, code: LanguageCode): void {
  ctx.state.settings.language = code;
  ctx.services.storage.writeString(SETTINGS_FILE, LANGUAGE_ELEMENT, code);
}
