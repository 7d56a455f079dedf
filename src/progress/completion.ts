import { SOUND } from "../scene/catalogue.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { completedColour, dinos } from "../state/dinos.ts";
import { movePace } from "../state/pace.ts";
import { latchIfComplete, type Platform, platforms } from "../state/platforms.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";

/**
 * Every frame, the standing dinos of each complete platform's colour celebrate in "idle2".
 * Only a complete platform qualifies: the locked extra platform holds no group, and letting it
 * replay the last completed colour would make that colour celebrate, and win, without being sorted.
 *
 * A late board has a dozen complete platforms and two hundred dinos, so the dinos are read once a
 * frame at most (for the colours of the groups), not once per complete platform, and of the rest
 * only those still standing in "Idle" are looked at.
 */
export function completionPass(ctx: GameContext): void {
  const { state } = ctx;
  let celebrating: number[] | null = null;
  let colourOfGroup: ReadonlyMap<number, number> | null = null;
  for (const platform of platforms(ctx)) {
    if (!latchIfComplete(platform)) continue;
    colourOfGroup ??= groupColours(ctx);
    const colour = colourOfGroup.get(platform.vars.slots[0].group);
    state.lastCompletedColour = colour ?? state.lastCompletedColour;
    celebrating ??= [];
    celebrating.push(state.lastCompletedColour);
  }
  if (!celebrating) return;
  // Only a dino standing in "Idle" starts to celebrate: the rest of the board is not read.
  for (const dino of ctx.scene.playing(OBJ.dino, "Idle")) {
    if (celebrating.includes(dino.vars.colour)) dino.setAnimation("idle2");
  }
}

/** Each group's colour, as its first dino has it: the colour a complete platform shows. */
function groupColours(ctx: GameContext): ReadonlyMap<number, number> {
  const colours = new Map<number, number>();
  for (const dino of dinos(ctx))
    if (!colours.has(dino.vars.group)) colours.set(dino.vars.group, dino.vars.colour);
  return colours;
}

/** A move has just completed its destination: every dino of that colour jumps once. */
export function celebrateCompletion(ctx: GameContext, platform: Platform): void {
  const { state } = ctx;
  state.lastCompletedColour = completedColour(ctx, platform) ?? state.lastCompletedColour;
  const pace = movePace(state);
  for (const dino of dinos(ctx))
    if (dino.vars.colour === state.lastCompletedColour) dino.setAnimation("jump", pace);
  playUnlessSoundOff(ctx, SOUND.complete);
}

/** A celebration jump that has ended settles into "idle2"; true when any did this frame. */
export function landFinishedJumps(ctx: GameContext): boolean {
  let landed = false;
  for (const dino of ctx.scene.playing(OBJ.dino, "jump")) {
    if (dino.animationEnded) {
      dino.setAnimation("idle2");
      landed = true;
    }
  }
  return landed;
}
