import type {
  AnimationDef,
  InitialInstance,
  LayerDef,
  ObjectDef,
  PathfindingSettings,
  TextStyleDef,
} from "../engine/catalogue_types.ts";
import { COME_BACK_OBJECTS } from "./come_back_objects.ts";
import { button, GREEN_TILES, label, still, tiles, YELLOW_TILES } from "./object_shapes.ts";
import { type DinoVars, emptySlots, type PlatformVars } from "./objects.ts";
import { SETTINGS_LOOK_OBJECTS } from "./settings_look_objects.ts";
import { switchInstances, switchObjects } from "./switches.ts";

/** The game's static data: project settings, layers, objects, initial instances and sounds. */

export const PROJECT = {
  width: 720,
  height: 1280,
  /** Pictures are scaled with nearest neighbour and positions rounded to pixels. */
  smoothing: false,
  pixelRounding: true,
  /** Multisampling, switched off on phones. */
  antialiasOnDesktop: true,
  maxFps: 60,
  backgroundColor: "209;209;209",
  loadingScreen: {
    backgroundColor: 0,
    picture: "loading_bg.png",
    pictureFadeIn: 2,
    minDuration: 2,
    progressBarColor: 16777215,
    progressBarHeight: 20,
    progressBarWidthShare: 0.3,
    progressBarMinWidth: 40,
    progressBarMaxWidth: 200,
    logoAndBarFadeIn: 0.2,
    logoAndBarFadeDelay: 0.2,
  },
} as const;

/**
 * Builds frame names by joining the prefix to each suffix in the order given, so that order is the
 * playing order. Gaps are kept: "Dino" with 3, 5, 8 gives "Dino3", "Dino5", "Dino8" and nothing
 * between.
 */
function frames(prefix: string, suffixes: readonly (string | number)[]): string[] {
  // Numbers are written without padding, so 3 becomes "Dino3", never "Dino03"; the resource names
  // must be spelt the same way.
  return suffixes.map((s) => `${prefix}${s}`);
}

/**
 * The rules find these animations by name: completionPass turns "Idle" into "idle2", and winTest
 * waits for every dino to be in "idle2" before it starts "jump". The jump must not loop, since
 * landFinishedJumps and winTest both wait for it to end. Its 12 frames at 0.08 add up to 0.96,
 * against 0.64 for one cycle of the 8-frame run. The first frames of "run" and "idle2" carry no
 * number, so they are listed by hand before the numbered ones.
 */
const DINO_ANIMATIONS: readonly AnimationDef[] = [
  { name: "Idle", frames: ["Idle"], frameTime: 0.08, loop: false },
  { name: "run", frames: ["run", ...frames("run", [2, 3, 4, 5, 6, 7, 8])], frameTime: 0.08, loop: true },
  {
    name: "jump",
    frames: frames("Dino", [3, 5, 8, 11, 12, 13, 14, 15, 16, 17, 18, 19]),
    frameTime: 0.08,
    loop: false,
  },
  {
    name: "idle2",
    frames: ["idle2", ...frames("idle2", [2, 3, 4, 5, 6, 7, 8, 9, 10])],
    frameTime: 0.08,
    loop: true,
  },
];

/**
 * With no offset, cell edges fall on multiples of 20, so a 720 by 1280 scene divides into 36 by 64
 * cells. Smaller cells follow obstacles more closely but multiply the cells to search: halving
 * both sides gives four times as many. Acceleration equals top speed, so at a constant 2000 a dino
 * starting from rest needs 2000² / (2 × 2000) = 1000 units to reach full speed, and shorter runs
 * are spent speeding up.
 */
export const DINO_PATHFINDING: PathfindingSettings = {
  cellWidth: 20,
  cellHeight: 20,
  gridOffsetX: 0,
  gridOffsetY: 0,
  allowDiagonals: true,
  acceleration: 2000,
  maxSpeed: 2000,
  extraBorder: 0,
  smoothingMaxCellGap: 1,
};

/**
 * The text and size are only starting values. showLevel writes the current level and sets the size
 * to 3 % of the scene's height, 1280 × 0.03 = 38.4, or less when a long number has to fit. The
 * size must stay above zero, because showLevel divides the text's width by it and leaves a text of
 * size zero unscaled.
 */
