import { closeMoveInProgress, moveUnderWay } from "../moves/close_move.ts";
import { forgetKeptTaps } from "../moves/kept_taps.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { OBJ } from "../scene/objects.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { clearSelection, newScore } from "../state/game_state.ts";
import { modeRules } from "../state/modes.ts";
import { clearBoard } from "../state/platforms.ts";
import { dailyRandom } from "./daily_seed.ts";
import { dealLevel1, dealLevel2, randomDeal } from "./deals.ts";
import { layOutPlatforms } from "./layout.ts";
import { restoreBoard } from "./restore_board.ts";
import { resumeBoard } from "./resume_board.ts";
import { spawnDinos } from "./spawn.ts";

/** A random deal needs at least three colours, or every deal would leave a complete platform. */
const MIN_RANDOM_COLOURS = 3;

/** Builds a new board when one is wanted, or when the scene has no dinos or no platforms. */
export function newBoardRule(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (!state.newBoardWanted && scene.count(OBJ.dino) > 0 && scene.count(OBJ.platform) > 0) return;

  // A move cut short by the new board is finished first, so its flags cannot freeze the next board.
  // Only a move under way: the launch's first board has none, and its first frame takes no tap.
  if (moveUnderWay(ctx)) closeMoveInProgress(ctx);
  state.newBoardWanted = false;
  forgetKeptTaps(ctx);
  clearSelection(state);
  state.history = [];
  state.score = newScore();
  state.beforeRestart = null;
  clearBoard(ctx);

  const progress = state.progress;
  if (progress.level > 2 && progress.colourCount < MIN_RANDOM_COLOURS) {
    progress.colourCount = colourCountForLevel(progress.level);
  }

  // The board a mode left comes back as it was; the launch's first board is the one saved at the
  // last close, when there is one for the level.
  const left = state.boardToRestore;
  state.boardToRestore = null;
  const saved = state.boardToResume;
  state.boardToResume = null;
  if (left) restoreBoard(ctx, left);
  else if (saved) resumeBoard(ctx, saved);
  else dealBoard(ctx);
  saveBoard(ctx);
}

/**
 * Deals what the mode in play deals: the fixed tutorial boards, the level's random deal, a seeded
 * one, or a fresh random deal of another level's colour count (a replay).
 */
function dealBoard(ctx: GameContext): void {
  const { state } = ctx;
  const progress = state.progress;
  const deal = modeRules(state.mode).deals(state.mode);
  if (deal.kind !== "the level's") progress.colourCount = deal.colours;
  layOutPlatforms(ctx);
  spawnDinos(ctx);
  if (deal.kind === "seeded") randomDeal(ctx, dailyRandom(deal.seed));
  else if (deal.kind === "fresh") randomDeal(ctx);
  else if (progress.level === 1) dealLevel1(ctx);
  else if (progress.level === 2) dealLevel2(ctx);
  else if (progress.level > 2) randomDeal(ctx);
}
