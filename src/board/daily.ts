/**
 * The daily deal, reached from the settings panel's Daily row: a mode (state/modes.ts). The board
 * left for it is kept in memory and saved; the row (while the daily is in play), Play on the daily's
 * win panel, the continue row and the house button all leave it the same way.
 * Share on that panel hands a short text (date, moves, par, stars: nothing of the board) to the
 * system's share sheet or the clipboard.
 */

import { finishMoveAtOnce, moveUnderWay } from "../moves/close_move.ts";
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
import { DAILY_COLOURS, type DailyMode, leaveMode, modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { activateSwitches } from "../state/switches.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";

/** The daily is open once the tutorial is over, from a board of the levels. */
function dailyOpen(ctx: GameContext): boolean {
  const { state } = ctx;
  return tutorialOver(state) && state.progress.level > 2;
}

function closePanel(ctx: GameContext): void {
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

/**
 * Leaves the level's board for the day's: a move under way is finished and saved first, so the
 * board left (kept in memory, and in the store) is the one the player made.
 */
function enterDaily(ctx: GameContext): void {
  const { state } = ctx;
  if (moveUnderWay(ctx)) finishMoveAtOnce(ctx);
  saveBoard(ctx);
  const mode: DailyMode = { kind: "daily", date: state.today, left: takeLeftBoard(ctx) };
  state.mode = mode;
  state.progress.colourCount = DAILY_COLOURS;
  state.newBoardWanted = true;
  showLevel(ctx);
}

/** Back to the levels: the next new board is the level's board as it was left, and it is saved. */
function backToLevel(ctx: GameContext): void {
  const { state } = ctx;
  state.boardToRestore = leaveMode(state);
  state.newBoardWanted = true;
  showLevel(ctx);
}

/** The Daily row of the settings panel: plays the day's board, or goes back from it. True when it acted. */
export function dailyRowTap(ctx: GameContext): boolean {
  if (ctx.scene.tapped(OBJ.dailyRow).length === 0 && ctx.scene.tapped(OBJ.dailyText).length === 0)
    return false;
  const playing = ctx.state.mode.kind === "daily";
  if (!playing && !dailyOpen(ctx)) return false;
  startCoolDown(ctx);
  closePanel(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  if (playing) backToLevel(ctx);
  else enterDaily(ctx);
  return true;
}

/** Play on the win panel of a mode played apart from the levels goes back to the level in progress. */
export function modePlayTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.playButton).length === 0) return;
  ctx.scene.setLayerVisible(LAYER.winPanel, false);
  startCoolDown(ctx);
  backToLevel(ctx);
}

export function shareText(ctx: GameContext): string {
  const { state } = ctx;
  const date = modeRules(state.mode).date(state.mode);
  return WORDS.score.shareText(date, movesMade(state), parWords(state), state.score.stars ?? 0);
}

/** Share on the win panel of a mode that offers it. */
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
  if (state.mode.kind === "daily") words = WORDS.score.dailyLeave(state.progress.level);
  else if (!dailyOpen(ctx)) words = WORDS.score.dailyLocked;
  else {
    const won = dailyResult(services.storage, state.today);
    if (won) words = WORDS.score.dailyWon(won.stars);
  }
  text.setText(words);
}
