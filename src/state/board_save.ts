/**
 * Saving the board in progress and finding it again at launch. Call `saveBoard` after every settled
 * change of the board (a move that has ended, an undo, Plus, a new deal) and when the page or the
 * app goes out of sight; start-up calls `savedBoardToResume`.
 */

import { OBJ, SLOT_COUNT } from "../scene/objects.ts";
import { platformGroups, readBoard } from "./board_model.ts";
import type { GameContext } from "./context.ts";
import { colourOfGroup } from "./dinos.ts";
import type { MoveRecord } from "./game_state.ts";
import { modeRules } from "./modes.ts";
import { decodeBoard, encodeBoard, type SavedBoard, type SavedPlatform } from "./saved_board.ts";
import { savedBoardFault } from "./saved_board_check.ts";
import { movesMade } from "./score.ts";
import { readStoredLevel, SAVED_BOARD, SETTINGS_FILE } from "./settings_store.ts";
import {
  FIRST_STEP_OF_LEVEL_1,
  FIRST_STEP_OF_LEVEL_2,
  LAST_TUTORIAL_STEP,
  TUTORIAL_OVER,
} from "./tutorial_steps.ts";

/**
 * The groups still due to follow a move are moved on the copy as the transfer step would move them,
 * one slot lower on the source and one higher on the destination while the colour holds: a move
 * under way is saved as finished.
 */
function finishPendingTransfers(ctx: GameContext, board: SavedPlatform[], history: MoveRecord[]): void {
  const move = ctx.state.move;
  if (!move.transferDue) return;
  const from = board.find((p) => p.id === move.source)?.groups;
  const to = board.find((p) => p.id === move.destination)?.groups;
  if (!from || !to) return;
  let sourceSlot = move.sourceSlot;
  let destinationSlot = move.destinationSlot;
  let group = move.group;
  while (
    sourceSlot >= 0 &&
    destinationSlot < SLOT_COUNT &&
    from[sourceSlot] === group &&
    to[destinationSlot] === 0
  ) {
    from[sourceSlot] = 0;
    to[destinationSlot] = group;
    history.push({ source: move.source, sourceSlot, group, destination: move.destination, destinationSlot });
    const below = from[sourceSlot - 1] ?? 0;
    if (below === 0 || colourOfGroup(below) !== colourOfGroup(group) || destinationSlot >= SLOT_COUNT - 1)
      break;
    group = below;
    sourceSlot -= 1;
    destinationSlot += 1;
  }
}

/**
 * The tutorial step a board resumes at. A launch deals its first board before the hand sets the
 * level's first step; a chosen source is not saved, so the step that asks for it comes back.
 */
function savedStep(level: number, step: number): number {
  if (level > 2) return TUTORIAL_OVER;
  const first = level === 1 ? FIRST_STEP_OF_LEVEL_1 : FIRST_STEP_OF_LEVEL_2;
  if (step < first) return first;
  return step <= LAST_TUTORIAL_STEP && step % 2 === 0 ? step - 1 : step;
}

/** The board as it stands, with a move under way finished; null while no board is dealt. */
export function snapshotBoard(ctx: GameContext): SavedBoard | null {
  const { state } = ctx;
  if (ctx.scene.count(OBJ.platform) === 0 || ctx.scene.count(OBJ.dino) === 0) return null;
  const board = platformGroups(readBoard(ctx.scene));
  const history = state.history.map((r) => ({ ...r }));
  finishPendingTransfers(ctx, board, history);
  const { score } = state;
  return {
    level: state.progress.level,
    colourCount: state.progress.colourCount,
    tutorialStep: savedStep(state.progress.level, state.tutorialStep),
    platforms: board,
    history,
    score: {
      moves: movesMade(state),
      moveStarts: score.moveStarts.filter((start) => start >= 0),
      undos: score.undos,
      hints: score.hints,
      par: score.par,
      win: score.stars === null ? null : { stars: score.stars, newBest: score.newBest },
    },
  };
}

/**
 * Writes the board in progress. Only the board of the stored level is kept: after the restart
 * button, the stored level (and its saved board) waits until a win or the continue row moves it on.
 */
export function saveBoard(ctx: GameContext): void {
  const storage = ctx.services.storage;
  // A mode played apart from the levels saves no board: the saved board stays the one it left.
  const element = modeRules(ctx.state.mode).savedBoard;
  if (element === null) return;
  if (readStoredLevel(storage) !== ctx.state.progress.level) return;
  const board = snapshotBoard(ctx);
  if (!board) return;
  const text = encodeBoard(board);
  const stored = storage.readString(SETTINGS_FILE, element) ?? "";
  const seen = ctx.state.storeSeen;
  // Another tab saved a board since this one last looked: its board is newer than this one's, and
  // is taken at the next safe moment instead of being written over.
  if (stored !== seen.board) {
    ctx.state.storeMayHaveMoved = true;
    return;
  }
  if (text === stored) return;
  storage.writeString(SETTINGS_FILE, element, text);
  seen.board = text;
}

/**
 * The saved board for the level that start-up has just read, or null: none saved, or a save that is
 * damaged or belongs to another level, which is reported once and left for the next save to replace.
 */
export function savedBoardToResume(ctx: GameContext): SavedBoard | null {
  const text = ctx.services.storage.readString(SETTINGS_FILE, SAVED_BOARD);
  ctx.state.storeSeen.board = text ?? "";
  if (text === undefined) return null;
  const { level, colourCount } = ctx.state.progress;
  const board = decodeBoard(text);
  const fault = board ? savedBoardFault(board, level, colourCount) : "it cannot be read";
  if (board && !fault) return board;
  ctx.services.warn("The saved board was not restored: a fresh one is dealt.", fault);
  return null;
}
