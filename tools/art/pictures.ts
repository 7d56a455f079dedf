// Which art each picture resource shows, and by how much it is enlarged to fill its frame.

import { PLATFORM_PICTURES } from "../../src/platform/pixi/platform_pictures.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { abstractYellowTile, coverTexture, greenTile, yellowPanelTile } from "./backgrounds.ts";
import { chipPicture, completeChipPicture, handPicture, hintChipPicture, plusPicture } from "./board.ts";
import { appIcon } from "./brand.ts";
import type { PixelCanvas } from "./canvas.ts";
import { DINO_FRAMES, drawDino } from "./dino.ts";
import type { Align } from "./frame.ts";
import {
  closeButton,
  fastMovesIcon,
  marksIcon,
  musicIcon,
  speakerIcon,
  starPicture,
  switchPicture,
  trophyIcon,
} from "./panel.ts";
import { bulbIcon, flagIcon, gearIcon, homeIcon, retryIcon, undoIcon } from "./toolbar.ts";
import { levelUpBanner, playButton } from "./win.ts";

export interface PictureArt {
  readonly paint: () => PixelCanvas;
  /** Whole-number enlargement from art pixels to frame pixels. */
  readonly scale: number;
  readonly align?: Align;
}

/** Pictures that objects show: their frames are twice the object's picture size. */
export function objectPictures(): Map<string, PictureArt> {
  const art = new Map<string, PictureArt>();
  for (const [name, pose] of DINO_FRAMES) art.set(name, { paint: () => drawDino(pose), scale: 4 });
  const add = (name: string, paint: () => PixelCanvas, scale: number, align?: Align) =>
    art.set(name, { paint, scale, align });
  add("chip_flat", chipPicture, 8);
  add("Config.png", gearIcon, 4);
  add("NewSprite2", homeIcon, 4);
  add("Retry.png", retryIcon, 4);
  add("back3", undoIcon, 4);
  add("Flag Red.png", flagIcon, 4);
  add("Hint.png", bulbIcon, 4);
  add("Plus.png", plusPicture, 6);
  // The hand is top-aligned so its fingertip lands on the object's origin.
  add("NewSprite3", () => handPicture(false), 8, "top");
  add("NewSprite4", () => handPicture(true), 8, "top");
  add("Small Plastic Green Round Switch_On.png", () => switchPicture(true), 8);
  add("Small Plastic Green Round Switch_Off.png", () => switchPicture(false), 8);
  add(OBJ.retryButton, () => speakerIcon(true), 6);
  add(OBJ.soundIcon, () => speakerIcon(false), 6);
  add("Nhac7", () => musicIcon("on"), 6);
  add("Nhac8", () => musicIcon("off"), 6);
  add("Nhac5", () => musicIcon("plain"), 6);
  add(MARKS_ICON.on, () => marksIcon(true), 6);
  add(MARKS_ICON.off, () => marksIcon(false), 6);
  add("Fast_moves", fastMovesIcon, 6);
  add("high-score.png", trophyIcon, 29);
  add("Star.png", starPicture, 10);
  add("Close round button.png", closeButton, 8);
  add("level_up.png", levelUpBanner, 8);
  add("Play.png", playButton, 6);
  return art;
}

/** The colour-marks switch's icon, shown 91 × 100 like the speaker and music icons beside their switches. */
export const MARKS_ICON = { on: "Marks_on", off: "Marks_off", w: 91, h: 100 } as const;

/**
 * Textures that repeat over a rectangle, at their own size, the app icon's frame, the marks icon
 * until an object shows it (the build then draws it at that object's size instead), and the pictures
 * the view lays over a platform.
 */
export function extraPictures(): Map<
  string,
  { readonly art: PictureArt; readonly w: number; readonly h: number }
> {
  return new Map([
    ["tiled_Yellow background.png", { art: { paint: yellowPanelTile, scale: 4 }, w: 128, h: 128 }],
    [
      "tiled_Abstract yellow background tiles.png",
      { art: { paint: abstractYellowTile, scale: 4 }, w: 128, h: 128 },
    ],
    ["tiled_Green Background.png", { art: { paint: greenTile, scale: 4 }, w: 128, h: 128 }],
    ["NewTiledSprite", { art: { paint: coverTexture, scale: 1 }, w: 2, h: 2 }],
    ["Dino_Jump_11.png", { art: { paint: () => appIcon(false), scale: 2 }, w: 128, h: 128 }],
    [
      MARKS_ICON.on,
      { art: { paint: () => marksIcon(true), scale: 6 }, w: MARKS_ICON.w * 2, h: MARKS_ICON.h * 2 },
    ],
    [
      MARKS_ICON.off,
      { art: { paint: () => marksIcon(false), scale: 6 }, w: MARKS_ICON.w * 2, h: MARKS_ICON.h * 2 },
    ],
    // Over the platform chip, two texels an art pixel (a quarter of its frame's): the atlas has no room
    // for more, and nearest-neighbour scaling keeps their art pixels sharp.
    [PLATFORM_PICTURES.complete, { art: { paint: completeChipPicture, scale: 2 }, w: 150, h: 90 }],
    [PLATFORM_PICTURES.hint, { art: { paint: () => hintChipPicture(false), scale: 2 }, w: 150, h: 90 }],
    [PLATFORM_PICTURES.hintPressed, { art: { paint: () => hintChipPicture(true), scale: 2 }, w: 150, h: 90 }],
  ]);
}

export const TILED_TEXTURES = [
  "tiled_Yellow background.png",
  "tiled_Abstract yellow background tiles.png",
  "tiled_Green Background.png",
  "NewTiledSprite",
] as const;
