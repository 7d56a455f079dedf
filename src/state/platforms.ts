import type { Instance } from "../engine/instance.ts";
import { emptySlots, OBJ, type PlatformVars, SELECTION_EFFECT } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";
import { holdsOneColour } from "./slots.ts";

export type Platform = Instance<PlatformVars>;

export function platforms(ctx: GameContext): readonly Platform[] {
  return ctx.scene.view(OBJ.platform);
}

export function platformById(ctx: GameContext, id: number): Platform | undefined {
  return platforms(ctx).find((p) => p.vars.id === id);
}

/** A platform stands in the left column exactly when its x is below half the game width. */
export function inLeftColumn(platform: { x: number }, sceneWidth: number): boolean {
  return platform.x < sceneWidth / 2;
}

/** The platform and slot that hold a group; undefined when no slot holds it. */
export function homeOfGroup(
  ctx: GameContext,
  group: number,
): { platform: Platform; slot: number } | undefined {
  if (group <= 0) return undefined;
  for (const platform of platforms(ctx)) {
    const slots = platform.vars.slots;
    for (let slot = 0; slot < slots.length; slot++)
      if (slots[slot].group === group) return { platform, slot };
  }
  return undefined;
}

/** A platform is complete when all four slots hold one colour. */
export function isComplete(platform: Platform): boolean {
  return holdsOneColour(platform.vars.slots);
}

/**
 * Latches a complete platform as such and says whether it is complete. A platform that no longer
 * is keeps its latch until undo clears it.
 */
export function latchIfComplete(platform: Platform): boolean {
  if (!isComplete(platform)) return false;
  platform.vars.complete = true;
  return true;
}

/** The selection's highlight: the platform's colour-replace effect turns its red to blue. */
export function highlightPlatform(platform: Platform, on: boolean): void {
  platform.effects[SELECTION_EFFECT] = on;
}

/** Empties every slot of a platform and drops its completion latch. */
export function emptyPlatform(platform: Platform): void {
  platform.vars.slots = emptySlots();
  platform.vars.complete = false;
}

/** Removes the board: its platforms, its dinos and the Plus icon. */
export function clearBoard(ctx: GameContext): void {
  ctx.scene.deleteAll(OBJ.dino);
  ctx.scene.deleteAll(OBJ.platform);
  ctx.scene.deleteAll(OBJ.plus);
}
