import { moveUnderWay } from "../moves/close_move.ts";
import { showLevel } from "../progress/level.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { LAYER } from "../scene/objects.ts";
import { savedBoardToResume } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { readStoredHighScore, readStoredLevel, SAVED_BOARD, SETTINGS_FILE } from "../state/settings_store.ts";
import { FIRST_STEP_OF_LEVEL_1, FIRST_STEP_OF_LEVEL_2, TUTORIAL_OVER } from "../state/tutorial_steps.ts";

/**
 * Input idle, no move under way, no panel or map open, the levels in play: nothing the player does is
 * cut short, and the board a map or panel covers stays as the player left it.
 */
function safeMoment(ctx: GameContext): boolean {
  const { state, scene } = ctx;
  return (
    state.inputEnabled &&
    state.mode.kind === "level" &&
    !moveUnderWay(ctx) &&
    !scene.layerVisible(LAYER.settingsPanel) &&
    !scene.layerVisible(LAYER.winPanel) &&
    !scene.layerVisible(LAYER.levelMap)
  );
}

/** The store may have moved on and this is a moment to look: the next frame has work to do. */
export function storeToFollow(ctx: GameContext): boolean {
  return ctx.state.storeMayHaveMoved && safeMoment(ctx);
}

/**
 * Two tabs of the game share one store. When another tab may have written it (the host hears its
 * storage event, or this page comes back into sight), this one looks at its next safe moment: if the
 * stored level or board is no longer what it last read or wrote, it takes them, so the next save of
 * either tab goes on from the other's and no tab's moves are lost.
 */
export function followStore(ctx: GameContext): void {
  const { state, services } = ctx;
  if (!storeToFollow(ctx)) return;
  state.storeMayHaveMoved = false;
  const storage = services.storage;
  const level = readStoredLevel(storage);
  const board = storage.readString(SETTINGS_FILE, SAVED_BOARD) ?? "";
  const seen = state.storeSeen;
  if (level === seen.level && board === seen.board) return;
  seen.level = level;
  const progress = state.progress;
  progress.level = level;
  progress.colourCount = colourCountForLevel(level);
  progress.highScore = Math.max(progress.highScore, readStoredHighScore(storage));
  if (level > 2) state.tutorialStep = TUTORIAL_OVER;
  else state.tutorialStep = level === 2 ? FIRST_STEP_OF_LEVEL_2 : FIRST_STEP_OF_LEVEL_1;
  showLevel(ctx);
  state.boardToResume = savedBoardToResume(ctx);
  state.newBoardWanted = true;
}
