import { dinos, roundedSlotPosition } from "../board/dinos.ts";
import { inLeftColumn, slotOfGroup } from "../board/platforms.ts";
import type { GameContext } from "../shell/context.ts";

/**
 * Finishes a move at once: no transfer stays pending, every walking dino stands at the slot the
 * slot arrays give its group, facing by its column, and a completion jump ends in "idle2".
 * A new board and an undo call this, so a move cut short never leaves the board waiting for ever.
 */
export function closeMoveInProgress(ctx: GameContext): void {
  const { state } = ctx;
  state.duoc_di = false;
  for (const dino of dinos(ctx)) {
    const walking = dino.movement !== null && !dino.movement.arrived;
    if (walking || dino.animationName === "run") {
      const home = slotOfGroup(ctx, dino.vars.i_group);
      if (home) {
        const target = roundedSlotPosition(ctx, home.platform, home.slot, dino.vars.i_row);
        dino.x = target.x;
        dino.y = target.y;
        dino.mirrored = !inLeftColumn(ctx, home.platform);
      }
      dino.movement = null;
      dino.setAnimation("Idle");
    }
    if (dino.animationName === "jump") dino.setAnimation("idle2");
  }
  state.dang_di_chuyen = false;
  state.di_chuyen_xong = true;
}
