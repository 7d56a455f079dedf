import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";

/** The level text's character size, as a share of the screen height. */
export const LEVEL_TEXT_SHARE = 0.03;
/** Space kept between the level text's end and the Hint button (or the screen's edge). */
const LEVEL_TEXT_GAP = 4;

function levelLabel(level: number): string {
  return `Lv: ${level}`;
}

/**
 * Writes the current level into the toolbar's level text. A number too long for the room between
 * the flag and the Hint button (a level of fifteen digits) is drawn smaller to fit, its bottom kept
 * on the buttons' line; every level a player reaches keeps the full size and place.
 */
export function showLevel(ctx: GameContext): void {
  const { scene } = ctx;
  const hint = scene.first(OBJ.hintButton);
  const fullSize = scene.height * LEVEL_TEXT_SHARE;
  for (const label of scene.view(OBJ.levelText)) {
    label.setText(levelLabel(ctx.state.progress.level));
    const right = (hint && hint.layer === label.layer ? hint.left : scene.width) - LEVEL_TEXT_GAP;
    const room = right - label.left;
    if (!(room > 0 && label.characterSize > 0)) continue;
    const widthAtFullSize = (label.width / label.characterSize) * fullSize;
    const size = widthAtFullSize > room ? fullSize * (room / widthAtFullSize) : fullSize;
    if (size === label.characterSize) continue;
    const bottom = label.y + label.height;
    label.setCharacterSize(size);
    label.y = bottom - label.height;
  }
}
