/**
 * The settings panel's Daily row: it plays the day's board, a mode (state/modes.ts, entered and left
 * in play_modes.ts; its deal is daily_seed.ts), and goes back from a daily board. The board left for
 * it is kept in memory and saved; the row, Play on the daily's win panel, the continue row and the
 * house button all leave it the same way. Share on the win panel is progress/share.ts.
 */

import { setTextToFit } from "../interface/fit_text.ts";
import { dailyOpen, highestReached } from "../interface/level_map.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { dailyResult } from "../state/best_store.ts";
import type { GameContext } from "../state/context.ts";
import { readDailyRecord } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { DAILY_COLOURS } from "../state/modes.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { liveRun } from "../state/streak.ts";
import { activateSwitches } from "../state/switches.ts";
import { backToLevel, enterMode } from "./play_modes.ts";

/** The Daily row's character size where its words fit. */
const DAILY_TEXT_SIZE = 30;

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

/** The row says what a tap on it does, and the day's result once the daily was won. */
export function showDailyRow(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  const text = scene.first(OBJ.dailyText);
  if (!text || !scene.layerVisible(LAYER.settingsPanel)) return;
  const say = wordsOf(ctx);
  let words: string = say.score.dailyRow;
  if (dailyPlays(ctx)) words = say.score.dailyLeave(state.progress.level);
  // After the house button the tutorial's board is on show: the row says what opens it again.
  else if (!dailyOpen(ctx))
    words = highestReached(ctx) > 2 ? say.score.dailyAfterTutorial : say.score.dailyLocked;
  else {
    const won = dailyResult(services.storage, state.today);
    if (won) words = say.score.dailyWon(won.stars);
  }
  const row = scene.first(OBJ.dailyRow);
  if (text.text !== words && row) {
    // Left in the box by its margin, shrunk to fit where a language's words run long, centred in height.
    setTextToFit(text, words, row.width - 2 * (text.x - row.x), DAILY_TEXT_SIZE);
    text.y = row.y + (row.height - text.height) / 2;
  } else text.setText(words);
  // Under the row: the board's size and the streak the player can still keep.
  const detail = scene.first(OBJ.dailyDetail);
  if (detail) {
    const run = liveRun(readDailyRecord(services.storage, complainOnce(ctx)), state.today);
    detail.setText(say.comeBack.dailySize(DAILY_COLOURS, run));
    detail.visible = dailyOpen(ctx) || dailyPlays(ctx);
  }
}
