import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { launchAtLevel, nearSolvedSlots, runUntil, tapWhenReady } from "./support/driving.ts";
import { stateOf } from "./support/views.ts";

/** Level 5 won: the last move made, every dino in the final jump. */
function inTheFinalJump(): HeadlessGame {
  const game = launchAtLevel(5, 5);
  game.settle();
  game.arrange(nearSolvedSlots(5));
  game.frame();
  tapWhenReady(game, 6);
  tapWhenReady(game, 1);
  runUntil(game, () => game.instances(OBJ.dino).every((d) => d.animation === "jump"));
  return game;
}

/** How many frames after the final jump starts the win panel shows; the game is deterministic. */
function framesUntilThePanel(): number {
  const twin = inTheFinalJump();
  return runUntil(twin, () => twin.layerVisible(LAYER.winPanel));
}

describe("a new board asked for in the frame before the win panel", () => {
  it.each([
    [OBJ.retryButton, 5, 5],
    ["restart", 1, 1],
  ] as const)(
    "%s: no panel over the fresh board, and the level is the one dealt",
    (button, level, colours) => {
      const due = framesUntilThePanel();
      const game = inTheFinalJump();
      game.frames(due - 2);
      // The tap's own frame is the last one before the panel was due.
      game.tap(button);
      expect(game.layerVisible(LAYER.winPanel)).toBe(false);
      for (let n = 0; n < 90; n++) game.frame();
      expect(game.layerVisible(LAYER.winPanel)).toBe(false);
      const state = stateOf(game);
      expect([state.level, state.colourCount]).toEqual([level, colours]);
      expect(game.instances(OBJ.dino).every((d) => d.animation === "Idle")).toBe(true);
      if (button === "restart") {
        expect(state.tutorialStep).toBe(1);
        expect(game.instances(OBJ.hand)[0]?.visible).toBe(true);
      }
    },
  );
});
