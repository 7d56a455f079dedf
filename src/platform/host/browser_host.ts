import { Application, type ApplicationOptions, TextureSource } from "pixi.js";
import { interfaceVars } from "../../headless_vars.ts";
import type { BuildSettings } from "../../scene/build_settings.ts";
import { OBJECTS, PRELOADED_SOUNDS, PROJECT } from "../../scene/catalogue.ts";
import { OBJ } from "../../scene/objects.ts";
import type { AppSignals } from "../../services/app_signals.ts";
import type { Services } from "../../services/services.ts";
import { Game } from "../../shell/game.ts";
import { tutorialOver } from "../../state/tutorial_steps.ts";
import { texturesForMotion } from "../pixi/calm_textures.ts";
import { FocusRing } from "../pixi/focus_ring.ts";
import { prefersReducedMotion } from "../pixi/reduced_motion.ts";
import { SceneView } from "../pixi/scene_view.ts";
import { decodePicturesOnPage, loadTextureBook } from "../pixi/textures.ts";
import { tintNumber } from "../pixi/tint.ts";
import { type AppUpdates, NO_UPDATES } from "./app_updates.ts";
import { FramePacer } from "./frame_pacer.ts";
import { type FocusTarget, KeyboardControl, listenForKeys } from "./keyboard_input.ts";
import type { Letterbox } from "./letterbox.ts";
import { LetterboxedStage } from "./letterboxed_stage.ts";
import { LoadingScreen } from "./loading_screen.ts";
import { listenForReleases } from "./pointer_input.ts";
import { followVisibility } from "./visibility.ts";

/** What the page needs to know about sound beyond the service the rules use. */
export interface AudioLifecycle {
  unlock(): void;
  suspend(): void;
  resume(): void;
}

export interface BrowserHostOptions {
  mount: HTMLElement;
  services: Services;
  audio: AudioLifecycle;
  build: Partial<BuildSettings>;
  seed: number;
  /** Where the built page's files live (Vite's base URL). */
  baseUrl: string;
  /** The name of this build, which the probe reports (empty when the build was not named). */
  release?: string;
  /** New versions of the game, switched to on the loading screen or at a new board. */
  updates?: AppUpdates;
  /** Called once the scene is about to draw its first frame; benchmark pages set up boards here. */
  onSceneStart?: (game: Game) => void;
  /** An app around the page (Android): its pause and the banner's height at the bottom. */
  app?: AppSignals;
  /** Called after each frame's rules (announcements, the win's pulse). */
  afterFrame?: (game: Game) => void;
  /** Called when the keyboard's focus ring moves to another item. */
  onFocus?: (target: FocusTarget, game: Game) => void;
}

export interface FrameTiming {
  rules: number;
  view: number;
  render: number;
  /** A move was in progress when the frame ended. */
  moving: boolean;
}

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
  variable(name: string): unknown;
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
  /** Milliseconds since navigation when the scene drew its first frame (0 before). */
  readonly firstSceneFrameAt: number;
  /** Main-thread milliseconds of the latest frames: rules, view update and render. */
  recentFrameTimes(): FrameTiming[];
}

declare global {
  interface Window {
    /** The running game's probe, set by the page once the game has started. */
    bramblo?: HostProbe;
  }
}

/** How many frame timings the probe keeps. */
const TIMINGS_KEPT = 240;
const BAR_COLOUR = 0x20301c;
/** How the game's PixiJS application is set up; the benchmark's bare page uses the same. */
export function applicationOptions(): Partial<ApplicationOptions> {
  const phone = window.matchMedia("(pointer: coarse)").matches;
  return {
    autoStart: false,
    sharedTicker: false,
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    // Multisampling costs too much on phones.
    antialias: PROJECT.antialiasOnDesktop && !phone,
    roundPixels: PROJECT.pixelRounding,
    background: BAR_COLOUR,
    preference: "webgl",
    // Taps come from the canvas's own pointer listeners: PixiJS's event system would hit-test the
    // stage on every frame for nothing.
    eventMode: "none",
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  };
}

async function createApplication(): Promise<Application> {
  TextureSource.defaultOptions.scaleMode = PROJECT.smoothing ? "linear" : "nearest";
  decodePicturesOnPage();
  const app = new Application();
  await app.init(applicationOptions());
  app.ticker.stop();
  app.canvas.setAttribute("aria-label", "Bramblo");
  return app;
}

function followPageLifecycle(audio: AudioLifecycle, app?: AppSignals): () => boolean {
  const unlock = () => audio.unlock();
  // Touch browsers count only the end of a touch as the gesture that may start sound.
  for (const event of ["pointerdown", "pointerup", "touchend", "keydown"]) {
    window.addEventListener(event, unlock, { capture: true });
  }
  return followVisibility(document, app, (hidden) => (hidden ? audio.suspend() : audio.resume()));
}

