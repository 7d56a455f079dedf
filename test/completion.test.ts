import { describe, expect, it } from "vitest";
import { createHeadlessGame, type HeadlessGame } from "../src/headless.ts";
import { Scene } from "../src/platform/scene.ts";
import { full_color } from "../src/progress/completion.ts";
import { LAYERS, OBJECTS } from "../src/scene/catalogue.ts";
import { OBJ } from "../src/scene/objects.ts";
import {
  animationsOfColour,
  dinosOfColour,
  platform,
  resumeAt,
  slots,
  waitForInput,
} from "./support/board_helpers.ts";

function threeColours(seed = 1): HeadlessGame {
  const game = createHeadlessGame({ store: resumeAt(3), seed });
  game.frame();
  return game;
}

/** Taps a source, waits out the cool-down, taps a destination and lets the move finish. */
function move(game: HeadlessGame, from: number, to: number): void {
  waitForInput(game);
  game.tapPlatform(from);
  waitForInput(game);
  game.tapPlatform(to);
  game.settle();
}

/** Frames until the win panel shows, or a few seconds of game time. */
function playOn(game: HeadlessGame, seconds = 3): void {
  for (let n = 0; n < seconds * 60 && !game.layerVisible("you_win"); n++) game.frame();
}

describe("full_color", () => {
  const scene = new Scene({
    width: 720,
    height: 1280,
    seed: 1,
    objects: OBJECTS,
    layers: LAYERS,
    initialInstances: [],
  });

  it.each([
    { colours: [3, 3, 3, 3], latched: false, result: true, after: true },
    { colours: [3, 3, 3, 3], latched: true, result: true, after: true },
    { colours: [3, 3, 3, 0], latched: false, result: false, after: false },
    // A false answer leaves the latch as it was.
    { colours: [3, 3, 3, 0], latched: true, result: false, after: true },
    { colours: [0, 0, 0, 0], latched: false, result: false, after: false },
    { colours: [2, 3, 3, 3], latched: false, result: false, after: false },
    { colours: [3, 3, 3, 2], latched: false, result: false, after: false },
    { colours: [-1, -1, -1, -1], latched: false, result: false, after: false },
  ])("slots $colours, latched $latched: $result", ({ colours, latched, result, after }) => {
    const p = scene.create(OBJ.ChipBiege, "", 0, 0);
    p.vars.mau_cot = [0, ...colours];
    p.vars.full_mau = latched;
    expect(full_color(p)).toBe(result);
    expect(p.vars.full_mau).toBe(after);
  });

  it("looks at the colour slots only", () => {
    const p = scene.create(OBJ.ChipBiege, "", 0, 0);
    p.vars.mau_cot = [0, 5, 5, 5, 5];
    p.vars.g_cot = [0, 0, 0, 0, 0];
    expect(full_color(p)).toBe(true);
  });
});

describe("the completion pass", () => {
  it("turns the standing dinos of a complete platform's colour to idle2 and latches the platform", () => {
    const game = threeColours();
    game.arrange([
      [1, 1, 1, 1],
      [2, 3, 2, 3],
      [3, 2, 3, 2],
    ]);
    expect(platform(game, 1).vars.full_mau).toBe(false);
    game.frame();
    expect(platform(game, 1).vars.full_mau).toBe(true);
    expect([platform(game, 2).vars.full_mau, platform(game, 3).vars.full_mau]).toEqual([false, false]);
    expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 2)).toEqual(["Idle"]);
    expect(animationsOfColour(game, 3)).toEqual(["Idle"]);
    expect(game.vars.i_mau_full).toBe(1);
    game.frames(120);
    expect(game.layerVisible("you_win")).toBe(false);
  });

  it.each([
    { board: [[1, 1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [3]], last: 2 },
    { board: [[2, 2, 2, 2], [1, 1, 1, 1], [3, 3, 3], [3]], last: 1 },
  ])("goes through the platforms in order: $board leaves i_mau_full $last", ({ board, last }) => {
    const game = threeColours();
    game.arrange(board);
    game.frame();
    expect(game.vars.i_mau_full).toBe(last);
    expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 2)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 3)).toEqual(["Idle"]);
  });

  it("leaves a platform one group short alone", () => {
    const game = threeColours();
    game.arrange([[3, 3, 3], [1, 1, 2, 2], [1, 1, 2, 2], [3]]);
    game.frames(10);
    expect(game.instances("ChipBiege").some((p) => p.vars.full_mau)).toBe(false);
    expect(game.instances("Dino").every((d) => d.animation === "Idle")).toBe(true);
  });

  it("celebrates the twelve standing dinos while the last group of their colour still runs", () => {
    const game = threeColours();
    game.arrange([[1, 1, 1], [2, 3, 2, 3], [3, 2, 3, 2], [1]]);
    game.tapPlatform(4);
    waitForInput(game);
    game.tapPlatform(1);
    const walking = slots(platform(game, 1), "g_cot")[3];
    expect(walking).toBe(4);
    game.frame();
    const byAnimation = (animation: string) =>
      dinosOfColour(game, 1)
        .filter((d) => d.animation === animation)
        .map((d) => d.vars.i_group);
    expect(byAnimation("run")).toEqual([walking, walking, walking, walking]);
    expect(byAnimation("idle2")).toHaveLength(12);
    game.settle();
    expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
    expect(platform(game, 1).vars.full_mau).toBe(true);
  });
});

describe("the locked extra platform", () => {
  /** A level-3 game whose last completed colour, 1, is carried over into a fresh deal. */
  function carryingColourOne(): HeadlessGame {
    const game = threeColours(7);
    game.arrange([
      [1, 1, 1, 1],
      [2, 3, 2, 3],
      [3, 2, 3, 2],
    ]);
    game.frame();
    expect(game.vars.i_mau_full).toBe(1);
    waitForInput(game);
    game.tap("Retry");
    game.frame();
    expect(platform(game, 6).vars.lock).toBe(true);
    expect(game.vars.i_mau_full).toBe(1);
    return game;
  }

  it("does not make the carried colour celebrate on a fresh board", () => {
    const game = carryingColourOne();
    game.frames(30);
    expect(game.instances("ChipBiege").some((p) => p.vars.full_mau)).toBe(false);
    expect(game.instances("Dino").every((d) => d.animation === "Idle")).toBe(true);
  });

  it("never wins a level whose carried colour was not sorted", () => {
    const game = carryingColourOne();
    // Colour 1 split over platforms 1 and 2 and never moved; colours 2 and 3 one move each from done.
    game.arrange([
      [1, 1],
      [1, 1],
      [2, 2, 2],
      [3, 3, 3],
      [2, 3],
    ]);
    game.frame();
    expect(animationsOfColour(game, 1)).toEqual(["Idle"]);
    move(game, 5, 4);
    move(game, 5, 3);
    playOn(game);
    expect([platform(game, 3).vars.full_mau, platform(game, 4).vars.full_mau]).toEqual([true, true]);
    expect(animationsOfColour(game, 2)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 3)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 1)).toEqual(["Idle"]);
    expect(platform(game, 6).vars.lock).toBe(true);
    expect(game.layerVisible("you_win")).toBe(false);

    // Sorting the last colour does win: both of platform 2's groups walk onto platform 1.
    move(game, 2, 1);
    expect(slots(platform(game, 1))).toEqual([1, 1, 1, 1]);
    playOn(game);
    expect(game.layerVisible("you_win")).toBe(true);
  });
});
