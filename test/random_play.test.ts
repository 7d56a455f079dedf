import { describe, expect, it } from "vitest";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import {
  checkStore,
  formatScript,
  randomScript,
  runScript,
  type Script,
  type Step,
  shrinkScript,
  shrinkSteps,
} from "../tools/random_player/index.ts";
import type { StartKind } from "../tools/random_player/script.ts";

/** Frames per script: the player stops stepping here, then the closing checks run. */
const FRAMES_PER_SCRIPT = 900;
/** The guided player waits at the longest frame step the game takes: the same game in fewer frames. */
const RUN = { maxFrames: FRAMES_PER_SCRIPT, guidedDt: 1 / 20 };

/** Plays each seed; on a failure, prints the seed and the shortest script that still fails. */
function expectSeedsHold(start: StartKind, seeds: readonly number[]): { frames: number; levelsWon: number } {
  let frames = 0;
  let levelsWon = 0;
  for (const seed of seeds) {
    const script = randomScript(seed, { steps: 400, start });
    const result = runScript(script, RUN);
    if (result.failure) {
      const { rule, detail } = result.failure;
      const shortest = shrinkScript(script, rule, { ...RUN, maxRuns: 120 });
      expect.fail(
        `seed ${seed} (${start}): ${rule}: ${detail}\nshortest failing script:\n${formatScript(shortest)}`,
      );
    }
    frames += result.frames;
    levelsWon += result.levelsWon;
  }
  return { frames, levelsWon };
}

describe("random play", () => {
  it("keeps every promise from first launches, through the tutorial and beyond", () => {
    const { frames, levelsWon } = expectSeedsHold("first", [1, 2, 3, 4, 5, 6, 7, 8]);
    expect(frames).toBeGreaterThan(8 * FRAMES_PER_SCRIPT);
    expect(levelsWon).toBeGreaterThanOrEqual(8);
  });

  it("keeps every promise from stores of levels 1 to 200", () => {
    const { frames } = expectSeedsHold("store", [11, 12, 13, 14]);
    expect(frames).toBeGreaterThan(4 * FRAMES_PER_SCRIPT);
  });

  it("keeps every promise from arranged boards, complete and empty platforms included", () => {
    const { frames } = expectSeedsHold("arranged", [21, 22, 23, 24]);
    expect(frames).toBeGreaterThan(4 * FRAMES_PER_SCRIPT);
  });

  it("keeps every promise with the later screens in reach: the panel's rows, the level map, the calendar, replays", () => {
    const centre = (on: string, index = 0): Step => ({ release: { on, index, u: 0.5, v: 0.5 } });
    let mapFrames = 0;
    let modeFrames = 0;
    for (const seed of [31, 32, 33, 34, 35, 36]) {
      const random = randomScript(seed, { steps: 300, start: "store" });
      // Into a replay or a past day first, then the random player carries on from there.
      const row = seed % 2 === 0 ? OBJ.levelsRow : OBJ.calendarRow;
      const opening: Step[] = [
        { wait: 30 },
        centre(OBJ.settingsButton),
        { wait: 15 },
        centre(row),
        { wait: 15 },
        centre(OBJ.mapCell, seed % 3),
        { wait: 15 },
      ];
      const script: Script = { ...random, steps: [...opening, ...random.steps] };
      const result = runScript(script, {
        ...RUN,
        onFrame: (game) => {
          if (game.layerVisible(LAYER.levelMap)) mapFrames++;
          if (game.vars.mode !== "level") modeFrames++;
        },
      });
      expect(result.failure, `seed ${seed}: ${JSON.stringify(result.failure)}`).toBeNull();
    }
    // The player does reach them: a guard that never gets there guards nothing.
    expect(mapFrames).toBeGreaterThan(0);
    expect(modeFrames).toBeGreaterThan(0);
  });

  it("finishes level after level by following the solver, also on twelve colours", () => {
    for (const level of [3, 150]) {
      const script: Script = {
        seed: level,
        start: { launch: "store", level, settings: { level, sl_mauf: level === 3 ? 3 : 12 } },
        steps: [{ finish: true }, { finish: true }],
      };
      const result = runScript(script, { finishAtEnd: false, guidedDt: level === 3 ? 1 / 60 : 1 / 20 });
      expect(result.failure).toBeNull();
      expect(result.levelsWon).toBe(2);
    }
  });

  // Regression, the shortest script the player found: select platform 1, deselect it, and let the
  // guided player take over. Deselecting during the tutorial used to leave the hand on the destination
  // with nothing selected; the tap there then selected it at a step that marks nothing, and level 1
  // could never be finished (Retry and restart wait for the tutorial's end).
  it("can still finish level 1 after the source is deselected during the tutorial", () => {
    const script: Script = {
      seed: 1,
      start: { launch: "first" },
      steps: [
        { release: { on: OBJ.platform, index: 12, u: 0.213, v: 0.223 } },
        { wait: 113 },
        { release: { on: OBJ.platform, index: 14, u: 0.849, v: 0.233 } },
      ],
    };
    const result = runScript(script);
    expect(result.failure).toBeNull();
    expect(result.levelsWon).toBe(1);
  });

  it("shrinks a failing script to the steps the failure needs", () => {
    const steps: Step[] = [
      { wait: 1 },
      { dt: 0 },
      { wait: 7 },
      { wait: 2 },
      { dt: 5 },
      { wait: 3 },
      { dt: 1e-6 },
    ];
    const script: Script = { seed: 1, start: { launch: "first" }, steps };
    const needs = (s: Script) => {
      const at = s.steps.findIndex((x) => "wait" in x && x.wait === 7);
      return at >= 0 && s.steps.slice(at).some((x) => "dt" in x && x.dt === 5);
    };
    expect(shrinkSteps(script, needs).steps).toEqual([{ wait: 7 }, { dt: 5 }]);
  });

  it("takes a store for what the game writes and nothing else", () => {
    const good = { bramblo: { level: 31, sl_mauf: 12, loa_tat: 1, star: 13 }, date: { "": "2026/01/01" } };
    expect(checkStore(good)).toBeNull();
    const cases: [string, Record<string, Record<string, number | string>>][] = [
      ["store-key", { bramblo: { level: 3, sl_mauf: 3, volume: 1 } }],
      ["store-value", { bramblo: { star: Number.NaN } }],
      ["store-value", { bramblo: { loa_tat: "1" } }],
      ["store-colours", { bramblo: { level: 9, sl_mauf: 6 } }],
      ["store-level", { bramblo: { level: 0, sl_mauf: 1 } }],
      ["store-date", { date: { "": "1/1/2026" } }],
      ["store-file", { other: {} }],
    ];
    for (const [rule, store] of cases) expect(checkStore(store)?.rule, JSON.stringify(store)).toBe(rule);
  });
});
