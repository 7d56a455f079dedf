import { SOUND } from "../scene/catalogue.ts";
import type { GameContext } from "../state/context.ts";
import { completedColour, dinos } from "../state/dinos.ts";
import { type Platform, platforms, testCompletion } from "../state/platforms.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";

/**
 * Every frame, the standing dinos of each complete platform's colour celebrate in "idle2".
 * Only a complete platform qualifies: the locked extra platform holds no group, and letting it
 * replay the last completed colour would make that colour celebrate, and win, without being sorted.
 */
export function completionPass(ctx: GameContext): void {
  const { state } = ctx;
  for (const platform of platforms(ctx)) {
    if (!testCompletion(platform)) continue;
    state.lastCompletedColour = completedColour(ctx, platform) ?? state.lastCompletedColour;
    for (const dino of dinos(ctx)) {
      if (dino.animationName === "Idle" && dino.vars.colour === state.lastCompletedColour) {
        dino.setAnimation("idle2");
      }
    }
  }
}

/** A move has just completed its destination: every dino of that colour jumps once. */
export function celebrateCompletion(ctx: GameContext, platform: Platform): void {
  const { state } = ctx;
  state.lastCompletedColour = completedColour(ctx, platform) ?? state.lastCompletedColour;
  for (const dino of dinos(ctx))
    if (dino.vars.colour === state.lastCompletedColour) dino.setAnimation("jump");
  playUnlessSoundOff(ctx, SOUND.complete);
}

/** A celebration jump that has ended settles into "idle2"; true when any did this frame. */
export function landFinishedJumps(ctx: GameContext): boolean {
  let landed = false;
  for (const dino of dinos(ctx)) {
    if (dino.animationName === "jump" && dino.animationEnded) {
      dino.setAnimation("idle2");
      landed = true;
    }
  }
  return landed;
}
