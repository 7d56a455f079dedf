// A still board sleeps: the page asks for no animation frame while nothing is due, and wakes on a
// tap or a key, the solver's answer, the page shown again, a resize, or the alarm it set for the
// next animation picture; the first frame after waking takes the time since the last, capped.
import type { Application } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { type WorkerLike, WorkerSolver } from "../src/platform/browser/worker_solver.ts";
import { NO_UPDATES } from "../src/platform/host/app_updates.ts";
import { FrameLoop } from "../src/platform/host/frame_loop.ts";
import { type WakeClock, WakeSignal, wakeOnPageEvents } from "../src/platform/host/frame_wake.ts";
import type { GameLoading } from "../src/platform/host/game_loading.ts";
import { KeyboardControl } from "../src/platform/host/keyboard_input.ts";
import type { LetterboxedStage } from "../src/platform/host/letterboxed_stage.ts";
import type { FocusRing } from "../src/platform/pixi/focus_ring.ts";
import type { SceneView } from "../src/platform/pixi/scene_view.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { nearSolvedSlots } from "./support/driving.ts";

/** The page's clocks on a virtual timeline: animation frames every 1/60 s, timers when they fall due. */
class TestClock implements WakeClock {
  now = 0;
  private frameCallbacks: ((now: number) => void)[] = [];
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextTimer = 1;
  /** Animation frames asked for since the count was last read. */
  asked = 0;

  requestFrame(callback: (now: number) => void): void {
    this.asked++;
    this.frameCallbacks.push(callback);
  }
  setTimer(callback: () => void, ms: number): number {
    const id = this.nextTimer++;
    this.timers.set(id, { at: this.now + ms, callback });
    return id;
  }
  clearTimer(id: number): void {
    this.timers.delete(id);
  }
  get timerPending(): boolean {
    return this.timers.size > 0;
  }
  /** Lets `ms` of time pass on the 60 Hz display: timers fire, asked-for frames run. */
  pass(ms: number): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + 1000 / 60);
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.now) {
          this.timers.delete(id);
          timer.callback();
        }
      }
      const due = this.frameCallbacks;
      this.frameCallbacks = [];
      for (const callback of due) callback(this.now);
    }
  }
}

/**
 * The frame loop over a real game, with stand-ins for what draws (the view reports no change, and
 * has a picture of its own due at the game time `viewDue` gives: never, unless a test says).
 */
function sleepyPage(
  options: { level: number; colours: number } = { level: 3, colours: 3 },
  viewDue: () => number = () => Number.POSITIVE_INFINITY,
) {
  const clock = new TestClock();
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: options.level, sl_mauf: options.colours } } }),
    seed: 7,
  });
  const canvas = new EventTarget();
  const app = { canvas, render: vi.fn() } as unknown as Application;
  const stage = {
    fitIfResized: () => {},
    takeRefit: () => false,
    shadeBars: () => false,
  } as unknown as LetterboxedStage;
  const view = { update: () => false, nextPictureDueAt: viewDue } as unknown as SceneView;
  const loading = { shown: false, view } as unknown as GameLoading;
  const ring = { show: () => false } as unknown as FocusRing;
  const keys = new KeyboardControl(
    game.scene,
    () => {},
    () => clock.now,
  );
  let hidden = false;
  const loop = new FrameLoop({
    app,
    stage,
    game,
    loading,
    ring,
    keys,
    updates: NO_UPDATES,
    hidden: () => hidden,
    clock,
  });
  const page = { canvas, window: new EventTarget(), document: new EventTarget() };
  wakeOnPageEvents(page, loop.wake);
  loop.start();
  /** Runs the page until it sleeps; fails when it does not within `ms`. */
  const untilAsleep = (ms = 10_000) => {
    for (let t = 0; t < ms && !(loop.asleep && !clock.timerPending); t += 1000 / 60) clock.pass(1000 / 60);
    expect(loop.asleep, "the page should sleep on a still board").toBe(true);
  };
  return {
    clock,
    game,
    loop,
    page,
    keys,
    untilAsleep,
    setHidden: (h: boolean) => {
      hidden = h;
    },
  };
}

