import type { GameContext } from "../state/context.ts";
import { dinos, isWalking, standInSlot } from "../state/dinos.ts";
import { clearSelection } from "../state/game_state.ts";
import { homeOfGroup, latchIfComplete, platformById } from "../state/platforms.ts";
import { transferStep } from "./transfer.ts";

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

/**
 * Finishes a move at once as it would have ended: every group still due moves over, the dinos
 * stand in their slots and a destination it completes is marked complete. Leaving the board for
 * another (the daily) keeps the move the player made.
 */
export function finishMoveAtOnce(ctx: GameContext): void {
  const { state } = ctx;
  while (state.move.transferDue) transferStep(ctx);
  closeMoveInProgress(ctx);
  const destination = platformById(ctx, state.move.destination);
  if (destination) latchIfComplete(destination);
  clearSelection(state);
}
