/*
 * Checks when a platform counts as complete and what a completed colour leads to. The first group
 * calls latchIfComplete on bare platforms in a scene of its own. The others run a headless game:
 * arrange lays out a known board, frames let the completion pass run, and the view helpers read
 * back platform marks, dino animations and the win panel. Boards are written as one list per
 * platform, starting with platform 1 and with the bottom slot first. Frames must run between
 * arrange and the checks, since arranging alone marks nothing complete.
 */
import { describe, expect, it } from "vitest";
import { Scene } from "../src/engine/scene.ts";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYERS, OBJECTS } from "../src/scene/catalogue.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { latchIfComplete } from "../src/state/platforms.ts";
import { launch, move, resumeAt, waitForInput } from "./support/driving.ts";
import {
  animationsOfColour,
  coloursOn,
  dinosOfColour,
  dinoViews,
  groupsOn,
  platformState,
  platformViews,
  readDino,
  readPlatform,
  stateOf,
} from "./support/views.ts";

function threeColours(seed = 1): HeadlessGame {
  return launch({ store: resumeAt(3), seed });
}

/** Frames until the win panel shows, or a few seconds of game time. */
function playOn(game: HeadlessGame, seconds = 3): void {
  // The default of 3 seconds allows at most 180 frames. Running out of frames raises no error, so
  // callers check the panel themselves; this lets the same helper serve for boards that must win
  // and boards that must not.
  for (let n = 0; n < seconds * 60 && !game.layerVisible(LAYER.winPanel); n++) game.frame();
}

describe("the completion test", () => {
  // One scene serves the whole group. Each case creates its own platform in it and looks at that
  // one only, so platforms left by earlier cases do not matter.
  const scene = new Scene({
    width: 720,
    height: 1280,
    seed: 1,
    objects: OBJECTS,
    layers: LAYERS,
    initialInstances: [],
  });

  /** A platform whose slots, bottom first, hold these colours, each with a group of its colour. */
  function platformHolding(colours: number[], complete: boolean) {
    const p = scene.create(OBJ.platform, "", 0, 0);
    // Each colour owns four consecutive group ids, and the slot picks one of them: colour 3 in
    // slots 0 to 3 gives groups 9, 10, 11 and 12. A colour of 0 or below gets group 0, the value
    // of an empty slot.
    p.vars.slots = colours.map((colour, slot) => ({
      group: colour > 0 ? 4 * (colour - 1) + slot + 1 : 0,
      colour,
    }));
    p.vars.complete = complete;
    return p;
  }

  // Equal slots are not enough: four 0s and four -1s match throughout and must still give false.
  // The odd colour is tried at the bottom and at the top, so a comparison that missed either end
  // would be caught.
  it.each([
    { colours: [3, 3, 3, 3], marked: false, result: true, after: true },
    { colours: [3, 3, 3, 3], marked: true, result: true, after: true },
    { colours: [3, 3, 3, 0], marked: false, result: false, after: false },
    // A false answer leaves the complete mark as it was.
    { colours: [3, 3, 3, 0], marked: true, result: false, after: true },
    { colours: [0, 0, 0, 0], marked: false, result: false, after: false },
    { colours: [2, 3, 3, 3], marked: false, result: false, after: false },
    { colours: [3, 3, 3, 2], marked: false, result: false, after: false },
    { colours: [-1, -1, -1, -1], marked: false, result: false, after: false },
  ])("slots $colours, marked complete $marked: $result", ({ colours, marked, result, after }) => {
    const p = platformHolding(colours, marked);
    expect(latchIfComplete(p)).toBe(result);
    expect(p.vars.complete).toBe(after);
  });

  it("looks at the slots' colours only", () => {
    const p = scene.create(OBJ.platform, "", 0, 0);
    // Group 0 beside a real colour is a mix that platformHolding does not produce. A test that
    // went by group ids would take these slots for empty and answer false.
    p.vars.slots = [5, 5, 5, 5].map((colour) => ({ group: 0, colour }));
    expect(latchIfComplete(p)).toBe(true);
    expect(p.vars.complete).toBe(true);
  });
});

