/**
 * Boards as the game itself deals them: a headless launch whose store holds a level, one frame, and
 * the platforms read back. Levels 1 and 2 have fixed set-ups; every higher level is a random deal.
 */

import { createHeadlessGame } from "../../src/headless.ts";
import { colourCountForLevel } from "../../src/progress/progression.ts";
import { OBJ } from "../../src/scene/objects.ts";
import { boardFromPlatforms, type GameBoard } from "./from_game.ts";

export function dealtBoard(level: number, seed: number): GameBoard {
  const game = createHeadlessGame({
    seed,
    store: { bramblo: { level, sl_mauf: colourCountForLevel(level) } },
  });
  game.frame();
  return boardFromPlatforms(game.instances(OBJ.platform));
}
