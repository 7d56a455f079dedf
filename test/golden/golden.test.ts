/*
 * Replays each golden scenario in full and compares its frame hashes, in order, with the
 * space-separated ones stored under its name.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { recordTrace, TRACES_FILE } from "./record.ts";
import { GOLDEN_SCENARIOS } from "./scenarios.ts";

const recorded: Record<string, string> = JSON.parse(readFileSync(TRACES_FILE, "utf8"));

describe("golden traces: the same taps play the same game, frame for frame", () => {
  it.each(GOLDEN_SCENARIOS.map((s) => [s.name, s] as const))("%s", (name, scenario) => {
    const expected = recorded[name]?.split(" ");
    expect(expected, `no recorded trace for "${name}"`).toBeDefined();
    const trace = recordTrace(scenario);
    expect(trace.failure).toBeNull();
    const firstDifference = trace.frames.findIndex((hash, i) => hash !== expected?.[i]);
    expect(firstDifference, `first frame that differs: ${firstDifference}`).toBe(-1);
    // A replay that stops early matches every frame it has, so only the length reveals it.
    expect(trace.frames.length).toBe(expected?.length);
  });
});
