import { dailyRowTap, showDailyRow } from "../board/daily.ts";
import { followStore } from "../board/follow_store.ts";
import { newBoardRule } from "../board/new_board.ts";
import { modePlayTap, screenPlayTaps } from "../board/play_modes.ts";
import { restartRowTap, undoRestartTap } from "../board/restart_board.ts";
import { continueTap, showContinueRow } from "../interface/continue_row.ts";
import { hintAndNotice } from "../interface/hint.ts";
import { showLanguageRow } from "../interface/language_row.ts";
import { comeBackRowTaps, screenTaps, showComeBackRows } from "../interface/level_map.ts";
import { showPrivacyRow } from "../interface/privacy_row.ts";
import { showSettingsLook } from "../interface/settings_look.ts";
import { settingsPanelTaps } from "../interface/settings_panel.ts";
import { toolbarTaps } from "../interface/toolbar.ts";
import { showCount } from "../interface/toolbar_count.ts";
import { tutorialHand } from "../interface/tutorial.ts";
import { platformTaps } from "../moves/selection.ts";
import { moveEnd, transferStep, walkWatch } from "../moves/transfer.ts";
import { completionPass } from "../progress/completion.ts";
import { parQuestion, winScore } from "../progress/score.ts";
import { shareTap, showShareWord } from "../progress/share.ts";
import { playTap, winTest } from "../progress/win.ts";
import { showWinPanel } from "../progress/win_panel.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { modeRules } from "../state/modes.ts";
import { inputCoolDown } from "./cool_down.ts";
import { startUp } from "./startup.ts";

function boardExists(ctx: GameContext): boolean {
  return ctx.scene.count(OBJ.platform) > 0 && ctx.scene.count(OBJ.dino) > 0;
}

function boardRules(ctx: GameContext): void {
  if (!boardExists(ctx)) return;
  tutorialHand(ctx);
  platformTaps(ctx);
  transferStep(ctx);
  walkWatch(ctx);
  moveEnd(ctx);
}

/** The interface answers by the panel that shows; input is tested once, before the panels. */
function interfaceRules(ctx: GameContext): void {
  const { scene, state } = ctx;
  showPrivacyRow(ctx);
  // Every rule below answers a release, but for the settings panel's, which also reads the switches
  // a release flipped at the end of the frame before: without either there is nothing to look at.
  if (!scene.released && !scene.layerVisible(LAYER.settingsPanel)) return;
  if (!state.inputEnabled) {
    // A switch shows its setting: a tap during the cool-down flips neither.
    scene.refuseSwitchTaps();
    return;
  }
  // Each test reads the panels as the rule before it left them.
  if (scene.layerVisible(LAYER.settingsPanel)) {
    settingsPanelTaps(ctx);
    // A row that takes the player to another board takes the release with it: nothing under the
    // closed panel (the Plus on the board behind it) answers the same release.
    if (continueTap(ctx) || dailyRowTap(ctx) || comeBackRowTaps(ctx) || restartRowTap(ctx)) return;
  }
  if (scene.layerVisible(LAYER.winPanel)) {
    // The mode in play says what Play does: on to the next level, or back to the level left.
    if (modeRules(state.mode).play === "back to the level left") {
      shareTap(ctx);
      modePlayTap(ctx);
    } else playTap(ctx);
  }
  if (scene.layerVisible(LAYER.levelMap)) {
    // A box of the level map or the calendar takes the release with it, like the panel's rows.
    if (screenTaps(ctx) || screenPlayTaps(ctx)) return;
  }
  if (![LAYER.settingsPanel, LAYER.winPanel, LAYER.levelMap].some((layer) => scene.layerVisible(layer))) {
    toolbarTaps(ctx);
    undoRestartTap(ctx);
  }
}

/** One frame of the game's rules, in their fixed order. */
export function runFrame(ctx: GameContext): void {
  if (ctx.scene.firstFrame) startUp(ctx);
  completionPass(ctx);
  winTest(ctx);
  winScore(ctx);
  showWinPanel(ctx);
  showShareWord(ctx);
  followStore(ctx);
  newBoardRule(ctx);
  parQuestion(ctx);
  boardRules(ctx);
  interfaceRules(ctx);
  hintAndNotice(ctx);
  showContinueRow(ctx);
  showCount(ctx);
  showDailyRow(ctx);
  showSettingsLook(ctx);
  showComeBackRows(ctx);
  showLanguageRow(ctx);
  inputCoolDown(ctx);
}
