import type { Application } from "pixi.js";
import { OBJECTS, PRELOADED_SOUNDS } from "../../scene/catalogue.ts";
import { type LanguageCode, wordsFor } from "../../scene/languages.ts";
import { OBJ } from "../../scene/objects.ts";
import type { Game } from "../../shell/game.ts";
import { languageAtLaunch } from "../../state/language.ts";
import { switchOn } from "../../state/switches.ts";
import { tutorialOver } from "../../state/tutorial_steps.ts";
import { texturesForMotion } from "../pixi/calm_textures.ts";
import { prefersReducedMotion } from "../pixi/reduced_motion.ts";
import { SceneView } from "../pixi/scene_view.ts";
import { loadTextureBook, type TextureBook } from "../pixi/textures.ts";
import type { AppUpdates } from "./app_updates.ts";
import type { BackdropTile, LetterboxedStage } from "./letterboxed_stage.ts";
import { LoadingScreen } from "./loading_screen.ts";
import { showPageLanguage } from "./page_language.ts";

/** The game's backdrop tiles, which the bars around the game area carry on. */
export function backdropTiles(textures: TextureBook): BackdropTile[] {
  return [OBJ.greenBackground, OBJ.patternBackground].map((name) => ({
    texture: textures.get(OBJECTS[name].texture ?? ""),
    size: OBJECTS[name].tileSize?.w ?? 0,
  }));
}

export interface GameLoadingParts {
  app: Application;
  stage: LetterboxedStage;
  game: Game;
  updates: AppUpdates;
  /** Where the built page's files live (Vite's base URL). */
  baseUrl: string;
  /** Called once the scene is about to draw its first frame. */
  onSceneStart?: (game: Game) => void;
}

/**
 * The loading screen and what it waits for: the game's pictures (which make the scene's view), the
 * sounds rendered meanwhile, the screen's minimum time and the update check. Then the game takes over.
 */
export class GameLoading {
  /** The scene's view, once the pictures have come. */
  view: SceneView | null = null;
  /** The loading screen still covers the page; the game's frames have not begun. */
  shown = true;
  private readonly screen = new LoadingScreen();
  private lastTime: number | null = null;
  private readonly parts: GameLoadingParts;
  /** The language of the launch, known before the game's first frame reads it. */
  private readonly language: LanguageCode;

  constructor(parts: GameLoadingParts) {
    this.parts = parts;
    this.language = languageAtLaunch(parts.game.ctx.services);
    showPageLanguage(this.language);
    // Over the whole page, bars included: the loading screen is seen before the game.
    parts.app.stage.addChild(this.screen.root);
  }

  /** Starts loading the pictures and waits for the loading screen's own picture. */
  async begin(): Promise<void> {
    const { game, stage, baseUrl } = this.parts;
    const pictures = loadTextureBook(baseUrl, (share) => this.screen.setProgress(share))
      .then((textures) => {
        this.screen.setProgress(1);
        const state = game.ctx.state;
        const calm = prefersReducedMotion();
        this.view = new SceneView(game.scene, texturesForMotion(textures, calm), {
          reducedMotion: calm,
          tapsTaken: () => state.tapsTaken,
          marksShown: () => switchOn(state.settings, "marks"),
          pixelsPerUnit: () => stage.letterbox.scale * this.parts.app.renderer.resolution,
          hintShown: () => state.hint.step !== null,
          tutorial: () => ({
            running: !tutorialOver(state),
            taps: state.tapsTaken,
            board: game.scene.view(OBJ.platform)[0]?.id ?? 0,
            yourTurn: wordsFor(state.settings.language).handover.yourTurn,
          }),
        });
        stage.world.addChildAt(this.view.root, 1);
        stage.showBackdrop(backdropTiles(textures));
      })
      .catch((error: unknown) => {
        console.error("the game's pictures could not be loaded", error);
        this.screen.showFailure(wordsFor(this.language).loading.failed);
      });
    await this.screen.loadPicture(`${baseUrl}art/loading_bg.png`);
    // Render the sounds while the loading screen shows, so the scene's first frame does not wait.
    void pictures.then(() => {
      for (const name of PRELOADED_SOUNDS) game.ctx.services.audio.preload(name);
    });
  }

  /** The game is on show and takes input. */
  get playing(): boolean {
    return this.view !== null && !this.shown;
  }

  /**
   * Advances the loading screen to `now` (ms); hands over to the game once all is ready. True when
   * the loading screen's picture changed and wants drawing.
   */
  advance(now: number): boolean {
    const { updates, game } = this.parts;
    const dt = this.lastTime === null ? 0 : (now - this.lastTime) / 1000;
    this.lastTime = now;
    const changed = this.screen.advance(dt, window.innerWidth, window.innerHeight);
    // The check for a new version may hold the screen a moment at most, or switch to one that is ready.
    if (!this.screen.done || !this.view || !updates.loadingMayEnd()) return changed;
    this.shown = false;
    this.screen.destroy();
    this.parts.onSceneStart?.(game);
    return true;
  }
}
