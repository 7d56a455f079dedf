/**
 * Restart this board: the board goes back to exactly as it was dealt (every group in its first slot,
 * the extra platform locked again under its Plus), the count to 0 and the par kept. The board left is
 * kept in memory, so the next undo with no move of its own to take back takes the restart back.
 */

import { closeMoveInProgress, moveUnderWay } from "../moves/close_move.ts";
import { SOUND } from "../scene/catalogue.ts";
import { emptySlots, LAYER, OBJ } from "../scene/objects.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { GROUPS_PER_COLOUR } from "../state/dinos.ts";
import { newScore } from "../state/game_state.ts";
import { startCoolDown } from "../state/input.ts";
import { type LeftBoard, takeLeftBoard } from "../state/left_board.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { activateSwitches } from "../state/switches.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";
import { restoreBoard } from "./restore_board.ts";

/** The board as dealt: the history taken back, newest first, from the board as it stands. */
export function boardAsDealt(left: LeftBoard): LeftBoard {
  const platforms = left.platforms.map((p) => ({
    ...p,
    complete: false,
    slots: p.slots.map((s) => ({ ...s })),
  }));
  const byId = new Map(platforms.map((p) => [p.id, p]));
  for (const record of [...left.history].reverse()) {
    const source = byId.get(record.source);
    const destination = byId.get(record.destination);
    if (!source || !destination) continue;
    source.slots[record.sourceSlot] = {
      group: record.group,
      colour: Math.ceil(record.group / GROUPS_PER_COLOUR),
    };
    destination.slots[record.destinationSlot] = emptySlots()[0];
  }
  // A random deal locks its last platform, the extra one, until Plus is tapped.
  const extra = byId.get(left.colourCount + 3);
  if (extra && platforms.length === left.colourCount + 3) extra.locked = true;
  const score = {
    ...newScore(),
    hints: left.score.hints,
    parBoard: left.score.parBoard,
    par: left.score.par,
  };
  return { colourCount: left.colourCount, platforms, history: [], score };
}

/** True when there was a move to take back, and the board went back to as dealt. */
export function restartBoard(ctx: GameContext): boolean {
  const { state } = ctx;
  if (moveUnderWay(ctx)) closeMoveInProgress(ctx);
  if (state.history.length === 0) return false;
  const before = takeLeftBoard(ctx);
  restoreBoard(ctx, boardAsDealt(before));
  state.beforeRestart = before;
  saveBoard(ctx);
  return true;
}

/** Takes the last restart back; false when there is none to take back. */
export function undoRestart(ctx: GameContext): boolean {
  const before = ctx.state.beforeRestart;
  if (!before || ctx.state.history.length > 0) return false;
  restoreBoard(ctx, before);
  saveBoard(ctx);
  return true;
}

/** The settings panel's Restart board row, once the tutorial is over: closes the panel and restarts; true when it acted. */
export function restartRowTap(ctx: GameContext): boolean {
  const { scene, state } = ctx;
  if (!state.inputEnabled || !scene.layerVisible(LAYER.settingsPanel) || !tutorialOver(state)) return false;
  const tapped = [...scene.tapped(OBJ.restartBoardRow), ...scene.tapped(OBJ.restartBoardText)];
  if (!tapped.some((i) => i.visible)) return false;
  startCoolDown(ctx);
  scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
  playUnlessSoundOff(ctx, SOUND.move);
  restartBoard(ctx);
  return true;
}

/** Undo with no move of its own left takes the last restart back (after the toolbar's own undo passed). */
export function undoRestartTap(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (!state.inputEnabled || !tutorialOver(state) || !state.beforeRestart || state.history.length > 0) return;
  if (scene.tapped(OBJ.undoButton).length === 0) return;
  startCoolDown(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  undoRestart(ctx);
}
