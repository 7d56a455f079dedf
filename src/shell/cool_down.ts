import type { GameContext } from "./context.ts";

export const COOL_DOWN_TIMER = "click_enable";
/** Input returns once the cool-down timer has run strictly past this many seconds. */
export const COOL_DOWN_SECONDS = 0.2;

/** Every accepted tap switches input off and restarts the cool-down. */
export function startCoolDown(ctx: GameContext): void {
  ctx.state.click_enable = false;
  ctx.scene.resetTimer(COOL_DOWN_TIMER);
}

/** Last step of every frame: input comes back once the timer is above 0.2 s. */
export function inputCoolDown(ctx: GameContext): void {
  const elapsed = ctx.scene.timer(COOL_DOWN_TIMER);
  if (elapsed !== undefined && elapsed > COOL_DOWN_SECONDS) {
    ctx.state.click_enable = true;
    ctx.scene.removeTimer(COOL_DOWN_TIMER);
  }
}
