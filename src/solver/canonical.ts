/**
 * Canonical state key. Two boards that differ only by the order of their platforms and by a renaming
 * of colours have the same futures, so the search keeps one of them.
 *
 * The key is itself a board: the live platforms in a chosen order, colours renamed by first
 * appearance in that order. Whatever order is chosen, equal keys always mean isomorphic boards, so
 * the key is sound. To make isomorphic boards meet on one key, the order must not depend on colour
 * names: platforms are sorted on name-free features first (height, repeat pattern, and per slot the
 * rank of its colour's placement: where that colour's four groups stand on the board); platforms
 * still tied are then taken greedily, smallest renamed code first. Only a tie that survives both (a
 * symmetry the features cannot see) can leave two keys for one board, which costs a repeated state,
 * never a wrong answer.
 *
 * Complete platforms are frozen and empty ones interchangeable: the key only counts them.
 */

import { isCompleteAt, SLOTS } from "./board.ts";

/** A place is (height of the platform, slot): 16 of them. */
const PLACES = SLOTS * SLOTS;

// Scratch, grown on demand: the search asks for a key for every state it generates.
let placeCounts = new Uint8Array(16 * PLACES);
let colourPlacement = new Float64Array(16);
let colourRank = new Int32Array(16);
let colourLabel = new Int32Array(16);
let livePlatforms = new Int32Array(16);
let liveFeature = new Float64Array(16);
const slotLabel = new Int32Array(SLOTS);
const codes: number[] = [];

function ensureScratch(platformCount: number, colours: number): void {
  if (colourRank.length <= colours) {
    placeCounts = new Uint8Array((colours + 1) * PLACES);
    colourPlacement = new Float64Array(colours + 1);
    colourRank = new Int32Array(colours + 1);
    colourLabel = new Int32Array(colours + 1);
  }
  if (livePlatforms.length < platformCount) {
    livePlatforms = new Int32Array(platformCount);
    liveFeature = new Float64Array(platformCount);
  }
}

/** Key of a packed board (colours 1..colours). Platform `skip` is left out (-1: none). */
export function packedKey(cells: Uint8Array, platformCount: number, colours: number, skip: number): string {
  ensureScratch(platformCount, colours);
  let empty = 0;
  let complete = 0;
  let live = 0;
  for (let p = 0; p < platformCount; p++) {
    if (p === skip) continue;
    const base = p * SLOTS;
    if (cells[base] === 0) {
      empty++;
    } else if (isCompleteAt(cells, p)) {
      complete++;
    } else {
      livePlatforms[live++] = p;
      const h = heightFrom(cells, base);
      for (let s = 0; s < h; s++) placeCounts[cells[base + s] * PLACES + (h - 1) * SLOTS + s]++;
    }
  }
  rankPlacements(colours);

  for (let i = 0; i < live; i++) liveFeature[i] = platformFeature(cells, livePlatforms[i] * SLOTS);
  sortLiveByFeature(live);

  colourLabel.fill(0, 0, colours + 1);
  let nextLabel = 1;
  codes.length = 0;
  codes.push(complete * 64 + empty);
  for (let i = 0; i < live; ) {
    let end = i + 1;
    while (end < live && liveFeature[end] === liveFeature[i]) end++;
    for (let at = i; at < end; at++) {
      let best = at;
      let bestCode = provisionalCode(cells, livePlatforms[at] * SLOTS, nextLabel);
      for (let k = at + 1; k < end; k++) {
        const code = provisionalCode(cells, livePlatforms[k] * SLOTS, nextLabel);
        if (code < bestCode) {
          bestCode = code;
          best = k;
        }
      }
      const chosen = livePlatforms[best];
      livePlatforms[best] = livePlatforms[at];
      livePlatforms[at] = chosen;
      const base = chosen * SLOTS;
      for (let s = 0; s < SLOTS && cells[base + s] !== 0; s++) {
        if (colourLabel[cells[base + s]] === 0) colourLabel[cells[base + s]] = nextLabel++;
      }
      codes.push(bestCode);
    }
    i = end;
  }
  return String.fromCharCode.apply(null, codes);
}

function heightFrom(cells: Uint8Array, base: number): number {
  let h = 1;
  while (h < SLOTS && cells[base + h] !== 0) h++;
  return h;
}

/** Ranks the colours by placement (count of groups per place, 3 bits a place: exact in a double). */
function rankPlacements(colours: number): void {
  for (let c = 1; c <= colours; c++) {
    let f = 0;
    const base = c * PLACES;
    for (let place = 0; place < PLACES; place++) {
      f = f * 8 + placeCounts[base + place];
      placeCounts[base + place] = 0;
    }
    colourPlacement[c] = f;
  }
  for (let c = 1; c <= colours; c++) {
    let rank = 0;
    for (let d = 1; d <= colours; d++) if (colourPlacement[d] < colourPlacement[c]) rank++;
    colourRank[c] = rank;
  }
}

/** Height, per-slot placement ranks, and which earlier slot each slot repeats. */
function platformFeature(cells: Uint8Array, base: number): number {
  const h = heightFrom(cells, base);
  let ranks = 0;
  let pattern = 0;
  for (let s = 0; s < SLOTS; s++) {
    ranks *= 16;
    pattern *= 4;
    if (s >= h) continue;
    const c = cells[base + s];
    ranks += colourRank[c];
    let first = 0;
    while (cells[base + first] !== c) first++;
    pattern += first;
  }
  return (h * 65536 + ranks) * 256 + pattern;
}

function sortLiveByFeature(live: number): void {
  for (let i = 1; i < live; i++) {
    const f = liveFeature[i];
    const p = livePlatforms[i];
    let j = i - 1;
    while (j >= 0 && liveFeature[j] > f) {
      liveFeature[j + 1] = liveFeature[j];
      livePlatforms[j + 1] = livePlatforms[j];
      j--;
    }
    liveFeature[j + 1] = f;
    livePlatforms[j + 1] = p;
  }
}

/** The platform's code (slot 1 in the high nibble) under the current renaming, unseen colours taking the next labels. */
function provisionalCode(cells: Uint8Array, base: number, nextLabel: number): number {
  let code = 0;
  let fresh = nextLabel;
  for (let s = 0; s < SLOTS; s++) {
    code *= 16;
    const c = cells[base + s];
    if (c === 0) continue;
    let label = colourLabel[c];
    if (label === 0) {
      for (let t = 0; t < s; t++) {
        if (cells[base + t] === c) {
          label = slotLabel[t];
          break;
        }
      }
      if (label === 0) label = fresh++;
    }
    slotLabel[s] = label;
    code += label;
  }
  return code;
}
