/**
 * The board the player left for the daily deal, kept in memory to come back to exactly: every
 * platform's slots and lock, the move history and the count against the par.
 */

import type { Slot } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";
import type { MoveRecord, Score } from "./game_state.ts";
import { platforms } from "./platforms.ts";

export interface LeftBoard {
  colourCount: number;
  platforms: { id: number; locked: boolean; complete: boolean; slots: Slot[] }[];
  history: MoveRecord[];
  score: Score;
}

export function takeLeftBoard(ctx: GameContext): LeftBoard {
  const { state } = ctx;
  return {
    colourCount: state.progress.colourCount,
    platforms: platforms(ctx).map((p) => ({
      id: p.vars.id,
      locked: p.vars.locked,
      complete: p.vars.complete,
      slots: p.vars.slots.map((s) => ({ ...s })),
    })),
    history: state.history.map((r) => ({ ...r })),
    score: structuredClone(state.score),
  };
}
