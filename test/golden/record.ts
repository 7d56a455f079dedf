/**
 * Plays every golden scenario and returns each frame's fingerprint. `npx tsx test/golden/record.ts`
 * writes them to traces.json: do that only when a change of behaviour is meant, and say so.
 */

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { runScript } from "../../tools/random_player/index.ts";
import { frameHash } from "./frame_hash.ts";
import { GOLDEN_SCENARIOS, type GoldenScenario } from "./scenarios.ts";

export const TRACES_FILE = join(import.meta.dirname, "traces.json");

export interface Trace {
  frames: string[];
  failure: string | null;
}

export function recordTrace(scenario: GoldenScenario): Trace {
  const frames: string[] = [];
  let audioSeen = 0;
  const result = runScript(scenario.script, {
    ...scenario.options,
    onFrame(game) {
      frames.push(frameHash(game, audioSeen));
      audioSeen = game.audio.length;
    },
  });
  const failure = result.failure ? `${result.failure.rule}: ${result.failure.detail}` : null;
  return { frames, failure };
}

if (process.argv[1] === import.meta.filename) {
  const traces: Record<string, string> = {};
  for (const scenario of GOLDEN_SCENARIOS) {
    const trace = recordTrace(scenario);
    if (trace.failure) throw new Error(`${scenario.name}: ${trace.failure}`);
    traces[scenario.name] = trace.frames.join(" ");
    console.log(`${scenario.name}: ${trace.frames.length} frames`);
  }
  writeFileSync(TRACES_FILE, `${JSON.stringify(traces, null, 1)}\n`);
}
