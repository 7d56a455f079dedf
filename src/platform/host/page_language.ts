import type { LanguageCode } from "../../scene/languages.ts";

/** The page's `lang` follows the language the game speaks, so screen readers and the browser read it right. */
export function showPageLanguage(code: LanguageCode, doc: Document = document): void {
  if (doc.documentElement.lang !== code) doc.documentElement.lang = code;
}
