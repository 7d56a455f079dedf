// A refused move shakes its source platform (or flashes it, with reduced motion) and the selected
// group stands higher, all drawn by the view from what it reads of the scene.
import type { Sprite as SpriteType } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { threeGroupBoard } from "../bench/boards.ts";
import { arrangeBoard } from "../src/board/arrange.ts";
import type { Instance } from "../src/engine/instance.ts";
import {
  FLASH_SECONDS,
  flashShown,
  LIFT_UNITS,
  PULSE_SECONDS,
  pulseGlow,
  SHAKE_SECONDS,
  SHAKE_UNITS,
  shakeOffset,
} from "../src/platform/pixi/move_feedback.ts";
import { PLATFORM_PICTURES } from "../src/platform/pixi/platform_pictures.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { SETTING } from "../src/state/settings_store.ts";
import { markedPlatformId, tutorialOver } from "../src/state/tutorial_steps.ts";

// This must run before the view's modules are imported below; an existing navigator is kept.
if (!("navigator" in globalThis)) vi.stubGlobal("navigator", { userAgent: "node" });
// Vitest hoists this call above the imports, so the view receives plain objects with a label and a
// destroy method instead of real filters.
vi.mock("../src/platform/pixi/effects.ts", () => ({
  createFilter: (effect: { type: string }) => ({ label: effect.type, destroy() {} }),
}));
/**
 * Loaded dynamically because static imports would run before the navigator stub above is in place.
 */
const { SceneView } = await import("../src/platform/pixi/scene_view.ts");
const { LabelledTextures } = await import("./support/node_textures.ts");
const { drawnObjects } = await import("./support/drawn.ts");

describe("the shake and the flash over time", () => {
  // The shake's start is included and its end excluded. toBe tells 0 from -0, so the function must
  // return a plain 0 at rest.
  it.each([
    [-0.01, 0],
    [0, SHAKE_UNITS],
    [SHAKE_SECONDS, 0],
    [1, 0],
  ])("at %s s the source stands %s units aside: a jolt at once, rest after", (age, offset) => {
    expect(shakeOffset(age)).toBe(offset);
  });

  it("swings both ways within a few units, and dies away", () => {
    const offsets = Array.from({ length: 18 }, (_, i) => shakeOffset(i / 60));
    expect(Math.max(...offsets)).toBeGreaterThan(0);
    expect(Math.min(...offsets)).toBeLessThan(0);
    expect(Math.max(...offsets.map(Math.abs))).toBeLessThanOrEqual(SHAKE_UNITS);
    // Compares the frame at 17/60 s with the largest swing of the first six frames, so the decay
    // is checked without fixing the curve's exact shape.
    expect(Math.abs(offsets[17])).toBeLessThan(Math.abs(Math.max(...offsets.slice(0, 6).map(Math.abs))));
  });

  // As with the shake, the flash includes its first instant and excludes its last.
  it.each([
    [-0.01, false],
    [0, true],
    [FLASH_SECONDS - 0.01, true],
    [FLASH_SECONDS, false],
  ])("the flash shows at %s s: %s", (age, shown) => {
    expect(flashShown(age)).toBe(shown);
  });
});

