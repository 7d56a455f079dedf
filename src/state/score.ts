/**
 * The move count. A move is one accepted destination tap: the groups that follow it count with it.
 * Undo takes back one group transfer a tap; once a move's last transfer is taken back, the move is
 * off the count. Plus is no move.
 */

import type { GameState } from "./game_state.ts";

/** Called when a destination tap is accepted, before its first transfer is recorded. */
export function countMove(state: GameState): void {
  state.score.moveStarts.push(state.history.length);
}

/** Called for every undo tap that takes a transfer back. */
export function countUndo(state: GameState): void {
  state.score.undos += 1;
  const starts = state.score.moveStarts;
  // The record was taken already: a move none of whose transfers is left is no longer made.
  while (starts.length > 0 && starts[starts.length - 1] >= state.history.length) starts.pop();
}

export function movesMade(state: GameState): number {
  return state.score.moveStarts.length;
}
