/**
 * The settings panel's Language row. It shows the language in play by its own name ("Sprache:
 * Deutsch"); a tap moves to the next language at once (the row, the panel, the toolbar and what the
 * live region says), stores the choice, and the page's language follows.
 */

import { showLevel } from "../progress/level.ts";
import { languageOf, nextLanguage } from "../scene/languages.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { chooseLanguageNow, wordsOf } from "../state/language.ts";
import { setTextToFit } from "./fit_text.ts";

/** Space kept inside the row's box on either side of its text. */
const INSET = 12;
const LARGEST_CHARACTER = 30;

/** Every frame the panel shows: the row's text, as large as fits its box, centred in it. */
export function showLanguageRow(ctx: GameContext): void {
  const { scene } = ctx;
  if (!scene.layerVisible(LAYER.settingsPanel)) return;
  const box = scene.first(OBJ.languageRow);
  const text = scene.first(OBJ.languageText);
  if (!box || !text) return;
  const words = wordsOf(ctx).language.row(languageOf(ctx.state.settings.language).name);
  if (text.text === words) return;
  setTextToFit(text, words, box.width - 2 * INSET, LARGEST_CHARACTER);
  text.x = box.x + (box.width - text.width) / 2;
  text.y = box.y + (box.height - text.height) / 2;
}

/** A tap on the row (its box or its text), while the panel shows, moves to the next language. */
export function languageRowTap(ctx: GameContext): void {
  const { scene } = ctx;
  if (!scene.layerVisible(LAYER.settingsPanel)) return;
  if (scene.tapped(OBJ.languageRow).length === 0 && scene.tapped(OBJ.languageText).length === 0) return;
  startCoolDown(ctx);
  chooseLanguageNow(ctx, nextLanguage(ctx.state.settings.language));
  // Texts rewritten every frame follow by themselves; the level label is written on change only. (The
  // notice went away with the tap that opened the panel, and the win panel cannot show under it.)
  showLevel(ctx);
  showLanguageRow(ctx);
}
