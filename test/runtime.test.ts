/*
 * Exercises the engine's scene without a renderer: time, timers, animations, walks, pointer,
 * switches, instance lists and random choice. Most tests build a bare scene and drive it with
 * `beginFrame` and `endFrame`; state that exists only during a frame, such as a release, is read
 * between the two calls. A few repeat a rule in the headless game, to show that the real rules and
 * camera respect it too. Expected values are worked out from the frame step, which is held between
 * 0 and 0.05 s.
 */
import { describe, expect, it } from "vitest";
import { AnimationPlayer } from "../src/engine/animation.ts";
import type { AnimationDef, ObjectDef } from "../src/engine/catalogue_types.ts";
import { PathMovement } from "../src/engine/pathfinding.ts";
import { clampStep, Scene } from "../src/engine/scene.ts";
import { DINO_PATHFINDING, INITIAL_INSTANCES, LAYERS, OBJECTS } from "../src/scene/catalogue.ts";
import { SOUND_SWITCH_Z } from "../src/scene/game_data.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { launch, resumeAt } from "./support/driving.ts";
import { platform, screenCentre, stateOf } from "./support/views.ts";

/** Test objects besides the game's own: a plain box and a sprite with an origin and a small hit area. */
const TEST_OBJECTS: Record<string, ObjectDef<object>> = {
  ...OBJECTS,
  Box: { kind: "sprite", picture: { w: 100, h: 50 } },
  Badge: { kind: "sprite", picture: { w: 100, h: 100 }, origin: { x: 50, y: 50 }, hitArea: { w: 50, h: 20 } },
};

/**
 * Empty unless `withInitial` is set, so tests can count and place instances without the game's own
 * in the way. The layers are the game's in both cases.
 */
function newScene(seed = 1, withInitial = false): Scene {
  return new Scene({
    width: 720,
    height: 1280,
    seed,
    objects: TEST_OBJECTS,
    layers: LAYERS,
    initialInstances: withInitial ? INITIAL_INSTANCES : [],
  });
}

/** One frame with nothing between the engine's steps. */
function tick(scene: Scene, dt: number): void {
  scene.beginFrame(dt);
  scene.endFrame();
}

describe("game time", () => {
  it.each([
    [1 / 60, 1 / 60],
    [0.05, 0.05],
    [0.051, 0.05],
    [2, 0.05],
    [0, 0],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0.05],
    [Number.NEGATIVE_INFINITY, 0],
  ])("a frame asked to step %f s advances %f s", (asked, advanced) => {
    // NaN needs its own care: `Math.min` and `Math.max` pass it on, and once added to the scene's
    // time it would never leave.
    expect(clampStep(asked)).toBeCloseTo(advanced, 12);
    const scene = newScene();
    scene.resetTimer("t");
    const dino = scene.create(OBJ.dino, "", 0, 0);
    dino.setAnimation("jump");
    tick(scene, asked);
    expect(scene.time).toBeCloseTo(advanced, 12);
    expect(scene.timer("t")).toBeCloseTo(advanced, 12);
    expect(scene.dt).toBeCloseTo(advanced, 12);
  });

  it("slow frames slow the game down: 19 frames of a second do not finish a 0.96 s jump, 20 do", () => {
    const scene = newScene();
    const dino = scene.create(OBJ.dino, "", 0, 0);
    dino.setAnimation("jump");
    // Each one-second request advances 0.05 s, so 19 frames make 0.95 s, just short of 0.96, and
    // the twentieth makes 1 s.
    for (let n = 0; n < 19; n++) tick(scene, 1);
    expect(dino.animationEnded).toBe(false);
    tick(scene, 1);
    expect(dino.animationEnded).toBe(true);
    expect(scene.time).toBeCloseTo(1, 9);
  });

  it("the headless game clamps its frames the same way", () => {
    const game = launch({ store: resumeAt(3) });
    game.tapPlatform(1);
    expect(stateOf(game).inputEnabled).toBe(false);
    // Four one-second frames are only 0.2 s of game time: the cool-down is not over yet.
    game.frames(4, 1);
    expect(stateOf(game).inputEnabled).toBe(false);
    // The fifth frame brings the total to 0.25 s, which is past the cool-down.
    game.frame(1);
    expect(stateOf(game).inputEnabled).toBe(true);
  });

  it("marks only the first frame as the first", () => {
    const scene = newScene();
    scene.beginFrame(1 / 60);
    expect(scene.firstFrame).toBe(true);
    scene.endFrame();
    for (let n = 0; n < 3; n++) {
      scene.beginFrame(1 / 60);
      expect(scene.firstFrame).toBe(false);
      scene.endFrame();
    }
  });
});

