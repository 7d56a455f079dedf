/**
 * A random player's script: how the game is launched and what the player does, step by step.
 * Steps name their targets by object and place, not by screen point, so a script keeps its meaning
 * when steps before it are dropped while shrinking.
 */

import type { HeadlessOptions } from "../../src/headless.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { type Chooser, chooser } from "./rng.ts";

export type Target =
  /** A point of an instance's displayed area, as fractions of its size (outside 0..1 near its edge). */
  | { on: string; index: number; u: number; v: number }
  /** A screen point, anywhere: on screen, off screen, negative. */
  | { at: [number, number] };

export type Step =
  /** One release, then one frame of 1/60 s. */
  | { release: Target }
  /** Several releases queued in one frame's reach; the game takes one a frame from this frame on. */
  | { burst: Target[] }
  /** This many frames of 1/60 s. */
  | { wait: number }
  /** One frame of an odd length. */
  | { dt: number }
  /** One move the rule allows (the index picks among them), tapped as source then destination. */
  | { move: number }
  /**
   * One move the rule allows, its destination tapped as soon as input is back, so that the move
   * starts and the next step finds its walk under way.
   */
  | { begin: number }
  /** Up to this many moves of the solver's line, tapped as a player would. */
  | { guided: number }
  /** Follow the solver to the win panel and tap Play. */
  | { finish: true }
  /** Frames of 1/60 s until the game is in this state (a run that never gets there fails). */
  | { until: Moment }
  /**
   * Waits for input to come back, then releases on the target while a dino still walks: the run
   * fails if none does, so a step that says it cuts a walk short really does.
   */
  | { cut: Target }
  /** The page goes away and comes back on what the store holds, launched with this seed. */
  | { reload: number };

/** States of the game a script can wait for. */
export type Moment =
  /** Input is accepted again (the cool-down is over). */
  | "input"
  /** Every dino plays its winning jump. */
  | "all jumping";

export type Start =
  | { launch: "first" }
  | { launch: "store"; level: number; settings: Record<string, number | string>; date?: string }
  /** A launch at a level above the tutorial's, then a board arranged with the test fixture. */
  | { launch: "arranged"; level: number; slots: number[][] };

export interface Script {
  /** Seeds the game's own random choices (the deals). */
  seed: number;
  /** A screen other than 720 x 1280, or build settings such as the store page's address. */
  device?: Pick<HeadlessOptions, "width" | "height" | "build">;
  start: Start;
  steps: Step[];
}

export type StartKind = Start["launch"];

type Aims = readonly (readonly [number, string])[];

/**
 * Objects a release may aim at, as the golden traces' random scripts were written: the board, the
 * toolbar, both panels, and things that take no taps.
 */
const RECORDED_AIMS: Aims = [
  [40, OBJ.platform],
  [3, OBJ.plus],
  [3, OBJ.dino],
  [1.2, OBJ.settingsButton],
  [1, OBJ.retryButton],
  [0.2, OBJ.restartButton],
  [3, OBJ.undoButton],
  [1, OBJ.levelFlag],
  [1, OBJ.levelText],
  [4, OBJ.closeButton],
  [2, OBJ.switch],
  [2, OBJ.star],
  [1, OBJ.panelBackground],
  [0.5, OBJ.soundIcon],
  [0.5, OBJ.musicIcon],
  [0.5, OBJ.ratingIcon],
  [3, OBJ.playButton],
  [0.5, OBJ.levelUpBanner],
  [0.5, OBJ.winShade],
  [0.5, OBJ.hand],
];

/** Every row and button the game has since: a feature the random player cannot reach is unguarded. */
const EVERY_AIM: Aims = [
  ...RECORDED_AIMS,
  [1, OBJ.hintButton],
  [2, OBJ.dailyRow],
  [1, OBJ.dailyText],
  [2, OBJ.continueRow],
  [2, OBJ.shareButton],
  [1, OBJ.privacyRow],
  [1, OBJ.privacyPolicyRow],
  [2, OBJ.fastMovesSwitch],
  [2, OBJ.levelsRow],
  [1, OBJ.restartBoardRow],
  [2, OBJ.calendarRow],
  [4, OBJ.mapCell],
  [2, OBJ.mapTab],
  [1.5, OBJ.mapPage],
  [2, OBJ.mapClose],
  [1, OBJ.languageRow],
];

const ODD_STEPS: readonly number[] = [0, 1e-6, 1 / 60, 1 / 20, 5];

/** Screen points that are easy to get wrong: corners, edges, far away, negative. */
const EDGE_POINTS: readonly [number, number][] = [
  [0, 0],
  [-1, -1],
  [720, 1280],
  [719.999, 1279.999],
  [-5000, 300],
  [360, -40],
  [1e9, -1e9],
  [360, 1400],
];

