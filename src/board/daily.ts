/**
 * The daily deal, reached from the settings panel's Daily row: a mode (state/modes.ts). The board
 * left for it is kept in memory and saved; the row (while the daily is in play), Play on the daily's
 * win panel, the continue row and the house button all leave it the same way.
 * Share on that panel hands a short text (date, moves, par, stars: nothing of the board) to the
 * system's share sheet or the clipboard.
 */

import { dailyOpen } from "../interface/level_map.ts";
import { parWords } from "../progress/score.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { dailyResult } from "../state/best_store.ts";
import type { GameContext } from "../state/context.ts";
import { readDailyRecord } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { DAILY_COLOURS, modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { liveRun } from "../state/streak.ts";
import { activateSwitches } from "../state/switches.ts";
import { backToLevel, enterMode } from "./play_modes.ts";

function closePanel(ctx: GameContext): void {
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

/** A daily board plays: the day's, or a past day's from the calendar; the row then goes back. */
function dailyPlays(ctx: GameContext): boolean {
  const kind = ctx.state.mode.kind;
  return kind === "daily" || kind === "pastDay";
}

/** The Daily row of the settings panel: plays the day's board, or goes back from it. True when it acted. */
export function dailyRowTap(ctx: GameContext): boolean {
  if (ctx.scene.tapped(OBJ.dailyRow).length === 0 && ctx.scene.tapped(OBJ.dailyText).length === 0)
    return false;
  const playing = dailyPlays(ctx);
  if (!playing && !dailyOpen(ctx)) return false;
  startCoolDown(ctx);
  closePanel(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  if (playing) backToLevel(ctx);
  else enterMode(ctx, (left) => ({ kind: "daily", date: ctx.state.today, left }));
  return true;
}

/** Date, moves, par and stars, and the streak once the day's own daily is won: nothing of the board. */
export function shareText(ctx: GameContext): string {
  const { state, services } = ctx;
  const date = modeRules(state.mode).date(state.mode);
  const words = wordsOf(ctx);
  const text = words.score.shareText(date, movesMade(state), parWords(ctx), state.score.stars ?? 0);
  if (state.mode.kind !== "daily") return text;
  const run = liveRun(readDailyRecord(services.storage, complainOnce(ctx)), state.today);
  return run > 0 ? words.comeBack.shareStreak(text, run) : text;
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
  const say = wordsOf(ctx);
  let words: string = say.score.dailyRow;
  if (dailyPlays(ctx)) words = say.score.dailyLeave(state.progress.level);
  else if (!dailyOpen(ctx)) words = say.score.dailyLocked;
  else {
    const won = dailyResult(services.storage, state.today);
    if (won) words = say.score.dailyWon(won.stars);
  }
  text.setText(words);
  // Under the row: the board's size and the streak the player can still keep.
  const detail = scene.first(OBJ.dailyDetail);
  if (detail) {
    const run = liveRun(readDailyRecord(services.storage, complainOnce(ctx)), state.today);
    detail.setText(say.comeBack.dailySize(DAILY_COLOURS, run));
    detail.visible = dailyOpen(ctx) || dailyPlays(ctx);
  }
}