describe("the completion pass", () => {
  it("turns the standing dinos of a complete platform's colour to idle2 and marks the platform", () => {
    const game = threeColours();
    game.arrange([
      [1, 1, 1, 1],
      [2, 3, 2, 3],
      [3, 2, 3, 2],
    ]);
    // The mark is still false straight after arrange, which proves that the frame on the next line
    // sets it.
    expect(platformState(game, 1).complete).toBe(false);
    game.frame();
    expect(platformState(game, 1).complete).toBe(true);
    expect([platformState(game, 2).complete, platformState(game, 3).complete]).toEqual([false, false]);
    expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 2)).toEqual(["Idle"]);
    expect(animationsOfColour(game, 3)).toEqual(["Idle"]);
    expect(stateOf(game).lastCompletedColour).toBe(1);
    // Two more seconds pass to show that one sorted colour does not win while colours 2 and 3 are
    // still mixed.
    game.frames(120);
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);
  });

  // Both boards complete colours 1 and 2 in the same frame and differ only in which platform holds
  // which. The later platform has the last word, so colour 2 on platform 2 leaves 2, and swapping
  // them leaves 1. Colour 3, split three and one, stays idle.
  it.each([
    { board: [[1, 1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [3]], last: 2 },
    { board: [[2, 2, 2, 2], [1, 1, 1, 1], [3, 3, 3], [3]], last: 1 },
  ])(
    "goes through the platforms in order: $board leaves colour $last as the last completed",
    ({ board, last }) => {
      const game = threeColours();
      game.arrange(board);
      game.frame();
      expect(stateOf(game).lastCompletedColour).toBe(last);
      expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
      expect(animationsOfColour(game, 2)).toEqual(["idle2"]);
      expect(animationsOfColour(game, 3)).toEqual(["Idle"]);
    },
  );

  it("leaves a platform one group short alone", () => {
    const game = threeColours();
    game.arrange([[3, 3, 3], [1, 1, 2, 2], [1, 1, 2, 2], [3]]);
    game.frames(10);
    expect(platformViews(game).some((p) => readPlatform(p).complete)).toBe(false);
    expect(dinoViews(game).every((d) => d.animation === "Idle")).toBe(true);
  });

  it("celebrates the twelve standing dinos while the last group of their colour still runs", () => {
    const game = threeColours();
    game.arrange([[1, 1, 1], [2, 3, 2, 3], [3, 2, 3, 2], [1]]);
    game.tapPlatform(4);
    waitForInput(game);
    game.tapPlatform(1);
    // The tap books the group into platform 1's top slot at once, while its dinos have yet to walk
    // there. So slot 3 already reads group 4, and the completion pass sees a full platform during
    // the run.
    const walking = groupsOn(game, 1)[3];
    expect(walking).toBe(4);
    game.frame();
    const groupsPlaying = (animation: string) =>
      dinosOfColour(game, 1)
        .filter((d) => d.animation === animation)
        .map((d) => readDino(d).group);
    expect(groupsPlaying("run")).toEqual([walking, walking, walking, walking]);
    expect(groupsPlaying("idle2")).toHaveLength(12);
    game.settle();
    expect(animationsOfColour(game, 1)).toEqual(["idle2"]);
    expect(platformState(game, 1).complete).toBe(true);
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
    expect(stateOf(game).lastCompletedColour).toBe(1);
    waitForInput(game);
    // Colour 1 has to be completed before the retry: the new deal replaces the board but leaves
    // lastCompletedColour at 1, which is the state both tests below start from.
    game.tap(OBJ.retryButton);
    game.frame();
    expect(platformState(game, 6).locked).toBe(true);
    expect(stateOf(game).lastCompletedColour).toBe(1);
    return game;
  }

  it("does not make the carried colour celebrate on a fresh board", () => {
    const game = carryingColourOne();
    game.frames(30);
    expect(platformViews(game).some((p) => readPlatform(p).complete)).toBe(false);
    expect(dinoViews(game).every((d) => d.animation === "Idle")).toBe(true);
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
    // Platform 5 holds 2 below 3, so the 3 has to leave first; only then is the 2 on top and free
    // to go to platform 3.
    move(game, 5, 4);
    move(game, 5, 3);
    // This uses up its full 180 frames when no win comes, so the hidden panel checked below is not
    // just a panel that had no time to appear.
    playOn(game);
    expect([platformState(game, 3).complete, platformState(game, 4).complete]).toEqual([true, true]);
    expect(animationsOfColour(game, 2)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 3)).toEqual(["idle2"]);
    expect(animationsOfColour(game, 1)).toEqual(["Idle"]);
    expect(platformState(game, 6).locked).toBe(true);
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);

    // Sorting the last colour does win: both of platform 2's groups walk onto platform 1.
    move(game, 2, 1);
    expect(coloursOn(game, 1)).toEqual([1, 1, 1, 1]);
    playOn(game);
    expect(game.layerVisible(LAYER.winPanel)).toBe(true);
  });
});
