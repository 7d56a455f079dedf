import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";

function levelLabel(level: number): string {
  return `Lv: ${level}`;
}

/** Writes the current level into the toolbar's level text. */
export function showLevel(ctx: GameContext): void {
  for (const label of ctx.scene.view(OBJ.levelText)) label.setText(levelLabel(ctx.state.progress.level));
}
