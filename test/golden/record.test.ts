/*
 * Checks that a replay reports no differences against its own recording, and names the changed
 * part when the device setup differs.
 */
import { describe, expect, it } from "vitest";
import { recordTrace, replayTrace } from "./record.ts";
import { GOLDEN_SCENARIOS } from "./scenarios.ts";

describe("a golden replay that differs", () => {
  it("names the first differing frame's parts with the recorded and the replayed value", () => {
    const scenario = GOLDEN_SCENARIOS.find((s) => s.name.startsWith("the fifth star"))!;
    const recorded = recordTrace(scenario);
    // The same taps on a build without a store page: nothing opens.
    const withoutStorePage = { ...scenario, script: { ...scenario.script, device: {} } };
    const replay = replayTrace(withoutStorePage, recorded.frames, recorded.parts);
    // Exactly one line is expected, as only the first differing frame is described. The recorded
    // value is readable because its 31 characters are within the 48 kept as text.
    expect(replay.differences).toEqual([
      expect.stringMatching(
        /^frame \d+, opened: recorded \["https:\/\/example.com\/bramblo"\], replayed \[\]$/,
      ),
    ]);
  });

  it("agrees with its own recording", () => {
    const scenario = GOLDEN_SCENARIOS.find((s) => s.name === "restart mid-walk")!;
    const recorded = recordTrace(scenario);
    expect(replayTrace(scenario, recorded.frames, recorded.parts).differences).toEqual([]);
  });
});
