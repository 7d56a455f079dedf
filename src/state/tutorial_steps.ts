/**
 * The tutorial's script. Level 1 takes steps 1 and 2 (platform 1 onto platform 3); level 2 starts at
 * step 3 and takes four more (1 onto 3, then 1 onto 2). The hand marks one platform per step, and
 * only a tap on that platform counts.
 */

import type { GameState } from "./game_state.ts";

/** The tutorial runs through steps 1..6; from 7 on, play is free. */
export const LAST_TUTORIAL_STEP = 6;
export const TUTORIAL_OVER = LAST_TUTORIAL_STEP + 1;
/** The step each tutorial level starts at. */
export const FIRST_STEP_OF_LEVEL_1 = 1;
export const FIRST_STEP_OF_LEVEL_2 = 3;

export function tutorialOver(state: GameState): boolean {
  return state.tutorialStep > LAST_TUTORIAL_STEP;
}

/** The platform id the hand marks at the current step; 0 = none. */
export function markedPlatformId(state: GameState): number {
  const step = state.tutorialStep;
  if (step === 1 || (step === 3 && state.progress.level === 2) || step === 5) return 1;
  if (step === 2 || step === 4) return 3;
  if (step === 6) return 2;
  return 0;
}

/** Colours of each platform by id, bottom first. */
export type ColoursById = Readonly<Record<number, readonly number[]>>;

/**
 * The board a step of the script is played on, for the tutorial's levels: the hand's next tap can
 * only be made on this board. Null where play is free (level 2 from step 7). Level 1 stands at
 * step 3 once its one move has won it.
 */
export function boardAtStep(level: number, step: number): ColoursById | null {
  if (level === 1)
    return step === FIRST_STEP_OF_LEVEL_1 ? { 1: [1], 3: [1, 1, 1] } : { 1: [], 3: [1, 1, 1, 1] };
  if (level !== 2 || step > LAST_TUTORIAL_STEP) return null;
  return step === FIRST_STEP_OF_LEVEL_2
    ? { 1: [1, 2, 1, 2], 2: [1, 1], 3: [2, 2] }
    : { 1: [1, 2, 1], 2: [1, 1], 3: [2, 2, 2] };
}
