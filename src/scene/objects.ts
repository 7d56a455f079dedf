import { objectKey } from "../engine/catalogue_types.ts";
import type { BoxVars } from "./come_back_objects.ts";

/** Instance variables of a dinosaur; written once when it is spawned. */
export interface DinoVars {
  /** Colour index 1..12. */
  colour: number;
  /** Group id; colour c owns groups 4c - 3 .. 4c. */
  group: number;
  /** Row 1..4 inside the group: row 1 stands highest in its slot. */
  row: number;
}

/** What one slot of a platform holds: a group and its colour, both 0 when the slot is empty. */
export interface Slot {
  group: number;
  colour: number;
}

/** A platform has four slots. */
export const SLOT_COUNT = 4;

/** Four empty slots, bottom first. */
export function emptySlots(): Slot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ group: 0, colour: 0 }));
}

/** Instance variables of a platform. */
export interface PlatformVars {
  /** 1 .. colour count + 3, in creation order; its place in the layout. */
  id: number;
  /** The extra platform stays locked until its Plus is tapped; a locked platform ignores taps. */
  locked: boolean;
  /** Latched once its four slots were found holding one colour. */
  complete: boolean;
  /** Four slots, bottom first; the occupied ones always form a run from the bottom. */
  slots: Slot[];
}

/** The scene's objects by what they are, each carrying the type of its variables. */
export const OBJ = {
  dino: objectKey<DinoVars>("Dino"),
  platform: objectKey<PlatformVars>("ChipBiege"),
  plus: objectKey("Plus"),
  hand: objectKey("hand"),
  settingsButton: objectKey("Config"),
  restartButton: objectKey("restart"),
  retryButton: objectKey("Retry"),
  undoButton: objectKey("back"),
  levelFlag: objectKey("Flag"),
  levelText: objectKey("level"),
  hintButton: objectKey("Hint"),
  notice: objectKey("notice"),
  switch: objectKey("Switch"),
  star: objectKey("Star"),
  closeButton: objectKey("CloseRoundButton"),
  privacyRow: objectKey("PrivacyRow"),
  privacyPolicyRow: objectKey("PrivacyPolicy"),
  panelBackground: objectKey("BlueBackground"),
  soundIcon: objectKey("loa"),
  musicIcon: objectKey("Nhac"),
  marksIcon: objectKey("Marks"),
  fastMovesSwitch: objectKey("FastSwitch"),
  fastMovesIcon: objectKey("Fast"),
  ratingIcon: objectKey("high_score"),
  winShade: objectKey("màn_che"),
  levelUpBanner: objectKey("level_up"),
  playButton: objectKey("Play"),
  patternBackground: objectKey("AbstractYellowBackgroundTiles"),
  greenBackground: objectKey("GreenBackground2"),
  continueRow: objectKey("ContinueLevel"),
  moveCount: objectKey("move_count"),
  parCount: objectKey("par_count"),
  winScore: objectKey("win_score"),
  winStar: objectKey("win_star"),
  newBest: objectKey("new_best"),
  winTitle: objectKey("win_title"),
  winLine: objectKey("win_line"),
  winWhy: objectKey("win_why"),
  settingsTitle: objectKey("settings_title"),
  switchLabel: objectKey("switch_label"),
  rateLabel: objectKey("rate_label"),
  thanksLine: objectKey("thanks_line"),
  continueBox: objectKey("continue_box"),
  dailyRow: objectKey("daily_row"),
  dailyText: objectKey("daily_text"),
  shareButton: objectKey("share_button"),
  shareText: objectKey("share_text"),
  shareWord: objectKey("share_word"),
  levelsRow: objectKey<BoxVars>("levels_row"),
  levelsText: objectKey("levels_text"),
  restartBoardRow: objectKey<BoxVars>("restart_board_row"),
  restartBoardText: objectKey("restart_board_text"),
  calendarRow: objectKey<BoxVars>("calendar_row"),
  calendarText: objectKey("calendar_text"),
  panelExtension: objectKey("panel_extension"),
  mapBackground: objectKey("map_background"),
  mapTitle: objectKey("map_title"),
  mapHeading: objectKey("map_heading"),
  mapClose: objectKey<BoxVars>("map_close"),
  mapTab: objectKey<BoxVars>("map_tab"),
  mapTabText: objectKey("map_tab_text"),
  mapPage: objectKey<BoxVars>("map_page"),
  mapPageText: objectKey("map_page_text"),
  mapCell: objectKey<BoxVars>("map_cell"),
  mapCellText: objectKey("map_cell_text"),
  mapCellDetail: objectKey("map_cell_detail"),
  mapStats: objectKey("map_stats"),
  dailyDetail: objectKey("daily_detail"),
  winStreak: objectKey("win_streak"),
  panelBase: objectKey("panel_base"),
  languageRow: objectKey("language_row"),
  languageText: objectKey("language_text"),
} as const;

/** The platform's effect that shows it is selected. */
export const SELECTION_EFFECT = "Effect1";

/** Layer names, back to front. The board lives on the base layer "". */
export const LAYER = {
  background: "bg",
  board: "",
  winPanel: "you_win",
  settingsPanel: "settings",
  /** The level map and the daily's calendar: screens over the board, which waits as it was left. */
  levelMap: "level_map",
  ui: "ui",
} as const;
