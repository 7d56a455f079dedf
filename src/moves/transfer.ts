import { dinos, roundedSlotPosition } from "../board/dinos.ts";
import { inLeftColumn, platformById, platforms, slotOfGroup } from "../board/platforms.ts";
import { PathMovement } from "../platform/pathfinding.ts";
import { full_color } from "../progress/completion.ts";
import { DINO_PATHFINDING, SOUND } from "../scene/catalogue.ts";
import type { GameContext } from "../shell/context.ts";
import { playUnlessSoundOff } from "../shell/sounds.ts";
import { recordTransfer } from "./history.ts";

/** Moves one group per frame in the slot arrays and sends its dinos running to the new slot. */
export function transferStep(ctx: GameContext): void {
  const { state } = ctx;
  if (!state.duoc_di) return;
  state.duoc_di = false;
  for (const platform of platforms(ctx)) platform.effects.Effect1 = false;

  const source = platformById(ctx, state.diem_di);
  if (source) {
    source.vars.g_cot[state.i_cot_di] = 0;
    source.vars.mau_cot[state.i_cot_di] = 0;
    state.i_cot_di_sau = state.i_cot_di - 1;
    state.i_mau_den_sau = state.i_mau_di;
    state.i_mau_di_sau = source.vars.mau_cot[state.i_cot_di_sau] ?? 0;
    // The next group down follows while it has the same colour and the destination has room.
    if (state.i_mau_den_sau === state.i_mau_di_sau && state.i_cot_di_sau > 0 && state.i_cot_den < 4) {
      state.duoc_di = true;
      state.group_di_sau = source.vars.g_cot[state.i_cot_di_sau];
    }
  }

  const destination = platformById(ctx, state.diem_den);
  if (destination) {
    destination.vars.g_cot[state.i_cot_den] = state.group_di;
    const group = dinos(ctx).filter((d) => d.vars.i_group === state.group_di);
    if (group.length > 0) {
      state.dang_di_chuyen = true;
      destination.vars.mau_cot[state.i_cot_den] = group[0].vars.i_mau;
      for (const dino of group) {
        dino.setAnimation("run");
        const target = roundedSlotPosition(ctx, destination, state.i_cot_den, dino.vars.i_row);
        dino.movement = new PathMovement(DINO_PATHFINDING, { x: dino.x, y: dino.y }, target);
      }
    }
  }

  recordTransfer(ctx);

  if (state.duoc_di) {
    state.group_di = state.group_di_sau;
    state.i_cot_di = state.i_cot_di_sau;
    state.i_mau_di = state.i_mau_di_sau;
    state.i_cot_den += 1;
  }
}

/** Turns arriving dinos to "Idle", facing by the column of the platform they now stand on. */
export function walkWatch(ctx: GameContext): void {
  const { state } = ctx;
  state.di_chuyen_xong = true;
  for (const dino of dinos(ctx)) {
    if (dino.animationName !== "run") continue;
    state.di_chuyen_xong = false;
    if (!dino.movement?.arrived) continue;
    const home = slotOfGroup(ctx, dino.vars.i_group);
    if (!home) continue;
    dino.setAnimation("Idle");
    dino.mirrored = !inLeftColumn(ctx, home.platform);
  }
}

/** Once nobody runs: a move that completed its destination jumps its colour, then settles in "idle2". */
export function moveEnd(ctx: GameContext): void {
  const { state } = ctx;
  if (!state.dang_di_chuyen || !state.di_chuyen_xong) return;

  const destination = platformById(ctx, state.diem_den);
  if (destination) {
    if (!full_color(destination)) {
      state.dang_di_chuyen = false;
    } else {
      const slotGroup = destination.vars.g_cot[1];
      const first = dinos(ctx).find((d) => d.vars.i_group === slotGroup);
      if (first) state.i_mau_full = first.vars.i_mau;
      for (const dino of dinos(ctx)) if (dino.vars.i_mau === state.i_mau_full) dino.setAnimation("jump");
      playUnlessSoundOff(ctx, SOUND.complete);
    }
  }

  let landed = false;
  for (const dino of dinos(ctx)) {
    if (dino.animationName === "jump" && dino.animationEnded) {
      dino.setAnimation("idle2");
      landed = true;
    }
  }
  if (landed) state.dang_di_chuyen = false;
  state.diem_di = 0;
  state.diem_den = 0;
}