const LEVEL_TEXT: TextStyleDef = {
  initial: "Lv: 1",
  size: 20,
  bold: true,
  italic: true,
  // A deep red: the text runs past the flag onto the backdrop and must read on every tile colour.
  color: "160;0;0",
  align: "left",
};

/** A word of the win panel's banner, centred on its place, with a rim of its own colour. */
function bannerText(size: number, color: string, rim: string): ObjectDef<object> {
  return label(size, color, { align: "center", rim, rimWidth: 3 });
}

/**
 * The move count against the par, the win's stars and the daily deal: objects added to the scene,
 * none of which the levels' own rules look at.
 */
export const SCORE_OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  move_count: label(26, "160;0;0"),
  par_count: label(26, "160;0;0"),
  win_score: label(34, "160;0;0", { align: "center" }),
  new_best: label(30, "0;110;40", { align: "center" }),
  // The win panel's title on the banner's ribbon, its second line on the card, and why a star was lost.
  win_title: bannerText(52, "255;255;255", "120;20;20"),
  win_line: bannerText(40, "255;140;0", "110;50;0"),
  win_why: label(26, "160;0;0", { align: "center" }),
  win_star: button("Star.png", 113, 125),
  daily_row: tiles(GREEN_TILES),
  daily_text: label(30, "20;80;20"),
  share_button: tiles(GREEN_TILES),
  share_text: label(34, "20;80;20"),
  // Where the text went, for a moment beside Share: "Shared" or "Copied".
  share_word: label(30, "20;80;20"),
};

/**
 * The settings panel's Language row, under the come-back rows, on a strip that carries the panel's own
 * tiles on below it, behind every row: the strip starts where the panel starts, behind it, so the
 * tiles run on without a seam.
 */
export const LANGUAGE_OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  panel_base: tiles(YELLOW_TILES),
  language_row: tiles(GREEN_TILES),
  language_text: label(30, "20;80;20"),
};

export const OBJECTS: Readonly<Record<string, ObjectDef<object>>> = {
  Dino: {
    kind: "sprite",
    animations: DINO_ANIMATIONS,
    picture: { w: 80, h: 62 },
    depthSort: true,
    pathfinding: DINO_PATHFINDING,
    // A function rather than a shared object, so each call yields separate variables and colouring
    // one dino cannot recolour another. The group has to be set along with the colour:
    // groupColours takes a group's colour from its first dino, so dinos left in group 0 would
    // count as one group.
    vars: (): DinoVars => ({ colour: 0, group: 0, row: 0 }),
  } satisfies ObjectDef<DinoVars>,
  ChipBiege: {
    kind: "sprite",
    animations: still("Flat", "chip_flat"),
    picture: { w: 300, h: 180 },
    effects: { Effect1: { type: "colorReplace", from: "241;90;90", to: "74;144;226", epsilon: 0.4 } },
    // emptySlots is called inside the function so that it runs again for each new set of
    // variables. completionPass reads slots[0].group of a complete platform, so the list needs at
    // least one slot.
    vars: (): PlatformVars => ({ id: 0, locked: false, complete: false, slots: emptySlots() }),
  } satisfies ObjectDef<PlatformVars>,
  Config: { kind: "sprite", animations: still("", "Config.png"), picture: { w: 64, h: 64 } },
  restart: { kind: "sprite", animations: still("NewSprite", "NewSprite2"), picture: { w: 64, h: 64 } },
  Retry: { kind: "sprite", animations: still("Retry", "Retry.png"), picture: { w: 64, h: 64 } },
  back: { kind: "sprite", animations: still("back", "back3"), picture: { w: 64, h: 64 } },
  Flag: { kind: "sprite", animations: still("Flag Red", "Flag Red.png"), picture: { w: 64, h: 64 } },
  Hint: { kind: "sprite", animations: still("", "Hint.png"), picture: { w: 64, h: 64 } },
  // Says when the board can no longer be won; hidden until then.
  notice: label(20, "160;0;0", { rimWidth: 3 }),
  level: {
    kind: "text",
    picture: { w: 60, h: 24 },
    text: LEVEL_TEXT,
    effects: { Outline: { type: "outline", color: "255;255;255", thickness: 2 } },
  },
  Plus: {
    kind: "sprite",
    animations: still("", "Plus.png"),
    picture: { w: 114, h: 125 },
    origin: { x: 57, y: 62.5 },
  },
  hand: {
    kind: "sprite",
    animations: [{ name: "NewSprite", frames: ["NewSprite3", "NewSprite4"], frameTime: 0.3, loop: true }],
    picture: { w: 134, h: 160 },
    origin: { x: 67, y: 52 },
  },
  BlueBackground: tiles(YELLOW_TILES),
  ...switchObjects(),
  high_score: button("high-score.png", 475, 493),
  Star: button("Star.png", 113, 125),
  CloseRoundButton: button("Close round button.png", 80, 80),
  // The settings panel's row that opens the ad network's privacy options; shown only where they must be offered.
  PrivacyRow: label(34, "255;255;255", { rim: "20;48;28", rimWidth: 3 }),
  // The settings panel's link to the game's privacy policy, always shown, beside the close button.
  PrivacyPolicy: label(22, "255;255;255", { rim: "20;48;28", rimWidth: 3 }),
  màn_che: {
    kind: "tiled",
    picture: { w: 2, h: 2 },
    texture: "NewTiledSprite",
    tileSize: { w: 2, h: 2 },
    effects: {
      Adjustment: {
        type: "adjustment",
        alpha: 0.5,
        red: 1,
        green: 1,
        blue: 0.6,
        brightness: 1,
        contrast: 1,
        gamma: 1,
        saturation: 2,
      },
    },
  },
  level_up: button("level_up.png", 512, 375),
  Play: button("Play.png", 113, 125),
  AbstractYellowBackgroundTiles: tiles("tiled_Abstract yellow background tiles.png"),
  GreenBackground2: tiles(GREEN_TILES),
  // The settings panel's way back to the highest level reached; shown only below it.
  ContinueLevel: label(24, "255;255;255", { rim: "30;60;120", rimWidth: 3 }),
  ...SCORE_OBJECTS,
  ...COME_BACK_OBJECTS,
  ...LANGUAGE_OBJECTS,
  ...SETTINGS_LOOK_OBJECTS,
};

