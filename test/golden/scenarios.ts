/**
 * The games the golden traces record: first launches through the tutorial, stored levels small and
 * large, arranged boards, random taps, and Retry, undo and restart while dinos are still walking.
 */

import type { HeadlessGame } from "../../src/headless.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { OBJ } from "../../src/scene/objects.ts";
import {
  type RunOptions,
  randomScript,
  runScript,
  type Script,
  type Step,
  type Target,
} from "../../tools/random_player/index.ts";
import type { Coverage } from "./frame_hash.ts";

/**
 * The name ties a scenario to its record: record.ts files the trace and the part log under it, and
 * the replay looks both up by it. Two scenarios of one name would overwrite each other's record,
 * and a renamed one fails as having no recorded trace until the traces are written again.
 */
export interface GoldenScenario {
  name: string;
  script: Script;
  /**
   * Spread into the runScript call ahead of the recorder's own onFrame, so an onFrame set here
   * would be replaced and never run.
   */
  options: RunOptions;
  /** What its fingerprint covers; the first traces' "first rules" when left out. */
  coverage?: Coverage;
}

/**
 * Gives a bare target and not a step, because a step can carry it as either `release` or `cut`.
 * The index counts from 0, so centreOf(OBJ.star, 4) is the fifth star.
 */
const centreOf = (on: string, index = 0): Target => ({ on, index, u: 0.5, v: 0.5 });
const tapOn = (on: string, index = 0): Step => ({ release: centreOf(on, index) });
/**
 * Platform ids start at 1 and target indexes at 0, so tapPlatform(4) aims at index 3. Two such
 * taps make a move, source first, and the last colour in the source's list is the one that goes.
 * With slots [1, 1, 1] first and [3, 1] fourth, tapping 4 and then 1 carries the 1 over and
 * completes platform 1.
 */
const tapPlatform = (id: number): Step => tapOn(OBJ.platform, id - 1);
/**
 * Put this between two taps that must both count, since a tap inside the cool-down is dropped.
 * Many scripts share this one object, so a step must not be written to.
 */
const COOL_DOWN_OVER: Step = { until: "input" };
/** Frames from the one where every dino has begun its winning jump to the one the win panel shows. */
const JUMP_FRAMES = 58;

/**
 * The level goes both to the launch and into the stored settings, and sl_mauf is worked out from
 * it so that the stored colour count fits. A script that needs more settings writes them all out
 * and has to keep these values in step itself, as the daily scenario does with 9, 9 and 7.
 */
function storedLevel(seed: number, level: number, steps: Step[]): Script {
  return {
    seed,
    start: { launch: "store", level, settings: { level, sl_mauf: colourCountForLevel(level) } },
    steps,
  };
}

/**
 * One seed serves twice: it picks the random steps and it seeds the game they are played on. Only
 * the steps of the random script are kept; its own start is dropped for the stored level. So
 * randomFromStore(4, 3, 160) plays the 160-step script of seed 4 on level 3, again with seed 4.
 */
function randomFromStore(seed: number, level: number, steps: number): Script {
  return storedLevel(seed, level, randomScript(seed, { steps, start: "store", asRecorded: true }).steps);
}

/**
 * Taps a legal move, then taps `object` a few frames later: the second tap of the move comes inside
 * the cool-down, so it is dropped and the tap on `object` finds nothing walking.
 */
