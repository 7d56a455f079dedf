/**
 * Going into a mode beside the levels and back (state/modes.ts): the day's daily (the Daily row or
 * the calendar), a past day's daily (the calendar) and a replay of a level won (the level map). The
 * level's board is kept on the way in and comes back exactly on the way out: by Play on the mode's
 * win panel, by the Daily row while a daily plays, or by the map's cell of the level in play.
 */

import { closeScreen, dailyOpen, highestReached, tappedAction } from "../interface/level_map.ts";
import { finishMoveAtOnce, moveUnderWay } from "../moves/close_move.ts";
import { showLevel } from "../progress/level.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { type LeftBoard, takeLeftBoard } from "../state/left_board.ts";
import { leaveMode, type Mode, modeRules } from "../state/modes.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";

/**
 * Deals the mode's board. From the levels, a move under way is finished and saved first, and the
 * board is kept (in memory, and in the store); from one mode to another, the level's board kept
 * stays the one to go back to.
 */
export function enterMode(ctx: GameContext, make: (left: LeftBoard | null) => Mode): void {
  const { state } = ctx;
  let left: LeftBoard | null;
  if (state.mode.kind === "level") {
    if (moveUnderWay(ctx)) finishMoveAtOnce(ctx);
    saveBoard(ctx);
    left = takeLeftBoard(ctx);
  } else left = state.mode.left;
  state.mode = make(left);
  const deal = modeRules(state.mode).deals(state.mode);
  if (deal.kind !== "the level's") state.progress.colourCount = deal.colours;
  state.newBoardWanted = true;
  showLevel(ctx);
}

/** Back to the levels: the next new board is the level's board as it was left, and it is saved. */
export function backToLevel(ctx: GameContext): void {
  const { state } = ctx;
  state.boardToRestore = leaveMode(state);
  state.newBoardWanted = true;
  showLevel(ctx);
}

/** Play on the win panel of a mode played apart from the levels goes back to the level in progress. */
export function modePlayTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.playButton).length === 0) return;
  ctx.scene.setLayerVisible(LAYER.winPanel, false);
  startCoolDown(ctx);
  backToLevel(ctx);
}

/**
 * A level or a day tapped on the level map or the calendar; true when it took the release. A level
 * won replays (levels 1 and 2 are the tutorial's and have no count to better); the level in play
 * goes back to its board; a day up to today plays its daily. The screen closes in every case.
 */
export function screenPlayTaps(ctx: GameContext): boolean {
  const action = tappedAction(ctx);
  if (action === null) return false;
  const [verb, value] = action.split(" ");
  if (verb !== "level" && verb !== "day") return false;
  const { state } = ctx;
  startCoolDown(ctx);
  closeScreen(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  const mode = state.mode;
  if (verb === "level") {
    const level = Number(value);
    if (level === state.progress.level) {
      if (mode.kind !== "level") backToLevel(ctx);
      return true;
    }
    if (level < 3 || level >= highestReached(ctx) || !dailyOpen(ctx)) return true;
    if (mode.kind === "replay" && mode.level === level) return true;
    enterMode(ctx, (left) => ({ kind: "replay", level, colours: colourCountForLevel(level), left }));
    return true;
  }
  if (!dailyOpen(ctx) || ("date" in mode && mode.date === value)) return true;
  const today = value === state.today;
  enterMode(ctx, (left) =>
    today ? { kind: "daily", date: value, left } : { kind: "pastDay", date: value, left },
  );
  return true;
}
