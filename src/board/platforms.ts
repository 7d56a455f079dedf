import type { Instance } from "../platform/instance.ts";
import { OBJ, type PlatformVars } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";

export type Platform = Instance<PlatformVars>;

export function platforms(ctx: GameContext): readonly Platform[] {
  return ctx.scene.view(OBJ.ChipBiege);
}

export function platformById(ctx: GameContext, id: number): Platform | undefined {
  return platforms(ctx).find((p) => p.vars.id === id);
}

/** A platform stands in the left column exactly when its x is below half the game width. */
export function inLeftColumn(ctx: GameContext, p: Platform): boolean {
  return p.x < ctx.scene.width / 2;
}

/** The platform whose slots hold a group, with the slot; undefined when no slot holds it. */
export function slotOfGroup(
  ctx: GameContext,
  group: number,
): { platform: Platform; slot: number } | undefined {
  if (group <= 0) return undefined;
  for (const platform of platforms(ctx)) {
    for (let slot = 1; slot <= 4; slot++) if (platform.vars.g_cot[slot] === group) return { platform, slot };
  }
  return undefined;
}