/** Builds the game with the real services and runs it from animation frames, drawn with PixiJS. */
export async function startBrowserGame(options: BrowserHostOptions): Promise<HostProbe> {
  const W = PROJECT.width;
  const H = PROJECT.height;
  const app = await createApplication();
  options.mount.appendChild(app.canvas);
  const stage = new LetterboxedStage(app, W, H, tintNumber(PROJECT.backgroundColor), BAR_COLOUR);
  const hidden = followPageLifecycle(options.audio, options.app);
  options.app?.bottomInset.watch((pixels) => stage.setBottomInset(pixels));

  // Over the whole page, bars included: the loading screen is seen before the game.
  const loading = new LoadingScreen();
  app.stage.addChild(loading.root);
  const game = new Game({ services: options.services, seed: options.seed, build: options.build });
  let view: SceneView | null = null;
  let loadingShown = true;
  const pictures = loadTextureBook(options.baseUrl, (share) => loading.setProgress(share))
    .then((textures) => {
      loading.setProgress(1);
      const state = game.ctx.state;
      view = new SceneView(game.scene, texturesForMotion(textures, prefersReducedMotion()), {
        marksShown: () => state.settings.marks === 1,
        hintShown: () => state.hint.step !== null,
        tutorial: () => ({
          running: !tutorialOver(state),
          taps: state.tapsTaken,
          board: game.scene.view(OBJ.platform)[0]?.id ?? 0,
        }),
      });
      stage.world.addChildAt(view.root, 1);
      stage.showBackdrop(
        [OBJ.greenBackground, OBJ.patternBackground].map((name) => ({
          texture: textures.get(OBJECTS[name].texture ?? ""),
          size: OBJECTS[name].tileSize?.w ?? 0,
        })),
      );
    })
    .catch((error: unknown) => {
      console.error("the game's pictures could not be loaded", error);
      loading.showFailure("Bramblo could not load. Check the connection and reload.");
    });
  await loading.loadPicture(`${options.baseUrl}assets/loading_bg.png`);
  // Render the sounds while the loading screen shows, so the scene's first frame does not wait.
  void pictures.then(() => {
    for (const name of PRELOADED_SOUNDS) options.services.audio.preload(name);
  });

  listenForReleases(app.canvas, () => stage.fitIfResized(), W, H, {
    release: (x, y) => {
      if (view && !loadingShown) game.scene.queueRelease(x, y);
    },
  });

  const keys = new KeyboardControl(game.scene, (target) => options.onFocus?.(target, game));
  listenForKeys(app.canvas, keys, () => view !== null && !loadingShown);
  const ring = new FocusRing();
  stage.world.addChild(ring.graphics);

  const updates = options.updates ?? NO_UPDATES;
  /** The board on show, told apart by its first platform's instance: a new board has new ones. */
  let boardMark: number | undefined;
  const pacer = new FramePacer(PROJECT.maxFps);
  const timings: FrameTiming[] = [];
  let firstSceneFrameAt = 0;
  let lastLoadingTime: number | null = null;
  let reported = false;

  const showLoading = (now: number) => {
    const dt = lastLoadingTime === null ? 0 : (now - lastLoadingTime) / 1000;
    lastLoadingTime = now;
    loading.advance(dt, window.innerWidth, window.innerHeight);
    // The check for a new version may hold the screen a moment at most, or switch to one that is ready.
    if (loading.done && view && updates.loadingMayEnd()) {
      loadingShown = false;
      loading.destroy();
      options.onSceneStart?.(game);
    }
    app.render();
  };

  const runGameFrame = (sceneView: SceneView, dt: number) => {
    const t0 = performance.now();
    // A first digit whose wait for a second has run out taps its platform in this frame.
    keys.tick();
    try {
      game.step(dt);
      options.afterFrame?.(game);
    } catch (error) {
      // A fault in a rule must not stop the page from drawing; report it once.
      if (!reported) console.error("a frame of the game failed", error);
      reported = true;
    }
    const t1 = performance.now();
    sceneView.update();
    ring.show(keys.ring());
    const t2 = performance.now();
    app.render();
    const t3 = performance.now();
    if (firstSceneFrameAt === 0) firstSceneFrameAt = t3;
    // Every new board deals its platforms afresh: a new first platform is a new board.
    const board = game.scene.view(OBJ.platform)[0]?.id;
    if (board !== boardMark) {
      boardMark = board;
      // Nothing has been played on a board just dealt: a safe moment to switch versions.
      if (updates.pending) updates.apply();
    }
    timings.push({ rules: t1 - t0, view: t2 - t1, render: t3 - t2, moving: game.ctx.state.move.underWay });
    if (timings.length > TIMINGS_KEPT) timings.shift();
  };

  const onAnimationFrame = (now: number) => {
    requestAnimationFrame(onAnimationFrame);
    // A hidden page does not advance; on return the pacer's long step is clamped by the runtime.
    if (hidden()) return;
    // Draw for the window as it is, even before its resize event.
    stage.fitIfResized();
    if (loadingShown) return showLoading(now);
    const dt = pacer.tick(now);
    if (dt !== null && view) runGameFrame(view, dt);
  };
  requestAnimationFrame(onAnimationFrame);

  return {
    release: options.release ?? "",
    get frames() {
      return game.scene.frames;
    },
    get loading() {
      return loadingShown;
    },
    get displayObjects() {
      return view?.displayCount ?? 0;
    },
    get instanceCount() {
      return game.scene.everything().length;
    },
    layerVisible: (name) => game.scene.layerVisible(name),
    variable: (name) => structuredClone(interfaceVars(game.ctx.state, game.scene.frames > 0)[name]),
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
    get firstSceneFrameAt() {
      return firstSceneFrameAt;
    },
    recentFrameTimes: () => timings.map((t) => ({ ...t })),
  };
}
