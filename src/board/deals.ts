import type { SeededRandom } from "../engine/random.ts";
import { emptySlots, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { type Dino, dinos, placeDino } from "../state/dinos.ts";
import { latchIfComplete, platformById, platforms } from "../state/platforms.ts";

/** An undealt dino still stands exactly at the spawn point. */
function undealt(dino: Dino): boolean {
  return dino.x === 0 && dino.y === 0;
}

/** Draws a group uniformly among the undealt dinos (of one colour, when given); 0 when none is left. */
function drawGroup(ctx: GameContext, colour?: number, random?: SeededRandom): number {
  const candidates = dinos(ctx).filter(
    (d) => undealt(d) && (colour === undefined || d.vars.colour === colour),
  );
  return (random ? random.pick(candidates) : ctx.scene.pick(candidates))?.vars.group ?? 0;
}

function hasUndealt(ctx: GameContext, colour: number): boolean {
  return dinos(ctx).some((d) => undealt(d) && d.vars.colour === colour);
}

/** Places the four dinos of a group, rows 1 to 4, into one slot (0 = bottom) of a platform. */
function dealGroup(ctx: GameContext, group: number, slot: number, platformId: number): void {
  const platform = platformById(ctx, platformId);
  if (!platform) return;
  for (let row = 1; row <= 4; row++) {
    const dino = dinos(ctx).find((d) => d.vars.group === group && d.vars.row === row);
    if (dino) placeDino(ctx, dino, platform, slot);
  }
}

function deletePlatform(ctx: GameContext, id: number): void {
  const platform = platformById(ctx, id);
  if (platform) ctx.scene.delete(platform);
}

/** Level 1: one colour; one move, platform 1 onto platform 3, wins. */
export function dealLevel1(ctx: GameContext): void {
  dealGroup(ctx, drawGroup(ctx, 1), 0, 1);
  for (let slot = 0; slot < 3; slot++) dealGroup(ctx, drawGroup(ctx, 1), slot, 3);
  deletePlatform(ctx, 2);
  deletePlatform(ctx, 4);
  ctx.scene.deleteAll(OBJ.plus);
}

/** Level 2: platform 1 holds c1 c2 c1 c2, platform 2 c1 c1, platform 3 c2 c2. */
export function dealLevel2(ctx: GameContext): void {
  deletePlatform(ctx, 4);
  deletePlatform(ctx, 5);
  ctx.scene.deleteAll(OBJ.plus);
  const fill = (platformId: number, colours: readonly number[]) => {
    let slot = 0;
    for (let pass = 0; pass < 2; pass++) {
      for (const colour of colours) {
        if (!hasUndealt(ctx, colour)) continue;
        dealGroup(ctx, drawGroup(ctx, colour), slot, platformId);
        slot++;
      }
    }
  };
  fill(1, [1, 2]);
  fill(2, [1]);
  fill(3, [2]);
}

/** Takes every dino back to the spawn point and empties the dealt platforms. */
function undeal(ctx: GameContext): void {
  for (const dino of dinos(ctx)) {
    dino.x = 0;
    dino.y = 0;
    dino.mirrored = false;
  }
  for (const platform of platforms(ctx)) {
    if (platform.vars.id <= ctx.state.progress.colourCount) platform.vars.slots = emptySlots();
    platform.vars.complete = false;
  }
}

/**
 * Levels above 2: every group dealt at random onto platforms 1 .. colour count, again while any comes
 * out complete. The daily deal draws from a random source of its own, seeded by the date.
 */
export function randomDeal(ctx: GameContext, random?: SeededRandom): void {
  const colourCount = ctx.state.progress.colourCount;
  for (let pass = 0; ; pass++) {
    if (pass > 0) undeal(ctx);
    for (let id = 1; id <= colourCount; id++) {
      for (let slot = 0; slot < 4; slot++) dealGroup(ctx, drawGroup(ctx, undefined, random), slot, id);
    }
    let anyComplete = false;
    for (const platform of platforms(ctx)) if (latchIfComplete(platform)) anyComplete = true;
    if (!anyComplete) return;
  }
}