export const LAYERS: readonly LayerDef[] = [
  { name: "bg", visible: true },
  { name: "", visible: true },
  { name: "you_win", visible: false },
  { name: "settings", visible: false },
  // The level map and the daily's calendar, over the board left as it was.
  { name: "level_map", visible: false },
  { name: "ui", visible: true },
];

/** Instances present when the scene starts; the switches (see switches.ts) and stars are told apart by z-order. */
export const INITIAL_INSTANCES: readonly InitialInstance[] = [
  { object: "AbstractYellowBackgroundTiles", layer: "bg", x: 0, y: 0, zOrder: -1, size: { w: 720, h: 1280 } },
  { object: "GreenBackground2", layer: "bg", x: 0, y: 0, zOrder: -2, size: { w: 720, h: 1280 } },
  { object: "BlueBackground", layer: "settings", x: 133, y: 341, zOrder: 0, size: { w: 453, h: 720 } },
  ...switchInstances(),
  { object: "high_score", layer: "settings", x: 180, y: 689, zOrder: 14, size: { w: 91, h: 100 } },
  { object: "Star", layer: "settings", x: 297, y: 725, zOrder: 11, size: { w: 49, h: 54 } },
  { object: "Star", layer: "settings", x: 351, y: 725, zOrder: 12, size: { w: 49, h: 54 } },
  { object: "Star", layer: "settings", x: 404, y: 725, zOrder: 13, size: { w: 49, h: 54 } },
  { object: "Star", layer: "settings", x: 457, y: 725, zOrder: 14, size: { w: 49, h: 54 } },
  { object: "Star", layer: "settings", x: 511, y: 725, zOrder: 15, size: { w: 49, h: 54 } },
  { object: "CloseRoundButton", layer: "settings", x: 513, y: 352, zOrder: 18, size: { w: 64, h: 64 } },
  { object: "PrivacyRow", layer: "settings", x: 170, y: 362, zOrder: 17 },
  { object: "PrivacyPolicy", layer: "settings", x: 318, y: 372, zOrder: 17 },
  { object: "màn_che", layer: "you_win", x: 0, y: 0, zOrder: 0, size: { w: 720, h: 1280 } },
  { object: "Play", layer: "you_win", x: 303, y: 885, zOrder: 19, size: { w: 114, h: 126.106 } },
  { object: "level_up", layer: "you_win", x: 104, y: 416, zOrder: 20 },
  // The daily deal's row, under the settings panel's switches.
  // A box a thumb finds (84 units: 45 CSS pixels on a phone 390 wide); its words are centred on it.
  { object: "daily_row", layer: "settings", x: 150, y: 1030, zOrder: 4, size: { w: 205, h: 84 } },
  { object: "daily_text", layer: "settings", x: 162, y: 1052, zOrder: 5 },
  // The panel's tiles carried on round the rows under it, from a whole tile above the yellow box (its
  // tiles meet the box's) so the panel's title stands on them too.
  { object: "panel_base", layer: "settings", x: 133, y: 213, zOrder: -1, size: { w: 453, h: 1049 } },
  // The Language row beside the Calendar row, under the panel's other rows.
  { object: "language_row", layer: "settings", x: 365, y: 1200, zOrder: 4, size: { w: 205, h: 50 } },
  { object: "language_text", layer: "settings", x: 377, y: 1207, zOrder: 5 },
  // The banner's words and stars: the stars earned above the ribbon (the rule centres as many as
  // were earned), the title on the ribbon, a second line and "New best!" on the card.
  { object: "win_star", layer: "you_win", x: 222, y: 416, zOrder: 21, size: { w: 76, h: 84 } },
  { object: "win_star", layer: "you_win", x: 322, y: 416, zOrder: 22, size: { w: 76, h: 84 } },
  { object: "win_star", layer: "you_win", x: 422, y: 416, zOrder: 23, size: { w: 76, h: 84 } },
  { object: "win_title", layer: "you_win", x: 360, y: 510, zOrder: 21 },
  { object: "win_line", layer: "you_win", x: 360, y: 618, zOrder: 21 },
  { object: "new_best", layer: "you_win", x: 360, y: 690, zOrder: 21 },
  // The win's moves and par between the banner and Play, why a star was lost under them, and the
  // daily's Share below Play.
  { object: "win_score", layer: "you_win", x: 360, y: 798, zOrder: 21 },
  { object: "win_why", layer: "you_win", x: 360, y: 842, zOrder: 21 },
  { object: "share_button", layer: "you_win", x: 260, y: 1150, zOrder: 21, size: { w: 200, h: 60 } },
  { object: "share_text", layer: "you_win", x: 310, y: 1160, zOrder: 22 },
  { object: "share_word", layer: "you_win", x: 472, y: 1163, zOrder: 22 },
];

