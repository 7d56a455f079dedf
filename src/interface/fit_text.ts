import type { Instance } from "../engine/instance.ts";

/**
 * Sets a text at its largest size, or smaller where the words would be wider than `room` (a box's
 * width less its margins): the longer languages' words shrink to their box instead of leaving it.
 */
export function setTextToFit(text: Instance, words: string, room: number, largest: number): void {
  text.setText(words);
  text.setCharacterSize(largest);
  if (text.width > room) text.setCharacterSize((largest * room) / text.width);
}
