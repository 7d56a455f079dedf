import type { Game } from "../../shell/game.ts";
import { type PlatformGroups, platformGroups, readBoard } from "../../state/board_model.ts";
import type { GameState } from "../../state/game_state.ts";
import type { DrawnBounds } from "../pixi/scene_view.ts";
import type { FrameLoop, FrameTiming } from "./frame_loop.ts";
import type { GameLoading } from "./game_loading.ts";
import type { Letterbox } from "./letterbox.ts";
import type { LetterboxedStage } from "./letterboxed_stage.ts";

/** What the running page exposes for reading: the browser tests look at it, nothing writes through it. */
export interface HostProbe {
  /** The name of the build that runs. */
  readonly release: string;
  readonly frames: number;
  readonly loading: boolean;
  readonly displayObjects: number;
  /** Live instances in the scene; the view keeps exactly one display object for each. */
  readonly instanceCount: number;
  layerVisible(name: string): boolean;
  /** A copy of the game state, under the names the rules use (`move.source`, `progress.level`, …). */
  state(): GameState;
  /** A few facts of each live instance of an object, in creation order. */
  describe(object: string): {
    zOrder: number;
    visible: boolean;
    checked: boolean;
    animation: string;
    x: number;
    y: number;
    text: string;
  }[];
  letterbox(): Letterbox;
  /** Every platform by id: locked or not, and the group in each slot, bottom first (0 = empty). */
  board(): PlatformGroups[];
  /** Milliseconds since navigation when the scene drew its first frame (0 before). */
  readonly firstSceneFrameAt: number;
  /** Times the page was drawn: a game frame in which nothing on the screen changed is not. */
  readonly renders: number;
  /** The scene's frame count when a game frame was last drawn. */
  readonly lastDrawnFrame: number;
  /** Main-thread milliseconds of the latest frames: rules, view update and render. */
  recentFrameTimes(): FrameTiming[];
  /**
   * The page asks for no animation frame and has no alarm set for one: nothing is due until a tap,
   * a key, the solver, a resize or the page shown again wakes it.
   */
  readonly asleep: boolean;
  /**
   * Wakes the frame loop as input would. For pages that change the game other than by the page's
   * events (the benchmark's taps through the scene): it changes nothing in the game itself.
   */
  wake(): void;
  /** Every visible object as drawn, in CSS pixels: the layout tests read texts' real sizes here. */
  drawnBounds(): DrawnBounds[];
}

declare global {
  interface Window {
    /** The running game's probe, set by the page once the game has started. */
    bramblo?: HostProbe;
  }
}

export interface ProbedParts {
  game: Game;
  loading: GameLoading;
  loop: FrameLoop;
  stage: LetterboxedStage;
  release: string;
}

/** The probe over a running game: every read is a copy, so a test cannot change the game through it. */
export function createProbe({ game, loading, loop, stage, release }: ProbedParts): HostProbe {
  return {
    release,
    get frames() {
      return game.scene.frames;
    },
    get loading() {
      return loading.shown;
    },
    get displayObjects() {
      return loading.view?.displayCount ?? 0;
    },
    get instanceCount() {
      return game.scene.everything().length;
    },
    layerVisible: (name) => game.scene.layerVisible(name),
    state: () => structuredClone(game.ctx.state),
    describe: (object) =>
      game.scene.view(object).map((i) => ({
        zOrder: i.zOrder,
        visible: i.visible,
        checked: i.checked,
        animation: i.animationName,
        x: i.x,
        y: i.y,
        text: i.text,
      })),
    letterbox: () => ({ ...stage.letterbox }),
    board: () => platformGroups(readBoard(game.scene)),
    get firstSceneFrameAt() {
      return loop.firstSceneFrameAt;
    },
    get renders() {
      return loop.renders;
    },
    get lastDrawnFrame() {
      return loop.lastDrawnFrame;
    },
    recentFrameTimes: () => loop.recentFrameTimes(),
    get asleep() {
      return loop.asleep && !loop.alarmSet;
    },
    wake: () => loop.wake(),
    drawnBounds: () => loading.view?.drawnBounds() ?? [],
  };
}
