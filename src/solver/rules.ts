/**
 * The move rule on plain slot lists, written for clarity rather than speed: the search has its own
 * packed copy, and tests and the guided player use this one to replay and check a line.
 */

import { SLOTS } from "./board.ts";

/** Colour per slot, slot 1 first, one list per platform. */
export type Slots = readonly (readonly number[])[];

export function isComplete(stack: readonly number[]): boolean {
  return stack.length === SLOTS && stack.every((c) => c === stack[0]);
}

/** Every platform that holds groups is complete. */
export function isWon(platforms: Slots): boolean {
  return platforms.every((stack) => stack.length === 0 || isComplete(stack));
}

/**
 * The board after moving from one platform to another, or null when the game refuses the move:
 * the source must hold a group and not be complete, the destination must have a free slot and be
 * empty or topped by the source's top colour. The top group moves with the same-coloured groups
 * directly under it, as many as the destination has free slots for.
 */
export function applyMove(platforms: Slots, from: number, to: number): number[][] | null {
  const source = platforms[from];
  const destination = platforms[to];
  if (from === to || !source || !destination) return null;
  if (source.length === 0 || isComplete(source) || destination.length >= SLOTS) return null;
  const top = source[source.length - 1];
  if (destination.length > 0 && destination[destination.length - 1] !== top) return null;
  let run = 1;
  while (run < source.length && source[source.length - 1 - run] === top) run++;
  const carried = Math.min(run, SLOTS - destination.length);
  const next = platforms.map((stack) => [...stack]);
  next[from].length -= carried;
  for (let k = 0; k < carried; k++) next[to].push(top);
  return next;
}
