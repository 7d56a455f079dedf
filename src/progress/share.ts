/**
 * Share on the win panel of a mode that offers it (the daily's): a short text of the date, the
 * moves, the par and the stars, nothing of the board, handed to the system's share sheet or the
 * clipboard.
 */

import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { readDailyRecord } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";
import { liveRun } from "../state/streak.ts";
import { parWords } from "./score.ts";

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

/** How long the word of where the text went stays beside Share, in seconds. */
const SHARE_WORD_SECONDS = 2;
const SHARE_WORD_TIMER = "share_word";

/**
 * Every frame: once a share has arrived somewhere, its word ("Shared", "Copied") shows beside Share
 * for a moment; it goes with the panel.
 */
export function showShareWord(ctx: GameContext): void {
  const { scene, state, services } = ctx;
  const word = scene.first(OBJ.shareWord);
  if (!word) return;
  const arrived = services.share.lastArrived();
  if (arrived && arrived.serial !== state.shareTold) {
    state.shareTold = arrived.serial;
    const say = wordsOf(ctx).score;
    word.setText(arrived.outcome === "shared" ? say.shared : say.copied);
    word.visible = scene.layerVisible(LAYER.winPanel);
    scene.resetTimer(SHARE_WORD_TIMER);
  }
  const shown = scene.timer(SHARE_WORD_TIMER);
  if (shown === undefined) {
    if (word.visible) word.visible = false;
    return;
  }
  if (shown >= SHARE_WORD_SECONDS || !scene.layerVisible(LAYER.winPanel)) {
    word.visible = false;
    scene.removeTimer(SHARE_WORD_TIMER);
  }
}

/** Share on the win panel of a mode that offers it. */
export function shareTap(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.shareButton);
  if (tapped.length === 0 || !tapped[0].visible) return;
  startCoolDown(ctx);
  ctx.services.share.share(shareText(ctx));
}
