/**
 * The daily deal, reached from the settings panel's Daily row. The board left for it is kept in
 * memory; the row (while the daily is in play) or Play on the daily's win panel goes back to it.
 * Share on that panel hands a short text (date, moves, par, stars: nothing of the board) to the
 * system's share sheet or the clipboard.
 */

import { showLevel } from "../progress/level.ts";
import { parWords } from "../progress/score.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { WORDS } from "../scene/words.ts";
import { dailyResult } from "../state/best_store.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { takeLeftBoard } from "../state/left_board.ts";
import { movesMade } from "../state/score.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { activateSwitches } from "../state/switches.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";
import { DAILY_COLOURS } from "./daily_seed.ts";
import { restoreBoard } from "./restore_board.ts";

/** The daily is open once the tutorial is over, from a board of the levels. */
function dailyOpen(ctx: GameContext): boolean {
  const { state } = ctx;
  return tutorialOver(state) && state.progress.level > 2;
}

function closePanel(ctx: GameContext): void {
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

function showDailyLabel(ctx: GameContext): void {
  for (const label of ctx.scene.view(OBJ.levelText)) label.setText(WORDS.score.dailyLabel);
}

function enterDaily(ctx: GameContext): void {
  const { state } = ctx;
  state.daily.left = takeLeftBoard(ctx);
  state.daily.playing = true;
  state.daily.date = state.launchDate;
  state.progress.colourCount = DAILY_COLOURS;
  state.newBoardWanted = true;
  showDailyLabel(ctx);
}

/** Back to the board left for the daily, exactly as it was. */
export function leaveDaily(ctx: GameContext): void {
  const { state } = ctx;
  const left = state.daily.left;
  state.daily.playing = false;
  state.daily.left = null;
  showLevel(ctx);
  if (left) {
    restoreBoard(ctx, left);
    saveBoard(ctx);
  } else state.newBoardWanted = true;
}

/** The Daily row of the settings panel: plays the day's board, or goes back from it. */
export function dailyRowTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.dailyRow).length === 0 && ctx.scene.tapped(OBJ.dailyText).length === 0) return;
  if (!ctx.state.daily.playing && !dailyOpen(ctx)) return;
  startCoolDown(ctx);
  closePanel(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  if (ctx.state.daily.playing) leaveDaily(ctx);
  else enterDaily(ctx);
}

/** Play on the daily's win panel goes back to the level in progress. */
export function dailyPlayTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.playButton).length === 0) return;
  ctx.scene.setLayerVisible(LAYER.winPanel, false);
  startCoolDown(ctx);
  leaveDaily(ctx);
}

export function shareText(ctx: GameContext): string {
  const { state } = ctx;
  return WORDS.score.shareText(state.daily.date, movesMade(state), parWords(state), state.score.stars ?? 0);
}

/** Share on the daily's win panel. */
export function shareTap(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.shareButton);
  if (tapped.length === 0 || !tapped[0].visible) return;
  startCoolDown(ctx);
  ctx.services.share.share(shareText(ctx));
}

/** The row says what a tap on it does, and the day's result once the daily was won. */
export function showDailyRow(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  const text = scene.first(OBJ.dailyText);
  if (!text || !scene.layerVisible(LAYER.settingsPanel)) return;
  let words: string = WORDS.score.dailyRow;
  if (state.daily.playing) words = WORDS.score.dailyLeave(state.progress.level);
  else if (!dailyOpen(ctx)) words = WORDS.score.dailyLocked;
  else {
    const won = dailyResult(services.storage, state.launchDate);
    if (won) words = WORDS.score.dailyWon(won.stars);
  }
  text.setText(words);
}
