/*
 * Makes the full set of dinos for a board, sized from the first platform, so the layout must run
 * before it. The platforms' slots stay untouched until a deal, resume or restore stands the groups
 * in them.
 */
import { colourTint } from "../scene/game_data.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { GROUPS_PER_COLOUR, ROWS_PER_GROUP } from "../state/dinos.ts";
import { platforms } from "../state/platforms.ts";

/** Creates four groups of four dinos per colour at the spawn point (0, 0), undealt; groups count from 1. */
export function spawnDinos(ctx: GameContext): void {
  const { scene } = ctx;
  const h = platforms(ctx)[0]?.height ?? 0;
  let group = 0;
  for (let colour = 1; colour <= ctx.state.progress.colourCount; colour++) {
    for (let q = 0; q < GROUPS_PER_COLOUR; q++) {
      // Runs on across colours: colour 3 gets groups 9 to 12, the numbering arrangeBoard computes
      // as 4 * colour - 3 + taken.
      group++;
      for (let row = 1; row <= ROWS_PER_GROUP; row++) {
        // The deals take a dino at exactly (0, 0) as not yet dealt, so any other starting point
        // would hide it from them.
        const dino = scene.create(OBJ.dino, LAYER.board, 0, 0);
        dino.width = 0.8 * h;
        dino.height = 0.62 * h;
        dino.tint = colourTint(colour);
        dino.vars.colour = colour;
        dino.vars.group = group;
        dino.vars.row = row;
      }
    }
  }
}
