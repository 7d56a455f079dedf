import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { dinos } from "../state/dinos.ts";
import { startCoolDown } from "../state/input.ts";
import { movePace } from "../state/pace.ts";
import { clearBoard } from "../state/platforms.ts";
import { readStoredHighScore, readStoredLevel, SETTING, writeSetting } from "../state/settings_store.ts";
import { showLevel } from "./level.ts";
import { nextColourCount } from "./progression.ts";

/**
 * Once every dino celebrates in "idle2" they all jump; when every jump has ended the win panel shows.
 */
export function winTest(ctx: GameContext): void {
  const { state, scene } = ctx;
  if (
    state.move.underWay ||
    scene.layerVisible(LAYER.winPanel) ||
    scene.layerVisible(LAYER.settingsPanel) ||
    scene.layerVisible(LAYER.levelMap)
  ) {
    return;
  }
  // Retry or restart asked for a new board while the last jumps ran: that board cancels the win.
  if (state.newBoardWanted) return;
  const all = dinos(ctx);
  if (all.length === 0) return;
  if (all.every((d) => d.animationName === "idle2")) {
    const pace = movePace(state);
    for (const d of all) d.setAnimation("jump", pace);
  }
  if (all.every((d) => d.animationName === "jump" && d.animationEnded))
    scene.setLayerVisible(LAYER.winPanel, true);
}

/** `Play` on the win panel: clears the board, raises the level and saves the progress. */
export function playTap(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  if (scene.tapped(OBJ.playButton).length === 0) return;
  const progress = state.progress;
  scene.setLayerVisible(LAYER.winPanel, false);
  startCoolDown(ctx);
  clearBoard(ctx);
  state.newBoardWanted = true;
  progress.level += 1;
  showLevel(ctx);
  progress.colourCount = nextColourCount(progress.level, progress.colourCount);
  // The store may hold a higher level than this launch knows (another tab played on): never lower it.
  const stored = readStoredHighScore(services.storage);
  progress.highScore = Math.max(progress.highScore, stored, progress.level);
  if (progress.highScore !== stored) writeSetting(services.storage, SETTING.highScore, progress.highScore);
  // Nor the stored level: below it (after the house button, or in a tab another tab has passed) the
  // store keeps the level reached and its board for the continue row and the next launch.
  if (progress.level < readStoredLevel(services.storage)) return;
  writeSetting(services.storage, SETTING.level, progress.level);
  writeSetting(services.storage, SETTING.colourCount, progress.colourCount);
  state.storeSeen.level = progress.level;
}
