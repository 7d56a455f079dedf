/*
 * Checks the boards the game deals: the fixed layouts of levels 1 and 2, the random deal from
 * three colours up, and the rule that decides when a new board is built. Most tests go through the
 * headless host with a chosen seed and read the board back as a map from group id to
 * "platform.slot". Those that must change state directly or count random draws use the Game
 * itself. Fairness is judged by dealing over hundreds of seeds and counting where the groups land;
 * because the seeds are fixed, the counts come out the same on every run.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { launch, resumeAt, waitForInput } from "./support/driving.ts";
import {
  coloursOn,
  expectEveryDinoInItsSlot,
  expectSlotInvariants,
  platformIds,
  platformViews,
  readPlatform,
  stateOf,
} from "./support/views.ts";

/** The game behind a headless host, for what no tap can reach or see. */
function launchedGame(
  level: number,
  colours: number,
  seed = 5,
  beforeFirstFrame?: (game: Game) => void,
): Game {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level, sl_mauf: colours } } }),
    seed,
  });
  // The hook has to run before the first step, because that step makes the first deal; a wrapper
  // installed later would miss its draws.
  beforeFirstFrame?.(game);
  game.step(1 / 60);
  return game;
}

/** How many passes the first deal of a launch took, from the draws it made (one per group). */
function dealPasses(colours: number, seed: number): number {
  let draws = 0;
  launchedGame(firstLevelWithColours(colours), colours, seed, (game) => {
    const scene = game.ctx.scene;
    // The original is bound before the property is replaced, so the wrapper can still call it with
    // the scene as its receiver and not end up calling itself.
    const pick = scene.pick.bind(scene);
    scene.pick = ((candidates) => {
      draws++;
      return pick(candidates);
    }) as typeof scene.pick;
  });
  // A pass draws once for each group, four to a colour. With 4 colours a pass takes 16 draws, so
  // 16 draws give 1 and 32 give 2, meaning that the first pass was thrown away.
  return draws / (4 * colours);
}

function dealt(colours: number, seed = 1): HeadlessGame {
  return launch({ store: resumeAt(colours), seed });
}

/** Where every group stands, as "platform.slot" (slot 0 = bottom), by group id. */
function groupPlaces(game: HeadlessGame): Map<number, string> {
  const places = new Map<number, string>();
  for (const view of platformViews(game)) {
    const { id, groups } = readPlatform(view);
    groups.forEach((group, slot) => {
      if (group > 0) places.set(group, `${id}.${slot}`);
    });
  }
  return places;
}

/** Whether a platform's four slots hold one colour. */
function holdsOneColour(colours: readonly number[]): boolean {
  // The bottom slot must hold a real colour, otherwise an empty platform with four equal 0s would
  // count as sorted.
  return colours[0] > 0 && colours.every((c) => c === colours[0]);
}

/**
 * Loose uniformity check of counts that should all be alike: every cell turns up, no cell strays
 * far from the mean, and the chi-square sum stays well inside what a fair draw gives.
 */
function expectRoughlyUniform(counts: readonly number[]): void {
  const total = counts.reduce((a, b) => a + b, 0);
  const expected = total / counts.length;
  const chiSquare = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
  // With 400 deals over 4 cells the mean is 100, so each count must lie between 50 and 150 and the
  // chi-square sum below 2 * 3 + 20 = 26. With 600 over 12 cells the mean is 50, the range 25 to
  // 75 and the limit 42.
  for (const c of counts) expect(c).toBeGreaterThan(0.5 * expected);
  for (const c of counts) expect(c).toBeLessThan(1.5 * expected);
  expect(chiSquare).toBeLessThan(2 * (counts.length - 1) + 20);
}

