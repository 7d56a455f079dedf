/*
 * Points the tutorial hand at the platform to tap next; a tap that changes the step hides the
 * hand, and the next call here places it again.
 */
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { pointHandAt, theHand } from "../state/hand.ts";
import { platformById } from "../state/platforms.ts";
import { FIRST_STEP_OF_LEVEL_1, FIRST_STEP_OF_LEVEL_2, markedPlatformId } from "../state/tutorial_steps.ts";

/** Levels 1 and 2: creates the hand once and shows it on the platform of the current step. */
export function tutorialHand(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (state.progress.level > 2) return;
  if (scene.count(OBJ.hand) === 0) {
    theHand(ctx);
    // Set only while no hand exists, so later calls keep the step the taps have reached.
    state.tutorialStep = state.progress.level === 2 ? FIRST_STEP_OF_LEVEL_2 : FIRST_STEP_OF_LEVEL_1;
  }
  // A hand still showing is never moved, so a step change must hide it first.
  if (theHand(ctx).visible) return;
  const marked = markedPlatformId(state);
  const platform = marked > 0 ? platformById(ctx, marked) : undefined;
  if (platform) pointHandAt(ctx, platform);
}
