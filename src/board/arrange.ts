import type { GameContext } from "../state/context.ts";
import { dinos, placeDino } from "../state/dinos.ts";
import { clearSelection, newScore } from "../state/game_state.ts";
import { emptyPlatform, highlightPlatform, platforms } from "../state/platforms.ts";

/**
 * Test fixture on a settled board: empties every platform, then gives platform id i + 1 the groups of
 * the colours in slots[i], bottom slot first, using each colour's groups in ascending order, standing
 * "Idle" and unmirrored on the left column. Every group of the board must be placed.
 */
export function arrangeBoard(ctx: GameContext, slots: number[][]): void {
  const { state } = ctx;
  const colourCount = state.progress.colourCount;
  const counts = new Map<number, number>();
  for (const list of slots) {
    if (list.length > 4) throw new Error("a platform holds at most four groups");
    for (const c of list) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  for (let c = 1; c <= colourCount; c++) {
    if (counts.get(c) !== 4) throw new Error(`colour ${c} must appear exactly four times`);
  }
  if ([...counts.keys()].some((c) => !Number.isInteger(c) || c < 1 || c > colourCount)) {
    throw new Error(`colours must lie in 1..${colourCount}`);
  }
  const byId = new Map(platforms(ctx).map((p) => [p.vars.id, p]));
  slots.forEach((list, i) => {
    if (list.length > 0 && !byId.has(i + 1)) throw new Error(`no platform with id ${i + 1}`);
  });

  for (const p of platforms(ctx)) {
    emptyPlatform(p);
    highlightPlatform(p, false);
  }
  const nextGroup = new Map<number, number>();
  slots.forEach((list, i) => {
    const platform = byId.get(i + 1);
    if (!platform) return;
    list.forEach((colour, slot) => {
      const taken = nextGroup.get(colour) ?? 0;
      nextGroup.set(colour, taken + 1);
      const group = 4 * colour - 3 + taken;
      for (const dino of dinos(ctx)) {
        if (dino.vars.group !== group) continue;
        dino.mirrored = false;
        dino.movement = null;
        dino.setAnimation("Idle");
        placeDino(ctx, dino, platform, slot);
      }
    });
  });
  clearSelection(state);
  state.move.transferDue = false;
  state.move.underWay = false;
  state.history = [];
  // The arranged board counts as dealt: its par is asked about afresh.
  state.score = newScore();
}
