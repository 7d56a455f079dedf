/** Reading a platform's slots: four of them, bottom first, a group and its colour in each (0 = empty). */

import { SLOT_COUNT, type Slot } from "../scene/objects.ts";

/** The colour in a slot; 0 for an empty slot and for a slot index outside 0..3. */
export function colourAt(slots: readonly Slot[], index: number): number {
  return slots[index]?.colour ?? 0;
}

/** Index of the highest slot that holds a group; -1 when the platform is empty. */
export function topSlot(slots: readonly Slot[]): number {
  let index = SLOT_COUNT - 1;
  while (index >= 0 && slots[index].group === 0) index -= 1;
  return index;
}

/** Index of the lowest empty slot; 4 when the platform is full. */
export function firstFreeSlot(slots: readonly Slot[]): number {
  let index = 0;
  while (index < SLOT_COUNT && slots[index].group > 0) index += 1;
  return index;
}

export function isEmpty(slots: readonly Slot[]): boolean {
  return !(slots[0].group > 0);
}

export function isFull(slots: readonly Slot[]): boolean {
  return slots[SLOT_COUNT - 1].group !== 0;
}

/** All four slots hold groups of one colour. */
export function holdsOneColour(slots: readonly Slot[]): boolean {
  const colour = slots[0].colour;
  if (!(colour > 0)) return false;
  // Every frame tests every platform: a plain loop, nothing allocated.
  for (let s = 1; s < SLOT_COUNT; s++) if (slots[s].colour !== colour) return false;
  return true;
}

export function emptySlot(slots: Slot[], index: number): void {
  slots[index] = { group: 0, colour: 0 };
}
