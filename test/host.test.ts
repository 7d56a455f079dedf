/*
 * Checks four parts of the host layer without a browser: fitting the game into a window, thinning
 * animation frames to 60 a second, switching to a newly installed version, and the headers in the
 * hosting file. Time is handed in as plain numbers, so minutes hidden or a grace running out cost
 * no waiting. In the update tests a fake registration and a real event target drive one watcher: a
 * test sets its flags, awaits settle so the promises run, then asks whether loading may end.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHeadlessGame, type InstanceView } from "../src/headless.ts";
import { watchForUpdates } from "../src/platform/host/app_updates.ts";
import { FramePacer } from "../src/platform/host/frame_pacer.ts";
import { headersFor, parseHeadersFile } from "../src/platform/host/hosting_headers.ts";
import { fitLetterbox, gameToWindow, windowToGame } from "../src/platform/host/letterbox.ts";
import { OBJ } from "../src/scene/objects.ts";
import { readDino, stateOf } from "./support/views.ts";

describe("the letterbox", () => {
  // The smaller of the two side ratios sets the scale, and the other axis gets the bars. For 390 ×
  // 844, 390 / 720 ≈ 0.542 is below 844 / 1280 ≈ 0.659, so the game is about 693 high with bars of
  // about 75.
  it.each([
    { window: [390, 844], scale: 390 / 720, offset: [0, (844 - 1280 * (390 / 720)) / 2] },
    { window: [1280, 720], scale: 720 / 1280, offset: [(1280 - 720 * (720 / 1280)) / 2, 0] },
    { window: [720, 1280], scale: 1, offset: [0, 0] },
    { window: [1440, 2560], scale: 2, offset: [0, 0] },
  ])("fits the game whole and centred in a $window window", ({ window, scale, offset }) => {
    const box = fitLetterbox(window[0], window[1], 720, 1280);
    expect(box.scale).toBeCloseTo(scale, 9);
    expect(box.offsetX).toBeCloseTo(offset[0], 9);
    expect(box.offsetY).toBeCloseTo(offset[1], 9);
    expect(box.width).toBeLessThanOrEqual(window[0] + 1e-9);
    expect(box.height).toBeLessThanOrEqual(window[1] + 1e-9);
  });

  it("maps window points into game units and leaves the bars outside the game", () => {
    // The scale is 720 / 1280 = 0.5625, so the game is 405 wide and starts at x = 437.5. Game
    // point (360, 640) then lands at 437.5 + 202.5 = 640 across and 360 down.
    const box = fitLetterbox(1280, 720, 720, 1280);
    const inside = gameToWindow(box, 360, 640);
    expect(inside).toEqual({ x: 640, y: 360 });
    expect(windowToGame(box, 720, 1280, inside.x, inside.y)).toEqual({ x: 360, y: 640 });
    // The bar left of the game, its right edge, and points outside the window.
    expect(windowToGame(box, 720, 1280, 100, 360)).toBeNull();
    // The right edge, 437.5 + 405 = 842.5, would map to game x 720, which is already outside: the
    // range excludes its upper end.
    expect(windowToGame(box, 720, 1280, box.offsetX + box.width, 360)).toBeNull();
    expect(windowToGame(box, 720, 1280, -5, -5)).toBeNull();
    // NaN compares false with every bound, so a plain test for lying below or beyond the edges
    // would let it through.
    expect(windowToGame(box, 720, 1280, Number.NaN, 10)).toBeNull();
  });
});

describe("the frame pacer", () => {
  /** Runs animation-frame callbacks every `intervalMs` and returns the steps the game was given. */
  function steps(pacer: FramePacer, intervalMs: number, count: number, start = 0): number[] {
    const out: number[] = [];
    for (let i = 0; i < count; i++) {
      // Each time is computed from the index instead of summed, so rounding does not build up. A
      // null means the callback is skipped; a number is the step in seconds.
      const dt = pacer.tick(start + i * intervalMs);
      if (dt !== null) out.push(dt);
    }
    return out;
  }

  // Each row covers two seconds. At 144 Hz a game frame is due every 2.4 callbacks, so the gaps
  // have to vary between two and three; at 30 Hz nearly every callback becomes a frame.
  it.each([
    { hz: 60, callbacks: 120, frames: 120 },
    { hz: 120, callbacks: 240, frames: 120 },
    { hz: 144, callbacks: 288, frames: 120 },
    { hz: 30, callbacks: 60, frames: 60 },
  ])("gives a $hz Hz screen at most 60 game frames a second", ({ hz, callbacks, frames }) => {
    const given = steps(new FramePacer(60), 1000 / hz, callbacks);
    expect(given.length).toBeLessThanOrEqual(frames + 1);
    expect(given.length).toBeGreaterThanOrEqual(frames - 1);
    // Game time keeps pace with real time.
    const total = given.reduce((a, b) => a + b, 0);
    // One decimal place means within 0.05 s of the two seconds, so the time of skipped callbacks
    // must be carried into the next step.
    expect(total).toBeCloseTo(callbacks / hz, 1);
  });

  it("tolerates display jitter around 1/60 s without dropping frames", () => {
    const pacer = new FramePacer(60);
    let now = 0;
    let frames = 0;
    for (let i = 0; i < 600; i++) {
      // Gaps alternate between about 15.17 and 18.17 ms, and each pair adds up to 1/30 s, so there
      // is no drift. A pacer demanding a full 16.67 ms would reject the short ones.
      now += 1000 / 60 + (i % 2 === 0 ? -1.5 : 1.5);
      if (pacer.tick(now) !== null) frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(595);
  });

  it("after minutes hidden, one step that the game clamps: a walk in progress finishes without a jump", () => {
    const game = createHeadlessGame({ store: { bramblo: { level: 3, sl_mauf: 3 } } });
    game.frame();
    game.settle();
    game.arrange([[2, 1, 1, 1], [2, 2, 2], [3, 3, 3, 3], [1], []]);
    game.tapPlatform(1);
    game.frames(15);
    game.tapPlatform(5);
    game.frames(3);
    const walking = game.instances(OBJ.dino).filter((d) => d.moving);
    // Without a dino in motion the jump check below would have nothing to test.
    expect(walking.length).toBeGreaterThan(0);

    const pacer = new FramePacer(60);
    pacer.tick(0);
    // The gap is 300 seconds, and the pacer is expected to hand on a large step rather than cut
    // it: the clamp belongs to the game.
    const afterHiding = pacer.tick(5 * 60 * 1000);
    expect(afterHiding).toBeGreaterThan(100);
    // Matches a dino across the step by group and row, group 2 in row 3 becoming 23. The number is
    // unambiguous as long as rows stay below ten and no two dinos share both.
    const key = (d: InstanceView) => readDino(d).group * 10 + readDino(d).row;
    const before = new Map(game.instances(OBJ.dino).map((d) => [key(d), d]));
    game.frame(afterHiding ?? 0);
    for (const d of game.instances(OBJ.dino)) {
      const was = before.get(key(d));
      if (!was) throw new Error("a dino vanished");
      // 2000 units/s at most, for one step of at most 1/20 s.
      expect(Math.hypot(d.x - was.x, d.y - was.y)).toBeLessThanOrEqual(2000 / 20 + 1e-6);
    }
    game.settle();
    expect(game.instances(OBJ.dino).every((d) => d.animation !== "run")).toBe(true);
    expect(stateOf(game).moveUnderWay).toBe(false);
  });
});

