import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { startCoolDown } from "../shell/cool_down.ts";
import { MUSIC_CHANNEL, MUSIC_SWITCH_Z, MUSIC_VOLUME, SOUND_SWITCH_Z } from "../shell/sounds.ts";
import { tintStars } from "../shell/startup.ts";
import { writeSetting } from "../shell/stores.ts";

/** The fifth star's z-order: tapping it opens the game's store page. */
const FIFTH_STAR = 15;

/** Only an https: address is ever opened; anything else the build may carry is refused. */
export function isSafeStoreAddress(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

function closeTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.CloseRoundButton).length === 0) return;
  startCoolDown(ctx);
  ctx.scene.setLayerVisible(LAYER.settings, false);
  for (const s of ctx.scene.view(OBJ.Switch)) s.active = false;
}

/** Switches read the state from before the tap: the widget flips only after the frame's rules. */
function switchTaps(ctx: GameContext): void {
  const { state, services } = ctx;
  for (const sw of ctx.scene.tapped(OBJ.Switch)) {
    startCoolDown(ctx);
    if (sw.zOrder === SOUND_SWITCH_Z) {
      state.loa_tat = sw.checked ? 1 : 0;
      writeSetting(services.storage, "loa_tat", state.loa_tat);
    } else if (sw.zOrder === MUSIC_SWITCH_Z) {
      if (sw.checked) {
        services.audio.stop(MUSIC_CHANNEL);
        writeSetting(services.storage, "nhac_tat", 1);
        state.nhac_tat = 1;
      } else {
        writeSetting(services.storage, "nhac_tat", 0);
        services.audio.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
        state.nhac_tat = 0;
      }
    }
  }
}

function starTaps(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.Star);
  if (tapped.length === 0) return;
  const { state, services } = ctx;
  startCoolDown(ctx);
  state.star = tapped[0].zOrder;
  writeSetting(services.storage, "star", state.star);
  tintStars(ctx);
  if (state.star === FIFTH_STAR && isSafeStoreAddress(ctx.build.storePageUrl)) {
    services.browser.open(ctx.build.storePageUrl);
  }
}

/** The settings panel, while it shows: close, then the switches, then the stars. */
export function settingsPanelTaps(ctx: GameContext): void {
  closeTap(ctx);
  switchTaps(ctx);
  starTaps(ctx);
}
