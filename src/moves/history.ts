import type { GameState, MoveRecord } from "../state/game_state.ts";

/** Records the group transfer just made as the newest entry of the move history. */
export function recordTransfer(state: GameState): void {
  const { source, sourceSlot, group, destination, destinationSlot } = state.move;
  state.history.push({ source, sourceSlot, group, destination, destinationSlot });
}

/** Takes the newest record off the history; undefined when there is nothing to undo. */
export function takeNewestRecord(state: GameState): MoveRecord | undefined {
  return state.history.pop();
}
