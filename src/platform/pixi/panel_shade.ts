import type { Scene } from "../../engine/scene.ts";
import { LAYER } from "../../scene/objects.ts";

/** A wash of one colour over the picture. */
export interface Shade {
  readonly color: number;
  readonly alpha: number;
  /**
   * Who washes a window pixel the game area's edge only half covers: the bars' wash ("bars") when
   * the game area's own wash stops inside whole pixels (a filtered cover does), else the game area's.
   */
  readonly edgePixels: "bars" | "game";
}

/**
 * The win panel's cover as its tile and adjustment draw it on the game area (a pale grey tile, its
 * blue at six tenths, half see-through); the bars beside the game area get the same wash.
 */
export const WIN_COVER: Shade = { color: 0xf0f090, alpha: 0.5, edgePixels: "bars" };
/** Behind the settings panel the board darkens. */
export const SETTINGS_SHADE: Shade = { color: 0x000000, alpha: 0.45, edgePixels: "game" };

/** The wash the panel on show lays over everything under it, or null with no panel. */
export function panelShade(scene: Scene): Shade | null {
  if (scene.layerVisible(LAYER.settingsPanel)) return SETTINGS_SHADE;
  if (scene.layerVisible(LAYER.winPanel)) return WIN_COVER;
  return null;
}