/** Level 3 with a board where colour 1 on platform 4 cannot go onto colour 2 on platform 2. */
function boardWithRefusal(reducedMotion: boolean) {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } }),
    seed: 5,
  });
  const view = new SceneView(game.scene, new LabelledTextures(), {
    reducedMotion,
    tapsTaken: () => game.ctx.state.tapsTaken,
  });
  // One game step, then one drawing pass, in that order, so the view reads the state the step has
  // just produced. The returned value is the view's own answer on whether it has something to
  // draw.
  const frame = () => {
    game.step(1 / 60);
    return view.update();
  };
  for (let i = 0; i < 10; i++) frame();
  // The last number of a platform is its top group. Platform 4 offers colour 1: platform 1 has
  // room and the same colour, platform 2 has room but colour 2 on top, and platform 3 is full. The
  // tests below pick an accepted or a refused move by choosing among these.
  arrangeBoard(game.ctx, [
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 3, 3],
    [2, 1],
  ]);
  frame();
  const tap = (inst: Instance) => {
    // Waits for input to open, at most 600 frames or ten seconds of game time, since a release
    // during a locked phase might not count as a tap.
    for (let i = 0; i < 600 && !game.ctx.state.inputEnabled; i++) frame();
    const at = game.scene.tapPoint(inst);
    game.scene.queueRelease(at.x, at.y);
    frame();
  };
  const platform = (id: number) => {
    const found = game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
    if (!found) throw new Error(`no platform ${id}`);
    return found;
  };
  /** The sprites drawn for an instance's picture, found by where the view put them. */
  const spriteOf = (inst: Instance) =>
    drawnObjects(view.root).find(
      (n) => n.x === inst.left && n.y === inst.top && n.width === inst.width,
    ) as SpriteType;
  return { game, view, frame, tap, platform, spriteOf };
}

/** How far a sprite stands off its place, in game units. */
const shift = (s: SpriteType) => ({ x: -s.pivot.x * s.scale.x + 0, y: -s.pivot.y * s.scale.y + 0 });

describe("a refused move, drawn", () => {
  it("shakes its source and asks for frames until the shake is over, then stands still", () => {
    const { game, view, frame, tap, platform, spriteOf } = boardWithRefusal(false);
    // Fetched while at rest. The offset is read from the sprite's pivot, not its position, so
    // spriteOf can still match a displaced sprite by its x and y.
    const source = spriteOf(platform(4));
    tap(platform(4));
    // Infinity means the view has no timed picture pending: selecting a platform alone starts no
    // shake.
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
    tap(platform(2));
    // The refusal also clears the selection, 0 standing for no source.
    expect(game.ctx.state.move.source).toBe(0);
    const at = game.scene.time;
    // A shake changes from frame to frame, so the next picture is due at once rather than at some
    // later moment.
    expect(view.nextPictureDueAt()).toBe(at);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(frame()).toBe(true);
      seen.push(shift(source).x);
    }
    // Asks for one displaced frame among three, because a swing that goes both ways may pass
    // through zero on a given frame.
    expect(seen.some((x) => x !== 0)).toBe(true);
    while (game.scene.time < at + SHAKE_SECONDS + 0.05) frame();
    // The + 0 in shift turns a negative zero into 0, which toBe needs.
    expect(shift(source).x).toBe(0);
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
  });

  it("flashes with reduced motion, without moving, and wakes once for the flash's end", () => {
    const { game, view, frame, tap, platform, spriteOf } = boardWithRefusal(true);
    const source = spriteOf(platform(4));
    // Taken before the first tap, as the colour the source must return to after the flash.
    const drawnTint = source.tint;
    tap(platform(4));
    // A full platform can never take a group.
    tap(platform(3));
    const at = game.scene.time;
    expect(source.tint).not.toBe(drawnTint);
    expect(shift(source).x).toBe(0);
    // The flash is a steady picture, so the view needs no frame until it ends. A shake would have
    // asked for one immediately.
    expect(view.nextPictureDueAt()).toBeCloseTo(at + FLASH_SECONDS);
    while (game.scene.time < at + FLASH_SECONDS + 0.02) frame();
    expect(source.tint).toBe(drawnTint);
  });

  it("does not shake an accepted move, nor a source tapped again", () => {
    const { game, view, frame, tap, platform, spriteOf } = boardWithRefusal(false);
    tap(platform(4));
    // The first tap selects platform 4 and the second lets it go, which must not be treated as a
    // refusal.
    tap(platform(4));
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
    tap(platform(4));
    tap(platform(1));
    // Either flag shows acceptance: the move may be running already or still waiting for its
    // transfer.
    expect(game.ctx.state.move.underWay || game.ctx.state.move.transferDue).toBe(true);
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
    frame();
    expect(shift(spriteOf(platform(4))).x).toBe(0);
  });
});

