import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { colourCountForLevel } from "../src/progress/progression.ts";
import { OBJECTS } from "../src/scene/catalogue.ts";
import { OBJ } from "../src/scene/objects.ts";
import { finishLevel } from "../tools/random_player/guided.ts";
import { checkInvariants } from "../tools/random_player/invariants.ts";
import { launch, tapWhenReady, waitForInput, waitForWinPanel } from "./support/driving.ts";
import { stateOf } from "./support/views.ts";

const LEVELS = 200;
/** Every this many levels the level is played out in full with the solver rather than arranged. */
const SOLVED_EVERY = 40;

/** Live instances per object, over every object of the scene. */
function census(game: HeadlessGame): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of Object.keys(OBJECTS)) counts[name] = game.instances(name).length;
  return counts;
}

function total(counts: Record<string, number>): number {
  return Object.values(counts).reduce((a, b) => a + b, 0);
}

/** A fresh launch straight onto a level with this many colours, after its first frame. */
function freshCensus(level: number): Record<string, number> {
  return census(launch({ seed: 99, store: { bramblo: { level, sl_mauf: colourCountForLevel(level) } } }));
}

/**
 * One move from the win: colour 1 split 3 + 1 over platforms 1 and 2, every other colour already
 * complete on a platform of its own; the extra platform stays locked and empty.
 */
function arrangeOneMoveFromWin(game: HeadlessGame): void {
  const colours = stateOf(game).colourCount;
  const slots: number[][] = [[1, 1, 1], [1]];
  for (let c = 2; c <= colours; c++) slots.push([c, c, c, c]);
  game.arrange(slots);
}

function winArranged(game: HeadlessGame, level: number): void {
  arrangeOneMoveFromWin(game);
  // Now and then Plus goes first, so a deleted icon and an opened platform go through the next build too.
  if (level % 5 === 0) {
    waitForInput(game);
    game.tap(OBJ.plus);
  }
  tapWhenReady(game, 2);
  tapWhenReady(game, 1);
  waitForWinPanel(game, 1200);
  waitForInput(game);
  game.tap(OBJ.playButton);
}

describe("long play", () => {
  it("wins 200 levels in one run and ends with as many live instances as a fresh board", () => {
    const game = launch({ seed: 5 });
    const references = new Map<number, Record<string, number>>();
    const noCheck = () => {};

    for (let won = 0; won < LEVELS; won++) {
      const level = stateOf(game).level;
      expect(level).toBe(won + 1);
      expect(checkInvariants(game)).toBeNull();
      // Each board holds what a fresh launch at its colour count holds; only the tutorial hand, made
      // once per launch on level 1, stays on above level 2.
      const colours = stateOf(game).colourCount;
      if (!references.has(colours)) references.set(colours, freshCensus(level));
      const expected = { ...references.get(colours), hand: 1 };
      expect(census(game), `level ${level}`).toEqual(expected);

      if (level <= 2 || level % SOLVED_EVERY === 0) {
        expect(finishLevel({ game, afterFrame: noCheck })).toBe("won");
      } else {
        winArranged(game, level);
      }
      expect(stateOf(game).level).toBe(level + 1);
      game.frame();
    }

    expect(stateOf(game).level).toBe(LEVELS + 1);
    expect(game.store().bramblo).toMatchObject({ level: LEVELS + 1, sl_mauf: 12, high_score: LEVELS + 1 });
    const fresh = freshCensus(LEVELS + 1);
    const after = census(game);
    expect(after).toEqual({ ...fresh, hand: 1 });
    expect(fresh.hand).toBe(0);
    expect(total(after)).toBe(total(fresh) + 1);
    expect(after.Dino).toBe(16 * 12);
    expect(after.ChipBiege).toBe(15);
  });
});
