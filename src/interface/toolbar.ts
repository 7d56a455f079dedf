import { LEVEL_TEXT_SHARE, showLevel } from "../progress/level.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { SWITCHES } from "../scene/switches.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { leaveMode } from "../state/modes.ts";
import { platformById } from "../state/platforms.ts";
import { dateText } from "../state/settings_store.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { activateSwitches } from "../state/switches.ts";
import { FIRST_STEP_OF_LEVEL_1, tutorialOver } from "../state/tutorial_steps.ts";
import { hintTap } from "./hint.ts";
import { noticeTop } from "./notice_place.ts";
import { undoTap } from "./undo.ts";

/** Toolbar buttons stand 1.2 button widths apart, left edge to left edge. */
const BUTTON_SPACING = 1.2;
/** The flag is a little smaller than the buttons. */
const FLAG_SCALE = 0.9;
/** Buttons are 5 % of the height high; eight of them must fit across, or they shrink to an eighth of the width. */
const BUTTON_SHARE = 0.05;
const BUTTONS_ACROSS = 8;

/** Creates the toolbar along the top: settings, restart, Retry, undo, the level flag and its text. */
export function buildToolbar(ctx: GameContext): void {
  const { scene } = ctx;
  const W = scene.width;
  const H = scene.height;
  const side = H * BUTTON_SHARE;
  const settings = scene.create(OBJ.settingsButton, LAYER.ui, 10, 10);
  settings.width = side;
  settings.height = side;
  let previous = settings;
  for (const key of [OBJ.restartButton, OBJ.retryButton, OBJ.undoButton, OBJ.levelFlag]) {
    const item = scene.create(key, LAYER.ui, previous.x + settings.width * BUTTON_SPACING, settings.y);
    const scale = key === OBJ.levelFlag ? FLAG_SCALE : 1;
    item.width = settings.width * scale;
    item.height = settings.height * scale;
    previous = item;
  }
  const flag = previous;
  const label = scene.create(OBJ.levelText, LAYER.ui, flag.x, settings.y);
  label.setCharacterSize(H * LEVEL_TEXT_SHARE);
  // Placed by the height of its first text, "Lv: 1"; later levels do not move it.
  label.x = flag.x + flag.width * 0.25;
  label.y = settings.y + settings.height - label.height;

  if (side * BUTTONS_ACROSS > W) shrinkToolbarToFit(ctx);
  addHintAndNotice(ctx);
}

/**
 * The Hint button at the row's right edge, the size the settings button ended up, so nothing else on
 * the row moves; the dead-end notice, hidden, just below the row.
 */
function addHintAndNotice(ctx: GameContext): void {
  const { scene } = ctx;
  const settings = scene.first(OBJ.settingsButton);
  if (!settings) return;
  const hint = scene.create(OBJ.hintButton, LAYER.ui, scene.width - 10 - settings.width, settings.y);
  hint.width = settings.width;
  hint.height = settings.height;
  const notice = scene.create(OBJ.notice, LAYER.ui, 0, noticeTop(scene));
  notice.visible = false;
  // The move count and the par, placed by the count's own rule once a board shows it.
  for (const key of [OBJ.moveCount, OBJ.parCount]) scene.create(key, LAYER.ui, 0, 0).visible = false;
}

/** On a narrow screen every button is an eighth of the width (the switches' icons follow). */
function shrinkToolbarToFit(ctx: GameContext): void {
  const { scene } = ctx;
  const size = scene.width / BUTTONS_ACROSS;
  for (const key of [
    OBJ.settingsButton,
    ...SWITCHES.map((s) => s.icon.object),
    OBJ.restartButton,
    OBJ.retryButton,
    OBJ.undoButton,
  ]) {
    for (const item of scene.view(key)) {
      item.width = size;
      item.height = size;
    }
  }
  for (const flag of scene.view(OBJ.levelFlag)) {
    flag.width = size * FLAG_SCALE;
    flag.height = size * FLAG_SCALE;
  }
}

function settingsTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.settingsButton).length === 0) return;
  startCoolDown(ctx);
  // The Daily row offers the board of the day the panel opens on, past midnight too.
  ctx.state.today = dateText(ctx.services.clock.localDate());
  ctx.scene.setLayerVisible(LAYER.settingsPanel, true);
  activateSwitches(ctx, true);
  playUnlessSoundOff(ctx, SOUND.move);
}

function retryTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.retryButton).length === 0 || !tutorialOver(ctx.state)) return;
  startCoolDown(ctx);
  ctx.state.newBoardWanted = true;
  playUnlessSoundOff(ctx, SOUND.move);
}

/** Back to level 1 with one colour and the tutorial; the store keeps the old level until the next win. */
function restartTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.restartButton).length === 0 || !tutorialOver(ctx.state)) return;
  const { state } = ctx;
  startCoolDown(ctx);
  // Back to level 1 from the daily too: it is left as Play would leave it, and the level's board
  // it had left waits in the store for the continue row.
  leaveMode(state);
  state.progress.level = 1;
  state.tutorialStep = FIRST_STEP_OF_LEVEL_1;
  state.progress.colourCount = 1;
  showLevel(ctx);
  state.newBoardWanted = true;
  playUnlessSoundOff(ctx, SOUND.move);
}

/** Tapping Plus removes it and unlocks the extra platform. */
function plusTap(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.plus);
  if (tapped.length === 0) return;
  startCoolDown(ctx);
  for (const plus of tapped) ctx.scene.delete(plus);
  playUnlessSoundOff(ctx, SOUND.move);
  const extra = platformById(ctx, ctx.state.progress.colourCount + 3);
  if (extra) extra.vars.locked = false;
  saveBoard(ctx);
}

/** The toolbar, in the order the frame gives its buttons. */
export function toolbarTaps(ctx: GameContext): void {
  settingsTap(ctx);
  retryTap(ctx);
  restartTap(ctx);
  undoTap(ctx);
  plusTap(ctx);
  hintTap(ctx);
}
