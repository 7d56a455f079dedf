/**
 * Replays the golden scenarios against their recorded traces. The scenarios are dealt round-robin
 * over a few test files so that the test runner replays them side by side.
 */

import { describe, expect, it } from "vitest";
import { readTraces, replayTrace } from "./record.ts";
import { GOLDEN_SCENARIOS } from "./scenarios.ts";

export const GOLDEN_FILES = 3;

export function replayGoldenShare(share: number): void {
  const { traces, parts } = readTraces();
  const mine = GOLDEN_SCENARIOS.filter((_, i) => i % GOLDEN_FILES === share);
  describe(`golden traces (${share + 1} of ${GOLDEN_FILES}): the same taps play the same game, frame for frame`, () => {
    it.each(mine.map((s) => [s.name, s] as const))("%s", (name, scenario) => {
      const expected = traces[name]?.split(" ");
      expect(expected, `no recorded trace for "${name}"`).toBeDefined();
      const replay = replayTrace(scenario, expected ?? [], parts[name]);
      expect(replay.differences.slice(0, 12)).toEqual([]);
      expect(replay.failure).toBeNull();
      expect(replay.frameCount).toBe(expected?.length);
    });
  });
}
