/**
 * What the rules remember from one frame to the next, grouped by concern. Everything else a rule
 * works with lives on the scene's instances (platforms, dinos, panels) or in a local of that rule.
 */

import { DEFAULT_LANGUAGE, type LanguageCode } from "../scene/languages.ts";
import { defaultSwitchValues, type SwitchSetting } from "../scene/switches.ts";
import type { ParAnswer } from "../solver/par.ts";
import type { HintStep, SolverAnswer, SolverBoard } from "../solver/solver_service.ts";
import type { LeftBoard } from "./left_board.ts";
import { LEVEL_MODE, type Mode } from "./modes.ts";
import type { SavedBoard } from "./saved_board.ts";

/** Progress through the levels; the level and colour count are saved on Play. */
export interface Progress {
  /** The level being played, 1 upwards; levels 1 and 2 are the tutorial's fixed boards. */
  level: number;
  /** Colours on this level's board, 1..12; the board has this many platforms plus three. */
  colourCount: number;
  /** Highest level reached through Play, as stored: read back at launch, never lowered. */
  highScore: number;
}

/**
 * The player's settings, saved the moment they change: the rating, and one number per settings
 * switch, as stored (what 1 means, and the default, are in the switches' list in the catalogue).
 */
export type Settings = {
  /** The rating given in the settings panel: 0 = none, else the tapped star's z-order, 11..15. */
  rating: number;
  /** The language the game speaks: the player's choice, else the device's, else English. */
  language: LanguageCode;
} & Record<SwitchSetting, number>;

/** The move the player is making, or the last one made: its fields keep their values after it ends. */
export interface Move {
  /** Platform id chosen as the source; 0 = none. */
  source: number;
  /** Platform id chosen as the destination; 0 = none. */
  destination: number;
  /** Source slot (0 = bottom) of the group that moves next; -1 before the first move. */
  sourceSlot: number;
  /** Destination slot (0 = bottom) that group moves into; -1 before the first move. */
  destinationSlot: number;
  /** Group id of the group that moves next. */
  group: number;
  /** Colour of the group that moves next. */
  colour: number;
  /** A group transfer is due: the next transfer step moves it. */
  transferDue: boolean;
  /** Dinos of this move are walking or celebrating; platform taps wait until it ends. */
  underWay: boolean;
  /** No dino plays its run animation; worked out every frame by the walk watch. */
  nobodyRuns: boolean;
}

/** One group transfer, as undo takes it back. Slots count from 0 at the bottom. */
export interface MoveRecord {
  source: number;
  sourceSlot: number;
  group: number;
  destination: number;
  destinationSlot: number;
}

/** What the solver was last asked about, and what it said. */
export interface SolverQuestion {
  /** The settled board last asked about; null before the first. */
  board: SolverBoard | null;
  /** The answer for that board once it has come; null while the solver searches. */
  answer: SolverAnswer | null;
  /** The dead-end notice has had its say about that board. */
  noticed: boolean;
}

/** The hint the player asked for. */
export interface Hint {
  /** Asked for and not yet shown: it shows as soon as the answer for this board is known. */
  wanted: boolean;
  /** tapsTaken just after the Hint tap: a later tap before the answer calls the hint off. */
  askedAt: number;
  /** The step the hand points out; null when no hint shows. */
  step: HintStep | null;
  /** The hand points at the step's source until that is selected, then at its destination. */
  pointsAt: "source" | "destination";
}

/** The player's count on this board against its par. */
export interface Score {
  /** history.length when each counted move began: a move of several groups counts once, and an undo that takes a move's last group back takes the move off. */
  moveStarts: number[];
  /** Undo taps on this board, counted apart from the moves. */
  undos: number;
  /** Hint taps on this board. */
  hints: number;
  /** The board as dealt, once its par was asked about; null before. */
  parBoard: SolverBoard | null;
  /** The par of that board once the solver has said; null while it searches. */
  par: ParAnswer | null;
  /** Stars of the win on show, 1..3 (0 while the par is unknown); null before the win panel. */
  stars: number | null;
  /** The win on show beat the best stored for its level (or its day). */
  newBest: boolean;
}

