/** Turns a script's target into the screen point a finger would lift at, given the game as it is now. */

import type { HeadlessGame, InstanceView } from "../../src/headless.ts";
import { OBJECTS } from "../../src/scene/catalogue.ts";
import type { Target } from "./script.ts";

const WIDTH = 720;
const HEIGHT = 1280;

/** Where a target has nothing to aim at (no such instance now), the finger lifts off the screen. */
const NOWHERE: [number, number] = [-100, -100];

/** The displayed rectangle of an instance, in its layer's coordinates. */
export function displayedRect(view: InstanceView): { x: number; y: number; w: number; h: number } {
  const def = OBJECTS[view.object];
  const origin = def?.origin;
  const left = origin ? view.x - (origin.x * view.width) / def.picture.w : view.x;
  const top = origin ? view.y - (origin.y * view.height) / def.picture.h : view.y;
  return { x: left, y: top, w: view.width, h: view.height };
}

/** Layer point to screen point; the cameras only ever move vertically. */
export function toScreen(game: HeadlessGame, layer: string, x: number, y: number): [number, number] {
  return [x, y - game.cameraCentreY(layer) + HEIGHT / 2];
}

export function resolveTarget(game: HeadlessGame, target: Target): [number, number] {
  if ("at" in target) return target.at;
  const views = game.instances(target.on);
  if (views.length === 0) return NOWHERE;
  const view = views[target.index % views.length];
  const r = displayedRect(view);
  return toScreen(game, view.layer, r.x + target.u * r.w, r.y + target.v * r.h);
}

export const SCREEN = { width: WIDTH, height: HEIGHT };
