import type { GameContext } from "../state/context.ts";
import { dinos, isWalking, standInSlot } from "../state/dinos.ts";
import { homeOfGroup } from "../state/platforms.ts";

/** A group is due to transfer, dinos of a move walk or celebrate, or a dino still runs. */
export function moveUnderWay(ctx: GameContext): boolean {
  const { move } = ctx.state;
  return move.transferDue || move.underWay || dinos(ctx).some(isWalking);
}

/**
 * Finishes a move at once: no transfer stays due, every walking dino stands at the slot its group
 * holds, facing by its column, and a completion jump ends in "idle2". A new board and an undo call
 * this, so a move cut short never leaves the board waiting for ever.
 */
export function closeMoveInProgress(ctx: GameContext): void {
  const { move } = ctx.state;
  move.transferDue = false;
  for (const dino of dinos(ctx)) {
    if (isWalking(dino)) {
      const home = homeOfGroup(ctx, dino.vars.group);
      if (home) standInSlot(ctx, dino, home.platform, home.slot);
      dino.movement = null;
      dino.setAnimation("Idle");
    }
    if (dino.animationName === "jump") dino.setAnimation("idle2");
  }
  move.underWay = false;
  move.nobodyRuns = true;
}
