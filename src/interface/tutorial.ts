import { platformById } from "../board/platforms.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";

/** The hand is drawn above the platforms and the dinos. */
const HAND_Z = 9999;
/** The tutorial runs through steps 1..6; from 7 on, play is free. */
export const LAST_TUTORIAL_STEP = 6;

/** The platform the hand marks at the current step (0 = none): level 1 steps 1-2, level 2 steps 3-6. */
export function markedPlatformId(ctx: GameContext): number {
  const { huong_dan: step, level } = ctx.state;
  if (step === 1 || (step === 3 && level === 2) || step === 5) return 1;
  if (step === 2 || step === 4) return 3;
  if (step === 6) return 2;
  return 0;
}

/** `click_dung_vi_tri_huong_dan`: the tapped platform is the one the hand marks now. */
export function tutorialPositionTest(ctx: GameContext): boolean {
  const marked = markedPlatformId(ctx);
  return marked > 0 && ctx.state.id_buc === marked;
}

/** Levels 1 and 2: creates the hand once and shows it on the platform of the current step. */
export function tutorialHand(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (state.level > 2) return;
  if (scene.count(OBJ.hand) === 0) {
    const created = scene.create(OBJ.hand, LAYER.base, 0, 0);
    created.visible = false;
    state.huong_dan = 1;
    created.zOrder = HAND_Z;
    if (state.level === 2) state.huong_dan = 3;
  }
  const hand = scene.first(OBJ.hand)!;
  if (hand.visible) return;
  const marked = markedPlatformId(ctx);
  const platform = marked > 0 ? platformById(ctx, marked) : undefined;
  if (!platform) return;
  hand.visible = true;
  hand.x = platform.x + platform.width / 2;
  hand.y = platform.y + 0.7 * platform.height;
}
