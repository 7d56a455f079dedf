import type { ObjectDef } from "../engine/catalogue_types.ts";
import { GREEN_TILES, label, tiles } from "./object_shapes.ts";

/**
 * The settings panel's words: its title, a label under each switch, the rating row's invitation and
 * thanks, and the Continue row's box. The rules create their instances at start-up; none of the specified
 * rules looks at them.
 */

const WHITE = "255;255;255";
/** The rim the panel's words read by on its yellow tiles. */
const ON_PANEL = { rim: "20;48;28", rimWidth: 3 };

export const SETTINGS_LOOK_OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  settings_title: label(52, WHITE, ON_PANEL),
  switch_label: label(24, WHITE, ON_PANEL),
  rate_label: label(24, WHITE, ON_PANEL),
  thanks_line: label(24, "255;240;120", ON_PANEL),
  continue_box: tiles(GREEN_TILES),
};
