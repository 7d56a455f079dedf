import { closeMoveInProgress } from "../moves/close_move.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { dealLevel1, dealLevel2, randomDeal } from "./deals.ts";
import { spawnDinos } from "./dinos.ts";
import { layOutPlatforms } from "./layout.ts";

/** A random deal needs at least three colours, or every deal would leave a complete platform. */
const MIN_RANDOM_COLOURS = 3;

/** Builds a new board when one is asked for, or when the scene has no dinos or no platforms. */
export function newBoardRule(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (!state.tao_moi && scene.count(OBJ.Dino) > 0 && scene.count(OBJ.ChipBiege) > 0) return;

  // A move cut short by the new board is finished first, so its flags cannot freeze the next board.
  closeMoveInProgress(ctx);
  state.tao_moi = false;
  state.diem_di = 0;
  state.diem_den = 0;
  state.i_lich_su = 0;
  scene.deleteAll(OBJ.Dino);
  scene.deleteAll(OBJ.ChipBiege);
  scene.deleteAll(OBJ.Plus);

  if (state.level > 2 && state.sl_mauf < MIN_RANDOM_COLOURS) state.sl_mauf = colourCountForLevel(state.level);

  layOutPlatforms(ctx);
  spawnDinos(ctx);
  if (state.level === 1) dealLevel1(ctx);
  else if (state.level === 2) dealLevel2(ctx);
  else if (state.level > 2) randomDeal(ctx);
}
