/**
 * The board the player left for the daily deal, kept in memory to come back to exactly: every
 * platform's slots and lock, the move history and the count against the par.
 */

import { type BoardModel, readBoard } from "./board_model.ts";
import type { GameContext } from "./context.ts";
import type { MoveRecord, Score } from "./game_state.ts";

export interface LeftBoard {
  colourCount: number;
  platforms: BoardModel;
  history: MoveRecord[];
  score: Score;
}

export function takeLeftBoard(ctx: GameContext): LeftBoard {
  const { state } = ctx;
  return {
    colourCount: state.progress.colourCount,
    platforms: readBoard(ctx.scene),
    history: state.history.map((r) => ({ ...r })),
    score: structuredClone(state.score),
  };
}
