/**
 * The settings panel's way back: below the highest level reached (after the house button, say), a
 * row "Continue at level N" goes back to that level and the board left there, so going back to
 * level 1 costs nothing.
 */

import { TEXT_CHAR_WIDTH } from "../engine/instance.ts";
import { showLevel } from "../progress/level.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { savedBoardToResume } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { leaveMode } from "../state/modes.ts";
import { readStoredLevel, SETTING, writeSetting } from "../state/settings_store.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { activateSwitches } from "../state/switches.ts";
import { FIRST_STEP_OF_LEVEL_2, TUTORIAL_OVER } from "../state/tutorial_steps.ts";
import { CONTINUE_BOX } from "./settings_look.ts";

/** The row's place on the panel, in game units: on its box (settings_look.ts). */
const ROW = {
  left: CONTINUE_BOX.x,
  top: CONTINUE_BOX.y,
  width: CONTINUE_BOX.w,
  height: CONTINUE_BOX.h,
} as const;
const LARGEST_CHARACTER = 26;

function theRow(ctx: GameContext) {
  const { scene } = ctx;
  const existing = scene.first(OBJ.continueRow);
  if (existing) return existing;
  const row = scene.create(OBJ.continueRow, LAYER.settingsPanel, ROW.left, ROW.top);
  row.visible = false;
  // Over its box.
  row.zOrder = 5;
  return row;
}

/** The level the row leads to; 0 while the level in play is the highest reached. */
function continueLevel(ctx: GameContext): number {
  const { level, highScore } = ctx.state.progress;
  return level < highScore ? highScore : 0;
}

/** Every frame: the row shows, with its level, exactly while there is a higher level to go back to. */
export function showContinueRow(ctx: GameContext): void {
  const row = theRow(ctx);
  const target = continueLevel(ctx);
  row.visible = target > 0;
  if (target === 0) return;
  const text = wordsOf(ctx).continueRow.label(target);
  if (row.text === text) return;
  row.setText(text);
  row.setCharacterSize(Math.min(LARGEST_CHARACTER, ROW.width / (TEXT_CHAR_WIDTH * text.length)));
  row.x = ROW.left + (ROW.width - row.width) / 2;
  row.y = ROW.top + (ROW.height - row.height) / 2;
}

/**
 * A tap on the row closes the panel and goes to the highest level reached, saved as Play saves: to
 * the board left there when the store keeps one, else to a fresh deal. From the daily it leaves the
 * daily first, as Play on its win panel would. True when it acted.
 */
export function continueTap(ctx: GameContext): boolean {
  const { scene, state, services } = ctx;
  const target = continueLevel(ctx);
  const row = scene.first(OBJ.continueRow);
  if (target === 0 || !row?.visible || !state.inputEnabled || !scene.layerVisible(LAYER.settingsPanel))
    return false;
  // The row's words or the box round them.
  if (!scene.tapped(OBJ.continueRow).includes(row) && scene.tapped(OBJ.continueBox).length === 0)
    return false;
  startCoolDown(ctx);
  scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
  leaveMode(state);
  const progress = state.progress;
  const boardKept = readStoredLevel(services.storage) === target;
  progress.level = target;
  progress.colourCount = colourCountForLevel(target);
  state.tutorialStep = target === 2 ? FIRST_STEP_OF_LEVEL_2 : TUTORIAL_OVER;
  showLevel(ctx);
  state.newBoardWanted = true;
  state.boardToResume = boardKept ? savedBoardToResume(ctx) : null;
  writeSetting(services.storage, SETTING.level, progress.level);
  writeSetting(services.storage, SETTING.colourCount, progress.colourCount);
  state.storeSeen.level = progress.level;
  playUnlessSoundOff(ctx, SOUND.move);
  return true;
}