function target(rng: Chooser, aims: Aims): Target {
  if (rng.next() < 0.1) {
    if (rng.next() < 0.4) return { at: rng.pick(EDGE_POINTS) };
    return { at: [rng.int(-200, 920), rng.int(-200, 1480)] };
  }
  // Mostly well inside, sometimes just outside an edge.
  const frac = () => (rng.next() < 0.85 ? 0.1 + 0.8 * rng.next() : -0.05 + 1.1 * rng.next());
  return { on: rng.weighted(aims), index: rng.int(0, 15), u: round3(frac()), v: round3(frac()) };
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

const RECORDED_STEPS: readonly (readonly [number, string])[] = [
  [50, "release"],
  [8, "move"],
  [4, "burst"],
  [22, "wait"],
  [8, "dt"],
  [2.5, "guided"],
  [0.6, "finish"],
];
/** Steps added since the golden traces' scripts were written. */
const EVERY_STEP: readonly (readonly [number, string])[] = [...RECORDED_STEPS, [0.8, "reload"]];

function step(rng: Chooser, aims: Aims, kinds: readonly (readonly [number, string])[]): Step {
  const kind = rng.weighted<string>(kinds);
  switch (kind) {
    case "release":
      return { release: target(rng, aims) };
    case "burst":
      return { burst: Array.from({ length: rng.int(2, 5) }, () => target(rng, aims)) };
    case "wait": {
      // Mostly about the input cool-down (12 frames), sometimes long enough for walks and jumps.
      const r = rng.next();
      return { wait: r < 0.5 ? rng.int(1, 11) : r < 0.85 ? rng.int(12, 25) : rng.int(26, 120) };
    }
    case "dt":
      return { dt: rng.pick(ODD_STEPS) };
    case "move":
      return { move: rng.int(0, 99) };
    case "guided":
      return { guided: rng.int(1, 6) };
    case "reload":
      return { reload: rng.int(1, 1_000_000) };
    default:
      return { finish: true };
  }
}

/** The settings a store may hold, as the game writes them. */
function storedSettings(rng: Chooser, level: number, asRecorded: boolean): Record<string, number> {
  const settings: Record<string, number> = { level, sl_mauf: colourCountForLevel(level) };
  if (rng.next() < 0.5) settings.loa_tat = rng.int(0, 1);
  if (rng.next() < 0.5) settings.nhac_tat = rng.int(0, 1);
  if (rng.next() < 0.4) settings.star = rng.int(11, 15);
  if (rng.next() < 0.4) settings.high_score = level + rng.int(0, 20);
  // Settings added since the golden traces' scripts were written.
  if (!asRecorded && rng.next() < 0.4) settings.fast_moves = rng.int(0, 1);
  return settings;
}

/** Deals every group of the level's colours at random over its open platforms. */
function randomArrangement(rng: Chooser, level: number): number[][] {
  const colours = colourCountForLevel(level);
  const open = Array.from({ length: colours + 2 }, (_, i) => i + 1);
  const slots: number[][] = open.map(() => []);
  for (let c = 1; c <= colours; c++) {
    for (let k = 0; k < 4; k++) {
      const free = open.filter((id) => slots[id - 1].length < 4);
      slots[rng.pick(free) - 1].push(c);
    }
  }
  return slots;
}

function randomLevel(rng: Chooser): number {
  const r = rng.next();
  if (r < 0.25) return rng.int(1, 4);
  if (r < 0.6) return rng.int(5, 31);
  return rng.int(32, 200);
}

export function randomStart(rng: Chooser, kind?: StartKind, asRecorded = false): Start {
  const chosen =
    kind ??
    rng.weighted<StartKind>([
      [2, "first"],
      [5, "store"],
      [3, "arranged"],
    ]);
  if (chosen === "first") return { launch: "first" };
  const level = randomLevel(rng);
  // The tutorial boards are fixed: an arranged one could be won with the tutorial half done, which
  // play never reaches.
  if (chosen === "arranged") {
    const above = Math.max(3, level);
    return { launch: "arranged", level: above, slots: randomArrangement(rng, above) };
  }
  const start: Start = { launch: "store", level, settings: storedSettings(rng, level, asRecorded) };
  if (rng.next() < 0.3) start.date = `2025/${rng.int(10, 12)}/${rng.int(10, 28)}`;
  return start;
}

export interface ScriptOptions {
  steps: number;
  start?: StartKind;
  /** Aim only at what the golden traces' scripts aimed at, so those scripts stay as recorded. */
  asRecorded?: boolean;
}

export function randomScript(seed: number, options: ScriptOptions): Script {
  const rng = chooser(seed);
  const start = randomStart(rng, options.start, options.asRecorded);
  const aims = options.asRecorded ? RECORDED_AIMS : EVERY_AIM;
  const kinds = options.asRecorded ? RECORDED_STEPS : EVERY_STEP;
  const steps = Array.from({ length: options.steps }, () => step(rng, aims, kinds));
  return { seed, start, steps };
}

/** One step a line: short enough to read, exact enough to paste back into a test. */
export function formatScript(script: Script): string {
  const head = JSON.stringify({ seed: script.seed, start: script.start });
  const body = script.steps.map((s) => `  ${JSON.stringify(s)},`).join("\n");
  return `${head.slice(0, -1)}, "steps": [\n${body}\n]}`;
}
