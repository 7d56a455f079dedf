import { type Instance, TEXT_CHAR_WIDTH } from "../engine/instance.ts";
import { DEFAULT_LANGUAGE, type LanguageCode } from "../scene/languages.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";

/** The policy link's room on the panel's top edge, between the Privacy row and the close button. */
const POLICY_LINK = { left: 318, width: 185, largestCharacter: 22 } as const;

/**
 * The policy's page in the player's language: the published pages stand side by side as
 * privacy.html (English), privacy.vi.html, privacy.pt-BR.html and so on. An address whose page is
 * not named privacy.html (a policy published elsewhere) is opened as it is.
 */
export function policyPage(language: LanguageCode, address: string): string {
  if (language === DEFAULT_LANGUAGE) return address;
  const match = /^(.*?)(^|\/)privacy\.html([?#].*)?$/.exec(address);
  if (!match) return address;
  return `${match[1]}${match[2]}privacy.${language}.html${match[3] ?? ""}`;
}

/** What each scene's rows were last written for, by its Privacy row. */
const writtenFor = new WeakMap<Instance, string>();

/**
 * The settings panel's two privacy rows. The Privacy row shows exactly while the privacy service says
 * its options must be offered: the answer can arrive, or change, at any moment after launch. The
 * policy's link always shows.
 */
export function showPrivacyRow(ctx: GameContext): void {
  const required = ctx.services.privacy.optionsRequired();
  const row = ctx.scene.first(OBJ.privacyRow);
  // The rows follow the answer and the language alone: while neither changes, nothing is written.
  const shownFor = `${required} ${ctx.state.settings.language}`;
  if (row && writtenFor.get(row) === shownFor) return;
  if (row) writtenFor.set(row, shownFor);
  const text = wordsOf(ctx).privacy.row;
  for (const row of ctx.scene.view(OBJ.privacyRow)) {
    if (row.text !== text) row.setText(text);
    row.visible = required;
  }
  for (const link of ctx.scene.view(OBJ.privacyPolicyRow)) {
    const words = wordsOf(ctx).privacy.policy;
    if (link.text === words) continue;
    link.setText(words);
    link.setCharacterSize(
      Math.min(POLICY_LINK.largestCharacter, POLICY_LINK.width / (TEXT_CHAR_WIDTH * words.length)),
    );
  }
}

/** A tap on a shown row, while the panel shows: the options form, or the policy's page. */
export function privacyRowTap(ctx: GameContext): void {
  const { scene, services, build } = ctx;
  if (!scene.layerVisible(LAYER.settingsPanel)) return;
  if (scene.tapped(OBJ.privacyRow).some((row) => row.visible)) {
    startCoolDown(ctx);
    services.privacy.showOptions();
  }
  if (scene.tapped(OBJ.privacyPolicyRow).length > 0 && build.privacyPolicyUrl !== "") {
    startCoolDown(ctx);
    services.browser.open(policyPage(ctx.state.settings.language, build.privacyPolicyUrl));
  }
}
