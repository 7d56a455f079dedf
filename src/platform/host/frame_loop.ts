import type { Application } from "pixi.js";
import { PROJECT } from "../../scene/catalogue.ts";
import { OBJ } from "../../scene/objects.ts";
import type { Game } from "../../shell/game.ts";
import type { FocusRing } from "../pixi/focus_ring.ts";
import type { SceneView } from "../pixi/scene_view.ts";
import type { AppUpdates } from "./app_updates.ts";
import { FramePacer } from "./frame_pacer.ts";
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
  /** Draws every frame, changed or not, while this says so: the benchmark's way to compare. */
  drawEveryFrame?: () => boolean;
}

/** How many frame timings the loop keeps for the probe. */
const TIMINGS_KEPT = 240;

/**
 * The page's animation frames: the loading screen until the game takes over, then one game frame
 * (the rules, the view's update, drawing) whenever the pacer says one is due. A game frame in which
 * nothing on the screen changed is not drawn: the canvas keeps showing the last picture, and a still
 * board costs the rules and little else.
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

  constructor(parts: FrameLoopParts) {
    this.parts = parts;
  }

  start(): void {
    // A restored context has lost its picture.
    this.parts.app.canvas.addEventListener("webglcontextrestored", () => {
      this.mustDraw = true;
    });
    requestAnimationFrame(this.onAnimationFrame);
  }

  /** Main-thread milliseconds of the latest frames. */
  recentFrameTimes(): FrameTiming[] {
    return this.timings.map((t) => ({ ...t }));
  }

  private readonly onAnimationFrame = (now: number): void => {
    requestAnimationFrame(this.onAnimationFrame);
    const { stage, loading, app } = this.parts;
    // A hidden page does not advance; on return the pacer's long step is clamped by the runtime.
    if (this.parts.hidden()) {
      this.mustDraw = true;
      return;
    }
    // Draw for the window as it is, even before its resize event.
    stage.fitIfResized();
    if (loading.shown) {
      loading.advance(now);
      stage.takeRefit();
      app.render();
      this.renders++;
      return;
    }
    const dt = this.pacer.tick(now);
    if (dt !== null && loading.view) this.runGameFrame(loading.view, dt);
  };

  private runGameFrame(view: SceneView, dt: number): void {
    const { game, app, ring, keys } = this.parts;
    const t0 = performance.now();
    // A first digit whose wait for a second has run out taps its platform in this frame.
    keys.tick();
    try {
      game.step(dt);
      this.parts.afterFrame?.(game);
    } catch (error) {
      // A fault in a rule must not stop the page from drawing; report it once.
      if (!this.reported) console.error("a frame of the game failed", error);
      this.reported = true;
    }
    const t1 = performance.now();
    const viewChanged = view.update();
    const ringMoved = ring.show(keys.ring());
    const refitted = this.parts.stage.takeRefit();
    const drawn =
      this.mustDraw || viewChanged || ringMoved || refitted || this.parts.drawEveryFrame?.() === true;
    const t2 = performance.now();
    if (drawn) {
      app.render();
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

  /** Nothing has been played on a board just dealt: a safe moment to switch to a new version. */
  private switchVersionOnNewBoard(): void {
    const { game, updates } = this.parts;
    // Every new board deals its platforms afresh: a new first platform is a new board.
    const board = game.scene.view(OBJ.platform)[0]?.id;
    if (board === this.boardMark) return;
    this.boardMark = board;
    if (updates.pending) updates.apply();
  }
}
