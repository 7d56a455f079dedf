/**
 * Shrinks a failing script to a short one that still breaks the same rule: first everything after
 * the failing step goes, then ever smaller runs of steps are dropped while the failure stays.
 */

import { type RunOptions, runScript } from "./runner.ts";
import type { Script } from "./script.ts";

export interface ShrinkOptions extends RunOptions {
  /** Replays allowed; the shrink stops with what it has when they run out. Default 300. */
  maxRuns?: number;
}

/** Drops runs of steps, halving their length down to single steps, while `stillFails` holds. */
export function shrinkSteps(
  script: Script,
  stillFails: (candidate: Script) => boolean,
  maxRuns = 300,
): Script {
  let runs = maxRuns;
  let best = script;
  for (
    let size = Math.max(1, best.steps.length >> 1);
    runs > 0 && best.steps.length > 0;
    size = Math.max(1, size >> 1)
  ) {
    let dropped = false;
    for (let from = best.steps.length - size; from >= 0 && runs > 0; from -= size) {
      const candidate = { ...best, steps: [...best.steps.slice(0, from), ...best.steps.slice(from + size)] };
      runs--;
      if (stillFails(candidate)) {
        best = candidate;
        dropped = true;
      }
    }
    if (size === 1 && !dropped) break;
  }
  return best;
}

export function shrinkScript(script: Script, rule: string, options: ShrinkOptions = {}): Script {
  const failsAlike = (candidate: Script) => runScript(candidate, options).failure?.rule === rule;
  const first = runScript(script, options).failure;
  if (first?.rule !== rule) return script;
  let start = script;
  if (first.step < script.steps.length) {
    const cut = { ...script, steps: script.steps.slice(0, first.step + 1) };
    if (failsAlike(cut)) start = cut;
  }
  return shrinkSteps(start, failsAlike, options.maxRuns);
}