/** What the level map and the daily's calendar show while their layer does. */
export interface Screens {
  shows: "levels" | "days";
  /** The map's group on show, by its colour count. */
  colours: number;
  /** The group's page on show, 0 first, and the first page of the chips' window. */
  page: number;
  windowStart: number;
  /** The calendar's month: 0 this month, 1 the last. */
  monthsBack: number;
}

export interface GameState {
  progress: Progress;
  settings: Settings;
  move: Move;
  /** Group transfers of this board, oldest first; undo takes back the newest. */
  history: MoveRecord[];
  /** Tutorial step: 0 before the hand exists, 1..6 while it guides levels 1 and 2, 7 once play is free. */
  tutorialStep: number;
  /**
   * With fast moves on, platform ids tapped while a move was under way, oldest first: at most a
   * source and a destination, acted on as taps once the move has ended.
   */
  keptTaps: number[];
  /** Taps are accepted; every accepted tap clears this until the input cool-down has run. */
  inputEnabled: boolean;
  /** A fresh board is wanted; the new-board rule deals it and clears this. */
  newBoardWanted: boolean;
  /** The saved board that launch found for its level: the first board is this one, not a deal. */
  boardToResume: SavedBoard | null;
  /** The level's board a mode left, to be put back by the next new board instead of a deal. */
  boardToRestore: LeftBoard | null;
  /** Colour of the platform found complete most recently; carried across boards and levels. */
  lastCompletedColour: number;
  /** This launch's local date, "yyyy/mm/dd", as the date store records it. */
  launchDate: string;
  /** The local date as last read, "yyyy/mm/dd": at launch and whenever the settings panel opens. */
  today: string;
  /** Taps accepted since launch: the hint and the notice move on or go away at the next one. */
  tapsTaken: number;
  /** tapsTaken as the hint and the notice last saw it. */
  tapsSeen: number;
  /** The serial of the latest share the win panel has told of ("Shared", "Copied"); 0 before any. */
  shareTold: number;
  solver: SolverQuestion;
  hint: Hint;
  score: Score;
  /** What is being played: the levels, or a board apart from them (state/modes.ts). */
  mode: Mode;
  /** The board as it stood before "Restart this board", for undo to take the restart back; null when none. */
  beforeRestart: LeftBoard | null;
  screens: Screens;
  /** Store elements found damaged this launch: each is reported once. */
  damagedElements: Set<string>;
  /**
   * The stored level and board as this game last read or wrote them: another tab's game that writes
   * the store moves it away from these, and this one then takes what the store holds.
   */
  storeSeen: { level: number; board: string };
  /** Another tab may have written the store (its storage event, or this page coming back into sight). */
  storeMayHaveMoved: boolean;
}

export function newScore(): Score {
  return { moveStarts: [], undos: 0, hints: 0, parBoard: null, par: null, stars: null, newBest: false };
}

export function newGameState(): GameState {
  return {
    progress: { level: 1, colourCount: 0, highScore: 0 },
    settings: { rating: 0, language: DEFAULT_LANGUAGE, ...defaultSwitchValues() },
    move: {
      source: 0,
      destination: 0,
      sourceSlot: -1,
      destinationSlot: -1,
      group: 0,
      colour: 0,
      transferDue: false,
      underWay: false,
      nobodyRuns: false,
    },
    history: [],
    keptTaps: [],
    tutorialStep: 0,
    inputEnabled: false,
    newBoardWanted: false,
    boardToResume: null,
    boardToRestore: null,
    lastCompletedColour: 0,
    launchDate: "",
    today: "",
    tapsTaken: 0,
    tapsSeen: 0,
    shareTold: 0,
    solver: { board: null, answer: null, noticed: false },
    hint: { wanted: false, askedAt: 0, step: null, pointsAt: "source" },
    score: newScore(),
    mode: LEVEL_MODE,
    beforeRestart: null,
    screens: { shows: "levels", colours: 1, page: 0, windowStart: 0, monthsBack: 0 },
    damagedElements: new Set(),
    storeSeen: { level: 0, board: "" },
    storeMayHaveMoved: false,
  };
}

/** Forgets the chosen source and destination. */
export function clearSelection(state: GameState): void {
  state.move.source = 0;
  state.move.destination = 0;
}
