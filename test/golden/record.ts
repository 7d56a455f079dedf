/**
 * Plays every golden scenario and returns each frame's fingerprint, with a log of which named parts
 * changed on which frame. `npx tsx test/golden/record.ts` writes them to traces.json and parts.json:
 * do that only when a change of behaviour is meant or a scenario is added, and say so.
 */

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { runScript } from "../../tools/random_player/index.ts";
import { type FrameParts, fnv, frameParts } from "./frame_hash.ts";
import { GOLDEN_SCENARIOS, type GoldenScenario } from "./scenarios.ts";

export const TRACES_FILE = join(import.meta.dirname, "traces.json");
export const PARTS_FILE = join(import.meta.dirname, "parts.json");

/**
 * Which parts changed, frame by frame: `names` lists every part once, and each frame is a list of
 * changes separated by tabs, each "index:" followed by the part's hash, by "=" and its text when the
 * text is short, or by "-" when the part went away.
 */
export interface PartLog {
  names: string[];
  frames: string[];
}

export interface Trace {
  frames: string[];
  parts: PartLog;
  failure: string | null;
}

/** A part's text this short is kept as it is, so that a difference can show the recorded value. */
const KEPT_TEXT_LENGTH = 48;
const partHashes = new Map<string, string>();

/** What the log keeps of a part: its text when short, else its hash. */
function partHash(text: string): string {
  if (text.length <= KEPT_TEXT_LENGTH) return `=${text}`;
  let hash = partHashes.get(text);
  if (hash === undefined) {
    if (partHashes.size > 200_000) partHashes.clear();
    hash = fnv(text);
    partHashes.set(text, hash);
  }
  return hash;
}

/** Runs a scenario; `onFrame` sees each frame's parts and may throw to end the run early. */
function play(scenario: GoldenScenario, onFrame: (frame: FrameParts, index: number) => void): string | null {
  let audioSeen = 0;
  let index = 0;
  const result = runScript(scenario.script, {
    ...scenario.options,
    onFrame(game) {
      const frame = frameParts(game, audioSeen, scenario.coverage);
      audioSeen = game.audio.length;
      onFrame(frame, index++);
    },
  });
  return result.failure ? `${result.failure.rule}: ${result.failure.detail}` : null;
}

export function recordTrace(scenario: GoldenScenario): Trace {
  const frames: string[] = [];
  const log: PartLog = { names: [], frames: [] };
  const indexOf = new Map<string, number>();
  let previous = new Map<string, string>();
  const failure = play(scenario, (frame) => {
    frames.push(frame.hash);
    const current = new Map<string, string>();
    const changes: string[] = [];
    for (const [name, text] of frame.parts) {
      const hash = partHash(text);
      current.set(name, hash);
      if (previous.get(name) === hash) continue;
      if (!indexOf.has(name)) {
        indexOf.set(name, log.names.length);
        log.names.push(name);
      }
      changes.push(`${indexOf.get(name)}:${hash}`);
    }
    for (const name of previous.keys()) if (!current.has(name)) changes.push(`${indexOf.get(name)}:-`);
    log.frames.push(changes.join("\t"));
    previous = current;
  });
  return { frames, parts: log, failure };
}

/** The recorded hash of every part after frame `index`. */
function recordedPartsAt(log: PartLog, index: number): Map<string, string> {
  const parts = new Map<string, string>();
  for (let i = 0; i <= index && i < log.frames.length; i++) {
    for (const change of log.frames[i]!.split("\t").filter(Boolean)) {
      const colon = change.indexOf(":");
      const name = log.names[Number(change.slice(0, colon))]!;
      const hash = change.slice(colon + 1);
      if (hash === "-") parts.delete(name);
      else parts.set(name, hash);
    }
  }
  return parts;
}

const shown = (text: string | undefined) => (text === undefined ? "(none)" : text);

/**
 * What differs on the first frame whose fingerprint is not the recorded one: each differing part
 * with its recorded value and the replayed one. The recorded value is known where the record left
 * the part as it was on the frame before (which agreed in full); otherwise only its hash is kept.
 */
export function describeDifference(
  log: PartLog | undefined,
  index: number,
  before: FrameParts | undefined,
  now: FrameParts,
): string[] {
  if (!log) return [`frame ${index} differs (no part log recorded)`];
  const recorded = recordedPartsAt(log, index);
  const recordedBefore = index > 0 ? recordedPartsAt(log, index - 1) : new Map<string, string>();
  const names = new Set([...recorded.keys(), ...now.parts.keys()]);
  const lines: string[] = [];
  for (const name of names) {
    const replayed = now.parts.get(name);
    const recordedHash = recorded.get(name);
    if ((replayed === undefined ? undefined : partHash(replayed)) === recordedHash) continue;
    const keptFromBefore = recordedHash === recordedBefore.get(name);
    const recordedValue = recordedHash?.startsWith("=")
      ? recordedHash.slice(1)
      : keptFromBefore
        ? shown(before?.parts.get(name))
        : `a value kept only as its hash ${recordedHash ?? "(none)"}`;
    lines.push(`frame ${index}, ${name}: recorded ${recordedValue}, replayed ${shown(replayed)}`);
  }
  return lines.length > 0 ? lines : [`frame ${index} differs in a part it does not name`];
}

export interface Replay {
  /** Every differing part of the first frame that differs; empty when every frame agrees. */
  differences: string[];
  frameCount: number;
  failure: string | null;
}

/** Plays a scenario against its recorded trace and part log. */
export function replayTrace(scenario: GoldenScenario, expected: readonly string[], log?: PartLog): Replay {
  let differences: string[] = [];
  let before: FrameParts | undefined;
  let frameCount = 0;
  const failure = play(scenario, (frame, index) => {
    frameCount = index + 1;
    if (differences.length === 0 && frame.hash !== expected[index]) {
      differences =
        index >= expected.length
          ? [`frame ${index}: the replay runs past the recorded ${expected.length} frames`]
          : describeDifference(log, index, before, frame);
    }
    before = frame;
  });
  return { differences, frameCount, failure };
}

export function readTraces(): { traces: Record<string, string>; parts: Record<string, PartLog> } {
  return {
    traces: JSON.parse(readFileSync(TRACES_FILE, "utf8")),
    parts: JSON.parse(readFileSync(PARTS_FILE, "utf8")),
  };
}

if (process.argv[1] === import.meta.filename) {
  const traces: Record<string, string> = {};
  const parts: Record<string, PartLog> = {};
  for (const scenario of GOLDEN_SCENARIOS) {
    const trace = recordTrace(scenario);
    if (trace.failure) throw new Error(`${scenario.name}: ${trace.failure}`);
    traces[scenario.name] = trace.frames.join(" ");
    parts[scenario.name] = trace.parts;
    console.log(`${scenario.name}: ${trace.frames.length} frames`);
  }
  writeFileSync(TRACES_FILE, `${JSON.stringify(traces, null, 1)}\n`);
  // Written as the formatter writes it, so that a new scenario shows in a diff as the lines it adds.
  writeFileSync(PARTS_FILE, `${JSON.stringify(parts, null, 2)}\n`);
}
