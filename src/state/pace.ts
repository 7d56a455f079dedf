import type { PathfindingSettings } from "../engine/catalogue_types.ts";
import { DINO_PATHFINDING } from "../scene/catalogue.ts";
import type { GameState } from "./game_state.ts";
import { switchOn } from "./switches.ts";

/**
 * With fast moves on, walks and celebration jumps play this many times as fast. A little over two,
 * so a walk takes at most half the frames however the frames fall.
 */
export const FAST_PACE = 2.5;

export function fastMovesOn(state: GameState): boolean {
  return switchOn(state.settings, "fastMoves");
}

/** How many times as fast as specified walks and celebration jumps play now. */
export function movePace(state: GameState): number {
  return fastMovesOn(state) ? FAST_PACE : 1;
}

/**
 * The dinos' walking settings at a pace: the same path in time divided by the pace. Distance from
 * rest grows with acceleration × time², so the acceleration goes up by the pace squared.
 */
export function walkingAtPace(pace: number): PathfindingSettings {
  if (pace === 1) return DINO_PATHFINDING;
  return {
    ...DINO_PATHFINDING,
    acceleration: DINO_PATHFINDING.acceleration * pace * pace,
    maxSpeed: DINO_PATHFINDING.maxSpeed * pace,
  };
}
