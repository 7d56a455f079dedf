import type { Instance } from "../platform/instance.ts";
import { type DinoVars, LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { inLeftColumn, type Platform, platforms } from "./platforms.ts";

export type Dino = Instance<DinoVars>;

export const GROUPS_PER_COLOUR = 4;
export const ROWS_PER_GROUP = 4;

export function dinos(ctx: GameContext): readonly Dino[] {
  return ctx.scene.view(OBJ.Dino);
}

/** Creates four groups of four dinos per colour at the spawn point (0, 0), undealt. */
export function spawnDinos(ctx: GameContext): void {
  const { scene, state } = ctx;
  const h = platforms(ctx)[0]?.height ?? 0;
  state.i = 0;
  state.g = 0;
  for (let c = 0; c < state.sl_mauf; c++) {
    state.i++;
    state.j = 0;
    for (let q = 0; q < GROUPS_PER_COLOUR; q++) {
      state.j++;
      state.k = 0;
      state.g++;
      for (let r = 0; r < ROWS_PER_GROUP; r++) {
        state.k++;
        const dino = scene.create(OBJ.Dino, LAYER.base, 0, 0);
        dino.width = 0.8 * h;
        dino.height = 0.62 * h;
        dino.tint = state.a_mau[state.i];
        dino.vars.i_mau = state.i;
        dino.vars.i_group = state.g;
        dino.vars.i_row = state.k;
      }
    }
  }
}

/**
 * Where a dino of a row stands in a slot. Slot 1 lies at the platform's outer end; the right
 * column mirrors the left one, shifted by 0.02 of the width.
 */
export function slotPosition(
  ctx: GameContext,
  platform: Platform,
  slot: number,
  row: number,
): { x: number; y: number; mirrored: boolean } {
  const y = platform.y + (0.2 * row - 0.6) * platform.height;
  if (inLeftColumn(ctx, platform)) {
    return { x: platform.x + (0.2 * slot - 0.13) * platform.width, y, mirrored: false };
  }
  return { x: platform.x + (0.2 * (5 - slot) - 0.33) * platform.width, y, mirrored: true };
}

/** Rounds to the nearest whole unit, halves upwards. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The slot position rounded to whole units: where walks end and undo puts a group back. */
export function roundedSlotPosition(ctx: GameContext, platform: Platform, slot: number, row: number) {
  const p = slotPosition(ctx, platform, slot, row);
  return { x: roundHalfUp(p.x), y: roundHalfUp(p.y), mirrored: p.mirrored };
}

/** Puts a dino into a slot and writes the slot arrays. A left-column placement keeps the mirroring. */
export function placeDino(ctx: GameContext, dino: Dino, platform: Platform, slot: number): void {
  const p = slotPosition(ctx, platform, slot, dino.vars.i_row);
  if (p.mirrored) dino.mirrored = true;
  dino.x = p.x;
  dino.y = p.y;
  platform.vars.g_cot[slot] = dino.vars.i_group;
  platform.vars.mau_cot[slot] = dino.vars.i_mau;
}
