import { Scene } from "../engine/scene.ts";
import { type BuildSettings, DEFAULT_BUILD_SETTINGS } from "../scene/build_settings.ts";
import { INITIAL_INSTANCES, LAYERS, OBJECTS, PROJECT } from "../scene/catalogue.ts";
import type { Services } from "../services/services.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { newGameState } from "../state/game_state.ts";
import { runFrame } from "./frame.ts";
import { nextFrameDueAt } from "./next_frame.ts";

export interface GameOptions {
  services: Services;
  seed: number;
  build?: Partial<BuildSettings>;
  width?: number;
  height?: number;
}

/** One game: the scene built from the catalogue, the scene variables and the services. Both hosts use it. */
export class Game {
  readonly ctx: GameContext;

  constructor(options: GameOptions) {
    const scene = new Scene({
      width: options.width ?? PROJECT.width,
      height: options.height ?? PROJECT.height,
      seed: options.seed,
      objects: OBJECTS,
      layers: LAYERS,
      initialInstances: INITIAL_INSTANCES,
    });
    this.ctx = {
      scene,
      state: newGameState(),
      services: options.services,
      build: { ...DEFAULT_BUILD_SETTINGS, ...options.build },
    };
  }

  get scene(): Scene {
    return this.ctx.scene;
  }

  /** Saves the board in progress, a move under way as finished: the host calls it when the page goes away. */
  saveBoard(): void {
    saveBoard(this.ctx);
  }

  /**
   * The game time at which the next frame can change anything when nobody taps: the scene's time
   * itself while something is under way, Infinity on a board that stays as it is.
   */
  nextFrameDueAt(): number {
    return nextFrameDueAt(this.ctx);
  }

  /**
   * Another tab of the game may have written the store (the page's storage event), or this page
   * came back into sight: the game looks at the store at its next safe moment.
   */
  storeMayHaveMoved(): void {
    this.ctx.state.storeMayHaveMoved = true;
  }

  /** Advances game time by dt (clamped to 1/20 s) and runs one frame of rules. */
  step(dt: number): void {
    this.ctx.scene.beginFrame(dt);
    runFrame(this.ctx);
    this.ctx.scene.endFrame();
  }
}
