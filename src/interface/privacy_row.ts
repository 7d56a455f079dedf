import { LAYER, OBJ } from "../scene/objects.ts";
import { WORDS } from "../scene/words.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";

/**
 * The settings panel's Privacy row shows exactly while the privacy service says its options must be
 * offered: the answer can arrive, or change, at any moment after launch.
 */
export function showPrivacyRow(ctx: GameContext): void {
  const required = ctx.services.privacy.optionsRequired();
  for (const row of ctx.scene.view(OBJ.privacyRow)) {
    if (row.text !== WORDS.privacy.row) row.setText(WORDS.privacy.row);
    row.visible = required;
  }
}

/** A tap on the shown row, while the panel shows, opens the privacy options. */
export function privacyRowTap(ctx: GameContext): void {
  if (!ctx.scene.layerVisible(LAYER.settingsPanel)) return;
  if (!ctx.scene.tapped(OBJ.privacyRow).some((row) => row.visible)) return;
  startCoolDown(ctx);
  ctx.services.privacy.showOptions();
}
