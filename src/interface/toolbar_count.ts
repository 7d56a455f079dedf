/** The move count and the par on the toolbar, from level 3 on and on the daily board. */

import type { Instance } from "../engine/instance.ts";
import { countShown } from "../progress/score.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import type { GameState } from "../state/game_state.ts";
import { wordsOf } from "../state/language.ts";
import { movesMade } from "../state/score.ts";

/**
 * The two lines of the count, right-aligned against the Hint button. On a toolbar with no room left
 * between the level text and the Hint, the count stands as one line just under the Hint, in the
 * strip the board leaves below the toolbar.
 */
function placeCount(ctx: GameContext): "in the row" | "under the row" {
  const { scene } = ctx;
  const hint = scene.first(OBJ.hintButton);
  const label = scene.first(OBJ.levelText);
  const moves = scene.first(OBJ.moveCount);
  const par = scene.first(OBJ.parCount);
  if (!hint || !label || !moves || !par) return "in the row";
  const gap = hint.height * 0.1;
  const room = hint.x - gap - (label.x + label.width + gap);
  // Sized for the widest count ("Moves 999"), two lines to the button's height.
  const size = Math.min(hint.height / 2 / 1.2, room / (9 * 0.6));
  if (size >= hint.height * 0.28) {
    for (const line of [moves, par]) line.setCharacterSize(size);
    const top = hint.y + (hint.height - 2.4 * size) / 2;
    moves.x = hint.x - gap - moves.width;
    moves.y = top;
    par.x = hint.x - gap - par.width;
    par.y = top + 1.2 * size;
    return "in the row";
  }
  const lineSize = hint.height * 0.36;
  for (const line of [moves, par]) line.setCharacterSize(lineSize);
  // The level text keeps its place and size, so on the narrowest screens it reaches below the row.
  const top = Math.max(hint.y + hint.height, label.y + label.height) + gap / 2;
  const right = hint.x + hint.width;
  par.x = right - par.width;
  par.y = top;
  moves.x = (par.visible ? par.x - 3 * gap : right) - moves.width;
  moves.y = top;
  return "under the row";
}

/** What a count was written from: the same again writes the same. */
interface CountInputs {
  readonly counted: boolean;
  readonly moves: number;
  readonly par: GameState["score"]["par"];
  readonly language: string;
  /** The revisions of the toolbar items the count is laid out against. */
  readonly hint: number;
  readonly label: number;
  readonly notice: number;
}

/**
 * What each scene's count was last written from, by its moves text, so that a frame in the middle
 * of a move leaves the count alone. Compared field by field: this runs every frame.
 */
const writtenFrom = new WeakMap<Instance, CountInputs>();

function sameInputs(a: CountInputs | undefined, b: CountInputs): boolean {
  return (
    a !== undefined &&
    a.counted === b.counted &&
    a.moves === b.moves &&
    a.par === b.par &&
    a.language === b.language &&
    a.hint === b.hint &&
    a.label === b.label &&
    a.notice === b.notice
  );
}

/** Every frame: the count and the par on the toolbar. */
export function showCount(ctx: GameContext): void {
  const { state, scene } = ctx;
  const moves = scene.first(OBJ.moveCount);
  const par = scene.first(OBJ.parCount);
  if (!moves || !par) return;
  const counted = countShown(state) && scene.count(OBJ.platform) > 0;
  const inputs: CountInputs = {
    counted,
    moves: counted ? movesMade(state) : 0,
    par: state.score.par,
    language: state.settings.language,
    hint: scene.first(OBJ.hintButton)?.revision ?? -1,
    label: scene.first(OBJ.levelText)?.revision ?? -1,
    notice: scene.first(OBJ.notice)?.revision ?? -1,
  };
  if (sameInputs(writtenFrom.get(moves), inputs)) return;
  writtenFrom.set(moves, inputs);
  writeCount(ctx, moves, par, counted);
}

function writeCount(ctx: GameContext, moves: Instance, par: Instance, counted: boolean): void {
  const { state, scene } = ctx;
  const known = state.score.par;
  let shown = counted;
  if (shown) {
    const words = wordsOf(ctx);
    moves.setText(words.score.moves(movesMade(state)));
    if (known?.kind === "par") par.setText(words.score.par(known.moves, known.needsPlus));
    par.visible = known?.kind === "par";
    // Under the row the count shares the strip with the dead-end notice, which goes first.
    if (placeCount(ctx) === "under the row" && scene.first(OBJ.notice)?.visible) shown = false;
  }
  moves.visible = shown;
  par.visible = shown && known?.kind === "par";
}
