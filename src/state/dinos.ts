import type { Instance } from "../engine/instance.ts";
import { type DinoVars, OBJ } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";
import type { Platform } from "./platforms.ts";
import { roundedSlotPosition, slotPosition } from "./slot_position.ts";

export type Dino = Instance<DinoVars>;

/** The colour a group belongs to: colour c owns groups 4c - 3 to 4c. */
export function colourOfGroup(group: number): number {
  return Math.ceil(group / GROUPS_PER_COLOUR);
}

export const GROUPS_PER_COLOUR = 4;
export const ROWS_PER_GROUP = 4;

export function dinos(ctx: GameContext): readonly Dino[] {
  return ctx.scene.view(OBJ.dino);
}

/** The dino plays its run animation or a walk of it has not arrived. */
export function isWalking(dino: Dino): boolean {
  return dino.animationName === "run" || (dino.movement !== null && !dino.movement.arrived);
}

export function dinosOfGroup(ctx: GameContext, group: number): Dino[] {
  return dinos(ctx).filter((d) => d.vars.group === group);
}

/** Puts a dino into a slot and writes the slot. A left-column placement keeps the dino's mirroring. */
export function placeDino(ctx: GameContext, dino: Dino, platform: Platform, slot: number): void {
  const p = slotPosition(platform, ctx.scene.width, slot, dino.vars.row);
  if (p.mirrored) dino.mirrored = true;
  dino.x = p.x;
  dino.y = p.y;
  platform.vars.slots[slot] = { group: dino.vars.group, colour: dino.vars.colour };
}

/** Stands a dino exactly at its slot, rounded, facing the way that slot's column faces. */
export function standInSlot(ctx: GameContext, dino: Dino, platform: Platform, slot: number): void {
  const p = roundedSlotPosition(platform, ctx.scene.width, slot, dino.vars.row);
  dino.x = p.x;
  dino.y = p.y;
  dino.mirrored = p.mirrored;
}

/** The colour of a complete platform: that of the dinos whose group stands in its bottom slot. */
export function completedColour(ctx: GameContext, platform: Platform): number | undefined {
  const bottomGroup = platform.vars.slots[0].group;
  return dinos(ctx).find((d) => d.vars.group === bottomGroup)?.vars.colour;
}
