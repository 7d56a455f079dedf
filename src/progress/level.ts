import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { wordsOf } from "../state/language.ts";
import { modeRules } from "../state/modes.ts";

/** The level text's character size, as a share of the screen height. */
export const LEVEL_TEXT_SHARE = 0.03;
/** Space kept between the level text's end and the Hint button (or the screen's edge). */
const LEVEL_TEXT_GAP = 4;
/** Levels up to this many digits (99 999 and below, more than anyone plays) keep the text's full size. */
const FULL_SIZE_DIGITS = 5;

/**
 * Writes the label of the mode in play (the current level, or the daily's word) into the toolbar's
 * level text. A level longer than any a player reaches (a damaged store may hold fifteen digits) is drawn smaller to fit between the flag and the Hint
 * button, its bottom kept on the buttons' line; every other level keeps the full size and place.
 */
export function showLevel(ctx: GameContext): void {
  const { scene } = ctx;
  const { mode } = ctx.state;
  const hint = scene.first(OBJ.hintButton);
  const fullSize = scene.height * LEVEL_TEXT_SHARE;
  for (const label of scene.view(OBJ.levelText)) {
    label.setText(modeRules(mode).label(mode, ctx.state.progress.level, wordsOf(ctx)));
    const right = (hint && hint.layer === label.layer ? hint.left : scene.width) - LEVEL_TEXT_GAP;
    const room = right - label.left;
    if (!(room > 0 && label.characterSize > 0)) continue;
    const widthAtFullSize = (label.width / label.characterSize) * fullSize;
    const tooLong = String(ctx.state.progress.level).length > FULL_SIZE_DIGITS && widthAtFullSize > room;
    const size = tooLong ? fullSize * (room / widthAtFullSize) : fullSize;
    if (size === label.characterSize) continue;
    const bottom = label.y + label.height;
    label.setCharacterSize(size);
    label.y = bottom - label.height;
  }
}
