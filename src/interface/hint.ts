/**
 * The hint and the dead-end notice. Once a board has settled after a move, the solver is asked about
 * it in the background; its answer shows only when the player asks (the hint's hand) or when the
 * board can no longer be won (the notice). Both go away at the next accepted tap.
 */

import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { type HintStep, type SolverAnswer, type SolverBoard, sameBoard } from "../solver/solver_service.ts";
import { boardNow } from "../state/board_model.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { hideHand, pointHandAt } from "../state/hand.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { highlightPlatform, platformById, platforms } from "../state/platforms.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";
import { placeNotice } from "./notice_place.ts";

/** The platforms hold what a solver board says, platform for platform; allocates nothing. */
function boardMatches(ctx: GameContext, board: SolverBoard): boolean {
  const all = platforms(ctx);
  if (all.length !== board.ids.length) return false;
  for (const platform of all) {
    const index = board.ids.indexOf(platform.vars.id);
    if (index < 0 || platform.vars.locked !== (board.locked === index)) return false;
    const colours = board.platforms[index];
    const slots = platform.vars.slots;
    for (let s = 0; s < slots.length; s++) if (slots[s].colour !== (colours[s] ?? 0)) return false;
  }
  return true;
}

/** No move under way, nothing due, nobody running, and the board is the one in play. */
function boardSettled(ctx: GameContext): boolean {
  const { state, scene } = ctx;
  const { move } = state;
  return (
    scene.count(OBJ.platform) > 0 &&
    !state.newBoardWanted &&
    !move.underWay &&
    !move.transferDue &&
    move.nobodyRuns &&
    !scene.layerVisible(LAYER.winPanel)
  );
}

/** Asks the solver about the board as it stands, unless it was the last board asked about. */
function askAboutThisBoard(ctx: GameContext): void {
  const { solver } = ctx.state;
  if (solver.board && boardMatches(ctx, solver.board)) return;
  const board = boardNow(ctx);
  solver.board = board;
  solver.answer = null;
  solver.noticed = false;
  ctx.services.solver.ask(board);
}

function putHintAway(ctx: GameContext): void {
  const { hint } = ctx.state;
  if (hint.step) hideHand(ctx);
  hint.step = null;
  hint.wanted = false;
}

/** The platform a hint step starts from: the source of a move, or the locked platform under its Plus. */
function stepStart(ctx: GameContext, step: HintStep) {
  if (step === "unlock") return platforms(ctx).find((p) => p.vars.locked);
  return platformById(ctx, step.from);
}

function showHint(ctx: GameContext, step: HintStep): void {
  const { hint, move } = ctx.state;
  hint.step = step;
  hint.pointsAt = step !== "unlock" && move.source === step.from ? "destination" : "source";
  const target =
    hint.pointsAt === "destination" && step !== "unlock" ? platformById(ctx, step.to) : stepStart(ctx, step);
  if (target) pointHandAt(ctx, target);
  else putHintAway(ctx);
}

function showNotice(ctx: GameContext, text: string): void {
  const { scene } = ctx;
  const notice = scene.first(OBJ.notice);
  if (!notice) return;
  placeNotice(scene, notice, text);
  notice.visible = true;
}

function hideNotice(ctx: GameContext): void {
  const notice = ctx.scene.first(OBJ.notice);
  if (notice) notice.visible = false;
}

/** The toolbar's Hint: asks for the next move of a winning line. */
export function hintTap(ctx: GameContext): void {
  const { state, scene } = ctx;
  if (scene.tapped(OBJ.hintButton).length === 0) return;
  if (!tutorialOver(state) || state.move.underWay || state.move.transferDue) return;
  startCoolDown(ctx);
  state.score.hints += 1;
  // The hint is part of the score: a reload must not take it off.
  saveBoard(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  // The hint starts from no selection, so its hand never contradicts one.
  const selected = platformById(ctx, state.move.source);
  if (selected) highlightPlatform(selected, false);
  state.move.source = 0;
  state.hint.wanted = true;
  state.hint.askedAt = state.tapsTaken;
}

/** A tap since the hint last looked: selecting the hinted source moves the hand on; any other puts it away. */
function followTaps(ctx: GameContext): void {
  const { state } = ctx;
  if (state.tapsTaken === state.tapsSeen) return;
  state.tapsSeen = state.tapsTaken;
  hideNotice(ctx);
  const { hint, move } = state;
  if (hint.wanted && state.tapsTaken !== hint.askedAt) hint.wanted = false;
  const step = hint.step;
  if (step && step !== "unlock" && hint.pointsAt === "source" && move.source === step.from) {
    hint.pointsAt = "destination";
    const destination = platformById(ctx, step.to);
    if (destination) pointHandAt(ctx, destination);
    return;
  }
  if (step) putHintAway(ctx);
}

/** The solver's answer, once known: the hint the player asked for, or the notice of a dead end. */
function useAnswer(ctx: GameContext, answer: SolverAnswer): void {
  const { state } = ctx;
  const deadEnd = answer.kind === "lost";
  const needsPlus = answer.kind === "move" && answer.onlyWithPlus;
  // The notice speaks once a board; asked for a hint, it speaks again.
  const speak = !state.solver.noticed || state.hint.wanted;
  if (state.hint.wanted) {
    state.hint.wanted = false;
    if (answer.kind === "move") showHint(ctx, answer.step);
  }
  if (speak && (deadEnd || needsPlus))
    showNotice(ctx, deadEnd ? wordsOf(ctx).notice.deadEnd : wordsOf(ctx).notice.needsPlus);
  state.solver.noticed = true;
}

/**
 * Every frame, after the taps: moves the hint on; once a move has settled, or a hint is wanted, asks
 * about the board; and uses the answer. A board just dealt is not asked about until then.
 */
export function hintAndNotice(ctx: GameContext): void {
  const { state, services } = ctx;
  followTaps(ctx);
  if (state.progress.level <= 2) return;
  if (!boardSettled(ctx)) return;
  if (state.history.length === 0 && !state.hint.wanted) return;
  askAboutThisBoard(ctx);
  const latest = services.solver.latest();
  if (latest && state.solver.board && !state.solver.answer && sameBoard(latest.board, state.solver.board)) {
    state.solver.answer = latest.answer;
  }
  // The question is now about the board as it stands: its answer, once come, is this board's.
  if (state.solver.answer) useAnswer(ctx, state.solver.answer);
}
