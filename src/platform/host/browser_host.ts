import type { BuildSettings } from "../../scene/build_settings.ts";
import { PROJECT } from "../../scene/catalogue.ts";
import type { AppSignals } from "../../services/app_signals.ts";
import type { Services } from "../../services/services.ts";
import { Game } from "../../shell/game.ts";
import { STORAGE_KEY_PREFIX } from "../browser/local_storage.ts";
import { FocusRing } from "../pixi/focus_ring.ts";
import { tintNumber } from "../pixi/tint.ts";
import { type AppUpdates, NO_UPDATES } from "./app_updates.ts";
import { FrameLoop } from "./frame_loop.ts";
import { type WakeSignal, wakeOnPageEvents } from "./frame_wake.ts";
import { GameLoading } from "./game_loading.ts";
import { createProbe, type HostProbe } from "./host_probe.ts";
import { type FocusTarget, KeyboardControl, listenForKeys } from "./keyboard_input.ts";
import { LetterboxedStage } from "./letterboxed_stage.ts";
import { BAR_COLOUR, createApplication } from "./pixi_application.ts";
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
  /** Runs and draws every frame, changed or not, while this says so (the benchmark compares both ways). */
  drawEveryFrame?: () => boolean;
  /** Fired when the solver's worker answers: it wakes a still board's sleeping frame loop. */
  solverAnswered?: WakeSignal;
}

function followPageLifecycle(
  audio: AudioLifecycle,
  game: Game,
  wake: () => void,
  app?: AppSignals,
): () => boolean {
  const unlock = () => audio.unlock();
  // Touch browsers count only the end of a touch as the gesture that may start sound.
  for (const event of ["pointerdown", "pointerup", "touchend", "keydown"]) {
    window.addEventListener(event, unlock, { capture: true });
  }
  // A page out of sight may be closed, reloaded or killed with no further word: the board is saved now.
  window.addEventListener("pagehide", () => game.saveBoard());
  // Another tab of the game wrote the store: this one takes what it saved at its next safe moment.
  window.addEventListener("storage", (event) => {
    if (event.key !== null && !event.key.startsWith(STORAGE_KEY_PREFIX)) return;
    game.storeMayHaveMoved();
    wake();
  });
  return followVisibility(document, app, (hidden) => {
    if (hidden) game.saveBoard();
    else game.storeMayHaveMoved();
    if (hidden) audio.suspend();
    else audio.resume();
    // The frames stopped with the page; they start again with it (the app's return included).
    wake();
  });
}

/** Builds the game with the real services and runs it from animation frames, drawn with PixiJS. */
export async function startBrowserGame(options: BrowserHostOptions): Promise<HostProbe> {
  const W = PROJECT.width;
  const H = PROJECT.height;
  const app = await createApplication();
  options.mount.appendChild(app.canvas);
  const stage = new LetterboxedStage(app, W, H, tintNumber(PROJECT.backgroundColor), BAR_COLOUR);
  const game = new Game({ services: options.services, seed: options.seed, build: options.build });
  // The loop is made below, once everything it runs is there; until then nothing needs waking.
  let wake = () => {};
  const hidden = followPageLifecycle(options.audio, game, () => wake(), options.app);
  options.app?.bottomInset.watch((pixels) => {
    stage.setBottomInset(pixels);
    wake();
  });

  const updates = options.updates ?? NO_UPDATES;
  const loading = new GameLoading({
    app,
    stage,
    game,
    updates,
    baseUrl: options.baseUrl,
    onSceneStart: options.onSceneStart,
  });
  await loading.begin();

  listenForReleases(app.canvas, () => stage.fitIfResized(), W, H, {
    release: (x, y) => {
      if (loading.playing) game.scene.queueRelease(x, y);
    },
  });
  const keys = new KeyboardControl(game.scene, (target) => options.onFocus?.(target, game));
  listenForKeys(app.canvas, keys, () => loading.playing);
  const ring = new FocusRing();
  stage.world.addChild(ring.graphics);

  const { afterFrame, drawEveryFrame } = options;
  const parts = { app, stage, game, loading, ring, keys, updates, hidden, afterFrame, drawEveryFrame };
  const loop = new FrameLoop(parts);
  wake = loop.wake;
  wakeOnPageEvents({ canvas: app.canvas, window, document }, loop.wake);
  options.solverAnswered?.listen(loop.wake);
  loop.start();
  return createProbe({ game, loading, loop, stage, release: options.release ?? "" });
}
