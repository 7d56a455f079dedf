import type { ObjectDef } from "../engine/catalogue_types.ts";

/**
 * The settings panel's words: its title, a label under each switch, the rating row's invitation and
 * thanks, and the Continue row's box. The rules create their instances at start-up; none of the specified
 * rules looks at them.
 */

function words(size: number, color: string, rim: string): ObjectDef<object> {
  return {
    kind: "text",
    picture: { w: 60, h: 24 },
    text: { initial: "", size, bold: true, italic: false, color, align: "left" },
    effects: { Outline: { type: "outline", color: rim, thickness: 3 } },
  };
}

const WHITE = "255;255;255";
const DEEP_GREEN = "20;48;28";

export const SETTINGS_LOOK_OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  settings_title: words(52, WHITE, DEEP_GREEN),
  switch_label: words(24, WHITE, DEEP_GREEN),
  rate_label: words(24, WHITE, DEEP_GREEN),
  thanks_line: words(24, "255;240;120", DEEP_GREEN),
  continue_box: {
    kind: "tiled",
    picture: { w: 128, h: 128 },
    texture: "tiled_Green Background.png",
    tileSize: { w: 128, h: 128 },
  },
};
