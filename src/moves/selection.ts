import { SOUND } from "../scene/catalogue.ts";
import { LAYER } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { clearSelection } from "../state/game_state.ts";
import { hideHand } from "../state/hand.ts";
import { startCoolDown } from "../state/input.ts";
import { highlightPlatform, type Platform, platformById, platforms } from "../state/platforms.ts";
import { countMove } from "../state/score.ts";
import { colourAt, firstFreeSlot, isEmpty, isFull, topSlot } from "../state/slots.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { LAST_TUTORIAL_STEP, markedPlatformId } from "../state/tutorial_steps.ts";
import { forgetKeptTaps, keepTap, mayKeepTap, takeKeptTaps } from "./kept_taps.ts";

/** Platform taps are looked at only with input on, no move under way and no panel showing. */
function tapsAccepted(ctx: GameContext): boolean {
  const { state, scene } = ctx;
  return (
    state.inputEnabled &&
    !state.move.underWay &&
    state.move.nobodyRuns &&
    !scene.layerVisible(LAYER.settingsPanel) &&
    !scene.layerVisible(LAYER.winPanel) &&
    !scene.layerVisible(LAYER.levelMap)
  );
}

function refuse(ctx: GameContext): void {
  const source = platformById(ctx, ctx.state.move.source);
  if (source) highlightPlatform(source, false);
  clearSelection(ctx.state);
  playUnlessSoundOff(ctx, SOUND.refuse);
}

/** Selects the platform as the source when nothing is selected and it holds a group. True when it did. */
function selectSource(ctx: GameContext, platform: Platform): boolean {
  const move = ctx.state.move;
  const slots = platform.vars.slots;
  if (move.source !== 0 || isEmpty(slots)) return false;
  move.source = platform.vars.id;
  highlightPlatform(platform, true);
  playUnlessSoundOff(ctx, SOUND.select);
  move.sourceSlot = topSlot(slots);
  move.group = slots[move.sourceSlot].group;
  move.colour = slots[move.sourceSlot].colour;
  return true;
}

/**
 * Chooses the platform as the destination of the selected source, and accepts the move when the
 * destination is empty or its top colour matches. True when the tap was used.
 */
function chooseDestination(ctx: GameContext, platform: Platform): boolean {
  const move = ctx.state.move;
  const slots = platform.vars.slots;
  if (!(move.source > 0) || isFull(slots) || platform.vars.id === move.source) return false;
  move.destination = platform.vars.id;
  move.destinationSlot = firstFreeSlot(slots);
  const topColour = colourAt(slots, move.destinationSlot - 1);
  // Only the top colours are compared; how many groups follow is decided by the transfer.
  move.transferDue = topColour === move.colour || topColour === 0;
  if (move.transferDue) {
    countMove(ctx.state);
    playUnlessSoundOff(ctx, SOUND.move);
  } else refuse(ctx);
  return true;
}

/**
 * During the tutorial a deselected source sends the hand back to it. Otherwise the hand would go on
 * marking the destination with nothing selected, and the next tap there would select it as a source
 * at a step that marks no destination: the tutorial, and with it the level, could never end.
 */
function stepTutorialBackToSource(ctx: GameContext): void {
  const { state } = ctx;
  if (state.tutorialStep > LAST_TUTORIAL_STEP || state.tutorialStep <= 1) return;
  state.tutorialStep -= 1;
  hideHand(ctx);
}

/** One accepted tap on a platform makes at most one selection step. */
function handleTap(ctx: GameContext, platform: Platform): void {
  const { state } = ctx;
  const move = state.move;
  startCoolDown(ctx);
  let used = false;

  if (!platform.vars.complete) {
    const tutorialAllows =
      state.tutorialStep > LAST_TUTORIAL_STEP || markedPlatformId(state) === platform.vars.id;
    if (tutorialAllows) {
      if (state.tutorialStep <= LAST_TUTORIAL_STEP) {
        hideHand(ctx);
        state.tutorialStep += 1;
      }
      used = selectSource(ctx, platform);
      if (!used) used = chooseDestination(ctx, platform);
    }
    // Tapping the source again deselects it, silently, also while the tutorial runs.
    if (!used && platform.vars.id === move.source) {
      highlightPlatform(platform, false);
      move.source = 0;
      used = true;
      stepTutorialBackToSource(ctx);
    }
  }
  // A full platform can never take a group: refused whatever the tutorial says.
  if (move.source > 0 && isFull(platform.vars.slots) && !used) refuse(ctx);
}

function panelShows(ctx: GameContext): boolean {
  const { scene } = ctx;
  return (
    scene.layerVisible(LAYER.settingsPanel) ||
    scene.layerVisible(LAYER.winPanel) ||
    scene.layerVisible(LAYER.levelMap)
  );
}

/** Taps kept during a move are acted on once it has ended, without waiting for a new release. */
function actOnKeptTaps(ctx: GameContext): void {
  const { state } = ctx;
  if (state.keptTaps.length === 0) return;
  if (panelShows(ctx)) {
    forgetKeptTaps(ctx);
    return;
  }
  if (state.move.underWay || !state.move.nobodyRuns || state.move.transferDue) return;
  for (const platform of takeKeptTaps(ctx)) {
    if (!platform.deleted && !platform.vars.locked) handleTap(ctx, platform);
  }
}

/**
 * Turns a release on a platform into one selection step, one destination choice, or nothing. With
 * fast moves on, a release on a platform during a move is kept for the move's end.
 */
export function platformTaps(ctx: GameContext): void {
  const { scene } = ctx;
  actOnKeptTaps(ctx);
  if (!scene.released || !scene.layerVisible(LAYER.board)) return;
  const accepted = tapsAccepted(ctx);
  if (!accepted && (panelShows(ctx) || !mayKeepTap(ctx))) return;
  for (const platform of [...platforms(ctx)]) {
    if (platform.deleted || platform.vars.locked || !scene.pointerOn(platform)) continue;
    if (accepted) handleTap(ctx, platform);
    else keepTap(ctx, platform);
  }
}
