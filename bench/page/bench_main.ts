import { arrangeBoard } from "../../src/board/arrange.ts";
import { createBrowserSolver } from "../../src/platform/browser/browser_solver.ts";
import { startBrowserGame } from "../../src/platform/host/browser_host.ts";
import { TIMINGS_KEPT } from "../../src/platform/host/frame_loop.ts";
import { WakeSignal } from "../../src/platform/host/frame_wake.ts";
import { loadTextureBook } from "../../src/platform/pixi/textures.ts";
import { firstLevelWithColours } from "../../src/progress/progression.ts";
import { LAYER, OBJ } from "../../src/scene/objects.ts";
import { memoryServices } from "../../src/services/memory_services.ts";
import type { Game } from "../../src/shell/game.ts";
import type { SolverBoard } from "../../src/solver/solver_service.ts";
import { threeGroupBoard } from "../boards.ts";
import { SolverPlayer } from "../solver_player.ts";
import { BarePlayer } from "./bare_player.ts";
import { type Tape, TapeRecorder } from "./tape.ts";

/**
 * The game in the page on a 12-colour board, making three-group moves over and over, and beside it
 * a bare PixiJS application playing back what the game drew. The benchmark runs them in turns: the
 * side not measured is paused and its canvas hidden.
 */

export type Side = "game" | "bare";

export interface BenchControl {
  /** Records the next `frames` game frames of a move in progress, or what came within `ms`. */
  record(
    frames: number,
    ms: number,
  ): Promise<{ frames: number; objects: number; perFrame: number; filtered: number; reordered: number }>;
  /** Sets up the bare application on the recorded tape. */
  startBare(): Promise<void>;
  /**
   * Shows one side for `frames` animation frames; the main-thread milliseconds of its frames, as
   * [update, render] pairs: the game's update is its rules and its view, the bare page's is copying
   * the tape's numbers.
   */
  run(side: Side, frames: number): Promise<[number, number][]>;
  /** Keeps the game's solver worker searching (hard 12-colour boards, asked anew every 50 ms) or lets it idle. */
  keepSolverBusy(busy: boolean): void;
  /**
   * Stops the moves and leaves a still 12-colour board on show: no platform complete, or three
   * completed by moves (their dinos celebrate); resolves once the last move has ended, fails when
   * the taps have not all been taken within a minute.
   */
  stillBoard(completed: 0 | 3): Promise<void>;
  /** Animation frames the page has asked for since it loaded, the game's and PixiJS's alike. */
  animationFramesAsked(): number;
  /** Draws every game frame, changed or not, as the page did before it drew only changes. */
  drawEveryFrame(on: boolean): void;
  /** On the long-session page (`?levels`): plays on until `won` levels are won, then holds the game still. */
  playLevels(won: number): Promise<void>;
}

declare global {
  interface Window {
    benchControl?: BenchControl;
  }
}

/** Frames after a switch that are not counted, while the page settles on the other canvas. */
const SETTLE_FRAMES = 3;

/** The three-group moves go on while this is set; the still-board page (`?still`) makes none. */
let moving = !new URLSearchParams(window.location.search).has("still");

/** Every request for an animation frame on the page, counted before anything asks for one. */
let animationFramesAsked = 0;
const askForFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  animationFramesAsked++;
  return askForFrame(callback);
};

/** Wakes the page's frame loop: the benchmark changes the game through the scene, not the page's events. */
let wakeLoop = () => {};

function tapPlatform(game: Game, id: number): void {
  const { scene } = game.ctx;
  const p = scene.view(OBJ.platform).find((c) => c.vars.id === id);
  if (!p) return;
  const at = scene.tapPoint(p);
  scene.queueRelease(at.x, at.y);
  wakeLoop();
}

function keepMoving(game: Game): void {
  const { state } = game.ctx;
  // Called before the first frame: the colour count is known only once the game has started.
  let destination = 0;
  setInterval(() => {
    if (!moving || state.move.underWay || state.move.transferDue || !state.inputEnabled) return;
    if (destination === 0) {
      const board = threeGroupBoard(state.progress.colourCount);
      arrangeBoard(game.ctx, board.slots);
      tapPlatform(game, board.from);
      destination = board.to;
    } else {
      tapPlatform(game, destination);
      destination = 0;
    }
  }, 300);
}

/** Colours `first`..`last`, four groups each, over platforms of four distinct colours: none complete. */
function unsortedPlatforms(first: number, last: number): number[][] {
  const span = last - first + 1;
  return Array.from({ length: span }, (_, p) =>
    Array.from({ length: 4 }, (_, k) => first + ((p + k) % span)),
  );
}