describe("a still board sleeps", () => {
  it("asks for no animation frame once the dealt board stands still, and runs no rules meanwhile", () => {
    const { clock, game, untilAsleep } = sleepyPage();
    untilAsleep();
    const frames = game.scene.frames;
    clock.asked = 0;
    clock.pass(2000);
    expect(clock.asked).toBe(0);
    expect(game.scene.frames).toBe(frames);
  });

  it.each([
    {
      reason: "a tap",
      fire: (p: ReturnType<typeof sleepyPage>) => p.page.canvas.dispatchEvent(new Event("pointerup")),
    },
    {
      reason: "a press",
      fire: (p: ReturnType<typeof sleepyPage>) => p.page.canvas.dispatchEvent(new Event("pointerdown")),
    },
    {
      reason: "a key",
      fire: (p: ReturnType<typeof sleepyPage>) => p.page.canvas.dispatchEvent(new Event("keydown")),
    },
    {
      reason: "a resize",
      fire: (p: ReturnType<typeof sleepyPage>) => p.page.window.dispatchEvent(new Event("resize")),
    },
    {
      reason: "a turn of the phone",
      fire: (p: ReturnType<typeof sleepyPage>) => p.page.window.dispatchEvent(new Event("orientationchange")),
    },
    {
      reason: "the page shown again",
      fire: (p: ReturnType<typeof sleepyPage>) =>
        p.page.document.dispatchEvent(new Event("visibilitychange")),
    },
  ])("wakes on $reason, and the first frame after takes the capped step", ({ fire }) => {
    const page = sleepyPage();
    page.untilAsleep();
    page.clock.pass(3000);
    const { frames, time } = page.game.scene;
    page.clock.asked = 0;
    fire(page);
    expect(page.loop.asleep).toBe(false);
    expect(page.clock.asked).toBe(1);
    page.clock.pass(1000 / 60);
    expect(page.game.scene.frames).toBe(frames + 1);
    // Three seconds asleep, and the step is the frame driver's longest.
    expect(page.game.scene.time - time).toBeCloseTo(1 / 20, 9);
    // Nothing changed: it sleeps again at once.
    expect(page.loop.asleep).toBe(true);
  });

  it("stays awake while the view draws a picture of its own each frame, and sleeps once it is over", () => {
    let shakeUntil = Number.NEGATIVE_INFINITY;
    let scene: { time: number } | undefined;
    const page = sleepyPage(undefined, () => (scene && scene.time < shakeUntil ? scene.time : Infinity));
    scene = page.game.scene;
    page.untilAsleep();
    shakeUntil = page.game.scene.time + 0.3;
    page.loop.wake();
    const frames = page.game.scene.frames;
    for (let i = 0; i < 10; i++) page.clock.pass(1000 / 60);
    expect(page.game.scene.frames).toBe(frames + 10);
    expect(page.loop.asleep).toBe(false);
    page.untilAsleep();
    expect(page.game.scene.time).toBeGreaterThanOrEqual(shakeUntil);
  });

  it("wakes when the solver's worker answers", () => {
    const page = sleepyPage();
    page.untilAsleep();
    const signal = new WakeSignal();
    signal.listen(page.loop.wake);
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage() {},
      terminate() {},
    };
    const solver = new WorkerSolver(
      () => worker,
      () => {},
      signal.fire,
    );
    solver.ask({ ids: [1, 2], platforms: [[1, 1, 1, 1], []], locked: -1 });
    page.clock.asked = 0;
    worker.onmessage?.({ data: { question: 1, answer: { kind: "won" } } } as MessageEvent);
    expect(solver.latest()?.answer).toEqual({ kind: "won" });
    expect(page.clock.asked).toBe(1);
  });

  it("takes a tap woken for: the release is looked at in the frame the tap wakes, and input cools down awake", () => {
    const page = sleepyPage();
    page.untilAsleep();
    const { scene } = page.game;
    const platform = scene.view(OBJ.platform).find((p) => p.vars.id === 1);
    if (!platform) throw new Error("no platform 1");
    const at = scene.tapPoint(platform);
    scene.queueRelease(at.x, at.y);
    page.page.canvas.dispatchEvent(new Event("pointerup"));
    page.clock.pass(1000 / 60);
    expect(page.game.ctx.state.move.source).toBe(1);
    // The cool-down's timer runs: frames go on until input is back.
    expect(page.loop.asleep).toBe(false);
    page.untilAsleep();
    expect(page.game.ctx.state.inputEnabled).toBe(true);
  });

  it("plays a winning move through to the win panel, sleeping wherever nothing is due", () => {
    const page = sleepyPage();
    page.untilAsleep();
    const { ctx, scene } = page.game;
    arrangeBoard(ctx, nearSolvedSlots(3));
    const tap = (id: number) => {
      const platform = scene.view(OBJ.platform).find((p) => p.vars.id === id);
      if (!platform) throw new Error(`no platform ${id}`);
      const at = scene.tapPoint(platform);
      scene.queueRelease(at.x, at.y);
      page.page.canvas.dispatchEvent(new Event("pointerup"));
    };
    tap(4);
    page.untilAsleep();
    tap(1);
    for (let t = 0; t < 20_000 && !scene.layerVisible(LAYER.winPanel); t += 1000 / 60)
      page.clock.pass(1000 / 60);
    expect(scene.layerVisible(LAYER.winPanel)).toBe(true);
  });

  it("stops asking while the page is hidden and starts again when it shows", () => {
    const page = sleepyPage();
    page.untilAsleep();
    page.setHidden(true);
    page.page.document.dispatchEvent(new Event("visibilitychange"));
    const frames = page.game.scene.frames;
    page.clock.pass(100);
    expect(page.game.scene.frames).toBe(frames);
    expect(page.loop.asleep).toBe(true);
    page.setHidden(false);
    page.page.document.dispatchEvent(new Event("visibilitychange"));
    page.clock.pass(1000 / 60);
    expect(page.game.scene.frames).toBe(frames + 1);
  });

  it("wakes for the next picture of a cheering platform: one frame a picture, each showing the next", () => {
    const page = sleepyPage();
    page.untilAsleep();
    const { ctx, scene } = page.game;
    // Platform 1 complete: its dinos cheer in a loop of pictures 0.08 s apart.
    arrangeBoard(ctx, [
      [1, 1, 1, 1],
      [2, 3, 2, 3],
      [3, 2, 3, 2],
    ]);
    page.loop.wake();
    page.clock.pass(500);
    const cheering = scene.view(OBJ.dino).find((d) => d.animationName === "idle2");
    expect(cheering).toBeDefined();
    expect(page.clock.timerPending || !page.loop.asleep).toBe(true);
    const pictures: string[] = [];
    const frames = scene.frames;
    page.clock.asked = 0;
    for (let i = 0; i < 60; i++) {
      page.clock.pass(1000 / 60);
      const shown = cheering?.animationFrame ?? "";
      if (shown !== pictures.at(-1)) pictures.push(shown);
    }
    // A second of cheering at 12.5 pictures a second: every picture shows, in about as many frames.
    expect(pictures.length).toBeGreaterThanOrEqual(11);
    expect(page.clock.asked).toBeLessThanOrEqual(pictures.length);
    // Two rule frames a picture: 0.08 s is more than the longest step.
    expect(scene.frames - frames).toBeLessThanOrEqual(2 * pictures.length);
  });

  it("wakes when a first digit's wait for a second one runs out, and that digit taps its platform", () => {
    // Fifteen platforms: a "1" waits for a second digit.
    const page = sleepyPage({ level: firstLevelWithColours(12), colours: 12 });
    page.untilAsleep();
    page.keys.press("1");
    page.page.canvas.dispatchEvent(new Event("keydown"));
    page.clock.pass(1000 / 60);
    expect(page.game.ctx.state.move.source).toBe(0);
    // Asleep but for the alarm at the end of the wait.
    expect(page.loop.asleep).toBe(true);
    page.clock.pass(800);
    expect(page.game.ctx.state.move.source).toBe(1);
  });
});

describe("the loading screen", () => {
  it("draws while it fades in or its bar moves, and not while it waits as a still picture", async () => {
    const { LoadingScreen } = await import("../src/platform/host/loading_screen.ts");
    const screen = new LoadingScreen();
    const step = () => screen.advance(1 / 60, 390, 844);
    expect(step()).toBe(true);
    screen.setProgress(1);
    expect(step()).toBe(true);
    // Past every fade: the picture stands still.
    for (let i = 0; i < 200; i++) step();
    expect(step()).toBe(false);
    expect(screen.advance(1 / 60, 844, 390)).toBe(true);
    expect(screen.advance(1 / 60, 844, 390)).toBe(false);
    screen.destroy();
  });
});
