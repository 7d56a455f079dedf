/**
 * Where the notice stands: centred across the screen, just under the toolbar. On a board whose top
 * row reaches up near the toolbar (eight colours and more) the notice is drawn smaller, in the band
 * between the toolbar and the board, so it never covers a dino, a platform or a toolbar item.
 */

import type { Instance } from "../engine/instance.ts";
import type { Scene } from "../engine/scene.ts";
import { OBJ } from "../scene/objects.ts";

/** The notice's largest character size, as a share of the screen height. */
const NOTICE_SHARE = 0.025;
/** The space under the toolbar before the notice, as a share of the screen height. */
const NOTICE_GAP_SHARE = 0.015;
/** Kept clear around the notice's box: its outline is drawn 3 wide around the letters. */
const OUTLINE_CLEARANCE = 3;
/** An average letter's advance, in character sizes, for fitting a sentence across the screen. */
const LETTER_WIDTH = 0.6;
const SIDE_MARGIN = 20;

/** The notice's top when there is room: under the settings button by a little. */
export function noticeTop(scene: Scene): number {
  const settings = scene.first(OBJ.settingsButton);
  return settings ? settings.y + settings.height + scene.height * NOTICE_GAP_SHARE : 0;
}

/** Sets the notice's text, size and place; shows nothing yet. */
export function placeNotice(scene: Scene, notice: Instance, text: string): void {
  notice.setText(text);
  // As large as fits across the screen, up to a little under the level text's size.
  const across = (scene.width - 2 * SIDE_MARGIN) / (LETTER_WIDTH * text.length);
  notice.setCharacterSize(Math.min(scene.height * NOTICE_SHARE, across));
  notice.x = (scene.width - notice.width) / 2;
  const top = noticeTop(scene);
  const boardTop = boardTopOnScreen(scene);
  if (top + notice.height + OUTLINE_CLEARANCE <= boardTop) {
    notice.y = top;
    return;
  }
  const bandTop = toolbarBottomOnScreen(scene, notice) + OUTLINE_CLEARANCE;
  const room = boardTop - OUTLINE_CLEARANCE - bandTop;
  if (room > 0 && notice.height > room) {
    notice.setCharacterSize(notice.characterSize * (room / notice.height));
    notice.x = (scene.width - notice.width) / 2;
  }
  notice.y = bandTop + Math.max(0, room - notice.height) / 2;
}

function screenTop(scene: Scene, inst: Instance): number {
  return scene.toScreen(inst.layer, inst.left, inst.top).y;
}

/** The highest screen point of the board: its dinos, platforms and the Plus. */
function boardTopOnScreen(scene: Scene): number {
  let top = Number.POSITIVE_INFINITY;
  const board: readonly (readonly Instance<object>[])[] = [
    scene.view(OBJ.dino),
    scene.view(OBJ.platform),
    scene.view(OBJ.plus),
  ];
  for (const list of board) {
    for (const inst of list) if (inst.visible) top = Math.min(top, screenTop(scene, inst));
  }
  return top;
}

/** The lowest screen point of whatever shows on the notice's own layer (the toolbar), but the notice. */
function toolbarBottomOnScreen(scene: Scene, notice: Instance): number {
  let bottom = 0;
  for (const inst of scene.everything()) {
    if (inst === notice || inst.deleted || !inst.visible || inst.layer !== notice.layer) continue;
    bottom = Math.max(bottom, screenTop(scene, inst) + inst.height);
  }
  return bottom;
}