describe("named timers", () => {
  it("exist from their reset, count game time, restart at 0 and vanish when removed", () => {
    const scene = newScene();
    expect(scene.timer("a")).toBeUndefined();
    // This 0.05 s passes before the reset and must not show up in the timer.
    tick(scene, 0.05);
    scene.resetTimer("a");
    expect(scene.timer("a")).toBe(0);
    tick(scene, 0.05);
    tick(scene, 0.03);
    // Timer a already stands at 0.08 here. The next 0.02 s brings a to 0.1 and b to 0.02, so each
    // timer counts from its own reset.
    scene.resetTimer("b");
    tick(scene, 0.02);
    expect(scene.timer("a")).toBeCloseTo(0.1, 12);
    expect(scene.timer("b")).toBeCloseTo(0.02, 12);
    scene.resetTimer("a");
    expect(scene.timer("a")).toBe(0);
    scene.removeTimer("a");
    // A further frame must not bring the removed timer back, while b goes on from 0.02 to 0.07.
    tick(scene, 0.05);
    expect(scene.timer("a")).toBeUndefined();
    expect(scene.timer("b")).toBeCloseTo(0.07, 12);
  });
});

describe("animations", () => {
  const ANIMATIONS: readonly AnimationDef[] = [
    { name: "once", frames: ["a", "b", "c"], frameTime: 0.1, loop: false },
    { name: "loop", frames: ["x", "y", "z"], frameTime: 0.1, loop: true },
  ];

  /** A player on a clock the test moves by hand. */
  function playerOnClock(): { player: AnimationPlayer; advance: (dt: number) => void } {
    // The player keeps a reference to this object and reads `time` from it, so moving the clock is
    // enough and the player needs no update call.
    const clock = { time: 0 };
    return {
      player: new AnimationPlayer(ANIMATIONS, clock),
      advance: (dt) => {
        clock.time += dt;
      },
    };
  }

  it("shows each frame for its time and rests on the last frame of a non-looping animation", () => {
    const { player, advance } = playerOnClock();
    const seen: [string, boolean][] = [];
    // Samples fall every 0.05 s, two per frame of the animation. The third frame starts at 0.2 s
    // and its time runs out at 0.3 s, so the seventh sample is the first to report the end, still
    // showing c.
    for (let n = 0; n < 8; n++) {
      seen.push([player.frame, player.ended]);
      advance(0.05);
    }
    expect(seen).toEqual([
      ["a", false],
      ["a", false],
      ["b", false],
      ["b", false],
      ["c", false],
      ["c", false],
      ["c", true],
      ["c", true],
    ]);
  });

  it("loops without ever ending, keeping its phase", () => {
    const { player, advance } = playerOnClock();
    // Three frames of 0.1 s make a round of 0.3 s, so the fourth sample is back at x.
    player.set("loop");
    const shown: string[] = [];
    for (let n = 0; n < 8; n++) {
      shown.push(player.frame);
      expect(player.ended).toBe(false);
      advance(0.1);
    }
    expect(shown).toEqual(["x", "y", "z", "x", "y", "z", "x", "y"]);
  });

  it("starts another animation from its first frame; the same name or an unknown one changes nothing", () => {
    const { player, advance } = playerOnClock();
    // At 0.15 s the player is inside b, which lasts from 0.1 to 0.2 s. A restart caused by setting
    // the same name would show a instead.
    advance(0.15);
    player.set("once");
    expect(player.frame).toBe("b");
    player.set("no such animation");
    expect(player.name).toBe("once");
    expect(player.frame).toBe("b");
    // Had the elapsed 0.15 s carried over, the new animation would show y.
    player.set("loop");
    expect([player.name, player.frame]).toEqual(["loop", "x"]);
  });

  it("the dino's jump (12 frames of 0.08 s) has ended after 58 frames of 1/60 s, not after 57", () => {
    const scene = newScene();
    const dino = scene.create(OBJ.dino, "", 0, 0);
    expect(dino.animationName).toBe("Idle");
    dino.setAnimation("jump");
    // 57 frames make 0.95 s and 58 make about 0.967 s, on either side of the jump's 0.96 s.
    for (let n = 0; n < 57; n++) tick(scene, 1 / 60);
    expect(dino.animationEnded).toBe(false);
    tick(scene, 1 / 60);
    expect(dino.animationEnded).toBe(true);
    // Changing the animation also clears the ended state, and a looping one stays unended for all
    // of these 200 frames, over three seconds.
    dino.setAnimation("idle2");
    for (let n = 0; n < 200; n++) tick(scene, 1 / 60);
    expect(dino.animationEnded).toBe(false);
  });
});

