import type { Platform } from "../board/platforms.ts";
import { platformById, platforms } from "../board/platforms.ts";
import { LAST_TUTORIAL_STEP, tutorialPositionTest } from "../interface/tutorial.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { startCoolDown } from "../shell/cool_down.ts";
import { playIfSoundSwitchOn } from "../shell/sounds.ts";

/** Platform taps are looked at only with input on, no move under way and no panel showing. */
function tapsAccepted(ctx: GameContext): boolean {
  const { state, scene } = ctx;
  return (
    state.click_enable &&
    !state.dang_di_chuyen &&
    state.di_chuyen_xong &&
    !scene.layerVisible(LAYER.settings) &&
    !scene.layerVisible(LAYER.you_win)
  );
}

function refuse(ctx: GameContext): void {
  const { state } = ctx;
  const source = platformById(ctx, state.diem_di);
  if (source) source.effects.Effect1 = false;
  state.diem_di = 0;
  state.diem_den = 0;
  playIfSoundSwitchOn(ctx, SOUND.refuse);
}

function selectSource(ctx: GameContext, platform: Platform): void {
  const { state } = ctx;
  if (state.thoa_man_1_dieu_kien || state.diem_di !== 0 || !(platform.vars.g_cot[1] > 0)) return;
  state.diem_di = platform.vars.id;
  platform.effects.Effect1 = true;
  state.thoa_man_1_dieu_kien = true;
  playIfSoundSwitchOn(ctx, SOUND.select);
  state.i = 4;
  while (platform.vars.g_cot[state.i] === 0) state.i -= 1;
  state.i_cot_di = state.i;
  state.group_di = platform.vars.g_cot[state.i_cot_di];
  state.i_mau_di = platform.vars.mau_cot[state.i_cot_di];
}

function chooseDestination(ctx: GameContext, platform: Platform): void {
  const { state } = ctx;
  const slots = platform.vars;
  if (
    !(state.diem_di > 0) ||
    slots.g_cot[4] !== 0 ||
    slots.id === state.diem_di ||
    state.thoa_man_1_dieu_kien
  )
    return;
  state.diem_den = slots.id;
  state.thoa_man_1_dieu_kien = true;
  state.i = 1;
  while (slots.g_cot[state.i] > 0) state.i += 1;
  state.i_cot_den = state.i;
  state.i_mau_den = slots.mau_cot[state.i_cot_den - 1] ?? 0;
  // Only the top colours are compared; how many groups follow is decided by the transfer.
  state.duoc_di = false;
  if (state.i_mau_den === state.i_mau_di || state.i_mau_den === 0) {
    state.duoc_di = true;
    playIfSoundSwitchOn(ctx, SOUND.move);
  }
  if (!state.duoc_di) refuse(ctx);
}

/**
 * During the tutorial a deselected source sends the hand back to it. Otherwise the hand would go on
 * marking the destination with nothing selected, and the next tap there would select it as a source
 * at a step that marks no destination: the tutorial, and with it the level, could never end.
 */
function stepTutorialBackToSource(ctx: GameContext): void {
  const { state, scene } = ctx;
  if (state.huong_dan > LAST_TUTORIAL_STEP || state.huong_dan <= 1) return;
  state.huong_dan -= 1;
  const hand = scene.first(OBJ.hand);
  if (hand) hand.visible = false;
}

function handleTap(ctx: GameContext, platform: Platform): void {
  const { state, scene } = ctx;
  startCoolDown(ctx);
  state.thoa_man_1_dieu_kien = false;

  if (!platform.vars.full_mau) {
    state.id_buc = platform.vars.id;
    if (state.huong_dan > 6 || tutorialPositionTest(ctx)) {
      if (state.huong_dan <= 6) {
        const hand = scene.first(OBJ.hand);
        if (hand) hand.visible = false;
        state.huong_dan += 1;
      }
      selectSource(ctx, platform);
      chooseDestination(ctx, platform);
    }
    // Tapping the source again deselects it, silently, also while the tutorial runs.
    if (!state.thoa_man_1_dieu_kien && platform.vars.id === state.diem_di) {
      platform.effects.Effect1 = false;
      state.diem_di = 0;
      state.thoa_man_1_dieu_kien = true;
      stepTutorialBackToSource(ctx);
    }
  }
  // A full platform can never take a group: refused whatever the tutorial says.
  if (state.diem_di > 0 && platform.vars.g_cot[4] > 0 && !state.thoa_man_1_dieu_kien) refuse(ctx);
}

/** Turns a release on a platform into one selection step, one destination choice, or nothing. */
export function platformTaps(ctx: GameContext): void {
  const { scene } = ctx;
  if (!tapsAccepted(ctx) || !scene.released || !scene.layerVisible(LAYER.base)) return;
  for (const platform of [...platforms(ctx)]) {
    if (platform.deleted || platform.vars.lock || !scene.pointerOn(platform)) continue;
    handleTap(ctx, platform);
  }
}