describe("level 1", () => {
  it("deals one group onto platform 1 and three onto platform 3, the others removed", () => {
    const game = dealt(1);
    expect(platformIds(game)).toEqual([1, 3]);
    expect(coloursOn(game, 1)).toEqual([1, 0, 0, 0]);
    expect(coloursOn(game, 3)).toEqual([1, 1, 1, 0]);
    expect([...groupPlaces(game).keys()].sort()).toEqual([1, 2, 3, 4]);
    expect(game.instances(OBJ.plus)).toHaveLength(0);
    expect(platformViews(game).some((p) => readPlatform(p).locked)).toBe(false);
    expect(game.instances(OBJ.dino)).toHaveLength(16);
    for (const p of platformViews(game)) expectSlotInvariants(p);
    expectEveryDinoInItsSlot(game);
    expect(game.instances(OBJ.dino).every((d) => d.animation === "Idle")).toBe(true);
    const state = stateOf(game);
    expect([state.source, state.destination, state.history.length]).toEqual([0, 0, 0]);
  });

  it("draws each group uniformly among the undealt ones of colour 1", () => {
    // counts[position][group - 1], positions in the order of the deal.
    const positions = ["1.0", "3.0", "3.1", "3.2"];
    const counts = positions.map(() => [0, 0, 0, 0]);
    for (let seed = 1; seed <= 400; seed++) {
      const places = groupPlaces(dealt(1, seed));
      // A group at a place outside the list gives index -1, where there is no row, so the test
      // stops with an error instead of miscounting.
      for (const [group, place] of places) counts[positions.indexOf(place)][group - 1]++;
    }
    for (const row of counts) expectRoughlyUniform(row);
  });
});