/** Sound resources the rules name. */
export const SOUND = {
  move: "New sound effect",
  select: "New sound 3",
  refuse: "err",
  complete: "jum",
  music: "chchcha.mp3",
} as const;

/** Preloaded at start-up, in this order. */
export const PRELOADED_SOUNDS: readonly string[] = [
  SOUND.move,
  SOUND.select,
  SOUND.complete,
  SOUND.refuse,
  SOUND.music,
];

/** Every picture resource an instance can show (the view loads these). */
export function pictureResources(): string[] {
  // A set, because definitions share pictures: "Star.png" serves both Star and win_star, and the
  // two switch objects use the same pair. It keeps the order of first insertion, so the list
  // follows the order of OBJECTS.
  const names = new Set<string>();
  // Walks the definitions, not the initial instances, so objects that are created later, such as
  // the dinos, are covered too.
  for (const def of Object.values(OBJECTS)) {
    // Text, tiled and switch definitions have no animations, and looping over undefined would
    // throw, hence the empty list. Every state's frames are taken, not just the first: Nhac adds
    // all three of its pictures.
    for (const anim of def.animations ?? []) for (const f of anim.frames) names.add(f);
    // Switches keep their two pictures outside the animations, so the loop above does not reach
    // them.
    if (def.switchPictures) {
      names.add(def.switchPictures.on);
      names.add(def.switchPictures.off);
    }
  }
  // Each call builds a new array, so a caller can sort or extend it without affecting the next
  // one.
  return [...names];
}
