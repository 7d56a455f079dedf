/**
 * The move count. A move is one accepted destination tap: the groups that follow it count with it.
 * Undo takes back one group transfer a tap; once a move's last transfer is taken back, the move is
 * off the count. Plus is no move.
 */

import type { GameState, MoveRecord } from "./game_state.ts";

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

/**
 * Where the moves of a history began, for a board saved before its count was: a move's groups go
 * one after another between the same two platforms, each a slot lower on the source and a slot
 * higher on the destination, so any other record begins a move.
 */
export function moveStartsOf(history: readonly MoveRecord[]): number[] {
  const starts: number[] = [];
  history.forEach((record, n) => {
    const before = history[n - 1];
    const follows =
      before !== undefined &&
      before.source === record.source &&
      before.destination === record.destination &&
      before.sourceSlot === record.sourceSlot + 1 &&
      before.destinationSlot === record.destinationSlot - 1;
    if (!follows) starts.push(n);
  });
  return starts;
}
