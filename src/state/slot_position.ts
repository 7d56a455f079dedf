/**
 * Where a dino stands in a slot: slot 0 lies at the platform's outer end, and the right column
 * mirrors the left one, shifted by 0.02 of the platform's width. The board, the tests and the
 * random player all place and check dinos with this one function.
 */

import { inLeftColumn } from "./platforms.ts";

export interface PlatformRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SlotPosition {
  x: number;
  y: number;
  /** Dinos on the right column face left. */
  mirrored: boolean;
}

/** The top-left corner of a dino of `row` (1..4) in slot `slot` (0..3) of a platform. */
export function slotPosition(
  platform: PlatformRect,
  sceneWidth: number,
  slot: number,
  row: number,
): SlotPosition {
  // The layout counts slots from 1, and the figures are kept in that form so positions stay exact.
  const slotNumber = slot + 1;
  const y = platform.y + (0.2 * row - 0.6) * platform.height;
  if (inLeftColumn(platform, sceneWidth)) {
    return { x: platform.x + (0.2 * slotNumber - 0.13) * platform.width, y, mirrored: false };
  }
  return { x: platform.x + (0.2 * (5 - slotNumber) - 0.33) * platform.width, y, mirrored: true };
}

/** Rounds to the nearest whole unit, halves upwards. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** The slot position rounded to whole units: where walks end and undo puts a group back. */
export function roundedSlotPosition(
  platform: PlatformRect,
  sceneWidth: number,
  slot: number,
  row: number,
): SlotPosition {
  const p = slotPosition(platform, sceneWidth, slot, row);
  return { x: roundHalfUp(p.x), y: roundHalfUp(p.y), mirrored: p.mirrored };
}
