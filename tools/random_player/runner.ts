/**
 * Plays a script on a fresh headless game and checks every promise after every frame. The script
 * ends with the player's hands off the screen: the game must settle, and the guided player must then
 * still be able to finish the level it was left on.
 */

import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from "../../src/headless.ts";
import { readGame, readPlatform } from "../../src/headless_vars.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { applyMove, boardFromPlatforms } from "../solver/index.ts";
import { PlayFailure } from "./failure.ts";
import { type AfterFrame, finishLevel, type Guide, guidedMoves } from "./guided.ts";
import { checkInvariants, checkSettled } from "./invariants.ts";
import type { Moment, Script, Start, Step, Target } from "./script.ts";
import { resolveTarget } from "./targets.ts";

export interface Failure {
  /** Index of the step being played, or the number of steps played when the closing checks failed. */
  step: number;
  rule: string;
  detail: string;
}

export interface RunResult {
  frames: number;
  levelsWon: number;
  failure: Failure | null;
}

export interface RunOptions {
  /** Stop playing steps once this many frames have run (the closing checks still run). */
  maxFrames?: number;
  /** After the steps, finish the level with the guided player. Default true. */
  finishAtEnd?: boolean;
  /** Frame step of the guided player's waits. Default 1/60 s. */
  guidedDt?: number;
  /** Called after every frame the script runs, with the game as it stands. */
  onFrame?: (game: HeadlessGame) => void;
}

const FRAME = 1 / 60;

function launchOptions(script: Script): HeadlessOptions {
  const start: Start = script.start;
  const device = script.device ?? {};
  if (start.launch === "first") return { ...device, seed: script.seed };
  if (start.launch === "arranged") {
    return {
      ...device,
      seed: script.seed,
      store: { bramblo: { level: start.level, sl_mauf: colourCountForLevel(start.level) } },
    };
  }
  const store: HeadlessOptions["store"] = { bramblo: { ...start.settings } };
  if (start.date) store.date = { "": start.date };
  return { ...device, seed: script.seed, store };
}

/** How long a script may wait for a moment before the run fails. */
const MOMENT_PATIENCE_FRAMES = 1200;

/** What a reload must give back of a level's board: the score and the win already scored. */
const SCORE_VARS = ["level", "moves", "undos", "hints", "par", "stars", "new_best"] as const;

function boardOf(game: HeadlessGame): string {
  return JSON.stringify(game.instances(OBJ.platform).map((p) => readPlatform(p).groups));
}

function scoreOf(game: HeadlessGame): Record<string, unknown> {
  return Object.fromEntries(SCORE_VARS.map((name) => [name, game.vars[name]]));
}

class Play {
  game: HeadlessGame;
  private readonly options: HeadlessOptions;
  frames = 0;
  levelsWon = 0;
  private level = 0;
  /** The board on show is the test fixture's arrangement, which no move has ended on yet. */
  arranged = false;
  private records = 0;
  readonly afterFrame: AfterFrame;

  readonly guide: Guide;

  readonly screenWidth: number;

  constructor(script: Script, guidedDt: number, onFrame?: (game: HeadlessGame) => void) {
    const options = launchOptions(script);
    this.options = options;
    this.game = createHeadlessGame(options);
    this.screenWidth = options.width ?? 720;
    this.afterFrame = () => {
      this.frames++;
      onFrame?.(this.game);
      const broken = checkInvariants(this.game, this.screenWidth);
      if (broken) throw new PlayFailure(broken.rule, broken.detail);
      const { level, history, newBoardWanted } = readGame(this.game.vars);
      if (level === this.level + 1 && this.level > 0) this.levelsWon++;
      if (level !== this.level || history.length !== this.records || newBoardWanted) this.arranged = false;
      this.level = level;
      this.records = history.length;
    };
    this.guide = { game: this.game, afterFrame: this.afterFrame, dt: guidedDt };
  }

  /** Releases queued and not yet taken: the game takes one a frame (and drops those that waited too long). */
  private pending = 0;

  frame(dt = FRAME): void {
    this.game.frame(dt);
    if (this.pending > 0) this.pending--;
    this.afterFrame();
  }

  private release(target: Target): void {
    const [x, y] = resolveTarget(this.game, target);
    this.game.release(x, y);
    this.pending++;
  }

  /**
   * Taps a move the rule allows, without waiting for its walk: the next steps may cut it short.
   * `begin` taps the destination once input is back and returns as its walk starts; otherwise each
   * tap is followed by twelve frames.
   */
  private legalMove(choice: number, begin = false): void {
    const board = boardFromPlatforms(this.game.instances(OBJ.platform));
    const moves: [number, number][] = [];
    board.ids.forEach((from, i) => {
      board.ids.forEach((to, j) => {
        if (i !== board.locked && j !== board.locked && applyMove(board.platforms, i, j))
          moves.push([from, to]);
      });
    });
    if (moves.length === 0) {
      this.frame();
      return;
    }
    const [from, to] = moves[choice % moves.length]!;
    for (const id of [from, to]) {
      // The board may have been dealt anew between the two taps (a queued release on Retry).
      const index = this.game.instances(OBJ.platform).findIndex((p) => readPlatform(p).id === id);
      if (index < 0) return;
      if (begin) this.waitFor("input");
      this.release({ on: OBJ.platform, index, u: 0.5, v: 0.5 });
      this.frame();
      if (!begin) for (let i = 0; i < 12; i++) this.frame();
    }
  }

  /** Lets the game take every queued release, so that the guided player's taps land where it aims. */
  flush(): void {
    while (this.pending > 0) this.frame();
  }

