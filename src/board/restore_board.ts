import { closeMoveInProgress, moveUnderWay } from "../moves/close_move.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { dinosOfGroup, standInSlot } from "../state/dinos.ts";
import { clearSelection } from "../state/game_state.ts";
import { hideHand } from "../state/hand.ts";
import type { LeftBoard } from "../state/left_board.ts";
import { clearBoard, platformById, platforms } from "../state/platforms.ts";
import { layOutPlatforms } from "./layout.ts";
import { spawnDinos } from "./spawn.ts";

/**
 * Builds a left board again exactly as it was: the layout of its colour count, every group back in
 * its slot, the lock and the Plus as they stood, its history and its count. The completion pass
 * sets the dinos of complete platforms celebrating again.
 */
export function restoreBoard(ctx: GameContext, left: LeftBoard): void {
  const { state } = ctx;
  if (moveUnderWay(ctx)) closeMoveInProgress(ctx);
  clearSelection(state);
  if (state.hint.step) hideHand(ctx);
  state.hint.step = null;
  state.hint.wanted = false;
  clearBoard(ctx);
  state.progress.colourCount = left.colourCount;
  layOutPlatforms(ctx);
  spawnDinos(ctx);
  // The tutorial boards leave some platforms of the layout out.
  const kept = new Set(left.platforms.map((p) => p.id));
  for (const platform of [...platforms(ctx)]) if (!kept.has(platform.vars.id)) ctx.scene.delete(platform);
  for (const saved of left.platforms) {
    const platform = platformById(ctx, saved.id);
    if (!platform) continue;
    platform.vars.locked = saved.locked;
    platform.vars.complete = saved.complete;
    saved.slots.forEach((slot, s) => {
      platform.vars.slots[s] = { ...slot };
      for (const dino of dinosOfGroup(ctx, slot.group)) standInSlot(ctx, dino, platform, s);
    });
  }
  if (left.platforms.every((p) => !p.locked)) ctx.scene.deleteAll(OBJ.plus);
  state.history = left.history.map((r) => ({ ...r }));
  state.score = structuredClone(left.score);
  state.move.transferDue = false;
  state.move.underWay = false;
  state.solver.board = null;
  state.solver.answer = null;
  // A restart is taken back only on the board it restarted.
  state.beforeRestart = null;
}