describe("walks", () => {
  it("the scene steps a walk until it arrives, follows a walk that replaces it, and leaves a deleted walker alone", () => {
    const scene = newScene();
    const turner = scene.create(OBJ.dino, "", 100, 300);
    const gone = scene.create(OBJ.dino, "", 100, 600);
    turner.movement = new PathMovement(DINO_PATHFINDING, { x: 100, y: 300 }, { x: 600, y: 300 });
    gone.movement = new PathMovement(DINO_PATHFINDING, { x: 100, y: 600 }, { x: 600, y: 600 });
    for (let n = 0; n < 10; n++) tick(scene, 1 / 60);
    expect(turner.x).toBeGreaterThan(100);
    expect(gone.x).toBeGreaterThan(100);

    // The new path starts where the dino stands now, partway along the first walk, so replacing
    // the walk causes no jump in position.
    const back = new PathMovement(DINO_PATHFINDING, { x: turner.x, y: turner.y }, { x: 100, y: 300 });
    turner.movement = back;
    scene.delete(gone);
    // Taken after the deletion. The test's reference still has coordinates, and they must not
    // change although the walk was never finished.
    const left = { x: gone.x, y: gone.y };
    // The limit of 300 frames, five seconds, makes a walk that never arrives fail the next check
    // instead of looping forever.
    for (let n = 0; n < 300 && !back.arrived; n++) tick(scene, 1 / 60);
    expect(back.arrived).toBe(true);
    expect({ x: turner.x, y: turner.y }).toEqual(back.end);
    expect({ x: gone.x, y: gone.y }).toEqual(left);

    // A walk that has arrived no longer holds the dino: where the rules put it, it stays.
    turner.x = 50;
    tick(scene, 1 / 60);
    expect(turner.x).toBe(50);
  });
});

describe("instances by animation", () => {
  it("follow each dino's animation from its making to its deletion, and only live dinos of the object asked", () => {
    const scene = newScene();
    const [a, b, c] = [100, 200, 300].map((x) => scene.create(OBJ.dino, "", x, 300));
    // Positions stand in for identity here, since each dino was made at its own x.
    const running = () => scene.playing(OBJ.dino, "run").map((d) => d.x);
    expect(scene.playing(OBJ.dino, "Idle").map((d) => d.x)).toEqual([100, 200, 300]);
    c.setAnimation("run");
    a.setAnimation("run");
    b.setAnimation("no such animation");
    // The order is that of starting the animation, not of creation: c began to run before a, so
    // 300 comes first. The unknown name left b in Idle.
    expect(running()).toEqual([300, 100]);
    expect(scene.playing(OBJ.dino, "Idle").map((d) => d.x)).toEqual([200]);
    expect(scene.playing("Box", "run")).toEqual([]);
    c.setAnimation("Idle");
    scene.delete(a);
    // Setting an animation on a deleted dino must not put it back into a list, so both the run and
    // jump lists stay empty.
    a.setAnimation("jump");
    expect(running()).toEqual([]);
    expect(scene.playing(OBJ.dino, "jump")).toEqual([]);
    expect(scene.playing(OBJ.dino, "Idle").map((d) => d.x)).toEqual([200, 300]);
  });
});

