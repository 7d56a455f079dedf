/**
 * The solver-guided player: clears whatever stands in the way (a panel, a selection, a move still
 * walking), follows the tutorial hand while it shows, and otherwise taps the solver's next move.
 * After every move it checks that the game moved exactly what the rule says.
 */

import type { HeadlessGame } from "../../src/headless.ts";
import { readGame, readPlatform } from "../../src/headless_vars.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { applyMove, boardFromPlatforms, isWon, solveBoard } from "../solver/index.ts";
import { PlayFailure } from "./failure.ts";

/** Called after every frame the player runs; throws to stop the play. */
export type AfterFrame = () => void;

/** The game as the guided player drives it. */
export interface Guide {
  game: HeadlessGame;
  /** Runs after every frame, taps included. */
  afterFrame: AfterFrame;
  /** Game time of each frame the player waits through. Default 1/60 s. */
  dt?: number;
}

const FRAME = 1 / 60;
const LAST_TUTORIAL_STEP = 6;
/** States per search: plenty for any dealt board, and still quick. */
const SEARCH_STATES = 150_000;

function frame(guide: Guide): void {
  guide.game.frame(guide.dt ?? FRAME);
  guide.afterFrame();
}

function waitFor(guide: Guide, done: () => boolean, seconds: number, what: string): void {
  const dt = guide.dt ?? FRAME;
  for (let t = 0; !done(); t += dt) {
    if (t > seconds) throw new PlayFailure("stuck", `${what} within ${seconds} s`);
    frame(guide);
  }
}

function waitForInput(guide: Guide): void {
  waitFor(guide, () => readGame(guide.game.vars).inputEnabled, 5, "input did not come back");
}

function tapObject(guide: Guide, object: string): void {
  waitForInput(guide);
  guide.game.tap(object);
  guide.afterFrame();
}

function tapPlatform(guide: Guide, id: number): void {
  waitForInput(guide);
  guide.game.tapPlatform(id);
  guide.afterFrame();
}

/** No move under way, and no tap kept for a move's end (fast moves) still to act. */
function moveOver(game: HeadlessGame): boolean {
  const state = readGame(game.vars);
  return !state.moveUnderWay && !state.transferDue && state.nobodyRuns && state.keptTaps.length === 0;
}

function tutorialRuns(game: HeadlessGame): boolean {
  return readGame(game.vars).tutorialStep <= LAST_TUTORIAL_STEP;
}

/** Gets the board to where a platform tap is taken; outside the tutorial, with nothing selected. */
function clearTheWay(guide: Guide): "ready" | "panel" {
  const { game } = guide;
  for (let attempt = 0; attempt < 20; attempt++) {
    if (game.layerVisible(LAYER.winPanel)) return "panel";
    if (game.layerVisible(LAYER.settingsPanel)) {
      tapObject(guide, OBJ.closeButton);
      continue;
    }
    if (game.layerVisible(LAYER.levelMap)) {
      tapObject(guide, OBJ.mapClose);
      continue;
    }
    if (game.instances(OBJ.platform).length === 0) {
      frame(guide);
      continue;
    }
    waitFor(guide, () => moveOver(game) || game.layerVisible(LAYER.winPanel), 20, "a move did not end");
    if (game.layerVisible(LAYER.winPanel)) return "panel";
    // The tutorial keeps its source selected between its two taps.
    const source = readGame(game.vars).source;
    if (source > 0 && !tutorialRuns(game)) {
      tapPlatform(guide, source);
      continue;
    }
    waitForInput(guide);
    return "ready";
  }
  throw new PlayFailure("stuck", "could not clear the way to a platform tap");
}

/** The platform under the tutorial hand, or 0 when the hand shows nowhere. */
function markedByHand(game: HeadlessGame): number {
  const hand = game.instances(OBJ.hand)[0];
  if (!hand?.visible) return 0;
  const under = game
    .instances(OBJ.platform)
    .find((p) => hand.x >= p.x && hand.x < p.x + p.width && hand.y >= p.y && hand.y < p.y + p.height);
  return under ? readPlatform(under).id : 0;
}