/**
 * Twelve colours on fourteen open platforms with nothing complete; with `completed`, colours 1..3
 * three groups each on platforms 1..3 and their fourth groups on top of platforms 13 and 14, and
 * the taps that complete them.
 */
function stillBoardSetup(completed: 0 | 3): { slots: number[][]; taps: number[] } {
  if (completed === 0) return { slots: unsortedPlatforms(1, 12), taps: [] };
  return {
    slots: [[1, 1, 1], [2, 2, 2], [3, 3, 3], ...unsortedPlatforms(4, 12), [1], [2, 3]],
    taps: [13, 1, 14, 3, 14, 2],
  };
}

/** How long the taps that set a still board up may take. */
const TAPS_TIMEOUT_MS = 60_000;

/**
 * Taps the platforms in turn, each once input is accepted; resolves once the last move has ended,
 * fails when that has not come within the timeout.
 */
function tapInTurn(game: Game, taps: number[]): Promise<void> {
  const { state, scene } = game.ctx;
  const queue = [...taps];
  const until = performance.now() + TAPS_TIMEOUT_MS;
  // A tap is looked at in the next frame: the one after waits until that frame has run its rules.
  let tappedAt = -1;
  return new Promise((resolve, reject) => {
    const timer = setInterval(() => {
      if (performance.now() > until) {
        clearInterval(timer);
        reject(
          new Error(
            `${queue.length} taps of the still board not taken, or its last move not ended, after 60 s`,
          ),
        );
        return;
      }
      if (scene.frames <= tappedAt + 1) return;
      if (state.move.underWay || state.move.transferDue || !state.inputEnabled) return;
      tappedAt = scene.frames;
      const next = queue.shift();
      if (next === undefined) {
        clearInterval(timer);
        resolve();
      } else tapPlatform(game, next);
    }, 100);
  });
}

const longSession = new URLSearchParams(window.location.search).has("levels");
let drawingEveryFrame = false;
let player: SolverPlayer | null = null;
/** Levels the long session plays to before it holds still. */
let levelsWanted = 0;
let levelsReached: (() => void) | null = null;
/**
 * Main-thread milliseconds of extra game frames run in each frame of the page in the long session:
 * it plays a hundred levels in minutes rather than hours.
 */
const LONG_SESSION_BUDGET_MS = 100;

/** After each page frame of the long session: the player's taps and the extra game frames. */
function playFast(g: Game): void {
  if (!player) return;
  const until = performance.now() + LONG_SESSION_BUDGET_MS;
  for (let first = true; player.won < levelsWanted && (first || performance.now() < until); first = false) {
    if (!first) g.step(1 / 60);
    player.afterFrame();
  }
  // Held still on the next level's board once it stands ready for its first tap.
  const { state, scene } = g.ctx;
  const ready = state.inputEnabled && !state.move.underWay && !scene.layerVisible(LAYER.winPanel);
  if (player.won >= levelsWanted && ready && levelsReached) {
    gamePaused = true;
    levelsReached();
    levelsReached = null;
  }
}

// The host skips its frames while the page is hidden: that is how the game side is paused.
let gamePaused = false;
Object.defineProperty(document, "hidden", { configurable: true, get: () => gamePaused });

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

const mount = document.getElementById("game")!;
let game: Game | null = null;
const solverAnswered = new WakeSignal();
const probe = await startBrowserGame({
  mount,
  // The page's own solver, in its worker as the game has it, so hints are not searched in the frame.
  services: {
    ...memoryServices({
      store: {
        bramblo: longSession
          ? { level: 3, sl_mauf: 3, loa_tat: 1, nhac_tat: 1 }
          : { level: firstLevelWithColours(12), sl_mauf: 12, loa_tat: 1, nhac_tat: 1 },
      },
    }),
    solver: createBrowserSolver(undefined, solverAnswered.fire),
  },
  solverAnswered,
  audio: { unlock() {}, suspend() {}, resume() {} },
  build: {},
  seed: 1,
  baseUrl: import.meta.env.BASE_URL,
  onSceneStart: (g) => {
    game = g;
    if (longSession) {
      player = new SolverPlayer(g.ctx);
    } else keepMoving(g);
  },
  afterFrame: (g) => playFast(g),
  drawEveryFrame: () => drawingEveryFrame,
});
Object.defineProperty(window, "bramblo", { value: probe });
wakeLoop = () => probe.wake();

/** Un-pauses the game side and wakes its loop, which slept while the page counted as hidden. */
function resumeGame(): void {
  gamePaused = false;
  probe.wake();
}

