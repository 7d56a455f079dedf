import { closeMoveInProgress } from "../moves/close_move.ts";
import { takeNewestRecord } from "../moves/history.ts";
import { forgetKeptTaps } from "../moves/kept_taps.ts";
import { SOUND } from "../scene/catalogue.ts";
import { OBJ } from "../scene/objects.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { dinos, dinosOfGroup, standInSlot } from "../state/dinos.ts";
import { clearSelection } from "../state/game_state.ts";
import { startCoolDown } from "../state/input.ts";
import { highlightPlatform, platformById } from "../state/platforms.ts";
import { countUndo } from "../state/score.ts";
import { emptySlot } from "../state/slots.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";

/** `back`: takes the newest group transfer back at once, one record per tap. */
export function undoTap(ctx: GameContext): void {
  const { state } = ctx;
  const move = state.move;
  if (ctx.scene.tapped(OBJ.undoButton).length === 0) return;
  if (state.history.length === 0 || !tutorialOver(state)) return;

  startCoolDown(ctx);
  // Taps kept for the end of a move are the player's next move: undoing means changing one's mind.
  forgetKeptTaps(ctx);
  // Walks still under way end first, so no dino keeps walking to a slot the undo takes away.
  closeMoveInProgress(ctx);
  if (move.source > 0) {
    const selected = platformById(ctx, move.source);
    if (selected) highlightPlatform(selected, false);
  }
  const record = takeNewestRecord(state);
  if (!record) return;
  countUndo(state);
  move.source = record.source;
  move.sourceSlot = record.sourceSlot;
  move.group = record.group;
  move.destination = record.destination;
  move.destinationSlot = record.destinationSlot;
  playUnlessSoundOff(ctx, SOUND.move);

  const source = platformById(ctx, move.source);
  if (source) {
    const slot = source.vars.slots[move.sourceSlot];
    slot.group = move.group;
    for (const dino of dinos(ctx)) dino.setAnimation("Idle");
    const group = dinosOfGroup(ctx, move.group);
    if (group.length > 0) slot.colour = group[0].vars.colour;
    for (const dino of group) {
      dino.movement = null;
      standInSlot(ctx, dino, source, move.sourceSlot);
    }
  }

  const destination = platformById(ctx, move.destination);
  if (destination) {
    emptySlot(destination.vars.slots, move.destinationSlot);
    destination.vars.complete = false;
  }
  clearSelection(state);
  saveBoard(ctx);
}
