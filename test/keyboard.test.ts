/*
 * Plays the game through its keyboard control and checks the effect on a real scene. A press
 * either queues a pointer release or moves the focus ring, and the next game.step lets the rules
 * act on that release, so a test steps before it looks for an effect. The boards are seeded and
 * run until they settle, so platforms and buttons lie the same from run to run. The last group
 * hands the control a clock of its own to test numbers of two digits.
 */
import { describe, expect, it } from "vitest";
import type { Instance } from "../src/engine/instance.ts";
import { describeButton, type FocusTarget, KeyboardControl } from "../src/platform/host/keyboard_input.ts";
import { MARKS_SWITCH_Z, SOUND_SWITCH_Z } from "../src/scene/game_data.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import type { Platform } from "../src/state/platforms.ts";

/** Level 3 (three colours, six platforms, the sixth locked), settled and listening. */
function level3(): { game: Game; keys: KeyboardControl; focused: FocusTarget[] } {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } }),
    seed: 7,
  });
  for (let i = 0; i < 240; i++) game.step(1 / 60);
  const focused: FocusTarget[] = [];
  return { game, keys: new KeyboardControl(game.scene, (t) => focused.push(t)), focused };
}

function platform(game: Game, id: number): Platform {
  const found = game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
  if (!found) throw new Error(`no platform ${id}`);
  return found;
}

/** The instances of `object` under the pointer where the last frame's release left it. */
function tappedLast(game: Game, object: string): Instance[] {
  return game.scene.view(object).filter((i) => game.scene.pointerOn(i));
}

/** Presses a key, runs one frame, and says which instances of `object` that frame's release hit. */
function pressAndStep(game: Game, keys: KeyboardControl, key: string, object: string): Instance[] {
  // The press only queues the release, so the step must come before the pointer is read; otherwise
  // the previous position would be tested.
  keys.press(key);
  game.step(1 / 60);
  return tappedLast(game, object);
}

/** The objects Tab walks through, from the current focus to the last button. */
function tabWalk(keys: KeyboardControl): string[] {
  const walked: string[] = [];
  // Tab returns false once focus has passed the last button, which ends the walk with nothing
  // focused, so the next walk starts from the first button again. The limit of 30 stops a walk
  // that would not end.
  while (keys.press("Tab") && walked.length < 30) {
    const at = keys.focused;
    if (at?.kind === "button") walked.push(at.object);
  }
  return walked;
}

function settle(game: Game, seconds = 2): void {
  for (let t = 0; t < seconds; t += 1 / 60) game.step(1 / 60);
}