describe("the selected group", () => {
  it("stands higher while selected, and back in its place once let go", () => {
    const { game, tap, platform, spriteOf } = boardWithRefusal(false);
    const dinos = (group: number) => game.scene.view(OBJ.dino).filter((d) => d.vars.group === group);
    // Platform 1 holds three groups, so index 2 is the top one and index 1 lies beneath it.
    const top = platform(1).vars.slots[2].group;
    const under = platform(1).vars.slots[1].group;
    tap(platform(1));
    for (const dino of dinos(top)) expect(shift(spriteOf(dino)).y).toBeCloseTo(-LIFT_UNITS);
    // The lift belongs to a group, not a colour: both slots hold colour 1, yet the lower one stays
    // in place.
    for (const dino of dinos(under)) expect(shift(spriteOf(dino)).y).toBeCloseTo(0);
    tap(platform(1));
    for (const dino of dinos(top)) expect(shift(spriteOf(dino)).y).toBeCloseTo(0);
  });

  it("stays with its own dinos while a move's walkers pass them on the board", () => {
    // With fast moves, a platform tapped during a move is kept as the next source and shows selected.
    const store = { level: firstLevelWithColours(12), sl_mauf: 12, [SETTING.fastMoves]: 1 };
    // Built by hand instead of with boardWithRefusal, because this test needs twelve colours and
    // the fast-moves setting in the store.
    const game = new Game({ services: memoryServices({ store: { bramblo: store } }), seed: 5 });
    const view = new SceneView(game.scene, new LabelledTextures(), {});
    const frame = () => {
      game.step(1 / 60);
      view.update();
    };
    const tap = (id: number) => {
      for (let i = 0; i < 600 && !game.ctx.state.inputEnabled; i++) frame();
      const p = game.scene.view(OBJ.platform).find((q) => q.vars.id === id);
      if (!p) throw new Error(`no platform ${id}`);
      const at = game.scene.tapPoint(p);
      game.scene.queueRelease(at.x, at.y);
      frame();
    };
    for (let i = 0; i < 10; i++) frame();
    const { slots, from, to } = threeGroupBoard(12);
    arrangeBoard(game.ctx, slots);
    frame();
    tap(from);
    tap(to);
    // A platform halfway down the board, which the walkers pass on their way to the last one.
    const kept = 12;
    // This tap lands while the first move is still running, so the lift and the walkers are on the
    // board together.
    tap(kept);
    const keptPlatform = game.scene.view(OBJ.platform).find((q) => q.vars.id === kept);
    // Empty slots have group 0, so the search from the top skips them. A platform without groups
    // would give 0, which the check after the loop rejects.
    const top = keptPlatform?.vars.slots.findLast((s) => s.group > 0)?.group ?? 0;
    const dinos = game.scene.view(OBJ.dino);
    const lifted = () =>
      new Set(dinos.filter((d) => d.vars.group === top).map((d) => view.nodeOf(d) as SpriteType));
    // The sprites drawing the lifted group at the start, kept to notice when one of its dinos is
    // later drawn by another sprite.
    const firstSprites = lifted();
    let tradedAway = false;
    let frames = 0;
    // Runs until the move ends, with a cap of 240 frames, which is four seconds.
    for (; frames < 240 && game.ctx.state.move.underWay; frames++) {
      frame();
      const wanted = lifted();
      // Once true it stays true, so one exchange in one frame is enough to show that the case was
      // met.
      tradedAway ||= [...wanted].some((s) => !firstSprites.has(s));
      // Checks all the dinos and not just the lifted ones: when sprites change hands, the new one
      // must rise and the old one must drop back to 0 in the same frame.
      for (const dino of dinos) {
        const sprite = view.nodeOf(dino) as SpriteType;
        expect(shift(sprite).y, `dino ${dino.id}, frame ${frames}`).toBeCloseTo(
          wanted.has(sprite) ? -LIFT_UNITS : 0,
        );
      }
    }
    expect(top).toBeGreaterThan(0);
    // Without this, a move that ended at once would let the loop's checks pass without having run.
    expect(frames).toBeGreaterThan(5);
    // The check above met a lifted dino drawn by another sprite than at first.
    expect(tradedAway).toBe(true);
  });
});