function tutorialTap(guide: Guide): void {
  const { game } = guide;
  let marked = markedByHand(game);
  if (marked === 0) {
    frame(guide);
    marked = markedByHand(game);
  }
  if (marked === 0) {
    throw new PlayFailure(
      "tutorial-dead-end",
      `step ${readGame(game.vars).tutorialStep} on level ${readGame(game.vars).level} marks no platform`,
    );
  }
  tapPlatform(guide, marked);
}

export type MoveOutcome = "moved" | "panel" | "unwinnable";

/** One step towards the win: a tutorial tap, or one move of the solver's line. */
export function guidedMove(guide: Guide): MoveOutcome {
  const { game } = guide;
  if (clearTheWay(guide) === "panel") return "panel";

  const board = boardFromPlatforms(game.instances(OBJ.platform));
  if (isWon(board.platforms)) {
    waitFor(guide, () => game.layerVisible(LAYER.winPanel), 10, "a sorted board showed no win panel");
    return "panel";
  }
  if (tutorialRuns(game)) {
    tutorialTap(guide);
    return "moved";
  }

  const result = solveBoard(board, { allowPlus: true, maxStates: SEARCH_STATES, weight: 2 });
  if (!result.winnable) return "unwinnable";

  let [step] = result.line;
  if (step === "unlock") {
    tapObject(guide, OBJ.plus);
    const extra = board.locked === null ? undefined : board.ids[board.locked];
    const opened = game.instances(OBJ.platform).find((p) => readPlatform(p).id === extra);
    if (!opened || readPlatform(opened).locked)
      throw new PlayFailure("plus", "tapping Plus left the extra platform locked");
    step = result.line[1];
  }
  if (step === undefined || step === "unlock")
    throw new PlayFailure("solver", "a line with nothing after Plus");

  const expected = applyMove(board.platforms, board.ids.indexOf(step.from), board.ids.indexOf(step.to));
  tapPlatform(guide, step.from);
  if (readGame(game.vars).source !== step.from) {
    throw new PlayFailure("guided-select", `platform ${step.from} was not selected as the source`);
  }
  tapPlatform(guide, step.to);
  waitFor(guide, () => moveOver(game), 20, "a move did not end");
  const after = boardFromPlatforms(game.instances(OBJ.platform)).platforms;
  if (JSON.stringify(after) !== JSON.stringify(expected)) {
    throw new PlayFailure(
      "guided-move",
      `${step.from} -> ${step.to} on ${JSON.stringify(board.platforms)} gave ${JSON.stringify(after)}, not ${JSON.stringify(expected)}`,
    );
  }
  return "moved";
}

/** Up to `count` guided moves; stops early at a win panel or an unwinnable board. */
export function guidedMoves(guide: Guide, count: number): void {
  for (let i = 0; i < count; i++) if (guidedMove(guide) !== "moved") return;
}

export type LevelOutcome = "won" | "redealt";

/** Plays the level to its win panel and taps Play; an unwinnable deal is dealt again with Retry. */
export function finishLevel(guide: Guide, maxMoves = 500): LevelOutcome {
  const { game } = guide;
  for (let moves = 0; moves < maxMoves; moves++) {
    const outcome = guidedMove(guide);
    if (outcome === "moved") continue;
    if (outcome === "panel") {
      const { level, mode } = readGame(game.vars);
      tapObject(guide, OBJ.playButton);
      const next = readGame(game.vars);
      // Play moves the levels on; from a daily, a past day or a replay it goes back to the level left.
      const expected = mode === "level" ? level + 1 : level;
      if (next.level !== expected || next.mode !== "level")
        throw new PlayFailure("play", `Play on level ${level} (${mode}) gave ${next.level} (${next.mode})`);
      return "won";
    }
    tapObject(guide, OBJ.retryButton);
    return "redealt";
  }
  throw new PlayFailure("stuck", `level ${readGame(game.vars).level} not won in ${maxMoves} guided moves`);
}
