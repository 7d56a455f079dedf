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

/*
 * The key is worked out on platform codes: a platform's four slots as one 16-bit number, slot 1 in
 * the high nibble (a colour is at most 15). What depends on a platform alone is looked up by code.
 */
const CODES = 1 << (4 * SLOT_COUNT);
const colourIn = (code: number, slot: number) => (code >> (4 * (SLOT_COUNT - 1 - slot))) & 15;
/** Groups on the platform. */
const HEIGHT = new Uint8Array(CODES);
/** For each slot, the first slot holding the same colour: two bits a slot, slot 1 first. */
const REPEATS = new Uint8Array(CODES);
for (let code = 0; code < CODES; code++) {
  let h = 0;
  while (h < SLOT_COUNT && colourIn(code, h) !== 0) h++;
  let repeats = 0;
  for (let s = 0; s < SLOT_COUNT; s++) {
    repeats *= 4;
    if (s >= h) continue;
    let first = 0;
    while (colourIn(code, first) !== colourIn(code, s)) first++;
    repeats += first;
  }
  HEIGHT[code] = h;
  REPEATS[code] = repeats;
}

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
let liveCodes = new Int32Array(16);
let liveFeature = new Float64Array(16);
const slotLabel = new Int32Array(SLOT_COUNT);
let platformScratch = new Uint16Array(16);
let keyScratch = new Uint16Array(17);

function ensureScratch(platformCount: number, colours: number): void {
  if (colourRank.length <= colours) {
    colourPlacement = new Int32Array(colours + 1);
    colourRank = new Int32Array(colours + 1);
    byPlacement = new Int32Array(colours + 1);
    colourLabel = new Int32Array(colours + 1);
  }
  if (liveCodes.length < platformCount) {
    liveCodes = new Int32Array(platformCount);
    liveFeature = new Float64Array(platformCount);
  }
}

/** A platform's code: its slots' colours, slot 1 in the high nibble. */
export function platformCode(cells: Uint8Array, base: number): number {
  let code = 0;
  for (let s = 0; s < SLOT_COUNT; s++) code = code * 16 + cells[base + s];
  return code;
}

/** Key of a packed board (colours 1..colours) as a string. Platform `skip` is left out (-1: none). */
export function packedKey(cells: Uint8Array, platformCount: number, colours: number, skip: number): string {
  if (platformScratch.length < platformCount) {
    platformScratch = new Uint16Array(platformCount);
    keyScratch = new Uint16Array(platformCount + 1);
  }
  for (let p = 0; p < platformCount; p++) platformScratch[p] = platformCode(cells, p * SLOT_COUNT);
  const length = writeKey(platformScratch, platformCount, colours, skip, keyScratch);
  return String.fromCharCode.apply(null, keyScratch.subarray(0, length) as unknown as number[]);
}

/**
 * Writes the key of a board given by its platform codes into `key` (room for platformCount + 1)
 * and returns its length: the count of complete and empty platforms, then one code per live
 * platform, in the chosen order, under the renaming.
 */
export function writeKey(
  platforms: Uint16Array,
  platformCount: number,
  colours: number,
  skip: number,
  key: Uint16Array,
): number {
  ensureScratch(platformCount, colours);
  colourPlacement.fill(0, 0, colours + 1);
  let empty = 0;
  let complete = 0;
  let live = 0;
  for (let p = 0; p < platformCount; p++) {
    if (p === skip) continue;
    const code = platforms[p];
    if (code === 0) {
      empty++;
      continue;
    }
    const h = HEIGHT[code];
    if (h === SLOT_COUNT && code === colourIn(code, 0) * ONE_COLOUR) {
      complete++;
      continue;
    }
    liveCodes[live++] = code;
    const places = h * SLOT_COUNT;
    for (let s = 0; s < h; s++) colourPlacement[colourIn(code, s)] += PLACE_WEIGHT[places + s];
  }
  rankPlacements(colours);

  for (let i = 0; i < live; i++) liveFeature[i] = platformFeature(liveCodes[i]);
  sortLiveByFeature(live);

  colourLabel.fill(0, 0, colours + 1);
  let nextLabel = 1;
  let length = 0;
  key[length++] = complete * 64 + empty;
  for (let i = 0; i < live; ) {
    let end = i + 1;
    while (end < live && liveFeature[end] === liveFeature[i]) end++;
    for (let at = i; at < end; at++) {
      let best = at;
      let bestCode = provisionalCode(liveCodes[at], nextLabel);
      for (let k = at + 1; k < end; k++) {
        const code = provisionalCode(liveCodes[k], nextLabel);
        if (code < bestCode) {
          bestCode = code;
          best = k;
        }
      }
      const chosen = liveCodes[best];
      liveCodes[best] = liveCodes[at];
      liveCodes[at] = chosen;
      for (let s = 0; s < SLOT_COUNT; s++) {
        const c = colourIn(chosen, s);
        if (c === 0) break;
        if (colourLabel[c] === 0) colourLabel[c] = nextLabel++;
      }
      key[length++] = bestCode;
    }
    i = end;
  }
  return length;
}

/** The code of a platform of four groups of colour 1. */
const ONE_COLOUR = (CODES - 1) / 15;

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
function platformFeature(code: number): number {
  const h = HEIGHT[code];
  let ranks = 0;
  for (let s = 0; s < SLOT_COUNT; s++) {
    ranks *= 16;
    if (s < h) ranks += colourRank[colourIn(code, s)];
  }
  return (h * 65536 + ranks) * 256 + REPEATS[code];
}

function sortLiveByFeature(live: number): void {
  for (let i = 1; i < live; i++) {
    const f = liveFeature[i];
    const code = liveCodes[i];
    let j = i - 1;
    while (j >= 0 && liveFeature[j] > f) {
      liveFeature[j + 1] = liveFeature[j];
      liveCodes[j + 1] = liveCodes[j];
      j--;
    }
    liveFeature[j + 1] = f;
    liveCodes[j + 1] = code;
  }
}

/** The platform's code (slot 1 in the high nibble) under the current renaming, unseen colours taking the next labels. */
function provisionalCode(platform: number, nextLabel: number): number {
  let code = 0;
  let fresh = nextLabel;
  for (let s = 0; s < SLOT_COUNT; s++) {
    code *= 16;
    const c = colourIn(platform, s);
    if (c === 0) continue;
    let label = colourLabel[c];
    if (label === 0) {
      for (let t = 0; t < s; t++) {
        if (colourIn(platform, t) === c) {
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
