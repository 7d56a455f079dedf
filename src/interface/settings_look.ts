/**
 * The settings panel as a stranger reads it: a title over the yellow box, a word under each switch
 * (from the switch list), "Rate Bramblo" over the stars and a thank-you once one is tapped, the
 * Daily and Continue rows as boxes a thumb finds. Only words and boxes: nothing here changes what a
 * tap does.
 */

import { type Instance, TEXT_CHAR_WIDTH } from "../engine/instance.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { SWITCHES } from "../scene/switches.ts";
import type { GameContext } from "../state/context.ts";
import { wordsOf } from "../state/language.ts";

/** The yellow box's left edge and width; the tiles under it (`panel_base`) reach a tile higher. */
const PANEL = { x: 133, width: 453 } as const;
/** The title, on the band of tiles above the yellow box. */
const TITLE_TOP = 241;
/** Where the switch labels end: the panel's right edge, less a margin. */
const LABEL_RIGHT = PANEL.x + PANEL.width - 10;
/** The stars' row: its first star's left edge, its top and its bottom. */
const STARS = { x: 297, top: 725, bottom: 779 } as const;
/** The Continue row's box: as high as the Daily row's, beside it. */
export const CONTINUE_BOX = { x: 365, y: 1030, w: 205, h: 84 } as const;
const ROW_WORDS = 30;

/** Start-up: the title, the labels, the rating's words and the Continue row's box. */
export function buildSettingsLook(ctx: GameContext): void {
  const { scene } = ctx;
  const layer = LAYER.settingsPanel;
  scene.create(OBJ.settingsTitle, layer, 0, TITLE_TOP).zOrder = 5;
  SWITCHES.forEach((entry, i) => {
    const label = scene.create(OBJ.switchLabel, layer, entry.widget.x, entry.widget.y + 66);
    // The label's z-order names its switch: the switch list's order.
    label.zOrder = 40 + i;
  });
  scene.create(OBJ.rateLabel, layer, STARS.x, STARS.top - 32).zOrder = 5;
  const thanks = scene.create(OBJ.thanksLine, layer, STARS.x, STARS.bottom + 4);
  thanks.zOrder = 5;
  thanks.visible = false;
  const box = scene.create(OBJ.continueBox, layer, CONTINUE_BOX.x, CONTINUE_BOX.y);
  box.width = CONTINUE_BOX.w;
  box.height = CONTINUE_BOX.h;
  box.zOrder = 4;
  box.visible = false;
}

/** Sets a text, shrunk to fit before `right` when it is too long. */
function fitText(text: Instance, words: string, right: number): void {
  const size = text.def.text?.size ?? text.characterSize;
  text.setText(words);
  // From the words alone, so a panel left on show changes nothing from frame to frame.
  text.setCharacterSize(Math.min(size, (right - text.x) / (TEXT_CHAR_WIDTH * words.length)));
}

/** Centres a row's words on its box, as large as fits. */
function centreIn(text: Instance | undefined, box: { x: number; y: number; width: number; height: number }) {
  if (!text || text.text === "") return;
  text.setCharacterSize(Math.min(ROW_WORDS, (box.width * 0.92) / (TEXT_CHAR_WIDTH * text.text.length)));
  text.x = box.x + (box.width - text.width) / 2;
  text.y = box.y + (box.height - text.height) / 2;
}

/** A tap on a star is thanked until the panel closes, whichever way it closes. */
export function thankForRating(ctx: GameContext, shown: boolean): void {
  const thanks = ctx.scene.first(OBJ.thanksLine);
  if (thanks) thanks.visible = shown;
}

/** Every frame the panel shows: its words in the language on, and the rows' words on their boxes. */
export function showSettingsLook(ctx: GameContext): void {
  const { scene } = ctx;
  if (!scene.layerVisible(LAYER.settingsPanel)) {
    thankForRating(ctx, false);
    return;
  }
  const say = wordsOf(ctx).settings;
  const title = scene.first(OBJ.settingsTitle);
  if (title) {
    fitText(title, say.title, PANEL.x + PANEL.width);
    title.x = scene.width / 2 - title.width / 2;
  }
  for (const label of scene.view(OBJ.switchLabel)) {
    const entry = SWITCHES[label.zOrder - 40];
    if (entry) fitText(label, say.labels[entry.label], LABEL_RIGHT);
  }
  const rate = scene.first(OBJ.rateLabel);
  if (rate) fitText(rate, say.rate, LABEL_RIGHT);
  const thanks = scene.first(OBJ.thanksLine);
  if (thanks) fitText(thanks, say.thanks, LABEL_RIGHT);
  const daily = scene.first(OBJ.dailyRow);
  if (daily) centreIn(scene.first(OBJ.dailyText), daily);
  const row = scene.first(OBJ.continueRow);
  const box = scene.first(OBJ.continueBox);
  if (box) box.visible = row?.visible === true;
  if (row?.visible && box) centreIn(row, box);
}
