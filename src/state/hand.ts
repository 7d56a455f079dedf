import { HAND_Z } from "../scene/game_data.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";
import type { Platform } from "./platforms.ts";

/** The pointing hand of the tutorial and the hint: created once, hidden until it points. */
export function theHand(ctx: GameContext) {
  const { scene } = ctx;
  const existing = scene.first(OBJ.hand);
  if (existing) return existing;
  const hand = scene.create(OBJ.hand, LAYER.board, 0, 0);
  hand.visible = false;
  hand.zOrder = HAND_Z;
  return hand;
}

/** Shows the hand with its fingertip low on a platform. */
export function pointHandAt(ctx: GameContext, platform: Platform): void {
  const hand = theHand(ctx);
  hand.visible = true;
  hand.x = platform.x + platform.width / 2;
  hand.y = platform.y + 0.7 * platform.height;
}

export function hideHand(ctx: GameContext): void {
  const hand = ctx.scene.first(OBJ.hand);
  if (hand) hand.visible = false;
}