describe("keyboard play", () => {
  it.each([
    { key: "u", object: OBJ.undoButton },
    { key: "Backspace", object: OBJ.undoButton },
    { key: "r", object: OBJ.retryButton },
    { key: "R", object: OBJ.retryButton },
    { key: "Escape", object: OBJ.settingsButton },
  ])("$key taps $object at its centre, as a finger would", ({ key, object }) => {
    const { game, keys } = level3();
    const target = game.scene.first(object);
    if (!target) throw new Error(`no ${object}`);
    expect(keys.press(key)).toBe(true);
    game.step(1 / 60);
    expect(tappedLast(game, object)).toEqual([target]);
    expect(game.scene.pointer).toEqual(game.scene.tapPoint(target));
  });

  it("H taps the Hint button", () => {
    const { game, keys } = level3();
    expect(pressAndStep(game, keys, "h", OBJ.hintButton)).toEqual([game.scene.first(OBJ.hintButton)]);
  });

  it("a digit taps its platform: the rules select it and light it up", () => {
    const { game, keys } = level3();
    const two = platform(game, 2);
    expect(pressAndStep(game, keys, "2", OBJ.platform)).toEqual([two]);
    expect(two.effects.Effect1).toBe(true);
    expect(keys.focused).toEqual({ kind: "platform", id: 2 });
  });

  it("a digit with no platform of that number is not the game's", () => {
    const { keys } = level3();
    // Level 3 has platforms 1 to 6, so 9 names none and press reports the key as not taken.
    expect(keys.press("9")).toBe(false);
  });

  it("arrows walk the ring over the platforms by where they lie, without tapping", () => {
    const { game, keys, focused } = level3();
    const centre = (id: number) => game.scene.tapPoint(platform(game, id));
    // With nothing focused yet, the first arrow has no place to move from and lands on platform 1.
    keys.press("ArrowDown");
    expect(keys.focused).toEqual({ kind: "platform", id: 1 });
    const walked = [1];
    for (const key of ["ArrowDown", "ArrowRight", "ArrowUp", "ArrowLeft"]) {
      const from = centre(walked[walked.length - 1]);
      keys.press(key);
      const at = keys.focused;
      if (at?.kind !== "platform") throw new Error("the ring left the platforms");
      const to = centre(at.id);
      if (key === "ArrowDown") expect(to.y).toBeGreaterThan(from.y);
      if (key === "ArrowUp") expect(to.y).toBeLessThan(from.y);
      if (key === "ArrowRight") expect(to.x).toBeGreaterThan(from.x);
      if (key === "ArrowLeft") expect(to.x).toBeLessThan(from.x);
      walked.push(at.id);
    }
    // Down, right, up, left comes back round to where it started.
    expect(walked[walked.length - 1]).toBe(1);
    // The focus callback must have reported each stop once and in order; a button would show up as
    // 0 and break the match.
    expect(focused.map((f) => (f.kind === "platform" ? f.id : 0))).toEqual(walked);
    game.step(1 / 60);
    // The pointer is still at the origin after a step, which shows that no arrow queued a release.
    expect(game.scene.pointer).toEqual({ x: 0, y: 0 });
    // The hit rectangle is in the platform's layer, so its corner is converted to screen
    // coordinates before it is compared with the ring; width and height are taken over unchanged.
    const r = platform(game, 1).hitRect();
    const corner = game.scene.toScreen(platform(game, 1).layer, r.x, r.y);
    expect(keys.ring()).toEqual({ x: corner.x, y: corner.y, w: r.w, h: r.h });
  });

  it("Enter taps the platform under the ring: select, then move to an empty platform", () => {
    const { game, keys } = level3();
    const five = platform(game, 5);
    const slots = (p: Platform) => p.vars.slots.filter((s) => s.group > 0).length;
    const before = slots(five);
    keys.press("1");
    settle(game, 0.5);
    keys.press("5");
    game.step(1 / 60);
    expect(tappedLast(game, OBJ.platform)).toEqual([five]);
    settle(game, 3);
    expect(slots(five)).toBeGreaterThan(before);
    // The digit left the ring on platform 5, so the arrow goes to a platform above it, whose id is
    // read back rather than assumed.
    keys.press("ArrowUp");
    const at = keys.focused;
    if (at?.kind !== "platform") throw new Error("the ring left the platforms");
    expect(pressAndStep(game, keys, "Enter", OBJ.platform)).toEqual([platform(game, at.id)]);
  });

  it("Tab walks the toolbar in order, then lets focus leave the game", () => {
    const { game, keys } = level3();
    const order: string[] = [];
    while (keys.press("Tab")) {
      const at = keys.focused;
      if (at?.kind === "button") order.push(at.object);
      if (order.length > 10) break;
    }
    expect(order).toEqual([
      OBJ.settingsButton,
      OBJ.restartButton,
      OBJ.retryButton,
      OBJ.undoButton,
      OBJ.hintButton,
    ]);
    expect(keys.focused).toBeNull();
    expect(keys.ring()).toBeNull();
    // The second argument walks backwards: with nothing focused it enters at the end of the
    // toolbar, on Hint.
    keys.press("Tab", true);
    expect(keys.focused).toEqual({
      kind: "button",
      object: OBJ.hintButton,
      zOrder: game.scene.first(OBJ.hintButton)?.zOrder,
    });
  });

  it("Escape opens the settings panel and closes it again; Tab there walks the switches and stars", () => {
    const { game, keys } = level3();
    keys.press("Escape");
    settle(game, 1);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
    const items: string[] = [];
    while (keys.press("Tab")) {
      const at = keys.focused;
      // The label joins object and zOrder because several buttons share an object: Switch11 is the
      // Switch at zOrder 11, Star13 the Star at zOrder 13.
      if (at?.kind === "button") items.push(`${at.object}${at.zOrder}`);
      if (items.length > 20) break;
    }
    expect(items).toEqual([
      "PrivacyPolicy17",
      "Switch11",
      "Switch12",
      "Star11",
      "Star12",
      "Star13",
      "Star14",
      "Star15",
      "Switch13",
      "FastSwitch16",
      "daily_row4",
      "levels_row4",
      "restart_board_row4",
      "calendar_row4",
      "language_row4",
      "CloseRoundButton18",
    ]);
    // Platform keys do nothing under the panel.
    expect(keys.press("2")).toBe(false);
    // With the panel open Escape taps the close button, where on the board it taps settings.
    expect(keys.press("Escape")).toBe(true);
    game.step(1 / 60);
    expect(tappedLast(game, OBJ.closeButton)).toHaveLength(1);
    settle(game, 1);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(false);
  });

  it("the continue row, shown below the highest level, is walked before the Language row and close, named and taken by Enter", () => {
    // Level 3 is being played while high_score is 9, and that gap is what brings the continue row
    // up.
    const game = new Game({
      services: memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3, high_score: 9 } } }),
      seed: 7,
    });
    settle(game, 4);
    const keys = new KeyboardControl(game.scene, () => {});
    keys.press("Escape");
    settle(game, 1);
    // The Daily row shares the continue row's line, on its left; the come-back rows and the Language row stand below them.
    expect(tabWalk(keys).slice(-7)).toEqual([
      OBJ.dailyRow,
      OBJ.continueRow,
      OBJ.levelsRow,
      OBJ.restartBoardRow,
      OBJ.calendarRow,
      OBJ.languageRow,
      OBJ.closeButton,
    ]);
    // Walked again up to the row, Enter takes it.
    const onRow = () => keys.focused?.kind === "button" && keys.focused.object === OBJ.continueRow;
    // The walk above ran off the end, so these Tabs begin at the top again. The bound lets a
    // missing row fail the next assertion instead of looping on.
    for (let n = 0; n < 30 && !onRow(); n++) keys.press("Tab");
    expect(onRow()).toBe(true);
    const row = game.scene.view(OBJ.continueRow)[0];
    expect(describeButton(row, "en")).toBe("Continue at level 9");
    expect(keys.press("Enter")).toBe(true);
    settle(game, 1);
    expect(game.ctx.state.progress.level).toBe(9);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(false);
    // At the highest level the row is gone from the walk.
    keys.press("Escape");
    settle(game, 1);
    expect(tabWalk(keys)).not.toContain(OBJ.continueRow);
  });

  it("the marks switch, in a row below the stars, is walked after the stars, and is named with its state", () => {
    const { game, keys } = level3();
    const marks = game.scene.view(OBJ.switch).find((s) => s.zOrder === MARKS_SWITCH_Z);
    if (!marks) throw new Error("no marks switch");
    keys.press("Escape");
    settle(game, 1);
    const walked: string[] = [];
    while (keys.press("Tab")) {
      const at = keys.focused;
      if (at?.kind === "button") walked.push(`${at.object}${at.zOrder}`);
      if (walked.length > 20) break;
    }
    // The first seven stops, which are the policy link, two switches and four stars, are checked
    // in the Escape test, so this list starts at index 7 with the last star.
    expect(walked.slice(7)).toEqual([
      "Star15",
      "Switch13",
      "FastSwitch16",
      "daily_row4",
      "levels_row4",
      "restart_board_row4",
      "calendar_row4",
      "language_row4",
      "CloseRoundButton18",
    ]);
    // Set directly on the instance, so the name has to come from the state at the moment of
    // asking.
    marks.checked = false;
    expect(describeButton(marks, "en")).toBe("Colour marks switch, off");
    const fast = game.scene.first(OBJ.fastMovesSwitch);
    expect(fast && describeButton(fast, "en")).toBe("Fast moves switch, off");
    // Star zOrders run from 11 to 15, so 13 is the third. A Switch also sits at 13, which is why
    // the object is chosen first.
    const star = game.scene.view(OBJ.star).find((s) => s.zOrder === 13);
    expect(star && describeButton(star, "en")).toBe("Rate 3 of 5 stars");
  });

  it("Enter on a focused switch taps it", () => {
    const { game, keys } = level3();
    keys.press("Escape");
    settle(game, 1);
    // The policy's link on the panel's top edge, then the sound switch.
    keys.press("Tab");
    keys.press("Tab");
    const sound = game.scene.view(OBJ.switch).find((s) => s.zOrder === SOUND_SWITCH_Z);
    const was = sound?.checked;
    keys.press("Enter");
    settle(game, 0.2);
    // A missing switch fails here too: both reads would give undefined, which is not equal to
    // true.
    expect(sound?.checked).toBe(!was);
  });
});

