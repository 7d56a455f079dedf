/*
 * Plays whole games without a browser to check the hint's hand, the dead-end notice and the Hint
 * button. The first groups drive a launched level by tapping what the hand points at, and so test
 * the advice by its outcome. The later ones build a Game around a chosen solver, whose answer can
 * be fixed in advance, held back or made to fail. A game moves on when a test steps or settles it,
 * so the order of tap, wait and check is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import type { Instance } from "../src/engine/instance.ts";
import type { HeadlessGame, InstanceView } from "../src/headless.ts";
import { type WorkerLike, WorkerSolver } from "../src/platform/browser/worker_solver.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { WORDS } from "../src/scene/words.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { InProcessSolver } from "../src/solver/in_process_solver.ts";
import type { SolverAnswer, SolverBoard, SolverService } from "../src/solver/solver_service.ts";
import { launchAtLevel, runUntil, tapObjectWhenReady, tapWhenReady } from "./support/driving.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";
import { platformViews, readPlatform, stateOf } from "./support/views.ts";

/**
 * Taken from WORDS, so rewording a notice does not break the comparisons. The length of this text
 * also enters the expected character size in the last test.
 */
const DEAD_END_TEXT = WORDS.notice.deadEnd;
const NEEDS_PLUS_TEXT = WORDS.notice.needsPlus;

/** The platform the hand's fingertip rests on, or undefined when the hand is hidden. */
function pointedAt(game: HeadlessGame): InstanceView | undefined {
  // The hand's own x and y are taken as the fingertip. The box test includes the left and top
  // edges and leaves out the right and bottom ones, so a platform at x 100 of width 50 covers 100
  // up to but not including 150, and a point on a shared edge belongs to one platform.
  const hand = game.instances(OBJ.hand)[0];
  if (!hand?.visible) return undefined;
  return platformViews(game).find(
    (p) => hand.x >= p.x && hand.x < p.x + p.width && hand.y >= p.y && hand.y < p.y + p.height,
  );
}

/**
 * Gives 0 when the hand points at nothing. Ids start at 1, so a check for more than 0 also proves
 * that the hand is showing.
 */
const pointedId = (game: HeadlessGame) => {
  const p = pointedAt(game);
  return p ? readPlatform(p).id : 0;
};

/**
 * A hidden notice is still an instance, so the tests read its `visible`. One that is absent
 * altogether is an error, not a notice that does not show.
 */
function notice(game: HeadlessGame): InstanceView {
  const [view] = game.instances(OBJ.notice);
  if (!view) throw new Error("no notice");
  return view;
}

/** Asks for a hint and plays it: Plus when the hand shows the locked platform, else source then destination. */
function followHint(game: HeadlessGame): void {
  tapObjectWhenReady(game, OBJ.hintButton);
  const source = pointedAt(game);
  expect(source, "the hint shows no platform").toBeDefined();
  if (!source) return;
  const from = readPlatform(source);
  // A locked platform cannot be a source: the advice is to unlock it, which is one tap on Plus
  // with no destination to follow.
  if (from.locked) {
    tapObjectWhenReady(game, OBJ.plus);
    expect(pointedAt(game)).toBeUndefined();
    return;
  }
  tapWhenReady(game, from.id);
  expect(stateOf(game).source).toBe(from.id);
  // Read only after the source was tapped, because that tap is what moves the hand on. Read
  // earlier, it would give the source again.
  const to = pointedId(game);
  expect(to, "after the source the hand moves to a destination").toBeGreaterThan(0);
  expect(to).not.toBe(from.id);
  tapWhenReady(game, to);
  expect(pointedAt(game), "a move puts the hint away").toBeUndefined();
  game.settle();
}

