/**
 * Boards as the game itself deals them: a headless launch whose store holds a level, one frame, and
 * the platforms read back. Levels 1 and 2 have fixed set-ups; every higher level is a random deal.
 */

import { createHeadlessGame } from "../../src/headless.ts";
import { colourCountForLevel, MAX_COLOURS } from "../../src/progress/progression.ts";
import { boardFromPlatforms, type GameBoard } from "./from_game.ts";

/** The first level that deals this many colours: the fixed boards for 1 and 2, a random deal above. */
export function firstLevelWithColours(colours: number): number {
  if (!Number.isInteger(colours) || colours < 1 || colours > MAX_COLOURS) {
    throw new RangeError(`colour count ${colours} is outside 1..${MAX_COLOURS}`);
  }
  let level = 1;
  while (colourCountForLevel(level) < colours) level++;
  return level;
}

export function dealtBoard(level: number, seed: number): GameBoard {
  const game = createHeadlessGame({
    seed,
    store: { bramblo: { level, sl_mauf: colourCountForLevel(level) } },
  });
  game.frame();
  return boardFromPlatforms(game.instances("ChipBiege"));
}
