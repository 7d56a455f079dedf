import { dinos } from "../board/dinos.ts";
import { type Platform, platforms } from "../board/platforms.ts";
import type { GameContext } from "../shell/context.ts";

/**
 * The platform behaviour `buc`, condition `full_color`: all four slots hold one colour. A complete
 * platform is latched in `full_mau`; a false answer leaves the latch as it was.
 */
export function full_color(platform: Platform): boolean {
  const colours = platform.vars.mau_cot;
  if (!(colours[1] > 0)) return false;
  if (colours[2] !== colours[1] || colours[3] !== colours[1] || colours[4] !== colours[1]) return false;
  platform.vars.full_mau = true;
  return true;
}

/**
 * Every frame, the standing dinos of each complete platform's colour celebrate in "idle2".
 * Only a complete platform qualifies: the locked extra platform holds no group, and letting it
 * replay the last completed colour would make that colour celebrate, and win, without being sorted.
 */
export function completionPass(ctx: GameContext): void {
  const { state } = ctx;
  for (const platform of platforms(ctx)) {
    if (!full_color(platform)) continue;
    const slotGroup = platform.vars.g_cot[1];
    const first = dinos(ctx).find((d) => d.vars.i_group === slotGroup);
    if (first) state.i_mau_full = first.vars.i_mau;
    for (const dino of dinos(ctx)) {
      if (dino.animationName === "Idle" && dino.vars.i_mau === state.i_mau_full) dino.setAnimation("idle2");
    }
  }
}
