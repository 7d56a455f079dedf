import { SOUND } from "../scene/catalogue.ts";
import {
  FIFTH_STAR_Z,
  FIRST_STAR_Z,
  MARKS_SWITCH_Z,
  MUSIC_CHANNEL,
  MUSIC_SWITCH_Z,
  MUSIC_VOLUME,
  SOUND_SWITCH_Z,
  STAR_LIT,
  STAR_UNLIT,
} from "../scene/game_data.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { SETTING, writeSetting } from "../state/settings_store.ts";
import { switchAt } from "../state/sounds.ts";
import { privacyRowTap } from "./privacy_row.ts";

/** Only an https: address is ever opened; anything else the build may carry is refused. */
function isSafeStoreAddress(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

/** Stars up to the rating's z-order are lit; a rating that is no star's (a damaged store) lights none. */
export function tintStars(ctx: GameContext): void {
  const { rating } = ctx.state.settings;
  const isStar = Number.isInteger(rating) && rating >= FIRST_STAR_Z && rating <= FIFTH_STAR_Z;
  for (const star of ctx.scene.view(OBJ.star)) {
    star.tint = isStar && star.zOrder <= rating ? STAR_LIT : STAR_UNLIT;
  }
}

/**
 * Shows the stored settings on the switches: checked means on. Sound and music store 1 for off, the
 * marks and fast moves 1 for on. A stored flag other than 0 or 1 matches neither, and leaves its
 * switch as it was.
 */
export function syncSwitches(ctx: GameContext): void {
  const { settings } = ctx.state;
  const fast = ctx.scene.first(OBJ.fastMovesSwitch);
  if (fast && (settings.fastMoves === 0 || settings.fastMoves === 1)) fast.checked = settings.fastMoves === 1;
  for (const [zOrder, flag, on] of [
    [SOUND_SWITCH_Z, settings.soundOff, 0],
    [MUSIC_SWITCH_Z, settings.musicOff, 0],
    [MARKS_SWITCH_Z, settings.marks, 1],
  ] as const) {
    const widget = switchAt(ctx, zOrder);
    if (widget && (flag === 0 || flag === 1)) widget.checked = flag === on;
  }
}

/** The switches take taps only while the panel shows. */
export function activateSwitches(ctx: GameContext, active: boolean): void {
  for (const s of ctx.scene.view(OBJ.switch)) s.active = active;
  for (const s of ctx.scene.view(OBJ.fastMovesSwitch)) s.active = active;
}

function closeTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.closeButton).length === 0) return;
  startCoolDown(ctx);
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

/** Switches read the state from before the tap: the widget flips only after the frame's rules. */
function switchTaps(ctx: GameContext): void {
  const { state, services } = ctx;
  for (const widget of ctx.scene.tapped(OBJ.switch)) {
    startCoolDown(ctx);
    if (widget.zOrder === SOUND_SWITCH_Z) {
      state.settings.soundOff = widget.checked ? 1 : 0;
      writeSetting(services.storage, SETTING.soundOff, state.settings.soundOff);
    } else if (widget.zOrder === MUSIC_SWITCH_Z) {
      if (widget.checked) {
        services.audio.stop(MUSIC_CHANNEL);
        writeSetting(services.storage, SETTING.musicOff, 1);
        state.settings.musicOff = 1;
      } else {
        writeSetting(services.storage, SETTING.musicOff, 0);
        services.audio.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
        state.settings.musicOff = 0;
      }
    } else if (widget.zOrder === MARKS_SWITCH_Z) {
      state.settings.marks = widget.checked ? 0 : 1;
      writeSetting(services.storage, SETTING.marks, state.settings.marks);
    }
  }
  for (const widget of ctx.scene.tapped(OBJ.fastMovesSwitch)) {
    startCoolDown(ctx);
    state.settings.fastMoves = widget.checked ? 0 : 1;
    writeSetting(services.storage, SETTING.fastMoves, state.settings.fastMoves);
  }
}

function starTaps(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.star);
  if (tapped.length === 0) return;
  const { state, services } = ctx;
  startCoolDown(ctx);
  state.settings.rating = tapped[0].zOrder;
  writeSetting(services.storage, SETTING.rating, state.settings.rating);
  tintStars(ctx);
  if (state.settings.rating === FIFTH_STAR_Z && isSafeStoreAddress(ctx.build.storePageUrl)) {
    services.browser.open(ctx.build.storePageUrl);
  }
}

/** The settings panel, while it shows: close, then the switches, then the stars, then the Privacy row. */
export function settingsPanelTaps(ctx: GameContext): void {
  closeTap(ctx);
  switchTaps(ctx);
  starTaps(ctx);
  privacyRowTap(ctx);
}