describe("typing a platform's number on a board of fifteen", () => {
  /** Level 31: twelve colours, platforms 1 to 15 (the fifteenth locked), and a clock the test turns. */
  function level31() {
    const game = new Game({
      services: memoryServices({ store: { bramblo: { level: 31, sl_mauf: 12 } } }),
      seed: 7,
    });
    for (let i = 0; i < 240; i++) game.step(1 / 60);
    // An object rather than a bare number, so the control's clock function and the test share one
    // changing time.
    const clock = { ms: 0 };
    const keys = new KeyboardControl(
      game.scene,
      () => {},
      () => clock.ms,
    );
    return { game, keys, clock };
  }

  /** Each step: a key pressed after `after` ms, or a frame's tick alone (key ""). */
  type Step = readonly [key: string, after: number];

  // A 1 could still begin 10 to 15, so it is held for a second digit: 650 ms later a 5 makes 15,
  // but 800 ms later a 3 comes too late and 1 and 3 are tapped apart. Enter ends the wait and taps
  // 1 once. In the last row 11 is complete at its second digit, so the third 1 starts 14.
  it.each<{ typed: readonly Step[]; tapped: number[] }>([
    {
      typed: [
        ["1", 0],
        ["2", 300],
      ],
      tapped: [12],
    },
    {
      typed: [
        ["1", 0],
        ["5", 650],
      ],
      tapped: [15],
    },
    {
      typed: [
        ["1", 0],
        ["0", 100],
      ],
      tapped: [10],
    },
    { typed: [["2", 0]], tapped: [2] },
    { typed: [["9", 0]], tapped: [9] },
    {
      typed: [
        ["1", 0],
        ["", 700],
      ],
      tapped: [1],
    },
    {
      typed: [
        ["1", 0],
        ["Enter", 100],
      ],
      tapped: [1],
    },
    {
      typed: [
        ["1", 0],
        ["3", 800],
      ],
      tapped: [1, 3],
    },
    {
      typed: [
        ["1", 0],
        ["1", 100],
        ["1", 300],
        ["4", 300],
      ],
      tapped: [11, 14],
    },
  ])("$typed taps platforms $tapped", ({ typed, tapped }) => {
    const { game, keys, clock } = level31();
    expect(game.scene.view(OBJ.platform)).toHaveLength(15);
    // Where each release the keys queue lands, read as the rules would read it.
    const hit: number[] = [];
    const queue = game.scene.queueRelease.bind(game.scene);
    game.scene.queueRelease = (x, y) => {
      queue(x, y);
      const onIt = game.scene.view(OBJ.platform).find((p) => {
        // Left and top edges count as inside, right and bottom do not, so a point on a shared
        // border belongs to one platform. A release that misses them all is recorded as 0 and
        // fails the comparison.
        const r = game.scene.screenRect(p);
        return x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
      });
      hit.push(onIt?.vars.id ?? 0);
    };
    for (const [key, after] of typed) {
      clock.ms += after;
      // The tick comes before the key, so a digit whose time has run out is tapped first; that
      // gives 1 and then 3 in the 800 ms row rather than 13.
      keys.tick();
      if (key !== "") keys.press(key);
    }
    // One more second is longer than the wait for a second digit, so a number still held is tapped
    // before the lists are compared.
    clock.ms += 1000;
    keys.tick();
    expect(hit).toEqual(tapped);
  });
});
