import type { GameContext } from "./context.ts";

/** The scene timer of the input cool-down. */
export const COOL_DOWN_TIMER = "cool_down";
/** Input returns once the cool-down timer has run strictly past this many seconds. */
export const COOL_DOWN_SECONDS = 0.2;

/** Every accepted tap switches input off and restarts the cool-down. */
export function startCoolDown(ctx: GameContext): void {
  ctx.state.tapsTaken += 1;
  ctx.state.inputEnabled = false;
  ctx.scene.resetTimer(COOL_DOWN_TIMER);
}