describe("new versions of the installed game", () => {
  /** A service worker registration as the page sees it, moved along by the test. */
  class FakeRegistration {
    installing: { postMessage(m: unknown): void } | null = null;
    waiting: { postMessage(m: unknown): void } | null = null;
    readonly messages: unknown[] = [];
    /** What the next update check finds: a new version starts installing. */
    newVersionOnServer = false;
    /** The check hangs, as a browser busy drawing has been seen to leave it. */
    updateHangs = false;
    async update(): Promise<void> {
      if (this.updateHangs) return new Promise<void>(() => {});
      if (this.newVersionOnServer) this.installing = this.worker();
    }
    /**
     * No event is raised here, so the watcher learns of the change only by reading the
     * registration again on its next call.
     */
    finishInstall(): void {
      this.waiting = this.installing;
      this.installing = null;
    }
    worker() {
      return { postMessage: (m: unknown) => this.messages.push(m) };
    }
  }

  const GRACE_MS = 500;

  function setUp(controlled: boolean, register?: () => Promise<FakeRegistration>) {
    const registration = new FakeRegistration();
    const container = Object.assign(new EventTarget(), {
      controller: controlled ? {} : null,
      register: register ?? (async () => registration),
    });
    // The clock moves only through advance, and a reload is merely logged with its time, so a test
    // can go on after one.
    let now = 0;
    const reloads: number[] = [];
    const updates = watchForUpdates({
      container: container as unknown as ServiceWorkerContainer,
      scriptUrl: "./sw.js",
      scope: "./",
      reload: () => reloads.push(now),
      now: () => now,
      warn: () => {},
      graceMs: GRACE_MS,
      patienceMs: 1_000,
    });
    return {
      updates,
      registration,
      reloads,
      advance: (ms: number) => {
        now += ms;
      },
      takeOver: () => container.dispatchEvent(new Event("controllerchange")),
    };
  }
  // A zero timeout runs after the queued promise callbacks, which lets register and the update
  // check that follows it get through first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  const FRAME_MS = 10;
  /**
   * Asks as the loading screen does on every frame once its own minimum and loading are done,
   * until it may end: how long it was held.
   */
  function heldFor(world: ReturnType<typeof setUp>, limitMs = 60_000): number {
    // The question comes before the clock moves, so 0 means the first ask was answered yes. Beyond
    // the limit the result is Infinity, which fails the assertion instead of looping on.
    let held = 0;
    while (!world.updates.loadingMayEnd()) {
      if (held > limitMs) return Number.POSITIVE_INFINITY;
      world.advance(FRAME_MS);
      held += FRAME_MS;
    }
    return held;
  }

  it("a first visit installs the game, has nothing to switch to and does not wait for the install", async () => {
    const world = setUp(false, () => new Promise<FakeRegistration>(() => {}));
    expect(heldFor(world)).toBe(0);
    world.registration.waiting = world.registration.worker();
    await settle();
    expect(world.updates.pending).toBe(false);
  });

  it("an install that never ends holds the loading screen no longer than the grace", async () => {
    const world = setUp(true);
    // Setting this after setUp is still in time: the watcher gets the registration through a
    // promise, so its update check cannot run before the first await.
    world.registration.newVersionOnServer = true;
    await settle();
    const held = heldFor(world);
    // With an ask every 10 ms the release may come at 490 or 500. The run after it must return 0,
    // since a spent grace does not start again.
    expect(held).toBeGreaterThanOrEqual(GRACE_MS - FRAME_MS);
    expect(held).toBeLessThanOrEqual(GRACE_MS);
    expect(heldFor(world)).toBe(0);
    expect(world.reloads).toEqual([]);
  });

  it.each([
    {
      name: "an update check that never settles",
      hang: (w: ReturnType<typeof setUp>) => (w.registration.updateHangs = true),
    },
    { name: "a check that finds nothing new", hang: () => {} },
  ])("$name holds the loading screen not at all", async ({ hang }) => {
    const world = setUp(true);
    hang(world);
    await settle();
    expect(heldFor(world)).toBe(0);
    expect(world.reloads).toEqual([]);
  });

  it("a registration that never answers holds it not at all", async () => {
    const world = setUp(true, () => new Promise<FakeRegistration>(() => {}));
    await settle();
    expect(heldFor(world)).toBe(0);
  });

  it("the loading screen switches to a new version installed in time, and the page reloads into it", async () => {
    const { updates, registration, reloads, takeOver, advance } = setUp(true);
    registration.newVersionOnServer = true;
    await settle();
    expect(updates.loadingMayEnd()).toBe(false);
    advance(100);
    registration.finishInstall();
    // Asking is also what sends the request, as finishInstall raises no event. The second ask,
    // with the switch still under way, must not send it again.
    expect(updates.loadingMayEnd()).toBe(false);
    expect(updates.loadingMayEnd()).toBe(false);
    expect(registration.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads).toEqual([]);
    takeOver();
    expect(reloads).toHaveLength(1);
  });

  it("a version found after the start waits for the next new board", async () => {
    const { updates, registration, reloads, takeOver, advance } = setUp(true);
    registration.newVersionOnServer = true;
    await settle();
    expect(updates.loadingMayEnd()).toBe(false);
    advance(GRACE_MS);
    expect(updates.loadingMayEnd()).toBe(true);
    expect(updates.pending).toBe(false);
    registration.finishInstall();
    expect(updates.pending).toBe(true);
    expect(registration.messages).toEqual([]);
    // The board is new: the switch.
    updates.apply();
    expect(registration.messages).toEqual([{ type: "SKIP_WAITING" }]);
    takeOver();
    expect(reloads).toHaveLength(1);
  });

  it("a switch that does not come in the grace lets the game start, and a late takeover waits for a new board", async () => {
    const { updates, registration, reloads, takeOver, advance } = setUp(true);
    registration.waiting = registration.worker();
    await settle();
    expect(updates.loadingMayEnd()).toBe(false);
    expect(registration.messages).toEqual([{ type: "SKIP_WAITING" }]);
    advance(GRACE_MS);
    expect(updates.loadingMayEnd()).toBe(true);
    // The player is in the middle of a board when the new version finally takes over.
    takeOver();
    expect(reloads).toEqual([]);
    expect(updates.pending).toBe(true);
    // The new version is already in control, so apply reloads at once and needs no further
    // takeover.
    updates.apply();
    expect(reloads).toHaveLength(1);
  });

  it("a tab whose version another tab replaced reloads at its next safe moment, not before", async () => {
    const { updates, reloads, takeOver } = setUp(true);
    await settle();
    expect(updates.pending).toBe(false);
    takeOver();
    expect(reloads).toEqual([]);
    expect(updates.pending).toBe(true);
    updates.apply();
    expect(reloads).toHaveLength(1);
  });

  it("a switch at a new board that does not come is let go and tried again at the next one", async () => {
    const stuck = setUp(true);
    stuck.registration.waiting = stuck.registration.worker();
    await settle();
    expect(stuck.updates.loadingMayEnd()).toBe(false);
    stuck.advance(GRACE_MS);
    expect(stuck.updates.loadingMayEnd()).toBe(true);
    stuck.updates.apply();
    stuck.updates.apply();
    // The loading screen sent the first request, and the two apply calls together add just one,
    // because the second call falls inside the patience of the first.
    expect(stuck.registration.messages).toHaveLength(2);
    stuck.advance(1_001);
    expect(stuck.updates.pending).toBe(true);
    stuck.updates.apply();
    expect(stuck.registration.messages).toHaveLength(3);
  });
});

