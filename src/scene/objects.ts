import { objectKey } from "./catalogue_types.ts";

/** Instance variables of a dinosaur; written once when it is spawned. */
export interface DinoVars {
  /** Colour index 1..12. */
  i_mau: number;
  /** Group number; colour c owns groups 4c - 3 .. 4c. */
  i_group: number;
  /** Row 1..4 inside the group: row 1 stands highest in its slot. */
  i_row: number;
}

/** Instance variables of a platform. The slot arrays are indexed 1..4; index 0 is never written. */
export interface PlatformVars {
  id: number;
  lock: boolean;
  full_mau: boolean;
  /** Group number per slot, 0 = empty. */
  g_cot: number[];
  /** Colour index per slot, 0 = empty. */
  mau_cot: number[];
}

/** Names of the scene's objects, each carrying the type of its variables. */
export const OBJ = {
  Dino: objectKey<DinoVars>("Dino"),
  ChipBiege: objectKey<PlatformVars>("ChipBiege"),
  Plus: objectKey("Plus"),
  hand: objectKey("hand"),
  Config: objectKey("Config"),
  restart: objectKey("restart"),
  Retry: objectKey("Retry"),
  back: objectKey("back"),
  Flag: objectKey("Flag"),
  level: objectKey("level"),
  Switch: objectKey("Switch"),
  Star: objectKey("Star"),
  CloseRoundButton: objectKey("CloseRoundButton"),
  BlueBackground: objectKey("BlueBackground"),
  loa: objectKey("loa"),
  Nhac: objectKey("Nhac"),
  high_score: objectKey("high_score"),
  man_che: objectKey("màn_che"),
  level_up: objectKey("level_up"),
  Play: objectKey("Play"),
  AbstractYellowBackgroundTiles: objectKey("AbstractYellowBackgroundTiles"),
  GreenBackground2: objectKey("GreenBackground2"),
  hige_score: objectKey("hige_score"),
} as const;

/** Layer names, back to front. The board lives on the base layer "". */
export const LAYER = {
  bg: "bg",
  base: "",
  you_win: "you_win",
  settings: "settings",
  ui: "ui",
} as const;
