/**
 * Driving the game object itself, below the headless interface, for tests that hand it their own
 * services (a solver that answers as told, a view to project it): frames of game time and releases.
 */

import type { Instance } from "../../src/engine/instance.ts";
import type { Game } from "../../src/shell/game.ts";

export function stepFrames(game: Game, frames: number, dt = 1 / 60): void {
  for (let n = 0; n < frames; n++) game.step(dt);
}

/** Queues a release at the centre of an instance's tap area, for the next frame to take. */
export function releaseOn(game: Game, instance: Instance | undefined): void {
  if (!instance) throw new Error("nothing to tap");
  const at = game.scene.tapPoint(instance);
  game.scene.queueRelease(at.x, at.y);
}