describe("the pointer", () => {
  it("lies on an instance through the camera of the instance's own layer", () => {
    const scene = newScene();
    // The view is 1280 high with the camera at its centre, so screen y is layer y - 2000 + 640.
    // The board box at 2000 to 2050 then shows at 640 to 690, exactly where the ui box lies.
    scene.layer(LAYER.board)!.camera.y = 2000;
    // Layer point (150, 2025) shows at screen (150, 665) on the moved base layer.
    const board = scene.create("Box", "", 100, 2000);
    // The ui layer's camera stays: this box covers screen (100..200, 640..690) directly.
    const toolbar = scene.create("Box", "ui", 100, 640);
    // Left and top edges belong to a box, right and bottom edges do not: (100, 640) hits, while x
    // 200 or y 690 misses. The point (150, 2025) is right only in layer coordinates, so it must
    // miss as a screen point.
    const cases: [number, number, boolean, boolean][] = [
      [150, 665, true, true],
      [150, 2025, false, false],
      [99, 665, false, false],
      [100, 640, true, true],
      [199.9, 689.9, true, true],
      [200, 665, false, false],
      [150, 690, false, false],
      [150, 700, false, false],
    ];
    for (const [x, y, onBoard, onToolbar] of cases) {
      scene.queueRelease(x, y);
      scene.beginFrame(1 / 60);
      expect(scene.released).toBe(true);
      // The coordinates are part of the compared value so that a failure names the case that
      // broke.
      expect([x, y, scene.pointerOn(board), scene.pointerOn(toolbar)]).toEqual([x, y, onBoard, onToolbar]);
      scene.endFrame();
    }
  });

  it("uses the displayed area: origin point and hit area scale with the instance", () => {
    const scene = newScene();
    // Origin (50, 50) of a 100 x 100 picture at 200 x 200: the area starts 100 up and left of (300, 300);
    // the 50 x 20 hit area becomes 100 x 40.
    const badge = scene.create("Badge", "settings", 300, 300);
    badge.width = 200;
    badge.height = 200;
    // The doubled hit area covers x from 200 up to 300 and y from 200 up to 240, with the far
    // edges left out. The instance's own position, (300, 300), is therefore not on it.
    const cases: [number, number, boolean][] = [
      [200, 200, true],
      [299, 239, true],
      [300, 220, false],
      [250, 240, false],
      [199, 220, false],
      [300, 300, false],
    ];
    for (const [x, y, on] of cases) {
      scene.queueRelease(x, y);
      scene.beginFrame(1 / 60);
      expect([x, y, scene.pointerOn(badge)]).toEqual([x, y, on]);
      scene.endFrame();
    }
  });

  it("releases one queued point per frame and none once the queue is empty", () => {
    const scene = newScene();
    const box = scene.create("Box", "ui", 0, 0);
    scene.queueRelease(10, 10);
    // This point misses the 100 by 50 box. The second frame must thus report a release but no
    // tapped box, which shows that the two points were not merged into one frame.
    scene.queueRelease(500, 500);
    const frames: [boolean, number][] = [];
    for (let n = 0; n < 3; n++) {
      scene.beginFrame(1 / 60);
      frames.push([scene.released, scene.tapped("Box").length]);
      scene.endFrame();
    }
    expect(frames).toEqual([
      [true, 1],
      [true, 0],
      [false, 0],
    ]);
    expect(box.deleted).toBe(false);
  });

  it("in the game, a release at a platform's screen point selects it; its layer point does not", () => {
    const game = launch({ store: resumeAt(3) });
    // A precondition: with the camera centred on 640, layer and screen points would coincide and
    // the first release would hit as well.
    expect(game.cameraCentreY()).not.toBe(640);
    const first = platform(game, 1);
    game.release(first.x + first.width / 2, first.y + first.height / 2);
    game.frame();
    expect(stateOf(game).source).toBe(0);
    // Input still being enabled shows that the miss did not start the cool-down that a tap on a
    // platform brings.
    expect(stateOf(game).inputEnabled).toBe(true);
    const screen = screenCentre(game, first);
    game.release(screen.x, screen.y);
    game.frame();
    expect(stateOf(game).source).toBe(1);
  });
});

describe("toggle switch", () => {
  // The switches are instances of one object, so the zOrder is what tells the sound switch apart.
  function soundSwitch(scene: Scene) {
    const s = scene.view(OBJ.switch).find((i) => i.zOrder === SOUND_SWITCH_Z);
    if (!s) throw new Error("no sound switch");
    return s;
  }

  it.each([
    { active: true, x: 357, y: 475, flipped: true },
    { active: false, x: 357, y: 475, flipped: false },
    { active: true, x: 340, y: 475, flipped: false },
  ])(
    "active $active, released at ($x, $y): flips $flipped, and only after the frame's rules",
    ({ active, x, y, flipped }) => {
      const scene = newScene(1, true);
      const toggle = soundSwitch(scene);
      // Set by hand because no game rules run in this bare scene to activate the switch when a
      // panel opens.
      toggle.active = active;
      expect(toggle.checked).toBe(false);
      scene.queueRelease(x, y);
      scene.beginFrame(1 / 60);
      // What the rules of this frame see.
      expect(toggle.checked).toBe(false);
      // The flip happens here, so rules that run during the frame still read the old state, and
      // the new one shows from the next frame on.
      scene.endFrame();
      expect(toggle.checked).toBe(flipped);
      // A frame without a release must leave the switch alone; otherwise one tap would flip it
      // twice.
      tick(scene, 1 / 60);
      expect(toggle.checked).toBe(flipped);
    },
  );

  it("in the game, the switches ignore a release while the settings panel is closed", () => {
    const game = launch();
    // Copies the values out. Keeping the instances themselves would compare them with their own
    // later state and prove nothing.
    const before = game.instances(OBJ.switch).map((s) => [s.zOrder, s.checked, s.active]);
    expect(before).toEqual([
      [11, true, false],
      [12, true, false],
      [13, false, false],
    ]);
    game.tap(OBJ.switch, (s) => s.zOrder === SOUND_SWITCH_Z);
    game.frame();
    expect(game.instances(OBJ.switch).map((s) => [s.zOrder, s.checked, s.active])).toEqual(before);
  });
});

