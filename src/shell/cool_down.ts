import type { GameContext } from "../state/context.ts";
import { COOL_DOWN_SECONDS, COOL_DOWN_TIMER } from "../state/input.ts";

/** Last step of every frame: input comes back once the cool-down timer is above 0.2 s. */
export function inputCoolDown(ctx: GameContext): void {
  const elapsed = ctx.scene.timer(COOL_DOWN_TIMER);
  if (elapsed !== undefined && elapsed > COOL_DOWN_SECONDS) {
    ctx.state.inputEnabled = true;
    ctx.scene.removeTimer(COOL_DOWN_TIMER);
  }
}
