/**
 * A lower bound on the moves still needed: segments − colours that have a segment on a platform's
 * bottom slot. A segment is a maximal run of one colour on a platform.
 *
 * Why it never overestimates: a group changes slot only by being moved, so a segment that does not
 * start at slot 1 must be moved at least once (the groups under it cannot leave first), and of a
 * colour's bottom segments at most one can stay put (it becomes that colour's platform). Each move
 * carries part of one current segment, and the first move to touch an original segment's groups
 * touches no other original segment's unmoved groups, so every segment that must move costs its own
 * move. The bound also drops by at most one per move (it is consistent), and it is 0 exactly on a
 * won board: each colour then forms one segment of four from slot 1.
 */

import { SLOTS } from "./board.ts";

// Read once: some module loaders turn every use of an imported name into a getter call.
const SLOT_COUNT: number = SLOTS;

let hasBottom = new Uint8Array(16);

export function movesLowerBound(cells: Uint8Array, platformCount: number, colours: number): number {
  if (hasBottom.length <= colours) hasBottom = new Uint8Array(colours + 1);
  hasBottom.fill(0, 0, colours + 1);
  let segments = 0;
  let bottoms = 0;
  for (let p = 0; p < platformCount; p++) {
    const base = p * SLOT_COUNT;
    const c = cells[base];
    if (c === 0) continue;
    if (hasBottom[c] === 0) {
      hasBottom[c] = 1;
      bottoms++;
    }
    segments++;
    for (let s = 1; s < SLOT_COUNT && cells[base + s] !== 0; s++) {
      if (cells[base + s] !== cells[base + s - 1]) segments++;
    }
  }
  return segments - bottoms;
}