describe("the hosting headers", () => {
  const blocks = parseHeadersFile(readFileSync(new URL("../public/_headers", import.meta.url), "utf8"));
  const FRAMING = "frame-ancestors 'self'";

  const IMMUTABLE = "public, max-age=31536000, immutable";
  // The query string plays no part in matching, and /sw.js.map shows that the rule for /sw.js is
  // not a prefix match.
  it.each([
    // The service worker and the page are asked of the server every time, so new builds are seen.
    { path: "/sw.js", cache: "no-cache" },
    { path: "/", cache: "no-cache" },
    { path: "/?seed=7", cache: "no-cache" },
    { path: "/index.html", cache: "no-cache" },
    // Hashed names are kept for a year; the art keeps its names from build to build, so it is not.
    { path: "/assets/index-D_O1pKFL.js", cache: IMMUTABLE },
    { path: "/assets/index-CDicQoxa.css", cache: IMMUTABLE },
    { path: "/art/atlas.json", cache: undefined },
    { path: "/privacy.html", cache: undefined },
    { path: "/sw.js.map", cache: undefined },
  ])("$path: framing by the game's own site only, the security headers, cache $cache", ({ path, cache }) => {
    const headers = headersFor(blocks, path);
    expect(headers).toMatchObject({
      "Content-Security-Policy": FRAMING,
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "strict-origin-when-cross-origin",
    });
    expect(headers["Permissions-Policy"]).toMatch(/^camera=\(\), microphone=\(\)/);
    // An undefined cache means the header must be absent.
    expect(headers["Cache-Control"]).toBe(cache);
  });
});
