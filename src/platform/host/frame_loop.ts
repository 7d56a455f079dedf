import { type Application, Ticker } from "pixi.js";
import { PROJECT } from "../../scene/catalogue.ts";
import { OBJ } from "../../scene/objects.ts";
import type { Game } from "../../shell/game.ts";
import type { FocusRing } from "../pixi/focus_ring.ts";
import { panelShade } from "../pixi/panel_shade.ts";
import type { SceneView } from "../pixi/scene_view.ts";
import type { AppUpdates } from "./app_updates.ts";
import { FramePacer } from "./frame_pacer.ts";
import { FrameWake, PAGE_CLOCK, type WakeClock } from "./frame_wake.ts";
import type { GameLoading } from "./game_loading.ts";
import type { KeyboardControl } from "./keyboard_input.ts";
import type { LetterboxedStage } from "./letterboxed_stage.ts";

export interface FrameTiming {
  rules: number;
  view: number;
  render: number;
  /** A move was in progress when the frame ended. */
  moving: boolean;
  /** The frame was drawn: something on the screen changed. */
  drawn: boolean;
}

export interface FrameLoopParts {
  app: Application;
  stage: LetterboxedStage;
  game: Game;
  loading: GameLoading;
  ring: FocusRing;
  keys: KeyboardControl;
  updates: AppUpdates;
  /** The page is hidden (or the app paused): no frames run. */
  hidden: () => boolean;
  /** Called after each frame's rules (announcements, the win's pulse). */
  afterFrame?: (game: Game) => void;
  /**
   * Runs and draws a game frame on every animation frame while this says so, as the page did before
   * it slept on a still board and drew only changes: the benchmark's way to compare.
   */
  drawEveryFrame?: () => boolean;
  /** The clocks the loop asks for frames and alarms (a test's own in unit tests). */
  clock?: WakeClock;
}

/** A frame woken by an alarm catches the game up in at most this many steps (half a second). */
const MOST_CATCH_UP_STEPS = 10;
/** The catch-up goes a hair past the alarm's time, so the picture it was set for shows. */
const PAST_THE_ALARM = 1e-4;
/** The longest game step of one frame (the scene clamps to it). */
const MAX_STEP = 1 / 20;

/** How many frame timings the loop keeps for the probe. */
export const TIMINGS_KEPT = 240;

/**
 * The page's animation frames: the loading screen until the game takes over, then one game frame
 * (the rules, the view's update, drawing) whenever the pacer says one is due. A game frame in which
 * nothing on the screen changed is not drawn: the canvas keeps showing the last picture. When the
 * game says nothing is due before its next animation picture, the loop asks for no frames until then
 * (or at all, when nothing is due), and input, a solver's answer, the page shown again or a resize
 * wake it; the first frame after waking takes the time since the last as its step, which the scene
 * caps. PixiJS's own clock for its housekeeping (texture clean-up) is stopped and stepped here,
 * with the frames, so it asks for no frames of its own.
 */
export class FrameLoop {
  /** Milliseconds since navigation when the scene drew its first frame (0 before). */
  firstSceneFrameAt = 0;
  /** Times the page was drawn, loading screen included. */
  renders = 0;
  /** The scene's frame count when a game frame was last drawn. */
  lastDrawnFrame = 0;
  /** The next game frame is drawn whatever changed: the first, and the first after the page was away. */
  private mustDraw = true;
  private readonly pacer = new FramePacer(PROJECT.maxFps);
  private readonly timings: FrameTiming[] = [];
  /** The board on show, told apart by its first platform's instance: a new board has new ones. */
  private boardMark: number | undefined;
  private reported = false;
  private readonly parts: FrameLoopParts;
  private readonly frames: FrameWake;

  constructor(parts: FrameLoopParts) {
    this.parts = parts;
    this.frames = new FrameWake(parts.clock ?? PAGE_CLOCK, this.onAnimationFrame);
  }

  /** Asks for a frame now: input, a solver's answer, the page shown again, a resize. */
  readonly wake = (): void => this.frames.wake();

  /** No animation frame is asked for: the board is still (or the page hidden). */
  get asleep(): boolean {
    return this.frames.asleep;
  }

  /** Asleep with an alarm set for the next animation picture (or the end of an animation). */
  get alarmSet(): boolean {
    return this.frames.alarmSet;
  }

  start(): void {
    // A restored context has lost its picture.
    this.parts.app.canvas.addEventListener("webglcontextrestored", () => {
      this.mustDraw = true;
      this.wake();
    });
    // PixiJS's housekeeping clock would ask for an animation frame of its own every frame.
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    this.wake();
  }

  /** Main-thread milliseconds of the latest frames. */
  recentFrameTimes(): FrameTiming[] {
    return this.timings.map((t) => ({ ...t }));
  }