describe("instances", () => {
  it("keep creation order through deletions, and counts see changes at once", () => {
    const scene = newScene();
    const made = [10, 20, 30, 40, 50].map((x) => scene.create("Box", "", x, 0));
    const other = scene.create(OBJ.plus, "", 0, 0);
    scene.delete(made[1]);
    // Deleting twice must do nothing more: five boxes less one, plus the late one, leave five. A
    // second removal would take a neighbour along.
    scene.delete(made[1]);
    const late = scene.create("Box", "", 60, 0);
    expect(scene.instances("Box").map((b) => b.x)).toEqual([10, 30, 40, 50, 60]);
    expect(scene.count("Box")).toBe(5);
    expect(scene.first("Box")).toBe(made[0]);
    // Creation order also holds across objects: the plus, made before the late box, stays ahead of
    // it.
    expect(scene.everything().map((i) => i.id)).toEqual(
      [made[0], made[2], made[3], made[4], other, late].map((i) => i.id),
    );
    // Deletes the instances while walking over their list. A count of 0 afterwards shows that none
    // was skipped.
    for (const box of scene.instances("Box")) scene.delete(box);
    expect(scene.count("Box")).toBe(0);
    expect(scene.count(OBJ.plus)).toBe(1);
    expect(made.every((b) => b.deleted)).toBe(true);
  });

  it("sort dinos by depth: one lower on the screen is drawn in front, also after it moves", () => {
    const scene = newScene();
    const high = scene.create(OBJ.dino, "", 0, 100);
    const low = scene.create(OBJ.dino, "", 0, 300);
    // The box lies lowest of all but is no dino, so its zOrder must stay what the test sets and
    // not follow y.
    const box = scene.create("Box", "", 0, 900);
    box.zOrder = 5;
    expect(low.zOrder).toBeGreaterThan(high.zOrder);
    // Moves it past the other dino at 300, so their order must turn round with no frame run in
    // between.
    high.y = 400;
    expect(high.zOrder).toBeGreaterThan(low.zOrder);
    expect(box.zOrder).toBe(5);
  });
});

describe("random choice", () => {
  // Each box's x is its index, so the result lists the chosen indices, 0 to `from` - 1. Every call
  // builds a new scene, which starts the random sequence again from the seed.
  function picks(seed: number, n: number, from = 6): number[] {
    const scene = newScene(seed);
    const boxes = Array.from({ length: from }, (_, i) => scene.create("Box", "", i, 0));
    return Array.from({ length: n }, () => scene.pick(boxes)!.x);
  }

  it("is the same for the same seed and differs between seeds", () => {
    expect(picks(7, 50)).toEqual(picks(7, 50));
    const bySeed = [1, 2, 3, 4].map((s) => picks(s, 50).join(","));
    expect(new Set(bySeed).size).toBe(4);
    // An empty list gives undefined. `picks` can assert a result only because its list has boxes
    // in it.
    expect(newScene().pick([])).toBeUndefined();
  });

  it("chooses every instance about equally often", () => {
    // 12,000 picks over six boxes give 2,000 expected for each. The seed is fixed, so the outcome
    // is the same on each run and cannot fail by chance now and then.
    const n = 12_000;
    const counts = new Array(6).fill(0);
    for (const x of picks(2024, n)) counts[x]++;
    const expected = n / 6;
    const chiSquare = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    // Five degrees of freedom: 25 is far in the tail; a biased choice lands in the hundreds.
    expect(chiSquare).toBeLessThan(25);
    // Each count must lie strictly between 1,800 and 2,200, so one badly favoured box is caught by
    // itself.
    for (const c of counts) expect(Math.abs(c - expected)).toBeLessThan(0.1 * expected);
  });
});
