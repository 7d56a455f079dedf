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

import { SLOTS } from "./board.ts";

// Read once: some module loaders turn every use of an imported name into a getter call, and the
// search asks for a key for every state it generates.
const SLOT_COUNT: number = SLOTS;

/**
 * A colour's placement is how many of its groups stand at each place (height of the platform, slot)
 * of the live platforms, one base-8 digit a place (a count is at most 4), the place of a lower
 * platform height first. Only the ten places with the slot below the height can hold a group, so
 * the ten digits fit in 30 bits. Weight of each place, by height × SLOT_COUNT + slot.
 */
const PLACE_WEIGHT = new Int32Array((SLOT_COUNT + 1) * SLOT_COUNT);
for (let h = 1, digit = 0; h <= SLOT_COUNT; h++) {
  for (let s = 0; s < h; s++, digit++) PLACE_WEIGHT[h * SLOT_COUNT + s] = 8 ** (9 - digit);
}

// Scratch, grown on demand.
let colourPlacement = new Int32Array(16);
let colourRank = new Int32Array(16);
let byPlacement = new Int32Array(16);
let colourLabel = new Int32Array(16);
let livePlatforms = new Int32Array(16);
let liveHeights = new Int32Array(16);
let liveFeature = new Float64Array(16);
const slotLabel = new Int32Array(SLOT_COUNT);
let keyScratch = new Uint16Array(16);

function ensureScratch(platformCount: number, colours: number): void {
  if (colourRank.length <= colours) {
    colourPlacement = new Int32Array(colours + 1);
    colourRank = new Int32Array(colours + 1);
    byPlacement = new Int32Array(colours + 1);
    colourLabel = new Int32Array(colours + 1);
  }
  if (livePlatforms.length < platformCount) {
    livePlatforms = new Int32Array(platformCount);
    liveHeights = new Int32Array(platformCount);
    liveFeature = new Float64Array(platformCount);
  }
}

/** Key of a packed board (colours 1..colours) as a string. Platform `skip` is left out (-1: none). */
export function packedKey(cells: Uint8Array, platformCount: number, colours: number, skip: number): string {
  if (keyScratch.length <= platformCount) keyScratch = new Uint16Array(platformCount + 1);
  const length = writeKey(cells, platformCount, colours, skip, keyScratch);
  return String.fromCharCode.apply(null, keyScratch.subarray(0, length) as unknown as number[]);
}

/**
 * Writes the key into `codes` (room for platformCount + 1) and returns its length: the count of
 * complete and empty platforms, then one 16-bit code per live platform.
 */
export function writeKey(
  cells: Uint8Array,
  platformCount: number,
  colours: number,
  skip: number,
  codes: Uint16Array,
): number {
  ensureScratch(platformCount, colours);
  colourPlacement.fill(0, 0, colours + 1);
  let empty = 0;
  let complete = 0;
  let live = 0;
  for (let p = 0; p < platformCount; p++) {
    if (p === skip) continue;
    const base = p * SLOT_COUNT;
    const bottom = cells[base];
    if (bottom === 0) {
      empty++;
      continue;
    }
    const h = heightFrom(cells, base);
    if (h === SLOT_COUNT && isOneColour(cells, base)) {
      complete++;
      continue;
    }
    liveHeights[live] = h;
    livePlatforms[live++] = p;
    const places = h * SLOT_COUNT;
    for (let s = 0; s < h; s++) colourPlacement[cells[base + s]] += PLACE_WEIGHT[places + s];
  }
  rankPlacements(colours);

  for (let i = 0; i < live; i++) {
    liveFeature[i] = platformFeature(cells, livePlatforms[i] * SLOT_COUNT, liveHeights[i]);
  }
  sortLiveByFeature(live);

  colourLabel.fill(0, 0, colours + 1);
  let nextLabel = 1;
  let length = 0;
  codes[length++] = complete * 64 + empty;
  for (let i = 0; i < live; ) {
    let end = i + 1;
    while (end < live && liveFeature[end] === liveFeature[i]) end++;
    for (let at = i; at < end; at++) {
      let best = at;
      let bestCode = provisionalCode(cells, livePlatforms[at] * SLOT_COUNT, nextLabel);
      for (let k = at + 1; k < end; k++) {
        const code = provisionalCode(cells, livePlatforms[k] * SLOT_COUNT, nextLabel);
        if (code < bestCode) {
          bestCode = code;
          best = k;
        }
      }
      const chosen = livePlatforms[best];
      livePlatforms[best] = livePlatforms[at];
      livePlatforms[at] = chosen;
      const base = chosen * SLOT_COUNT;
      for (let s = 0; s < SLOT_COUNT && cells[base + s] !== 0; s++) {
        if (colourLabel[cells[base + s]] === 0) colourLabel[cells[base + s]] = nextLabel++;
      }
      codes[length++] = bestCode;
    }
    i = end;
  }
  return length;
}

function heightFrom(cells: Uint8Array, base: number): number {
  let h = 1;
  while (h < SLOT_COUNT && cells[base + h] !== 0) h++;
  return h;
}

function isOneColour(cells: Uint8Array, base: number): boolean {
  const c = cells[base];
  for (let s = 1; s < SLOT_COUNT; s++) if (cells[base + s] !== c) return false;
  return true;
}

/** Ranks the colours by placement: how many colours have a smaller one. */
function rankPlacements(colours: number): void {
  // Insertion sort of the colours by placement, then equal placements share the first one's rank.
  for (let i = 0; i < colours; i++) {
    const c = i + 1;
    const f = colourPlacement[c];
    let j = i - 1;
    while (j >= 0 && colourPlacement[byPlacement[j]] > f) {
      byPlacement[j + 1] = byPlacement[j];
      j--;
    }
    byPlacement[j + 1] = c;
  }
  for (let i = 0, first = 0; i < colours; i++) {
    if (i > 0 && colourPlacement[byPlacement[i]] !== colourPlacement[byPlacement[i - 1]]) first = i;
    colourRank[byPlacement[i]] = first;
  }
}

/** Height, per-slot placement ranks, and which earlier slot each slot repeats. */
function platformFeature(cells: Uint8Array, base: number, h: number): number {
  let ranks = 0;
  let pattern = 0;
  for (let s = 0; s < SLOT_COUNT; s++) {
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
  for (let s = 0; s < SLOT_COUNT; s++) {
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
