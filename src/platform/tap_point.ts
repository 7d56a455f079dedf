import type { Instance } from "./instance.ts";
import type { Scene } from "./scene.ts";

/** The screen point (game units) a finger taps to hit an instance: its hit rectangle's centre through its layer's camera. */
export function tapPoint(scene: Scene, inst: Instance): { x: number; y: number } {
  const r = inst.hitRect();
  return scene.toScreen(inst.layer, r.x + r.w / 2, r.y + r.h / 2);
}

/** An instance's hit rectangle on the screen, in game units. */
export function screenRect(scene: Scene, inst: Instance): { x: number; y: number; w: number; h: number } {
  const r = inst.hitRect();
  const p = scene.toScreen(inst.layer, r.x, r.y);
  return { x: p.x, y: p.y, w: r.w, h: r.h };
}
