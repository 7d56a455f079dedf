/*
 * Builds a new PixiJS filter from a catalogue effect's settings, converting colour strings with
 * tintNumber; the caller owns the filter and must destroy it.
 */
import type { Filter } from "pixi.js";
import { AdjustmentFilter, ColorReplaceFilter, OutlineFilter } from "pixi-filters";
import type { EffectDef } from "../../engine/catalogue_types.ts";
import { tintNumber } from "./tint.ts";

/** A catalogue effect as a filter; created once per display object and switched by name. */
export function createFilter(effect: EffectDef): Filter {
  // Each effect type needs its own case: an unmatched one would fall through and return undefined.
  switch (effect.type) {
    case "colorReplace":
      return new ColorReplaceFilter({
        originalColor: tintNumber(effect.from),
        targetColor: tintNumber(effect.to),
        tolerance: effect.epsilon,
      });
    case "adjustment":
      return new AdjustmentFilter({
        alpha: effect.alpha,
        red: effect.red,
        green: effect.green,
        blue: effect.blue,
        brightness: effect.brightness,
        contrast: effect.contrast,
        gamma: effect.gamma,
        saturation: effect.saturation,
      });
    // DisplayEntry strokes text outlines itself, so this serves its sprites and tiled objects.
    case "outline":
      return new OutlineFilter({ thickness: effect.thickness, color: tintNumber(effect.color) });
  }
}