function tappedDuringCoolDown(object: string, frames: number): Step[] {
  // The round is played twice, with move numbers 0 and 3 and a gap of first `frames` and then 2,
  // so that `object` is tapped at two distances from the move. The 20-frame wait parts the rounds.
  // To catch dinos really walking, the mid-walk scenarios use `begin` and `cut` instead.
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

/**
 * The run is not played on to a finish after its steps, and 1500 frames is the cap. The daily and
 * the come-back scenarios win two boards each and so raise the cap to 6000.
 */
const SHORT: RunOptions = { maxFrames: 1500, finishAtEnd: false };

/**
 * A level-3 store as the game wrote it before the score was saved with the board: three moves in
 * its history, no count, no par. Its par must be asked of the board as dealt, not as it stands.
 */
function storeBeforeTheScore(): Record<string, number | string> {
  // The store comes from a game played here, and because SCORE_AND_MODES calls this while it is
  // being built, that game runs as soon as the module is imported. `last` is overwritten on each
  // frame and ends as the game of the final one. A change in how a board is saved therefore also
  // changes where this scenario starts.
  let last: HeadlessGame | undefined;
  runScript(storedLevel(33, 3, [{ guided: 3 }, { wait: 30 }]), {
    finishAtEnd: false,
    onFrame: (game) => {
      last = game;
    },
  });
  // Copied before the edit below, so that replacing the board text does not write to the object
  // the game handed out.
  const settings = { ...(last?.store().bramblo ?? {}) };
  // Cuts from the first ";m" to the end of the text: a board of the form A;m3;B becomes A, so
  // whatever follows the mark goes too. A text without the mark comes through unchanged.
  settings.board = String(settings.board).replace(/;m.*$/, "");
  return settings;
}

const settingsButton = tapOn(OBJ.settingsButton);
/**
 * Spread in front of a tap on one of the panel's rows. The first wait keeps the settings tap out
 * of the cool-down left by the step before, and the second does the same for the row. Were either
 * tap dropped, the rest of the script would play on the wrong screen.
 */
const PANEL: Step[] = [COOL_DOWN_OVER, settingsButton, COOL_DOWN_OVER];
/** A board just opened, solved by the guided player, and its win panel given time to show. */
const SOLVED: Step[] = [{ wait: 30 }, { guided: 80 }, { wait: 100 }];

/** Newer scenarios: their fingerprint covers the score, the modes and every store element. */
const SCORE_AND_MODES: readonly GoldenScenario[] = [
  {
    name: "the count, the par and the win across reloads",
    script: storedLevel(31, 3, [
      { guided: 3 },
      COOL_DOWN_OVER,
      tapOn(OBJ.undoButton),
      { wait: 30 },
      { reload: 5 },
      { wait: 20 },
      COOL_DOWN_OVER,
      tapOn(OBJ.undoButton),
      { wait: 30 },
      { guided: 1 },
      COOL_DOWN_OVER,
      tapOn(OBJ.hintButton),
      { wait: 30 },
      { reload: 6 },
      { wait: 20 },
      { guided: 60 },
      { wait: 100 },
      { reload: 7 },
      { wait: 150 },
      tapOn(OBJ.playButton),
      { wait: 20 },
    ]),
    options: SHORT,
    coverage: "score and modes",
  },
  {
    name: "a board saved before the score: its count from its history, its par of the board as dealt",
    script: {
      seed: 34,
      start: { launch: "store", level: 3, settings: storeBeforeTheScore() },
      steps: [
        { wait: 30 },
        { move: 0 },
        COOL_DOWN_OVER,
        tapOn(OBJ.undoButton),
        { wait: 30 },
        tapOn(OBJ.undoButton),
        { wait: 30 },
      ],
    },
    options: SHORT,
    coverage: "score and modes",
  },
  {
    name: "the daily: entered, left by its row, Continue and house, won twice with the same result",
    script: {
      seed: 35,
      start: { launch: "store", level: 9, settings: { level: 9, sl_mauf: 7, high_score: 12 } },
      steps: [
        { move: 0 },
        ...PANEL,
        tapOn(OBJ.dailyRow),
        { wait: 30 },
        { move: 0 },
        ...PANEL,
        tapOn(OBJ.continueRow),
        { wait: 30 },
        { move: 1 },
        ...PANEL,
        tapOn(OBJ.dailyRow),
        { wait: 30 },
        COOL_DOWN_OVER,
        tapOn(OBJ.restartButton),
        { wait: 30 },
        ...PANEL,
        tapOn(OBJ.continueRow),
        { wait: 30 },
        ...PANEL,
        tapOn(OBJ.dailyRow),
        ...SOLVED,
        tapOn(OBJ.shareButton),
        { wait: 15 },
        tapOn(OBJ.playButton),
        { wait: 30 },
        // The same day's board again, won in as many moves: a tie is no new best.
        ...PANEL,
        tapOn(OBJ.dailyRow),
        ...SOLVED,
        tapOn(OBJ.playButton),
        { wait: 30 },
      ],
    },
    options: { maxFrames: 6000, finishAtEnd: false },
    coverage: "score and modes",
  },
  {
    name: "come back: Restart board and its undo, a level won replayed from the map, a past day won from the calendar",
    script: {
      seed: 37,
      start: { launch: "store", level: 12, settings: { level: 12, sl_mauf: 7, high_score: 12 } },
      steps: [
        { move: 0 },
        { wait: 30 },
        ...PANEL,
        tapOn(OBJ.restartBoardRow),
        { wait: 30 },
        COOL_DOWN_OVER,
        tapOn(OBJ.undoButton),
        { wait: 30 },
        // The map opens on the highest level's page: levels 9 to 12; its second cell replays level 10.
        ...PANEL,
        tapOn(OBJ.levelsRow),
        { wait: 20 },
        tapOn(OBJ.mapCell, 1),
        ...SOLVED,
        tapOn(OBJ.playButton),
        { wait: 30 },
        // Today is 1 January 2026: the first tab is last month, whose 1st, a Monday, is the first cell.
        ...PANEL,
        tapOn(OBJ.calendarRow),
        { wait: 20 },
        tapOn(OBJ.mapTab, 0),
        { wait: 20 },
        tapOn(OBJ.mapCell, 0),
        ...SOLVED,
        tapOn(OBJ.shareButton),
        { wait: 15 },
        tapOn(OBJ.playButton),
        { wait: 30 },
      ],
    },
    options: { maxFrames: 6000, finishAtEnd: false },
    coverage: "score and modes",
  },
  {
    name: "fast moves on, taps during a walk, then the switch turned off",
    script: {
      seed: 36,
      start: { launch: "store", level: 5, settings: { level: 5, sl_mauf: 5, fast_moves: 1 } },
      steps: [
        { begin: 0 },
        { wait: 12 },
        tapPlatform(2),
        { wait: 12 },
        tapPlatform(5),
        { wait: 90 },
        { begin: 3 },
        { wait: 12 },
        tapPlatform(1),
        { wait: 12 },
        tapPlatform(1),
        { wait: 90 },
        ...PANEL,
        tapOn(OBJ.fastMovesSwitch),
        { wait: 20 },
        tapOn(OBJ.closeButton),
        { wait: 20 },
        { move: 1 },
        { wait: 30 },
      ],
    },
    options: SHORT,
    coverage: "score and modes",
  },
];

/**
 * Has SHORT's cap, but the game is played on after the last step. Both option sets are shared, so
 * changing a value can alter the frames of every scenario that uses the set, and their traces
 * would have to be recorded again.
 */
const FINISHED: RunOptions = { maxFrames: 1500, finishAtEnd: true, guidedDt: 1 / 20 };

/**
 * The replay deals these out by position: with 3 files, indexes 0, 3 and 6 fall to share 0.
 * Inserting a scenario moves later ones to other shares but leaves their traces valid, because
 * traces are found by name. The Retry during the winning jumps leans on JUMP_FRAMES, waiting 58 -
 * 2 = 56 frames once all are jumping, so a change in the length of the jumps must be followed
 * there.
 */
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
    script: randomScript(2, { steps: 160, start: "first", asRecorded: true }),
    options: SHORT,
  },
  {
    name: "first launch, random taps 2",
    script: randomScript(3, { steps: 160, start: "first", asRecorded: true }),
    options: FINISHED,
  },
  { name: "stored level 3, random taps", script: randomFromStore(4, 3, 160), options: FINISHED },
  { name: "stored level 9, random taps", script: randomFromStore(5, 9, 160), options: FINISHED },
  { name: "stored level 30, random taps", script: randomFromStore(6, 30, 160), options: SHORT },
  { name: "stored level 200, random taps", script: randomFromStore(7, 200, 160), options: SHORT },
  { name: "stored level 200, solved", script: storedLevel(8, 200, [{ guided: 8 }]), options: FINISHED },
  {
    name: "arranged board, random taps",
    script: randomScript(9, { steps: 160, start: "arranged", asRecorded: true }),
    options: SHORT,
  },
  {
    name: "arranged board 2, random taps",
    script: randomScript(10, { steps: 160, start: "arranged", asRecorded: true }),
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
        tapOn(OBJ.settingsButton),
        { wait: 14 },
        tapOn(OBJ.switch),
        { wait: 14 },
        tapOn(OBJ.star),
        { wait: 14 },
        tapOn(OBJ.closeButton),
        { wait: 14 },
        { move: 1 },
        { wait: 60 },
      ],
    },
    options: FINISHED,
  },
  {
    name: "Retry during the cool-down after a move",
    script: storedLevel(12, 6, tappedDuringCoolDown(OBJ.retryButton, 4)),
    options: SHORT,
  },
  {
    name: "undo during the cool-down after a move",
    script: storedLevel(13, 7, [
      ...tappedDuringCoolDown(OBJ.undoButton, 3),
      { wait: 14 },
      tapOn(OBJ.undoButton),
      { wait: 14 },
      tapOn(OBJ.undoButton),
    ]),
    options: FINISHED,
  },
  {
    name: "restart during the cool-down after a move",
    script: storedLevel(14, 8, tappedDuringCoolDown(OBJ.restartButton, 5)),
    options: FINISHED,
  },
  {
    name: "Plus, then moves onto the extra platform",
    script: storedLevel(15, 4, [
      tapOn(OBJ.plus),
      { wait: 14 },
      { move: 5 },
      { move: 7 },
      { wait: 40 },
      { guided: 3 },
    ]),
    options: FINISHED,
  },
  {
    name: "Retry mid-walk",
    script: storedLevel(16, 6, [
      { begin: 0 },
      { cut: centreOf(OBJ.retryButton) },
      { wait: 20 },
      { begin: 3 },
      { cut: centreOf(OBJ.retryButton) },
    ]),
    options: SHORT,
  },
  {
    name: "undo mid-walk",
    script: storedLevel(17, 7, [
      { begin: 0 },
      { cut: centreOf(OBJ.undoButton) },
      { begin: 1 },
      { cut: centreOf(OBJ.undoButton) },
      COOL_DOWN_OVER,
      tapOn(OBJ.undoButton),
    ]),
    options: FINISHED,
  },
  {
    name: "restart mid-walk",
    script: storedLevel(18, 8, [{ begin: 0 }, { cut: centreOf(OBJ.restartButton) }]),
    options: FINISHED,
  },
  {
    name: "the fifth star opens the store page, the fourth does not",
    script: {
      ...storedLevel(19, 5, [
        tapOn(OBJ.settingsButton),
        COOL_DOWN_OVER,
        tapOn(OBJ.star, 4),
        COOL_DOWN_OVER,
        tapOn(OBJ.star, 3),
        COOL_DOWN_OVER,
        tapOn(OBJ.star, 4),
        COOL_DOWN_OVER,
        tapOn(OBJ.closeButton),
      ]),
      device: { build: { storePageUrl: "https://example.com/bramblo" } },
    },
    options: SHORT,
  },
  {
    name: "switches tapped inside the cool-down stay as they are",
    script: storedLevel(20, 5, [
      tapOn(OBJ.settingsButton),
      { wait: 2 },
      tapOn(OBJ.switch, 0),
      COOL_DOWN_OVER,
      tapOn(OBJ.switch, 1),
      { wait: 3 },
      tapOn(OBJ.switch, 2),
      COOL_DOWN_OVER,
      tapOn(OBJ.switch, 2),
      COOL_DOWN_OVER,
      tapOn(OBJ.closeButton),
    ]),
    options: SHORT,
  },
  {
    name: "a narrow screen, random taps",
    script: { ...randomFromStore(21, 12, 120), device: { width: 480, height: 1280 } },
    options: SHORT,
  },
  {
    name: "Retry while the winning jumps run deals anew instead of the win panel",
    script: {
      seed: 22,
      start: { launch: "arranged", level: 3, slots: [[1, 1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [3], [], []] },
      steps: [
        tapPlatform(4),
        COOL_DOWN_OVER,
        tapPlatform(3),
        { until: "all jumping" },
        // Retry lands on the last frame of the jumps: the next frame would show the win panel.
        { wait: JUMP_FRAMES - 2 },
        tapOn(OBJ.retryButton),
      ],
    },
    options: SHORT,
  },
  {
    name: "undo of a move that completed a platform",
    script: {
      seed: 23,
      start: { launch: "arranged", level: 3, slots: [[1, 1, 1], [2, 2, 2, 3], [3, 3, 2], [3, 1], [], []] },
      steps: [
        tapPlatform(4),
        COOL_DOWN_OVER,
        tapPlatform(1),
        { wait: 150 },
        tapOn(OBJ.undoButton),
        { wait: 90 },
      ],
    },
    options: SHORT,
  },
  ...SCORE_AND_MODES,
];