  private readonly onAnimationFrame = (now: number): void => {
    const { stage, loading, app } = this.parts;
    // A hidden page does not advance and asks for no frames: showing it again wakes the loop, and
    // the runtime clamps the pacer's long step.
    if (this.parts.hidden()) {
      this.mustDraw = true;
      this.frames.takeAlarmTime();
      return;
    }
    // Draw for the window as it is, even before its resize event.
    stage.fitIfResized();
    if (loading.shown) {
      // The loading screen's still picture is not drawn again while it waits out its minimum time.
      const changed = loading.advance(now);
      if (stage.takeRefit() || changed || this.renders === 0) {
        app.render();
        Ticker.system.update(now);
        this.renders++;
      }
      this.frames.wake();
      return;
    }
    const dt = this.pacer.tick(now);
    if (dt === null || !loading.view) {
      // A screen faster than the game's pace: the game frame comes on a later animation frame.
      this.frames.wake();
      return;
    }
    this.runGameFrame(loading.view, dt, now);
    this.askForNextFrame();
  };

  /** Asks for the next frame at once, sets an alarm for the next animation picture, or sleeps. */
  private askForNextFrame(): void {
    const { game, keys, drawEveryFrame } = this.parts;
    if (this.mustDraw || drawEveryFrame?.() === true) {
      this.frames.wake();
      return;
    }
    // The view's own pictures (a refused move's shake) keep the loop awake as the scene's do.
    const due = Math.min(
      game.nextFrameDueAt(),
      this.parts.loading.view?.nextPictureDueAt() ?? Number.POSITIVE_INFINITY,
    );
    const inMs = Math.min((due - game.scene.time) * 1000, keys.secondDigitDueInMs());
    this.frames.next(inMs, due);
  }

  /**
   * Steps the game by the time since the last frame. A frame woken by an alarm covers that time in
   * steps of at most the longest step each, as a page running every frame would have, and reaches
   * at least the alarm's time, so the picture it was set for is the one drawn.
   */
  private stepGame(dt: number): void {
    const { game } = this.parts;
    const alarm = this.frames.takeAlarmTime();
    if (alarm === null) {
      game.step(dt);
      return;
    }
    const scene = game.scene;
    // A frame that came very late (a busy page) goes no further than a step past the alarm.
    const until = Math.max(Math.min(scene.time + dt, alarm + MAX_STEP), alarm + PAST_THE_ALARM);
    for (let i = 0; i < MOST_CATCH_UP_STEPS && scene.time < until; i++) {
      game.step(Math.min(until - scene.time, MAX_STEP));
    }
  }

  private runGameFrame(view: SceneView, dt: number, now: number): void {
    const { game, app, ring, keys } = this.parts;
    const t0 = performance.now();
    // A first digit whose wait for a second has run out taps its platform in this frame.
    keys.tick();
    try {
      this.stepGame(dt);
      this.parts.afterFrame?.(game);
    } catch (error) {
      // A fault in a rule must not stop the page from drawing; report it once.
      if (!this.reported) console.error("a frame of the game failed", error);
      this.reported = true;
    }
    const t1 = performance.now();
    const viewChanged = view.update();
    // The panel's cover reaches over the bars to the window's edges.
    const barsShaded = this.parts.stage.shadeBars(panelShade(game.scene));
    const ringMoved = ring.show(keys.ring());
    const refitted = this.parts.stage.takeRefit();
    const drawn =
      this.mustDraw ||
      viewChanged ||
      ringMoved ||
      refitted ||
      barsShaded ||
      this.parts.drawEveryFrame?.() === true;
    const t2 = performance.now();
    if (drawn) {
      app.render();
      Ticker.system.update(now);
      this.mustDraw = false;
      this.renders++;
      this.lastDrawnFrame = game.scene.frames;
    }
    const t3 = performance.now();
    if (this.firstSceneFrameAt === 0) this.firstSceneFrameAt = t3;
    this.switchVersionOnNewBoard();
    const moving = game.ctx.state.move.underWay;
    this.timings.push({ rules: t1 - t0, view: t2 - t1, render: t3 - t2, moving, drawn });
    if (this.timings.length > TIMINGS_KEPT) this.timings.shift();
  }

  /** Nothing has been played on a level's board just dealt: a safe moment to switch to a new version. */
  private switchVersionOnNewBoard(): void {
    const { game, updates } = this.parts;
    // Every new board deals its platforms afresh: a new first platform is a new board.
    const board = game.scene.view(OBJ.platform)[0]?.id;
    if (board === this.boardMark) return;
    this.boardMark = board;
    // A board played apart from the levels (the daily) is not saved: the switch waits for the
    // level's next board, which is.
    if (updates.pending && game.ctx.state.mode.kind === "level") updates.apply();
  }
}
