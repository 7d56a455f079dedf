import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { dinos, placeDino } from "../state/dinos.ts";
import { theHand } from "../state/hand.ts";
import { platformById, platforms } from "../state/platforms.ts";
import type { SavedBoard } from "../state/saved_board.ts";
import { layOutPlatforms } from "./layout.ts";
import { spawnDinos } from "./spawn.ts";

/**
 * Builds a saved board (already checked against the level) as the new-board rule builds a deal: the
 * same layout, the same dinos, each group standing in its saved slot, the extra platform locked or
 * open, the history undo takes back, and the tutorial at its step.
 */
export function resumeBoard(ctx: GameContext, saved: SavedBoard): void {
  const { scene, state } = ctx;
  layOutPlatforms(ctx);
  spawnDinos(ctx);
  const kept = new Set(saved.platforms.map((p) => p.id));
  for (const platform of [...platforms(ctx)]) if (!kept.has(platform.vars.id)) scene.delete(platform);

  const byGroup = new Map<number, ReturnType<typeof dinos>[number][]>();
  for (const dino of dinos(ctx)) {
    const group = byGroup.get(dino.vars.group) ?? [];
    group.push(dino);
    byGroup.set(dino.vars.group, group);
  }
  for (const p of saved.platforms) {
    const platform = platformById(ctx, p.id);
    if (!platform) continue;
    platform.vars.locked = p.locked;
    p.groups.forEach((group, slot) => {
      for (const dino of byGroup.get(group) ?? []) placeDino(ctx, dino, platform, slot);
    });
  }
  // The Plus stands only on a platform still locked.
  if (!saved.platforms.some((p) => p.locked)) scene.deleteAll(OBJ.plus);

  state.history = saved.history.map((r) => ({ ...r }));
  state.tutorialStep = saved.tutorialStep;
  // The tutorial starts its levels at their first step when it makes the hand: made here, it keeps the saved one.
  if (saved.level <= 2) theHand(ctx);
}
