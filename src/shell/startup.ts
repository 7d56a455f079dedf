import { colourCountForLevel } from "../progress/progression.ts";
import { PRELOADED_SOUNDS, SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";
import { MUSIC_CHANNEL, MUSIC_SWITCH_Z, MUSIC_VOLUME, SOUND_SWITCH_Z, switchAt } from "./sounds.ts";
import { dateStamp, readSetting } from "./stores.ts";

/** Tints of the colour indices 1..12, in the order the colours join the game. */
export const COLOUR_TABLE: readonly string[] = [
  "255;255;0",
  "0;255;0",
  "255;0;0",
  "255;160;0",
  "74;144;255",
  "189;16;224",
  "139;87;42",
  "80;227;194",
  "155;155;155",
  "255;255;255",
  "65;117;5",
  "88;88;88",
];

export const STAR_LIT = "248;231;28";
export const STAR_UNLIT = "255;255;255";

/** Toolbar buttons stand 1.2 button widths apart, left edge to left edge. */
const BUTTON_SPACING = 1.2;

export function levelLabel(level: number): string {
  return `Lv: ${level}`;
}

/** Stars up to the rating's z-order are lit. */
export function tintStars(ctx: GameContext): void {
  for (const star of ctx.scene.view(OBJ.Star))
    star.tint = star.zOrder <= ctx.state.star ? STAR_LIT : STAR_UNLIT;
}

function startBanner(ctx: GameContext): void {
  const ads = ctx.services.ads;
  ads.setTestMode(false);
  ads.setupBanner(ctx.build.bannerAdUnitId, "", true);
  ads.showBanner();
}

function buildToolbar(ctx: GameContext): void {
  const { scene } = ctx;
  const W = scene.width;
  const H = scene.height;
  const side = H * 0.05;
  const config = scene.create(OBJ.Config, LAYER.ui, 10, 10);
  config.width = side;
  config.height = side;
  let previous = config;
  for (const key of [OBJ.restart, OBJ.Retry, OBJ.back, OBJ.Flag]) {
    const item = scene.create(key, LAYER.ui, previous.x + config.width * BUTTON_SPACING, config.y);
    const scale = key === OBJ.Flag ? 0.9 : 1;
    item.width = config.width * scale;
    item.height = config.height * scale;
    previous = item;
  }
  const flag = previous;
  const label = scene.create(OBJ.level, LAYER.ui, flag.x, config.y);
  label.setCharacterSize(H * 0.03);
  // Placed by the height of its first text, "Lv: 1"; later levels do not move it.
  label.x = flag.x + flag.width * 0.25;
  label.y = config.y + config.height - label.height;

  if (H * 0.05 * 8 > W) {
    for (const c of scene.view(OBJ.Config)) {
      c.width = W / 8;
      c.height = W / 8;
    }
    const size = scene.first(OBJ.Config)!;
    for (const key of [OBJ.loa, OBJ.Nhac, OBJ.restart, OBJ.Retry, OBJ.back]) {
      for (const item of scene.view(key)) {
        item.width = size.width;
        item.height = size.height;
      }
    }
    for (const f of scene.view(OBJ.Flag)) {
      f.width = size.width * 0.9;
      f.height = size.height * 0.9;
    }
  }
}

/**
 * A stored level must be a whole number of at least 1, and its colour count the one the
 * progression gives it: a damaged store could otherwise ask for a board that cannot be dealt.
 */
function repairProgress(ctx: GameContext): void {
  const { state } = ctx;
  if (!Number.isInteger(state.level) || state.level < 1) state.level = 1;
  const expected = colourCountForLevel(state.level);
  if (state.sl_mauf !== expected) state.sl_mauf = expected;
}

function loadSettings(ctx: GameContext): void {
  const { state, scene } = ctx;
  const storage = ctx.services.storage;

  state.loa_tat = readSetting(storage, "loa_tat", state.loa_tat);
  const soundSwitch = switchAt(ctx, SOUND_SWITCH_Z);
  if (soundSwitch && state.loa_tat === 1) soundSwitch.checked = false;
  if (soundSwitch && state.loa_tat === 0) soundSwitch.checked = true;

  state.nhac_tat = readSetting(storage, "nhac_tat", state.nhac_tat);
  const musicSwitch = switchAt(ctx, MUSIC_SWITCH_Z);
  if (musicSwitch && state.nhac_tat === 1) musicSwitch.checked = false;
  if (musicSwitch && state.nhac_tat === 0) musicSwitch.checked = true;

  state.level = readSetting(storage, "level", state.level);
  state.sl_mauf = readSetting(storage, "sl_mauf", state.sl_mauf);
  repairProgress(ctx);
  for (const label of scene.view(OBJ.level)) label.setText(levelLabel(state.level));
  if (state.level > 2) state.huong_dan = 7;

  state.star = readSetting(storage, "star", state.star);
  tintStars(ctx);
}

/** Runs once, in the scene's first frame, before every other rule. */
export function startUp(ctx: GameContext): void {
  const { state, scene } = ctx;
  startBanner(ctx);

  for (let c = 1; c <= COLOUR_TABLE.length; c++) state.a_mau[c] = COLOUR_TABLE[c - 1];

  for (const key of [OBJ.GreenBackground2, OBJ.AbstractYellowBackgroundTiles]) {
    for (const bg of scene.view(key)) {
      bg.width = scene.width;
      bg.height = scene.height;
    }
  }

  buildToolbar(ctx);

  state.level = 1;
  state.sl_mauf = 1;
  state.i_lich_su = 0;
  state.tao_moi = true;
  state.dang_di_chuyen = false;
  state.click_enable = true;

  loadSettings(ctx);
  dateStamp(state, ctx.services.storage, ctx.services.clock.localDate());

  for (const name of PRELOADED_SOUNDS) ctx.services.audio.preload(name);
  if (switchAt(ctx, MUSIC_SWITCH_Z)?.checked) {
    ctx.services.audio.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
  }

  // The switches ignore taps until the settings panel opens.
  for (const s of scene.view(OBJ.Switch)) s.active = false;
}
