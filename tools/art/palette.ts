// The game's one palette: every picture draws from these colours, so the set reads as one piece.
import { rgb } from "./canvas.ts";

export const INK = rgb(46, 34, 58); // outlines everywhere

export const WHITE = rgb(255, 255, 255);
export const SNOW = rgb(240, 240, 240);
export const MIST = rgb(214, 214, 214);
export const STONE = rgb(176, 176, 176);
export const SLATE = rgb(128, 128, 136);

/** Button faces: warm cream with a tan lip. */
export const CREAM = rgb(255, 248, 230);
export const CREAM_SHADE = rgb(242, 226, 196);
export const TAN = rgb(214, 184, 140);

export const RED_LIGHT = rgb(255, 136, 124);
export const RED = rgb(232, 72, 76);
export const RED_DARK = rgb(168, 40, 58);

/**
 * The platform chip. Its face is exactly 241;90;90, the colour the selection effect replaces (within a
 * distance of 0.4 in 0..1 RGB); the groove stays inside that distance, the rim and the side stay outside it.
 */
export const CHIP_RED = rgb(241, 90, 90);
export const CHIP_GROOVE = rgb(226, 78, 82);
export const CHIP_RIM = rgb(255, 222, 214);
export const CHIP_SIDE = rgb(146, 40, 66);
export const CHIP_SIDE_DARK = rgb(110, 30, 56);
export const CHIP_SIDE_LIGHT = rgb(128, 70, 100);
export const CHIP_INK = rgb(84, 28, 48);

export const ORANGE_LIGHT = rgb(255, 196, 96);
export const ORANGE = rgb(246, 146, 48);
export const ORANGE_DARK = rgb(196, 96, 36);

export const GOLD_LIGHT = rgb(255, 238, 140);
export const GOLD = rgb(252, 200, 52);
export const GOLD_DARK = rgb(210, 138, 30);
export const GOLD_DEEP = rgb(156, 90, 28);

export const GREEN_LIGHT = rgb(150, 230, 110);
export const GREEN = rgb(82, 190, 78);
export const GREEN_DARK = rgb(40, 128, 72);

export const BLUE_LIGHT = rgb(140, 200, 255);
export const BLUE = rgb(74, 144, 226);
export const BLUE_DARK = rgb(44, 88, 170);

export const BROWN = rgb(150, 96, 60);

/** The dino is drawn in greys only: the game multiplies it by one of twelve tints. */
export const DINO = {
  ink: rgb(40, 34, 46),
  belly: rgb(255, 255, 255),
  body: rgb(234, 234, 234),
  shade: rgb(196, 196, 196),
  deep: rgb(164, 164, 164),
  eye: rgb(30, 26, 36),
  shine: rgb(255, 255, 255),
  mouth: rgb(120, 112, 122),
  blush: rgb(206, 206, 206),
  tongue: rgb(150, 140, 150),
} as const;

export const SLATE_BLUE_LIGHT = rgb(170, 196, 226);
export const SLATE_BLUE = rgb(112, 140, 186);
export const SLATE_BLUE_DARK = rgb(68, 88, 136);

export const PURPLE_LIGHT = rgb(206, 150, 246);
export const PURPLE = rgb(150, 90, 214);
export const PURPLE_DARK = rgb(100, 56, 160);

export const RED_DEEP = rgb(120, 30, 50);
export const BROWN_LIGHT = rgb(196, 136, 88);

export const GREEN_DEEP = rgb(28, 92, 60);
export const SNOW_SHADE = rgb(222, 226, 238);
/** Soft light rays behind the win banner. */
export const SUN = rgb(255, 244, 170, 150);

/** Backdrop tiles: pale and close in value. */
export const BG_GREEN = rgb(190, 226, 168);
export const BG_GREEN_LIGHT = rgb(200, 234, 178);
export const BG_GREEN_DARK = rgb(180, 216, 160);
export const BG_YELLOW = rgb(252, 240, 198);
export const BG_YELLOW_ALT = rgb(249, 234, 186);
export const BG_YELLOW_LIGHT = rgb(255, 249, 222);
export const BG_YELLOW_SHADE = rgb(240, 222, 172);
export const PANEL_YELLOW = rgb(255, 212, 116);
export const PANEL_YELLOW_LINE = rgb(245, 194, 94);
export const PANEL_YELLOW_LIGHT = rgb(255, 232, 170);
export const COVER = rgb(240, 240, 240);

/** The app icon's sky and the brand dino's green. */
export const SKY = rgb(124, 200, 250);
export const SKY_LIGHT = rgb(156, 218, 255);
export const SKY_LOW = rgb(104, 184, 238);
export const BRAND_GREEN = rgb(120, 224, 96);
export const NIGHT_RIM = rgb(70, 76, 104);
