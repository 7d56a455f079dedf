// The board as one value: read from the scene once, every other shape of it derived from that value.
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { instanceVars, readPlatform } from "../src/headless_vars.ts";
import { OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { platformColours, platformGroups, readBoard, solverBoard } from "../src/state/board_model.ts";
import { stepFrames } from "./support/game_steps.ts";

/** p1 c1 c2 · p2 c2 c1 · p3 complete c3 · p4 mixed and full · p5 empty · p6 locked. */
const MIXED = [[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []];

function arranged(): Game {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } }),
    seed: 5,
  });
  stepFrames(game, 30);
  arrangeBoard(game.ctx, MIXED);
  stepFrames(game, 2);
  return game;
}

describe("the board model", () => {
  it("is a copy: the scene moving on leaves a value read before unchanged", () => {
    const game = arranged();
    const before = readBoard(game.scene);
    const copy = structuredClone(before);
    const p1 = game.scene.view(OBJ.platform)[0];
    p1.vars.slots[0] = { group: 0, colour: 0 };
    p1.vars.locked = true;
    expect(before).toEqual(copy);
    expect(readBoard(game.scene)[0].slots[0]).toEqual({ group: 0, colour: 0 });
  });

  it("gives the solver's, the saved board's, the announcer's and the interface's shapes of one board", () => {
    const game = arranged();
    const board = readBoard(game.scene);
    expect(board.map((p) => [p.id, p.locked, p.complete])).toEqual([
      [1, false, false],
      [2, false, false],
      [3, false, true],
      [4, false, false],
      [5, false, false],
      [6, true, false],
    ]);
    expect(solverBoard(board)).toEqual({ ids: [1, 2, 3, 4, 5, 6], platforms: MIXED, locked: 5 });
    const groups = platformGroups(board);
    expect(groups.map((p) => p.groups.filter((g) => g > 0).length)).toEqual([2, 2, 4, 4, 0, 0]);
    expect(platformColours(board).map((p) => p.colours)).toEqual(MIXED);
    // The headless interface's platform variables read back to the same platform.
    const readings = game.scene.view(OBJ.platform).map((p) => readPlatform({ vars: instanceVars(p) }));
    expect(readings.map((r) => r.groups)).toEqual(groups.map((p) => p.groups));
    expect(readings.map((r) => [r.id, r.locked, r.complete])).toEqual(
      board.map((p) => [p.id, p.locked, p.complete]),
    );
  });
});
