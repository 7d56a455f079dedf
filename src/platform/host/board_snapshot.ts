// What the announcer is told about the board, read from the game after each frame. It only reads:
// the rules never learn that anybody listens.

import { countShown } from "../../progress/score.ts";
import { wordsFor } from "../../scene/languages.ts";
import { LAYER, OBJ } from "../../scene/objects.ts";
import type { Game } from "../../shell/game.ts";
import { type BoardModel, lockedPlatform, platformColours, readBoard } from "../../state/board_model.ts";
import { movesMade } from "../../state/score.ts";
import type { BoardSnapshot, HintSnapshot } from "./announcer.ts";
import type { ScoreSnapshot } from "./score_announcements.ts";

/** The hint the hand shows: a move, or the locked platform whose Plus opens it. */
function hintOf(game: Game, board: BoardModel): HintSnapshot | null {
  const step = game.ctx.state.hint.step;
  if (!step) return null;
  if (step !== "unlock") return { from: step.from, to: step.to };
  const locked = lockedPlatform(board);
  return locked ? { unlock: locked.id } : null;
}

/** The count as the toolbar shows it: from level 3 on and on the daily board. */
function scoreOf(game: Game): ScoreSnapshot | undefined {
  const { state } = game.ctx;
  if (!countShown(state)) return undefined;
  const par = state.score.par;
  return {
    moves: movesMade(state),
    par: par?.kind === "par" ? { moves: par.moves, needsPlus: par.needsPlus } : null,
    stars: game.scene.layerVisible(LAYER.winPanel) ? state.score.stars : null,
    newBest: state.score.newBest,
  };
}

/** The level map's or the calendar's title and heading, said when either opens or changes group. */
function screenOf(game: Game): string {
  const { scene, state } = game.ctx;
  if (!scene.layerVisible(LAYER.levelMap)) return "";
  const title = scene.first(OBJ.mapTitle)?.text ?? "";
  const heading = scene.first(OBJ.mapHeading)?.text ?? "";
  const say = wordsFor(state.settings.language).comeBack;
  return state.screens.shows === "levels" ? say.saysMap(heading) : say.saysCalendar(title, heading);
}

/** A panel or a screen over the board, under which no platform takes a tap. */
function boardCovered(game: Game): boolean {
  const { scene } = game;
  return [LAYER.settingsPanel, LAYER.winPanel, LAYER.levelMap].some((layer) => scene.layerVisible(layer));
}

/** The id of the empty, open platform under this frame's tap; 0 when the tap fell on none. */
function emptyPlatformTapped(game: Game): number {
  const { scene } = game;
  const platform = scene
    .view(OBJ.platform)
    .find((p) => scene.pointerOn(p) && !p.vars.locked && p.vars.slots.every((slot) => slot.colour === 0));
  return platform?.vars.id ?? 0;
}

/** The text of the notice to the player (such as the dead-end notice) while it shows, or "". */
function noticeOf(game: Game): string {
  const notice = game.scene.view(OBJ.notice).find((n) => n.visible && game.scene.layerVisible(n.layer));
  return notice?.text ?? "";
}

/**
 * Builds a snapshot a frame. A refusal leaves no mark in the state, so it is recognised by what a tap
 * did: the tap was taken (input went off), it lay on a platform other than the selected one, and the
 * selection went away without a move beginning. A tap on the selected platform itself deselects it;
 * a tap taken on an empty platform with nothing selected selects nothing.
 */
export class BoardWatch {
  private source = 0;
  private inputWasOn = false;
  private refused = false;
  /** No panel or screen covered the board after the last frame, so a tap could reach a platform. */
  private boardWasOpen = false;
  private last: BoardSnapshot | null = null;
  private readonly keysInUse: () => boolean;

  /** `keysInUse` says whether the player's last press was a key (the page follows its input). */
  constructor(keysInUse: () => boolean = () => false) {
    this.keysInUse = keysInUse;
  }

  /** The latest whole snapshot (for naming a platform the keyboard's ring moves to). */
  get latest(): BoardSnapshot | null {
    return this.last;
  }

  /** The board as it stands after a frame, or null while a move's groups are still being handed over. */
  snapshot(game: Game): BoardSnapshot | null {
    const { state } = game.ctx;
    const move = state.move;
    const selected = move.destination === 0 ? move.source : 0;
    const tapTaken = this.inputWasOn && !state.inputEnabled;
    if (selected !== 0) this.refused = false;
    else if (tapTaken && this.source !== 0 && move.destination === 0 && !move.transferDue) {
      this.refused = this.tappedAnotherPlatform(game, this.source);
    }
    const boardOpen = !boardCovered(game);
    const emptyTapped =
      tapTaken && this.source === 0 && selected === 0 && this.boardWasOpen && boardOpen
        ? emptyPlatformTapped(game)
        : 0;
    this.source = selected;
    this.inputWasOn = state.inputEnabled;
    this.boardWasOpen = boardOpen;
    // Between a tap that asks for a new board (the house button, continue, the daily, Play) and the
    // frame that deals it, the old board is still there under the new level or mode: say nothing.
    if (move.transferDue || state.newBoardWanted) return null;
    const board = readBoard(game.scene);
    this.last = {
      level: state.progress.level,
      mode: state.mode,
      platforms: platformColours(board),
      selected,
      refused: this.refused,
      winVisible: game.scene.layerVisible(LAYER.winPanel),
      notice: noticeOf(game),
      words: wordsFor(state.settings.language),
      hint: hintOf(game, board),
      moves: state.history.length,
      score: scoreOf(game),
      screen: screenOf(game),
      keys: this.keysInUse(),
      emptyTapped,
    };
    return this.last;
  }

  private tappedAnotherPlatform(game: Game, source: number): boolean {
    const scene = game.scene;
    return scene.view(OBJ.platform).some((p) => p.vars.id !== source && scene.pointerOn(p));
  }
}
