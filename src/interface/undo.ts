import { dinos, roundedSlotPosition } from "../board/dinos.ts";
import { platformById } from "../board/platforms.ts";
import { closeMoveInProgress } from "../moves/close_move.ts";
import { SOUND } from "../scene/catalogue.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { startCoolDown } from "../shell/cool_down.ts";
import { moveRecord } from "../shell/game_state.ts";
import { playUnlessSoundOff } from "../shell/sounds.ts";
import { LAST_TUTORIAL_STEP } from "./tutorial.ts";

/** `back`: takes the newest group transfer back at once, one record per tap. */
export function undoTap(ctx: GameContext): void {
  const { state } = ctx;
  if (ctx.scene.tapped(OBJ.back).length === 0) return;
  if (!(state.i_lich_su > 0) || state.huong_dan <= LAST_TUTORIAL_STEP) return;

  startCoolDown(ctx);
  // Walks still under way end first, so no dino keeps walking to a slot the undo takes away.
  closeMoveInProgress(ctx);
  if (state.diem_di > 0) {
    const selected = platformById(ctx, state.diem_di);
    if (selected) selected.effects.Effect1 = false;
  }
  const record = moveRecord(state, state.i_lich_su);
  state.diem_di = record.diem_di;
  state.i_cot_di = record.i_cot_di;
  state.group_di = record.group_di;
  state.diem_den = record.diem_den;
  state.i_cot_den = record.i_cot_den;
  playUnlessSoundOff(ctx, SOUND.move);

  const source = platformById(ctx, state.diem_di);
  if (source) {
    source.vars.g_cot[state.i_cot_di] = state.group_di;
    for (const dino of dinos(ctx)) dino.setAnimation("Idle");
    const group = dinos(ctx).filter((d) => d.vars.i_group === state.group_di);
    if (group.length > 0) source.vars.mau_cot[state.i_cot_di] = group[0].vars.i_mau;
    for (const dino of group) {
      const place = roundedSlotPosition(ctx, source, state.i_cot_di, dino.vars.i_row);
      dino.movement = null;
      dino.x = place.x;
      dino.y = place.y;
      dino.mirrored = place.mirrored;
    }
  }

  const destination = platformById(ctx, state.diem_den);
  if (destination) {
    destination.vars.g_cot[state.i_cot_den] = 0;
    destination.vars.mau_cot[state.i_cot_den] = 0;
    if (destination.vars.full_mau) destination.vars.full_mau = false;
  }

  state.i_lich_su -= 1;
  state.diem_di = 0;
  state.diem_den = 0;
}
