import type { ObjectDef } from "../engine/catalogue_types.ts";
import { button, GREEN_TILES, label, tiles, YELLOW_TILES } from "./object_shapes.ts";

/**
 * The screens that give a player reasons to come back: the settings panel's Levels, Restart board and
 * Calendar rows, and the level map and the daily's calendar, which share the layer `level_map`. The
 * rules create their instances at start-up; none of the specified rules looks at them.
 */

/** What a box does when tapped, and what the keyboard's ring and the live region say of it. */
export interface BoxVars {
  /** "level 7", "day 2027/01/02", "colours 12", "page 3", "window 1", "month 1"; "" does nothing. */
  action: string;
  spoken: string;
}

const spoken = (): BoxVars => ({ action: "", spoken: "" });

/** A box a player taps: the green tile, sized to the box; tinted to show a state. */
function box(): ObjectDef<BoxVars> {
  return { ...tiles(GREEN_TILES), vars: spoken };
}

const DARK_GREEN = "20;80;20";
const DEEP_RED = "160;0;0";

export const COME_BACK_OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  levels_row: box(),
  levels_text: label(30, DARK_GREEN),
  restart_board_row: box(),
  restart_board_text: label(26, DARK_GREEN),
  calendar_row: box(),
  calendar_text: label(30, DARK_GREEN),
  /** The settings panel's yellow carried on below its own box, behind the come-back rows. */
  panel_extension: tiles(YELLOW_TILES),
  map_background: tiles(YELLOW_TILES),
  map_title: label(40, DEEP_RED),
  map_heading: label(26, DEEP_RED),
  map_close: { ...button("Close round button.png", 80, 80), vars: spoken },
  map_tab: box(),
  map_tab_text: label(24, DARK_GREEN),
  map_page: box(),
  map_page_text: label(18, DARK_GREEN),
  map_cell: box(),
  map_cell_text: label(26, DARK_GREEN),
  map_cell_detail: label(17, DEEP_RED),
  map_stats: label(20, DEEP_RED),
  /** Under the Daily row: the board's size and the streak. */
  daily_detail: label(17, DARK_GREEN),
  /** On the day's daily win panel: the streak and the best. */
  win_streak: label(26, DARK_GREEN),
};
