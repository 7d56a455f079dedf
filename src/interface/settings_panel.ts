import { SOUND } from "../scene/catalogue.ts";
import {
  FIFTH_STAR_Z,
  FIRST_STAR_Z,
  MUSIC_CHANNEL,
  MUSIC_VOLUME,
  STAR_LIT,
  STAR_UNLIT,
} from "../scene/game_data.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { storedValue, switchOfWidget, switchWidgetObjects } from "../scene/switches.ts";
import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { SETTING, writeSetting } from "../state/settings_store.ts";
import { activateSwitches } from "../state/switches.ts";
import { languageRowTap } from "./language_row.ts";
import { privacyRowTap } from "./privacy_row.ts";
import { thankForRating } from "./settings_look.ts";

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

function closeTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.closeButton).length === 0) return;
  startCoolDown(ctx);
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

/**
 * A switch reads its widget from before the tap (the widget flips only after the frame's rules), stores
 * its new setting at once, and music follows its switch on the spot.
 */
function switchTaps(ctx: GameContext): void {
  const { state, services } = ctx;
  for (const object of switchWidgetObjects()) {
    for (const widget of ctx.scene.tapped(object)) {
      const entry = switchOfWidget(object, widget.zOrder);
      if (!entry) continue;
      startCoolDown(ctx);
      const on = !widget.checked;
      state.settings[entry.setting] = storedValue(entry, on);
      writeSetting(services.storage, entry.element, state.settings[entry.setting]);
      if (entry.setting === "musicOff") {
        if (on) services.audio.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
        else services.audio.stop(MUSIC_CHANNEL);
      }
    }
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
  thankForRating(ctx, true);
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
  languageRowTap(ctx);
}