describe("the hint", () => {
  it.each([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    "followed to the end wins a dealt %i-colour level",
    (colours) => {
      const game = launchAtLevel(firstLevelWithColours(colours), colours);
      game.settle();
      const level = stateOf(game).level;
      for (let moves = 0; !game.layerVisible(LAYER.winPanel); moves++) {
        // Bounds the loop: advice that went round in circles would otherwise keep the test running
        // for good.
        expect(moves).toBeLessThan(200);
        followHint(game);
        if (!game.layerVisible(LAYER.winPanel))
          runUntil(game, () => stateOf(game).inputEnabled || game.layerVisible(LAYER.winPanel));
        // With all dinos in "idle2" or "jump" the board is already won and only the panel is to
        // come. Asking for another hint now would find no platform to point at and fail in
        // followHint, so the loop waits for the panel first.
        if (game.instances(OBJ.dino).every((d) => d.animation === "idle2" || d.animation === "jump")) {
          runUntil(game, () => game.layerVisible(LAYER.winPanel));
        }
      }
      // The win panel comes up while the game still stands on the level just won; the number has
      // not moved on yet.
      expect(stateOf(game).level).toBe(level);
      expect(notice(game).visible).toBe(false);
    },
  );

  it("points first at the source of the solver's next move on a fresh board", () => {
    const game = launchAtLevel(9, 7);
    game.settle();
    // Rebuilds the solver's question from what is on screen. The lists share one order, `locked`
    // is an index into them and not an id (-1 when no platform is locked), and empty slots, read
    // as 0, are left out of the colours.
    const board: SolverBoard = {
      ids: platformViews(game).map((p) => readPlatform(p).id),
      platforms: platformViews(game).map((p) => readPlatform(p).colours.filter((c) => c > 0)),
      locked: platformViews(game).findIndex((p) => readPlatform(p).locked),
    };
    const solver = new InProcessSolver();
    solver.ask(board);
    const answer = solver.latest()?.answer;
    expect(answer?.kind).toBe("move");
    if (answer?.kind !== "move" || answer.step === "unlock") return;
    tapObjectWhenReady(game, OBJ.hintButton);
    expect(pointedId(game)).toBe(answer.step.from);
  });

  it("is put away by any other tap: another platform, undo, Retry", () => {
    for (const other of ["platform", "back", OBJ.retryButton] as const) {
      const game = launchAtLevel(5, 5);
      game.settle();
      if (other === "back") {
        // Something to undo first.
        followHint(game);
      }
      tapObjectWhenReady(game, OBJ.hintButton);
      const hinted = pointedId(game);
      expect(hinted).toBeGreaterThan(0);
      if (other === "platform") {
        // The platform must have its first slot filled and be unlocked, so that the tap is an
        // ordinary selection and not one on an empty or locked place.
        const elsewhere = platformViews(game)
          .map(readPlatform)
          .find((p) => p.id !== hinted && !p.locked && p.groups[0] > 0);
        if (!elsewhere) throw new Error("no other platform");
        tapWhenReady(game, elsewhere.id);
      } else {
        tapObjectWhenReady(game, other);
      }
      expect(game.instances(OBJ.hand)[0]?.visible, `after ${other}`).toBe(false);
    }
  });

  it("does nothing during the tutorial, and nothing while a move walks", () => {
    const tutorial = launchAtLevel(1, 1);
    const marked = pointedId(tutorial);
    tapObjectWhenReady(tutorial, OBJ.hintButton);
    expect(pointedId(tutorial)).toBe(marked);
    // Input still being enabled shows that the tap did not even start a cool-down.
    expect(stateOf(tutorial).inputEnabled).toBe(true);

    const game = launchAtLevel(5, 5);
    game.settle();
    followHint(game);
    tapObjectWhenReady(game, OBJ.hintButton);
    const from = pointedId(game);
    tapWhenReady(game, from);
    tapWhenReady(game, pointedId(game));
    // The dinos walk: the tap is not taken.
    const audio = game.audio.length;
    // Tapped directly, because tapObjectWhenReady would first wait for the game to take input, and
    // by then the walk would be over. The unchanged audio count shows that the tap made no sound
    // either.
    game.tap(OBJ.hintButton);
    expect(stateOf(game).moveUnderWay).toBe(true);
    expect(game.audio.length).toBe(audio);
    expect(pointedAt(game)).toBeUndefined();
  });
});

/** Level 5 one move before only the extra platform can save the board. */
const NEEDS_PLUS_AFTER_7_TO_6 = [[1], [2, 3, 4, 5], [1, 2, 3, 4], [1, 3, 4, 5], [4], [1, 3, 5], [2, 2, 5]];

describe("the dead-end notice", () => {
  it("says to tap + after the move that leaves only the extra platform to save the board, and goes at the next tap", () => {
    const game = launchAtLevel(5, 5);
    game.settle();
    game.arrange(NEEDS_PLUS_AFTER_7_TO_6);
    game.frame();
    expect(notice(game).visible).toBe(false);
    // Platform 7 holds [2, 2, 5] and platform 6 holds [1, 3, 5], so the 5 goes over and leaves [2,
    // 2] and [1, 3, 5, 5]. The notice was checked as hidden just before, so what shows afterwards
    // comes from this move.
    tapWhenReady(game, 7);
    tapWhenReady(game, 6);
    game.settle();
    expect(notice(game).visible).toBe(true);
    expect(notice(game).text).toBe(NEEDS_PLUS_TEXT);
    expect(notice(game).layer).toBe(LAYER.ui);
    // Taps still work while it shows; undo takes the move back and the notice away.
    tapObjectWhenReady(game, OBJ.undoButton);
    // Checked at once and again after settling: the tap itself must take the notice away, and the
    // board that undo restores must not bring it back.
    expect(notice(game).visible).toBe(false);
    game.settle();
    expect(notice(game).visible).toBe(false);
  });

  it("shows nothing on a fresh 12-colour deal whose win needs many moves", () => {
    const game = launchAtLevel(31, 12);
    game.settle();
    tapObjectWhenReady(game, OBJ.hintButton);
    const from = pointedId(game);
    tapWhenReady(game, from);
    tapWhenReady(game, pointedId(game));
    game.settle();
    expect(notice(game).visible).toBe(false);
  });

  it("never shows on the tutorial levels", () => {
    const game = launchAtLevel(2, 2);
    for (let n = 0; n < 120; n++) game.frame();
    expect(notice(game).visible).toBe(false);
  });
});

/** A level-5 game asking the given solver, started; `tap` releases on an instance and waits out the cool-down. */
function gameAsking(solver: SolverService) {
  const services = memoryServices({ store: { bramblo: { level: 5, sl_mauf: 5 } } });
  const game = new Game({ services: { ...services, solver }, seed: 3 });
  const run = (frames: number) => stepFrames(game, frames);
  const tap = (instance: Instance | undefined) => {
    // The 15 frames outlast the cool-down, so the next tap is not dropped.
    releaseOn(game, instance);
    run(15);
  };
  run(30);
  return { game, run, tap };
}

/** A game whose solver answers as told, to see what the game makes of each answer. */
function gameAnswering(answer: SolverAnswer | "cap"): Game {
  // Hands back the very board it was asked about, so the answer belongs to the current question.
  // The functions that use `this` have to be methods, since `this` in an arrow function would not
  // be this object. Par questions are left unanswered because these tests do not need them.
  const scripted: SolverService = {
    asked: null as SolverBoard | null,
    ask(board: SolverBoard) {
      this.asked = board;
    },
    latest() {
      return this.asked && answer !== "cap" ? { board: this.asked, answer } : undefined;
    },
    cancel() {
      this.asked = null;
    },
    askPar() {},
    latestPar: () => undefined,
  } as SolverService & { asked: SolverBoard | null };
  // For "cap" a real solver is used that may look at no more than 20 states, so its search gives
  // up before it can decide; the scripted one is then left aside.
  const { game, run, tap } = gameAsking(answer === "cap" ? new InProcessSolver({ maxStates: 20 }) : scripted);
  // One move, platform 1 onto the empty platform 6: the settled board is then asked about.
  for (const id of [1, 6]) tap(game.scene.view(OBJ.platform).find((p) => p.vars.id === id));
  run(120);
  // Proves that the move was taken. Without this, the cases that expect no notice would also pass
  // on a board nobody had touched.
  expect(game.ctx.state.history.length).toBeGreaterThan(0);
  return game;
}

describe("what the game makes of each answer", () => {
  it("a board proved lost shows the dead-end notice", () => {
    const game = gameAnswering({ kind: "lost" });
    const view = game.scene.first(OBJ.notice);
    expect(view?.visible).toBe(true);
    expect(view?.text).toBe(DEAD_END_TEXT);
    expect(view?.x).toBeGreaterThanOrEqual(0);
    expect((view?.x ?? 0) + (view?.width ?? 0)).toBeLessThanOrEqual(game.scene.width);
  });

  it.each([{ kind: "won" } as const, { kind: "unknown" } as const, "cap" as const])(
    "%o shows no notice, and a hint shows nothing",
    (answer) => {
      const game = gameAnswering(answer);
      expect(game.scene.first(OBJ.notice)?.visible).toBe(false);
      releaseOn(game, game.scene.first(OBJ.hintButton));
      stepFrames(game, 5);
      expect(game.scene.first(OBJ.hand)?.visible ?? false).toBe(false);
      expect(game.scene.first(OBJ.notice)?.visible).toBe(false);
    },
  );
});

describe("a hint whose answer is slow", () => {
  it("is called off by a tap made before the answer comes", () => {
    let asked: SolverBoard | null = null;
    let answered = false;
    // The test decides when the answer arrives by setting `answered`, and a new question clears it
    // again. The prepared step starts at platform 2, so a hint still pending after the tap on
    // platform 1 would show the hand there.
    const slow: SolverService = {
      ask(board) {
        asked = board;
        answered = false;
      },
      latest() {
        return asked && answered
          ? { board: asked, answer: { kind: "move", step: { from: 2, to: 6 }, onlyWithPlus: false } }
          : undefined;
      },
      cancel() {
        asked = null;
      },
      askPar() {},
      latestPar: () => undefined,
    };
    const { game, run, tap } = gameAsking(slow);
    tap(game.scene.first(OBJ.hintButton));
    expect(asked).not.toBeNull();
    tap(game.scene.view(OBJ.platform).find((p) => p.vars.id === 1));
    answered = true;
    run(5);
    expect(game.scene.first(OBJ.hand)?.visible ?? false).toBe(false);
  });
});

describe("the Hint button", () => {
  it.each([
    [720, 1280],
    [500, 1280],
  ])("at %i × %i sits at the row's right edge, the size of the settings button", (width, height) => {
    const game = new Game({ services: memoryServices(), seed: 1, width, height });
    game.step(1 / 60);
    const settings = game.scene.first(OBJ.settingsButton);
    const hint = game.scene.first(OBJ.hintButton);
    if (!settings || !hint) throw new Error("no toolbar");
    expect([hint.width, hint.height, hint.y]).toEqual([settings.width, settings.height, settings.y]);
    // The right margin is 10: for a button of width w, x is 710 - w on the 720-wide screen and 490
    // - w on the 500-wide one.
    expect(hint.x).toBeCloseTo(width - 10 - settings.width, 9);
    // At the game's own resolution it stays clear of the flag and a three-digit level.
    if (width === 720) {
      const label = game.scene.first(OBJ.levelText);
      label?.setText("Lv: 999");
      expect(hint.x).toBeGreaterThan((label?.x ?? 0) + (label?.width ?? 0));
    }
  });
});

describe("a solver whose worker breaks", () => {
  it.each(["fails to start", "throws on the first question"] as const)(
    "that %s leaves the game playable, the hint silent and one warning",
    async (fault) => {
      const warnings: unknown[] = [];
      let worker: WorkerLike | undefined;
      const solver = new WorkerSolver(
        () => {
          if (fault === "fails to start") throw new Error("no workers here");
          worker = {
            onmessage: null,
            onerror: null,
            onmessageerror: null,
            // The failure is queued, not raised here, so it arrives after postMessage has
            // returned. The handler is looked up only at that moment, by which time the solver has
            // put its own in place of null.
            postMessage() {
              // The worker's script fails as it takes the question.
              queueMicrotask(() =>
                worker?.onerror?.({ error: new Error("boom"), preventDefault() {} } as ErrorEvent),
              );
            },
            terminate() {},
          };
          return worker;
        },
        (_message, error) => warnings.push(error),
      );
      const { game, run, tap } = gameAsking(solver);
      tap(game.scene.first(OBJ.hintButton));
      // The worker's failure arrives after the question, as a browser delivers it.
      await Promise.resolve();
      run(15);
      expect(game.scene.first(OBJ.hand)?.visible ?? false).toBe(false);
      expect(game.scene.first(OBJ.notice)?.visible).toBe(false);
      // Play goes on: a platform still selects.
      tap(game.scene.view(OBJ.platform).find((p) => p.vars.slots[0].group > 0));
      expect(game.ctx.state.move.source).toBeGreaterThan(0);
      // One warning for the whole breakdown, however often the game asks afterwards.
      expect(warnings).toHaveLength(1);
    },
  );
});

describe("the notice's place", () => {
  type Rect = { x: number; y: number; w: number; h: number };
  // The comparisons are strict, so boxes that only touch do not overlap: one from 0 to 10 and one
  // starting at 10 are clear of each other.
  const overlaps = (a: Rect, b: Rect) =>
    a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  /** The box the move counter takes in the toolbar's gap from level 3 on. */
  const COUNTER_BOX: Rect = { x: 470, y: 10, w: 170, h: 64 };

  // Instances on different layers have different coordinates, so positions are brought to the
  // screen before they are compared.
  function shownRect(game: Game, inst: Instance): Rect {
    const at = game.scene.toScreen(inst.layer, inst.left, inst.top);
    return { x: at.x, y: at.y, w: inst.width, h: inst.height };
  }

  /** A game at a level whose solver always answers as told, with the notice shown by a hint tap. */
  function noticeAt(level: number, answer: SolverAnswer): Game {
    const services = memoryServices({ store: { bramblo: { level, sl_mauf: 12 } } });
    let asked: SolverBoard | null = null;
    const solver: SolverService = {
      ask(board) {
        asked = board;
      },
      latest: () => (asked ? { board: asked, answer } : undefined),
      cancel() {
        asked = null;
      },
      askPar() {},
      latestPar: () => undefined,
    };
    const game = new Game({ services: { ...services, solver }, seed: level });
    stepFrames(game, 30);
    releaseOn(game, game.scene.first(OBJ.hintButton));
    stepFrames(game, 5);
    return game;
  }

  const levels = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((c) => [c, firstLevelWithColours(c)]);
  it.each([...levels, [12, 60]])(
    "at %i colours (level %i) clears every dino, platform and toolbar item",
    (_, level) => {
      // The two answers bring up the two different texts, and a text's length affects its size, so
      // both have to fit.
      for (const answer of [
        { kind: "lost" } as const,
        { kind: "move", step: "unlock", onlyWithPlus: true } as const,
      ]) {
        const game = noticeAt(level, answer);
        const { scene } = game;
        const notice = scene.first(OBJ.notice);
        if (!notice) throw new Error("no notice");
        expect(notice.visible).toBe(true);
        const box = shownRect(game, notice);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.w).toBeLessThanOrEqual(scene.width);
        // Still a notice to read: at least three quarters of its full size.
        expect(notice.characterSize).toBeGreaterThan(0.75 * scene.height * 0.025);
        const others = scene
          .everything()
          .filter((i) => i !== notice && i.visible && scene.layerVisible(i.layer))
          .filter(
            (i) => i.layer === notice.layer || [OBJ.dino, OBJ.platform, OBJ.plus].includes(i.object as never),
          );
        // Guards the filter above: if it let no dinos through, the overlap checks would pass
        // without testing them. With 7 colours there must be 112.
        expect(others.filter((i) => i.object === OBJ.dino).length).toBe(
          16 * game.ctx.state.progress.colourCount,
        );
        // The counter's box is added as a fixed rectangle, so its room is kept clear whatever the
        // toolbar draws there at the moment.
        for (const other of [...others.map((i) => shownRect(game, i)), COUNTER_BOX]) {
          expect(overlaps(box, other), `${JSON.stringify(box)} over ${JSON.stringify(other)}`).toBe(false);
        }
      }
    },
  );

  it("stands where it always stood while the board leaves room", () => {
    const game = noticeAt(firstLevelWithColours(7), { kind: "lost" });
    const notice = game.scene.first(OBJ.notice);
    // The toolbar row ends at 10 + 64 = 74, and the gap below it is 1280 * 0.015 = 19.2, which
    // puts the notice at 93.2.
    expect(notice?.y).toBeCloseTo(10 + 64 + 1280 * 0.015, 9);
    // Full size is 1280 * 0.025 = 32, and a text of more than 35 characters is shrunk to fit: 40
    // characters would give 680 / 24, about 28.3.
    expect(notice?.characterSize).toBeCloseTo(Math.min(1280 * 0.025, 680 / (0.6 * DEAD_END_TEXT.length)), 9);
  });
});