describe("a wrong tap in the tutorial", () => {
  // The pulse alternates between the two pictures: pressed at 0, glow at 0.2 s, pressed again at
  // 0.35 s. An empty string means no glow, before the tap and from PULSE_SECONDS on.
  it.each([
    [-0.01, ""],
    [0, "pressed"],
    [0.2, "glow"],
    [0.35, "pressed"],
    [PULSE_SECONDS - 0.01, "glow"],
    [PULSE_SECONDS, ""],
  ])("at %s s the hand's platform shows %j", (age, glow) => {
    expect(pulseGlow(age)).toBe(glow);
  });

  it("makes the platform the hand marks glow on and off, and wakes the loop for each beat", () => {
    const game = new Game({ services: memoryServices(), seed: 5 });
    const state = game.ctx.state;
    const view = new SceneView(game.scene, new LabelledTextures(), {
      tapsTaken: () => state.tapsTaken,
      hintShown: () => state.hint.step !== null,
      tutorial: () => ({ running: !tutorialOver(state), taps: state.tapsTaken, board: 0, yourTurn: "" }),
    });
    const frame = () => {
      game.step(1 / 60);
      view.update();
    };
    const hand = () => game.scene.first(OBJ.hand);
    // The tutorial's hand must be showing and input open before a tap can count as a wrong one.
    for (let i = 0; i < 600 && !(hand()?.visible && state.inputEnabled); i++) frame();
    frame();
    const marked = markedPlatformId(state);
    expect(marked).toBeGreaterThan(0);
    const pictures: readonly string[] = [PLATFORM_PICTURES.hint, PLATFORM_PICTURES.hintPressed];
    // Finds glows by texture label among the visible sprites, so an empty list means that neither
    // glow picture is showing.
    const glows = () =>
      drawnObjects(view.root)
        .filter((n) => n.visible && pictures.includes((n as SpriteType).texture?.label ?? ""))
        .map((n) => (n as SpriteType).texture.label);
    expect(glows()).toEqual([]);
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
    // Any unlocked platform other than the marked one will do as the wrong tap.
    const other = game.scene.view(OBJ.platform).find((p) => p.vars.id !== marked && !p.vars.locked);
    if (!other) throw new Error("no other platform");
    const at = game.scene.tapPoint(other);
    game.scene.queueRelease(at.x, at.y);
    frame();
    // The tutorial took no step: the hand still marks its platform, which glows.
    expect(markedPlatformId(state)).toBe(marked);
    expect(glows()).toEqual([PLATFORM_PICTURES.hintPressed]);
    const tappedAt = game.scene.time;
    // The first beat lasts 0.15 s, and the view asks to be woken at its end rather than on the
    // next frame.
    expect(view.nextPictureDueAt()).toBeCloseTo(tappedAt + 0.15);
    while (game.scene.time < tappedAt + 0.2) frame();
    // At 0.2 s the pulse is past the change at 0.15 s, so the picture has switched from pressed to
    // plain glow.
    expect(glows()).toEqual([PLATFORM_PICTURES.hint]);
    while (game.scene.time < tappedAt + PULSE_SECONDS + 0.02) frame();
    expect(glows()).toEqual([]);
    // With the pulse over, the view must go back to asking for nothing, or the loop would keep
    // waking for an unchanged picture.
    expect(view.nextPictureDueAt()).toBe(Number.POSITIVE_INFINITY);
  });
});
