// What the live region says of the count against the par, the win's stars and the daily deal.

import type { Words } from "../../scene/words.ts";

/** The count as the player sees it on the toolbar and the win panel. */
export interface ScoreSnapshot {
  readonly moves: number;
  /** The proved par, or null while it is searched or when none was proved. */
  readonly par: { readonly moves: number; readonly needsPlus: boolean } | null;
  /** The win's stars once the win panel shows, else null. */
  readonly stars: number | null;
  readonly newBest: boolean;
  /** The daily board's date while it is in play, else "". */
  readonly daily: string;
  /** The level replayed while a replay is in play, else 0. */
  readonly replay?: number;
}

/** Sentences about the count: the daily board dealt, the par once known, moves made, and the win's stars. */
export function scoreAnnouncements(
  previous: ScoreSnapshot | undefined,
  next: ScoreSnapshot | undefined,
  language: Words,
): string[] {
  if (!next) return [];
  const said: string[] = [];
  const words = language.score;
  if (next.daily !== "" && next.daily !== previous?.daily) said.push(words.saysDaily(next.daily));
  const replay = next.replay ?? 0;
  if (replay > 0 && replay !== previous?.replay) said.push(language.comeBack.saysReplay(replay));
  if (next.par && !previous?.par) said.push(words.saysPar(next.par.moves, next.par.needsPlus));
  if (previous && next.moves !== previous.moves && next.stars === null)
    said.push(words.saysMoves(next.moves));
  if (next.stars !== null && previous?.stars === null) {
    const par = next.par ? words.winPar(next.par.moves, next.par.needsPlus) : words.winNoPar;
    said.push(words.saysWin(next.moves, par, next.stars, next.newBest));
  }
  return said;
}
