// What the live region says of the count against the par and the win's stars.

import type { Words } from "../../scene/words.ts";

/** The count as the player sees it on the toolbar and the win panel. */
export interface ScoreSnapshot {
  readonly moves: number;
  /** The proved par, or null while it is searched or when none was proved. */
  readonly par: { readonly moves: number; readonly needsPlus: boolean } | null;
  /** The win's stars once the win panel shows, else null. */
  readonly stars: number | null;
  readonly newBest: boolean;
}

/**
 * Sentences about the count: the par once known, moves made, and the win's stars. The board's own
 * name (the daily's, a replay's) is said with the board.
 */
export function scoreAnnouncements(
  previous: ScoreSnapshot | undefined,
  next: ScoreSnapshot | undefined,
  language: Words,
): string[] {
  if (!next) return [];
  const said: string[] = [];
  const words = language.score;
  if (next.par && !previous?.par) said.push(words.saysPar(next.par.moves, next.par.needsPlus));
  if (previous && next.moves !== previous.moves && next.stars === null)
    said.push(words.saysMoves(next.moves));
  if (next.stars !== null && previous?.stars === null) {
    const par = next.par ? words.winPar(next.par.moves, next.par.needsPlus) : words.winNoPar;
    said.push(words.saysWin(next.moves, par, next.stars, next.newBest));
  }
  return said;
}