  /**
   * Hands off: frames (each checked) until no move is pending, nobody walks and input is back, and
   * then the game's own settle, which must find it so.
   */
  settle(maxSeconds = 10): void {
    const { game } = this;
    const calm = () => {
      const state = readGame(game.vars);
      return (
        !state.moveUnderWay &&
        !state.transferDue &&
        state.inputEnabled &&
        !game.instances(OBJ.dino).some((d) => d.moving === true || d.animation === "run")
      );
    };
    for (let t = 0; !calm(); t += FRAME) {
      if (t > maxSeconds) throw new PlayFailure("settle", `the game did not settle within ${maxSeconds} s`);
      this.frame();
    }
    try {
      game.settle(0);
    } catch (error) {
      throw new PlayFailure("settle", error instanceof Error ? error.message : String(error));
    }
  }

  private reached(moment: Moment): boolean {
    if (moment === "input") return readGame(this.game.vars).inputEnabled;
    const all = this.game.instances(OBJ.dino);
    return all.length > 0 && all.every((d) => d.animation === "jump");
  }

  private waitFor(moment: Moment): void {
    for (let i = 0; !this.reached(moment); i++) {
      if (i > MOMENT_PATIENCE_FRAMES) throw new PlayFailure("until", `the game never reached "${moment}"`);
      this.frame();
    }
  }

  private cut(target: Target): void {
    this.waitFor("input");
    if (!this.game.instances(OBJ.dino).some((d) => d.moving === true)) {
      throw new PlayFailure("cut", "no dino walks when the cutting tap lands");
    }
    this.release(target);
    this.frame();
  }

  /**
   * The page goes away and comes back with what the store holds (a closed app, a reload): on a
   * level's board at rest, as the store keeps it, the count, the par and a win scored come back as
   * they were, and no best is kept anew.
   */
  private reload(seed: number): void {
    this.flush();
    const state = readGame(this.game.vars);
    const store = this.game.store();
    const atRest =
      state.mode === "level" &&
      state.inputEnabled &&
      !state.moveUnderWay &&
      !state.transferDue &&
      !state.newBoardWanted &&
      store.bramblo?.level === state.level;
    const before = scoreOf(this.game);
    const boardBefore = boardOf(this.game);
    this.game = createHeadlessGame({ ...this.options, seed, store });
    this.guide.game = this.game;
    this.frame();
    if (!atRest) return;
    this.settle();
    // An arranged board (the test fixture) is not saved until a move on it ends.
    if (this.arranged) return;
    if (boardOf(this.game) !== boardBefore)
      throw new PlayFailure("reload-board", `${boardBefore} came back as ${boardOf(this.game)}`);
    const after = scoreOf(this.game);
    // A par the solver had not given before the reload may be known now.
    if (before.par === -1) after.par = -1;
    if (JSON.stringify(after) !== JSON.stringify(before))
      throw new PlayFailure(
        "reload-score",
        `${JSON.stringify(before)} came back as ${JSON.stringify(after)}`,
      );
    const bests = (s: typeof store) => JSON.stringify(s.bramblo_best ?? {});
    if (bests(this.game.store()) !== bests(store))
      throw new PlayFailure("reload-best", `a reload kept ${bests(this.game.store())} over ${bests(store)}`);
  }

  step(step: Step): void {
    if ("release" in step) {
      this.release(step.release);
      this.frame();
    } else if ("burst" in step) {
      for (const target of step.burst) this.release(target);
      this.frame();
    } else if ("wait" in step) {
      for (let i = 0; i < step.wait; i++) this.frame();
    } else if ("dt" in step) {
      this.frame(step.dt);
    } else if ("move" in step) {
      this.legalMove(step.move);
    } else if ("begin" in step) {
      this.legalMove(step.begin, true);
    } else if ("until" in step) {
      this.waitFor(step.until);
    } else if ("cut" in step) {
      this.cut(step.cut);
    } else if ("reload" in step) {
      this.reload(step.reload);
    } else if ("guided" in step) {
      this.flush();
      guidedMoves(this.guide, step.guided);
    } else {
      this.flush();
      finishLevel(this.guide);
    }
  }
}

function asFailure(error: unknown, step: number): Failure {
  if (error instanceof PlayFailure) return { step, rule: error.rule, detail: error.detail };
  const message = error instanceof Error ? error.message : String(error);
  return { step, rule: "throws", detail: message };
}

export function runScript(script: Script, options: RunOptions = {}): RunResult {
  const maxFrames = options.maxFrames ?? Number.POSITIVE_INFINITY;
  let play: Play | undefined;
  let at = -1;
  try {
    play = new Play(script, options.guidedDt ?? FRAME, options.onFrame);
    play.frame();
    if (script.start.launch === "arranged") {
      play.game.arrange(script.start.slots);
      play.afterFrame();
      play.arranged = true;
    }
    for (at = 0; at < script.steps.length && play.frames < maxFrames; at++) play.step(script.steps[at]);
    play.flush();
    play.settle();
    const { game } = play;
    const unsettled = checkSettled(game, play.screenWidth);
    if (unsettled) throw new PlayFailure(unsettled.rule, unsettled.detail);
    if (options.finishAtEnd ?? true) finishLevel(play.guide);
    return { frames: play.frames, levelsWon: play.levelsWon, failure: null };
  } catch (error) {
    return { frames: play?.frames ?? 0, levelsWon: play?.levelsWon ?? 0, failure: asFailure(error, at) };
  }
}