describe("level 2", () => {
  it("deals c1 c2 c1 c2 / c1 c1 / c2 c2 onto platforms 1, 2, 3", () => {
    const game = dealt(2);
    expect(platformIds(game)).toEqual([1, 2, 3]);
    expect(coloursOn(game, 1)).toEqual([1, 2, 1, 2]);
    expect(coloursOn(game, 2)).toEqual([1, 1, 0, 0]);
    expect(coloursOn(game, 3)).toEqual([2, 2, 0, 0]);
    expect([...groupPlaces(game).keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(game.instances(OBJ.plus)).toHaveLength(0);
    expect(platformViews(game).some((p) => readPlatform(p).locked)).toBe(false);
    for (const p of platformViews(game)) expectSlotInvariants(p);
    expectEveryDinoInItsSlot(game);
  });

  it("draws each colour's groups uniformly over that colour's places", () => {
    const places = { 1: ["1.0", "1.2", "2.0", "2.1"], 2: ["1.1", "1.3", "3.0", "3.1"] } as const;
    const counts = new Map<string, number[]>();
    for (const list of Object.values(places)) for (const place of list) counts.set(place, [0, 0, 0, 0]);
    for (let seed = 1; seed <= 400; seed++) {
      for (const [group, place] of groupPlaces(dealt(2, seed))) {
        // Groups 1 to 4 belong to colour 1 and 5 to 8 to colour 2. Group 6 gives ceil(6 / 4) = 2
        // and is counted in cell (6 - 1) % 4 = 1, the second of its colour.
        const colour = Math.ceil(group / 4) as 1 | 2;
        expect(places[colour]).toContain(place);
        counts.get(place)![(group - 1) % 4]++;
      }
    }
    for (const row of counts.values()) expectRoughlyUniform(row);
  });
});

describe("random deal", () => {
  it.each([3, 4, 5, 8, 12])(
    "%i colours: platforms full and none complete, three empty, the last locked",
    (colours) => {
      for (const seed of [1, 2, 3]) {
        const game = dealt(colours, seed);
        // Three platforms come on top of one per colour. With 12 colours that makes 15: platforms
        // 1 to 12 are full, 13 to 15 are empty, and of these only 15 is locked.
        const n = colours + 3;
        expect(platformIds(game)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
        expect(game.instances(OBJ.dino)).toHaveLength(16 * colours);
        for (const view of platformViews(game)) {
          const p = readPlatform(view);
          expectSlotInvariants(view);
          expect(p.complete).toBe(false);
          if (p.id <= colours) {
            expect(p.colours.every((c) => c > 0)).toBe(true);
            expect(new Set(p.colours).size).toBeGreaterThan(1);
          } else {
            expect(p.colours).toEqual([0, 0, 0, 0]);
          }
          expect(p.locked).toBe(p.id === n);
        }
        expect(groupPlaces(game).size).toBe(4 * colours);
        expect(game.instances(OBJ.plus)).toHaveLength(1);
        expectEveryDinoInItsSlot(game);
        expect(game.instances(OBJ.dino).every((d) => d.animation === "Idle")).toBe(true);
      }
    },
  );

  it("never leaves a complete platform, over many three-colour deals (where one is most likely)", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const game = dealt(3, seed);
      for (const view of platformViews(game)) {
        const p = readPlatform(view);
        // The colours are compared directly here, so a sorted platform is found even if its
        // complete mark was not set.
        expect(holdsOneColour(p.colours), `seed ${seed} platform ${p.id}`).toBe(false);
      }
    }
  });

  it("after a pass with a complete platform, deals again from a clean board", () => {
    // Four colours: platform 4 stands in the right column, so a second pass can expose stale mirroring.
    const colours = 4;
    const redealt: number[] = [];
    // Deals that needed a second pass are searched for by counting draws, stopping at four of
    // them. The seeds found are then replayed through the headless host, which relies on the same
    // seed giving the same deal there.
    for (let seed = 1; seed <= 400 && redealt.length < 4; seed++) {
      if (dealPasses(colours, seed) > 1) redealt.push(seed);
    }
    // Without this check the loop below could run zero times and the test would pass having looked
    // at nothing.
    expect(redealt.length).toBeGreaterThan(0);
    for (const seed of redealt) {
      const game = dealt(colours, seed);
      for (const view of platformViews(game)) {
        expectSlotInvariants(view);
        const p = readPlatform(view);
        expect(p.complete, `seed ${seed} platform ${p.id}`).toBe(false);
        expect(holdsOneColour(p.colours)).toBe(false);
      }
      expect(groupPlaces(game).size).toBe(4 * colours);
      expectEveryDinoInItsSlot(game);
    }
  });

  it("is the same for the same seed and differs between seeds", () => {
    const deal = (seed: number) => {
      const game = dealt(6, seed);
      // Position and mirroring of each dino are turned into one string, so two deals can be
      // compared whole and distinct ones counted in a set.
      return JSON.stringify(game.instances(OBJ.dino).map((d) => [d.x, d.y, d.mirrored]));
    };
    expect(deal(42)).toBe(deal(42));
    expect(new Set([1, 2, 3, 4, 5].map(deal)).size).toBe(5);
  });

  it("puts every group in every slot about equally often", () => {
    const colours = 3;
    const cells = 4 * colours;
    // counts[place index][group - 1] over the twelve places 1.0 .. 3.3.
    const counts = Array.from({ length: cells }, () => new Array(cells).fill(0));
    for (let seed = 1; seed <= 600; seed++) {
      for (const [group, place] of groupPlaces(dealt(colours, seed))) {
        const [id, slot] = place.split(".").map(Number);
        // Places map to rows by platform, then slot: "2.3" becomes (2 - 1) * 4 + 3 = row 7, and
        // "3.3" the last row, 11.
        counts[(id - 1) * 4 + slot][group - 1]++;
      }
    }
    for (const row of counts) expectRoughlyUniform(row);
  });
});

describe("the new-board rule", () => {
  it("Retry deals the level anew and clears the selection", () => {
    const game = dealt(5, 9);
    const before = JSON.stringify([...groupPlaces(game)]);
    game.tapPlatform(1);
    expect(stateOf(game).source).toBe(1);
    waitForInput(game);
    game.tap(OBJ.retryButton);
    // The tap only records the wish for a new board. The deal itself happens in the next frame,
    // which also clears the request.
    expect(stateOf(game).newBoardWanted).toBe(true);
    game.frame();
    const state = stateOf(game);
    expect(state.newBoardWanted).toBe(false);
    expect([state.source, state.destination, state.history.length]).toEqual([0, 0, 0]);
    expect(platformViews(game).some((p) => p.effects.Effect1)).toBe(false);
    expect(JSON.stringify([...groupPlaces(game)])).not.toBe(before);
    expect(game.instances(OBJ.dino)).toHaveLength(80);
    expectEveryDinoInItsSlot(game);
  });

  it("restart goes back to the level 1 board", () => {
    const game = dealt(8);
    game.tap(OBJ.restartButton);
    game.frame();
    expect([stateOf(game).level, stateOf(game).colourCount]).toEqual([1, 1]);
    expect(platformIds(game)).toEqual([1, 3]);
    expect(coloursOn(game, 3)).toEqual([1, 1, 1, 0]);
  });

  it("Play leaves the frame without a board and deals the next level in the next frame", () => {
    // Level 1 is one move from done: the single group on platform 1 joins the three on platform 3.
    // The win panel then gets up to 300 frames, or five seconds, to show.
    const game = dealt(1);
    game.tapPlatform(1);
    waitForInput(game);
    game.tapPlatform(3);
    game.settle();
    for (let n = 0; n < 300 && !game.layerVisible(LAYER.winPanel); n++) game.frame();
    expect(game.layerVisible(LAYER.winPanel)).toBe(true);
    waitForInput(game);
    game.tap(OBJ.playButton);
    // No frame has run since the tap, so this looks at the gap itself: the old board is gone and
    // the next one not yet built.
    expect(game.instances(OBJ.dino)).toHaveLength(0);
    expect(game.instances(OBJ.platform)).toHaveLength(0);
    game.frame();
    expect([stateOf(game).level, stateOf(game).colourCount]).toEqual([2, 2]);
    expect(coloursOn(game, 1)).toEqual([1, 2, 1, 2]);
  });

  // Only Play removes the board in play, and it also asks for a new board; these reach the rule directly.
  it.each([OBJ.dino, OBJ.platform])("builds a board when no %s is left, without a request", (object) => {
    const game = launchedGame(4, 4);
    const { scene, state } = game.ctx;
    scene.deleteAll(object);
    expect(state.newBoardWanted).toBe(false);
    game.step(1 / 60);
    // Only one kind of object was deleted, so the exact totals also show that what remained of the
    // old board was replaced and not added to: 4 + 3 platforms, 16 * 4 dinos and a single plus.
    expect(scene.count(OBJ.platform)).toBe(7);
    expect(scene.count(OBJ.dino)).toBe(64);
    expect(scene.count(OBJ.plus)).toBe(1);
    expect(scene.view(OBJ.dino).every((d) => d.x !== 0 || d.y !== 0)).toBe(true);
  });

  // Each row is a level, a colour count that does not suit it, and the count expected instead.
  // With one colour in a random deal a full platform could only be one-coloured, so no pass would
  // ever be accepted.
  it.each([
    [3, 1, 3],
    [5, 2, 5],
    [31, 0, 12],
  ])(
    "level %i with %i colours falls back to the level's colour count instead of dealing for ever",
    (level, colours, fallback) => {
      // The game starts with a fitting count and is given the bad one afterwards, so the fallback
      // is tested on a rebuild during play and not on loading.
      const game = launchedGame(level, fallback);
      const { scene, state } = game.ctx;
      state.progress.colourCount = colours;
      state.newBoardWanted = true;
      game.step(1 / 60);
      expect(state.progress.colourCount).toBe(fallback);
      expect(scene.count(OBJ.dino)).toBe(16 * fallback);
      expect(scene.count(OBJ.platform)).toBe(fallback + 3);
    },
  );
});