/** A random arrangement of twelve colours over the fourteen open platforms, the fifteenth locked. */
function scrambledBoard(next: () => number): SolverBoard {
  const platforms: number[][] = Array.from({ length: 15 }, () => []);
  for (let colour = 1; colour <= 12; colour++) {
    for (let k = 0; k < 4; k++) {
      const open = platforms.slice(0, 14).flatMap((p, i) => (p.length < 4 ? [i] : []));
      platforms[open[Math.floor(next() * open.length)]].push(colour);
    }
  }
  return { ids: platforms.map((_, i) => i + 1), platforms, locked: 14 };
}

let seed = 12345;
const nextRandom = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
};
let busySolver: ReturnType<typeof setInterval> | null = null;

let tape: Tape | null = null;
let bare: BarePlayer | null = null;

const control: BenchControl = {
  async record(frames, ms) {
    if (!game) throw new Error("the scene has not started");
    const recorder = new TapeRecorder(game.scene);
    let last = game.scene.frames;
    const until = performance.now() + ms;
    while (recorder.tape.frames.length < frames && performance.now() < until) {
      await nextFrame();
      if (game.scene.frames === last) continue;
      last = game.scene.frames;
      if (game.ctx.state.move.underWay) recorder.record();
    }
    tape = recorder.tape;
    const drawn = tape.frames.reduce((sum, f) => sum + f.length, 0) / 8;
    return {
      frames: tape.frames.length,
      objects: tape.objects.length,
      perFrame: drawn / tape.frames.length,
      filtered: tape.filtered,
      reordered: tape.reordered,
    };
  },
  async startBare() {
    if (!tape || tape.frames.length === 0) throw new Error("no frame of a move was recorded");
    const textures = await loadTextureBook(import.meta.env.BASE_URL, () => {});
    bare = new BarePlayer();
    await bare.init(textures, tape);
    bare.app.canvas.style.display = "none";
    document.body.appendChild(bare.app.canvas);
  },
  async run(side, frames) {
    if (!game || !bare) throw new Error("not ready");
    if (side === "game") resumeGame();
    else gamePaused = true;
    mount.style.display = side === "game" ? "" : "none";
    bare.app.canvas.style.display = side === "bare" ? "" : "none";
    const times: [number, number][] = [];
    if (side === "bare") {
      for (let i = 0; i < frames; i++) {
        await nextFrame();
        const t = bare.step();
        if (i >= SETTLE_FRAMES) times.push(t);
      }
    } else {
      const before = game.scene.frames;
      // The game sleeps between its moves: its turn lasts until it has run `frames` frames of a
      // move, or four times as many animation frames have passed.
      let movingFrames = 0;
      for (let i = 0; i < 4 * frames && movingFrames < frames + SETTLE_FRAMES; i++) {
        await nextFrame();
        if (game.ctx.state.move.underWay) movingFrames++;
      }
      const ran = Math.min(game.scene.frames - before, TIMINGS_KEPT);
      const recent = probe.recentFrameTimes().slice(-ran).slice(SETTLE_FRAMES);
      // Frames of a move that had nothing new to draw are left out: the bare side draws every frame.
      for (const t of recent) if (t.moving && t.drawn) times.push([t.rules + t.view, t.render]);
    }
    gamePaused = true;
    return times;
  },
  keepSolverBusy(busy) {
    if (busySolver !== null) clearInterval(busySolver);
    busySolver = null;
    const solver = game?.ctx.services.solver;
    if (busy && solver) busySolver = setInterval(() => solver.ask(scrambledBoard(nextRandom)), 50);
  },
  async stillBoard(completed) {
    if (!game) throw new Error("the scene has not started");
    moving = false;
    resumeGame();
    mount.style.display = "";
    if (bare) bare.app.canvas.style.display = "none";
    const g = game;
    // The three-group move under way ends first.
    await tapInTurn(g, []);
    const { slots, taps } = stillBoardSetup(completed);
    arrangeBoard(g.ctx, slots);
    probe.wake();
    await tapInTurn(g, taps);
    const complete = g.ctx.scene.view(OBJ.platform).filter((p) => p.vars.complete).length;
    if (complete !== completed) throw new Error(`${complete} platforms complete, not ${completed}`);
  },
  animationFramesAsked: () => animationFramesAsked,
  drawEveryFrame(on) {
    drawingEveryFrame = on;
    probe.wake();
  },
  playLevels(won) {
    if (!player) throw new Error("not the long-session page");
    levelsWanted = won;
    const reached = new Promise<void>((resolve) => {
      levelsReached = resolve;
    });
    resumeGame();
    return reached;
  },
};
Object.defineProperty(window, "benchControl", { value: control });
