/**
 * The games the golden traces record: first launches through the tutorial, stored levels small and
 * large, arranged boards, random taps, and Retry, undo and restart while dinos are still walking.
 */

import { colourCountForLevel } from "../../src/progress/progression.ts";
import { type RunOptions, randomScript, type Script, type Step } from "../../tools/random_player/index.ts";

export interface GoldenScenario {
  name: string;
  script: Script;
  options: RunOptions;
}

const tapOn = (on: string): Step => ({ release: { on, index: 0, u: 0.5, v: 0.5 } });

function storedLevel(seed: number, level: number, steps: Step[]): Script {
  return {
    seed,
    start: { launch: "store", level, settings: { level, sl_mauf: colourCountForLevel(level) } },
    steps,
  };
}

function randomFromStore(seed: number, level: number, steps: number): Script {
  return storedLevel(seed, level, randomScript(seed, { steps, start: "store" }).steps);
}

/** Taps a legal move, then cuts its walk short with a tap on `object` a few frames later. */
function interrupted(object: string, frames: number): Step[] {
  return [
    { move: 0 },
    { wait: frames },
    tapOn(object),
    { wait: 20 },
    { move: 3 },
    { wait: 2 },
    tapOn(object),
  ];
}

const SHORT: RunOptions = { maxFrames: 1500, finishAtEnd: false };
const FINISHED: RunOptions = { maxFrames: 1500, finishAtEnd: true, guidedDt: 1 / 20 };

export const GOLDEN_SCENARIOS: readonly GoldenScenario[] = [
  {
    name: "first launch through the tutorial to level 3",
    script: {
      seed: 1,
      start: { launch: "first" },
      steps: [{ finish: true }, { finish: true }, { wait: 30 }],
    },
    options: { finishAtEnd: true },
  },
  {
    name: "first launch, random taps",
    script: randomScript(2, { steps: 160, start: "first" }),
    options: SHORT,
  },
  {
    name: "first launch, random taps 2",
    script: randomScript(3, { steps: 160, start: "first" }),
    options: FINISHED,
  },
  { name: "stored level 3, random taps", script: randomFromStore(4, 3, 160), options: FINISHED },
  { name: "stored level 9, random taps", script: randomFromStore(5, 9, 160), options: FINISHED },
  { name: "stored level 30, random taps", script: randomFromStore(6, 30, 160), options: SHORT },
  { name: "stored level 200, random taps", script: randomFromStore(7, 200, 160), options: SHORT },
  { name: "stored level 200, solved", script: storedLevel(8, 200, [{ guided: 8 }]), options: FINISHED },
  {
    name: "arranged board, random taps",
    script: randomScript(9, { steps: 160, start: "arranged" }),
    options: SHORT,
  },
  {
    name: "arranged board 2, random taps",
    script: randomScript(10, { steps: 160, start: "arranged" }),
    options: FINISHED,
  },
  {
    name: "stored settings and an old date",
    script: {
      seed: 11,
      start: {
        launch: "store",
        level: 5,
        settings: {
          level: 5,
          sl_mauf: colourCountForLevel(5),
          loa_tat: 1,
          nhac_tat: 1,
          star: 13,
          high_score: 9,
        },
        date: "2025/11/20",
      },
      steps: [
        tapOn("Config"),
        { wait: 14 },
        tapOn("Switch"),
        { wait: 14 },
        tapOn("Star"),
        { wait: 14 },
        tapOn("CloseRoundButton"),
        { wait: 14 },
        { move: 1 },
        { wait: 60 },
      ],
    },
    options: FINISHED,
  },
  { name: "Retry mid-walk", script: storedLevel(12, 6, interrupted("Retry", 4)), options: SHORT },
  {
    name: "undo mid-walk",
    script: storedLevel(13, 7, [
      ...interrupted("back", 3),
      { wait: 14 },
      tapOn("back"),
      { wait: 14 },
      tapOn("back"),
    ]),
    options: FINISHED,
  },
  { name: "restart mid-walk", script: storedLevel(14, 8, interrupted("restart", 5)), options: FINISHED },
  {
    name: "Plus, then moves onto the extra platform",
    script: storedLevel(15, 4, [
      tapOn("Plus"),
      { wait: 14 },
      { move: 5 },
      { move: 7 },
      { wait: 40 },
      { guided: 3 },
    ]),
    options: FINISHED,
  },
];
