/*
 * Pins the compact text that holds the best result of each level, and the way it combines with an
 * older JSON store. The codec tests go both ways between map and text, then replace or read one
 * entry straight in the text, damaged texts included. The storage tests seed both places, read
 * them merged, record results and inspect what was written where.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../src/services/memory_services.ts";
import { bestInText, decodeBests, encodeBests, withBest } from "../src/state/best_codec.ts";
import {
  BEST_ELEMENT,
  BEST_FILE,
  BEST_LEVELS,
  levelBests,
  MAX_BEST_LEVEL,
  type Result,
  recordLevelResult,
} from "../src/state/best_store.ts";

const best = (moves: number, stars: number): Result => ({ moves, stars });

describe("the compact text of the bests", () => {
  it.each<[string, Map<number, Result>, string]>([
    ["none", new Map(), "1:"],
    ["a short win", new Map([[3, best(1, 3)]]), "1:008"],
    [
      "gaps and long wins",
      new Map([
        [2, best(40, 2)],
        [5, best(255, 3)],
        [6, best(1_000_000, 1)],
      ]),
      "1:0B300xw0zWyE2",
    ],
  ])("writes %s in the letters stores keep", (_, bests, text) => {
    // The letters are pinned: a change of the format must keep reading the texts already stored.
    expect(encodeBests(bests)).toBe(text);
    expect(decodeBests(text)).toEqual(bests);
  });

  it("keeps a hundred thousand levels in two letters or so each", () => {
    const bests = new Map<number, Result>();
    // Moves run from 10 to 209 and stars from 0 to 3, so the size is measured over varied entries.
    // Level 100,000 gets 10 moves and 0 stars.
    for (let level = 3; level <= 100_000; level++) bests.set(level, best(10 + (level % 200), level % 4));
    const text = encodeBests(bests);
    expect(text.length).toBeLessThan(2.1 * 100_000);
    expect(decodeBests(text)).toEqual(bests);
    expect(bestInText(text, 100_000)).toEqual(bests.get(100_000));
    // Editing one entry inside the text must give the same letters as encoding the changed map.
    // The map is copied first, so `bests` stays as it was.
    expect(withBest(text, 99_999, best(3, 3))).toBe(encodeBests(new Map(bests).set(99_999, best(3, 3))));
  });

  it.each<[string, string, number, string]>([
    ["an empty text", "", 3, "1:008"],
    ["a text that stops short", "1:0", 3, "1:008"],
    ["an entry replaced", "1:0B300xw0zWyE2", 5, "1:0B3008zWyE2"],
    ["a damaged tail", "1:0B3!x", 4, "1:0B308"],
    ["a cut-off entry", "1:0B3x", 4, "1:0B308"],
  ])("puts one best into %s, the others letter for letter", (_, text, level, written) => {
    // Entries before the damage survive and whatever follows it is dropped, so the written text
    // can be read again.
    expect(withBest(text, level, best(1, 3))).toBe(written);
    expect(bestInText(written, level)).toEqual(best(1, 3));
  });

  it.each([
    ["another format", "2:008"],
    ["a letter outside the alphabet", "1:008!08"],
    ["a number past what is safe", `1:${"_".repeat(20)}0`],
  ])("keeps what comes before the damage in %s", (_, text) => {
    // Damage must not throw. The test leaves open whether the first entry is still read, but if
    // one is, it has to be the right one.
    const read = decodeBests(text);
    expect(read.size).toBeLessThanOrEqual(1);
    if (read.size === 1) expect(read.get(3)).toEqual(best(1, 3));
  });
});

describe("where the bests are kept", () => {
  it("reads an older store's JSON beside the file of bests, the better of each, and writes only the file", () => {
    const storage = new MemoryStorage({
      bramblo: { [BEST_ELEMENT]: JSON.stringify({ 3: [9, 2], 4: [5, 3], [MAX_BEST_LEVEL + 1]: [1, 3] }) },
      [BEST_FILE]: {
        [BEST_LEVELS]: encodeBests(
          new Map([
            [3, best(20, 3)],
            [4, best(6, 3)],
          ]),
        ),
      },
    });
    // For level 3 the file wins, as three stars in 20 moves beat two stars in 9. For level 4 the
    // stars are equal, so 5 moves beat 6. The entry above the highest allowed level is left out.
    expect(levelBests(storage)).toEqual(
      new Map([
        [3, best(20, 3)],
        [4, best(5, 3)],
      ]),
    );
    // A tie is no new best; a better result is kept once.
    expect(recordLevelResult(storage, 4, best(5, 3))).toBe(false);
    expect(recordLevelResult(storage, 4, best(4, 3))).toBe(true);
    // Refused for its level alone: no better result stands in its way.
    expect(recordLevelResult(storage, MAX_BEST_LEVEL + 1, best(1, 3))).toBe(false);
    const snapshot = storage.snapshot();
    expect(snapshot.bramblo[BEST_ELEMENT]).toBe(
      JSON.stringify({ 3: [9, 2], 4: [5, 3], [MAX_BEST_LEVEL + 1]: [1, 3] }),
    );
    // Recording level 4 also carried level 3 along in the file, while the JSON above kept its old
    // text.
    expect(decodeBests(String(snapshot[BEST_FILE][BEST_LEVELS]))).toEqual(
      new Map([
        [3, best(20, 3)],
        [4, best(4, 3)],
      ]),
    );
  });
});
