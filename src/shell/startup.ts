import { buildComeBack } from "../interface/level_map.ts";
import { buildSettingsLook } from "../interface/settings_look.ts";
import { tintStars } from "../interface/settings_panel.ts";
import { buildToolbar } from "../interface/toolbar.ts";
import { showLevel } from "../progress/level.ts";
import { colourCountForLevel } from "../progress/progression.ts";
import { PRELOADED_SOUNDS, SOUND } from "../scene/catalogue.ts";
import { MUSIC_CHANNEL, MUSIC_VOLUME } from "../scene/game_data.ts";
import { OBJ } from "../scene/objects.ts";
import { savedBoardToResume } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { loadLanguage } from "../state/language.ts";
import {
  readSetting,
  readStoredHighScore,
  repairLevel,
  SETTING,
  stampLaunchDate,
} from "../state/settings_store.ts";
import { activateSwitches, loadSwitches, switchOn } from "../state/switches.ts";
import { TUTORIAL_OVER } from "../state/tutorial_steps.ts";

function startBanner(ctx: GameContext): void {
  const ads = ctx.services.ads;
  ads.setTestMode(false);
  ads.setupBanner(ctx.build.bannerAdUnitId, "", true);
  ads.showBanner();
}

/**
 * A stored level must be a whole number of at least 1 that Play can still raise (a safe integer),
 * and its colour count the one the progression gives it: a damaged store could otherwise ask for a
 * board that cannot be dealt.
 */
function repairProgress(ctx: GameContext): void {
  const progress = ctx.state.progress;
  progress.level = repairLevel(progress.level);
  progress.colourCount = colourCountForLevel(progress.level);
}

/** Reads the settings store over the defaults: the switches, level, colour count, rating. */
function loadSettings(ctx: GameContext): void {
  const { state } = ctx;
  const storage = ctx.services.storage;
  const { settings, progress } = state;
  loadSwitches(ctx);
  loadLanguage(ctx);

  progress.level = readSetting(storage, SETTING.level, progress.level);
  progress.colourCount = readSetting(storage, SETTING.colourCount, progress.colourCount);
  repairProgress(ctx);
  // The highest level reached comes back too, so the continue row can lead there and Play never lowers it.
  progress.highScore = readStoredHighScore(storage);
  showLevel(ctx);
  if (progress.level > 2) state.tutorialStep = TUTORIAL_OVER;

  settings.rating = readSetting(storage, SETTING.rating, settings.rating);
  tintStars(ctx);
}

/** Runs once, in the scene's first frame, before every other rule. */
export function startUp(ctx: GameContext): void {
  const { state, scene } = ctx;
  startBanner(ctx);

  for (const key of [OBJ.greenBackground, OBJ.patternBackground]) {
    for (const background of scene.view(key)) {
      background.width = scene.width;
      background.height = scene.height;
    }
  }

  buildToolbar(ctx);
  buildComeBack(ctx);
  buildSettingsLook(ctx);

  state.progress.level = 1;
  state.progress.colourCount = 1;
  state.history = [];
  state.newBoardWanted = true;
  state.move.underWay = false;
  state.inputEnabled = true;

  loadSettings(ctx);
  state.storeSeen.level = state.progress.level;
  state.boardToResume = savedBoardToResume(ctx);
  state.launchDate = stampLaunchDate(ctx.services.storage, ctx.services.clock.localDate());
  state.today = state.launchDate;

  for (const name of PRELOADED_SOUNDS) ctx.services.audio.preload(name);
  if (switchOn(state.settings, "musicOff")) {
    ctx.services.audio.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
  }

  // The switches ignore taps until the settings panel opens.
  activateSwitches(ctx, false);
}
