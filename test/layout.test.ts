/*
 * Compares the placing of platforms, the Plus icon and the cameras with a table that has one row
 * for each colour count from 1 to 12. The first group launches games from a stored level and reads
 * the board after the deal, which on levels 1 and 2 has already removed some platforms. The second
 * clears a launched game and calls `layOutPlatforms` directly, so those two levels can be seen
 * with their full set. Both pass plain `LaidPlatform` records to the same check.
 */
import { describe, expect, it } from "vitest";
import { layOutPlatforms } from "../src/board/layout.ts";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { launch, resumeAt } from "./support/driving.ts";
import { platformIds, platformViews, readPlatform, stateOf, W } from "./support/views.ts";

/** The board layouts on a 720 x 1280 screen, one row per colour count. */
const TABLE = [
  {
    colours: 1,
    platforms: 4,
    leftCount: 2,
    rightCount: 2,
    rowHeight: 216,
    width: 288,
    height: 172.8,
    left: 36,
    right: 396,
    camera: 185.2,
  },
  {
    colours: 2,
    platforms: 5,
    leftCount: 2,
    rightCount: 3,
    rowHeight: 216,
    width: 288,
    height: 172.8,
    left: 36,
    right: 396,
    camera: 293.2,
  },
  {
    colours: 3,
    platforms: 6,
    leftCount: 3,
    rightCount: 3,
    rowHeight: 216,
    width: 288,
    height: 172.8,
    left: 36,
    right: 396,
    camera: 401.2,
  },
  {
    colours: 4,
    platforms: 7,
    leftCount: 3,
    rightCount: 4,
    rowHeight: 216,
    width: 288,
    height: 172.8,
    left: 36,
    right: 396,
    camera: 509.2,
  },
  {
    colours: 5,
    platforms: 8,
    leftCount: 4,
    rightCount: 4,
    rowHeight: 216,
    width: 288,
    height: 172.8,
    left: 36,
    right: 396,
    camera: 509.2,
  },
  {
    colours: 6,
    platforms: 9,
    leftCount: 4,
    rightCount: 5,
    rowHeight: 213.33,
    width: 284.44,
    height: 170.67,
    left: 37.78,
    right: 397.78,
    camera: 608.67,
  },
  {
    colours: 7,
    platforms: 10,
    leftCount: 5,
    rightCount: 5,
    rowHeight: 213.33,
    width: 284.44,
    height: 170.67,
    left: 37.78,
    right: 397.78,
    camera: 608.67,
  },
  {
    colours: 8,
    platforms: 11,
    leftCount: 5,
    rightCount: 6,
    rowHeight: 182.86,
    width: 243.81,
    height: 146.29,
    left: 58.1,
    right: 418.1,
    camera: 602.57,
  },
  {
    colours: 9,
    platforms: 12,
    leftCount: 6,
    rightCount: 6,
    rowHeight: 182.86,
    width: 243.81,
    height: 146.29,
    left: 58.1,
    right: 418.1,
    camera: 602.57,
  },
  {
    colours: 10,
    platforms: 13,
    leftCount: 6,
    rightCount: 7,
    rowHeight: 160,
    width: 213.33,
    height: 128,
    left: 73.33,
    right: 433.33,
    camera: 598,
  },
  {
    colours: 11,
    platforms: 14,
    leftCount: 7,
    rightCount: 7,
    rowHeight: 160,
    width: 213.33,
    height: 128,
    left: 73.33,
    right: 433.33,
    camera: 598,
  },
  {
    colours: 12,
    platforms: 15,
    leftCount: 7,
    rightCount: 8,
    rowHeight: 142.22,
    width: 189.63,
    height: 113.78,
    left: 85.19,
    right: 445.19,
    camera: 594.44,
  },
];

/**
 * The figures in a row hang together. Row height is 1280 / (rightCount + 1), at most 216: twelve
 * colours give 1280 / 9 = 142.22, while five would give 256 and are held at 216. Platforms are 4/5
 * of a row high and 5/3 as wide as high, centred on x = 180 and x = 540; a width of 288 thus
 * starts at 36 or 396.
 */
type Row = (typeof TABLE)[number];

/** A platform as laid out: its place, size and flags. */
interface LaidPlatform {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  locked: boolean;
  complete: boolean;
  /** The selection highlight (the effect "Effect1"). */
  highlighted: boolean;
  zOrder: number;
}

/** Checks a set of platforms against a table row; each platform's row follows from its id. */
function expectPlatforms(laid: readonly LaidPlatform[], row: Row): void {
  for (const p of laid) {
    const inLeft = p.id <= row.leftCount;
    // Ids run down the left column and then down the right. With three on the left, platform 5 is
    // number 2 on the right.
    const rowNumber = inLeft ? p.id : p.id - row.leftCount;
    // Two decimals, because the table's figures are rounded; the y check below works from the
    // unrounded height and can ask for nine.
    expect(p.x, `platform ${p.id} x`).toBeCloseTo(inLeft ? row.left : row.right, 2);
    expect(p.width, `platform ${p.id} width`).toBeCloseTo(row.width, 2);
    expect(p.height, `platform ${p.id} height`).toBeCloseTo(row.height, 2);
    // Row height, from the platform's own height: the platform is 4/5 of a row high.
    const rowHeight = (p.height * 5) / 4;
    expect(rowHeight).toBeCloseTo(row.rowHeight, 2);
    // With rows of 216 the first platform is at 216 - 43.2 = 172.8 and the second at 388.8.
    expect(p.y, `platform ${p.id} y`).toBeCloseTo(rowHeight * rowNumber - 0.2 * rowHeight, 9);
    expect(p.zOrder).toBe(0);
    expect(p.complete).toBe(false);
    expect(p.highlighted).toBe(false);
    // Only the platform with the highest id is locked. After the deals of levels 1 and 2 that one
    // is gone, so there each remaining platform must be unlocked.
    expect(p.locked, `platform ${p.id} locked`).toBe(p.id === row.platforms);
  }
}

function laidOut(game: HeadlessGame): LaidPlatform[] {
  return platformViews(game).map((view) => {
    const { id, locked, complete } = readPlatform(view);
    const { x, y, width, height, zOrder } = view;
    return { id, x, y, width, height, locked, complete, highlighted: view.effects.Effect1, zOrder };
  });
}

describe("board layout, as dealt", () => {
  it.each(TABLE)("$colours colours: $platforms platforms, camera centre $camera", (row) => {
    const game = launch({ store: resumeAt(row.colours) });
    // Makes sure the stored level really led to this row's colour count before positions are
    // compared with it.
    expect(stateOf(game).colourCount).toBe(row.colours);
    const laid = laidOut(game);
    // Levels 1 and 2 keep only the platforms their deals use.
    const expectedIds =
      row.colours === 1
        ? [1, 3]
        : row.colours === 2
          ? [1, 2, 3]
          : Array.from({ length: row.platforms }, (_, i) => i + 1);
    expect(platformIds(game)).toEqual(expectedIds);
    expectPlatforms(laid, row);
    expect(game.cameraCentreY()).toBeCloseTo(row.camera, 2);

    // Column counts hold only where the full set is still on the board, which rules out levels 1
    // and 2.
    if (row.colours >= 3) {
      const rightCount = laid.filter((p) => p.x >= W / 2).length;
      expect(rightCount).toBe(row.rightCount);
      expect(laid.filter((p) => p.x < W / 2).map((p) => p.id)).toEqual(
        Array.from({ length: row.leftCount }, (_, i) => i + 1),
      );
      // The extra platform closes the right column, never above the left column's last platform.
      const extra = laid[laid.length - 1];
      // Relies on the list being in id order, as checked above: the left column comes first, so
      // its last platform is at `leftCount - 1`.
      const lastLeft = laid[row.leftCount - 1];
      expect(extra.y).toBeGreaterThanOrEqual(lastLeft.y);
      // An even total fills both columns equally, so the two last platforms share a row and have
      // the very same y. An odd total, such as 7 split into 3 and 4, puts the extra one a row
      // lower.
      expect(row.platforms % 2 === 0 ? extra.y === lastLeft.y : extra.y > lastLeft.y).toBe(true);
    }
  });

  // Rows 1 and 2 are left out because their deals remove the extra platform that the icon would
  // mark.
  it.each(TABLE.filter((r) => r.colours >= 3))(
    "$colours colours: the Plus icon marks the extra platform",
    (row) => {
      const game = launch({ store: resumeAt(row.colours) });
      const plus = game.instances(OBJ.plus);
      expect(plus).toHaveLength(1);
      const extra = laidOut(game).find((p) => p.id === row.platforms)!;
      // Origin point (57, 62.5), the icon's centre: on the platform's centre line, 0.1 h above its middle.
      expect(plus[0].x).toBeCloseTo(extra.x + extra.width / 2, 9);
      expect(plus[0].y).toBeCloseTo(extra.y + 0.4 * extra.height, 9);
      expect(plus[0].width).toBeCloseTo(0.8 * extra.height, 9);
      expect(plus[0].height).toBeCloseTo(0.8 * extra.height, 9);
      expect(plus[0].layer).toBe("");
    },
  );

  it("the other layers' cameras do not move", () => {
    // Twelve colours move the board's camera to 594.44, so a layer that followed it would not read
    // 640, half the screen height.
    const game = launch({ store: resumeAt(12) });
    for (const layer of [LAYER.background, LAYER.winPanel, LAYER.settingsPanel, LAYER.ui])
      expect(game.cameraCentreY(layer)).toBe(640);
  });
});

describe("board layout before the level 1 and 2 deals", () => {
  /** Lays the platforms out afresh on a launched game, without dealing. */
  function layOut(level: number, colours: number): Game {
    const game = new Game({
      services: memoryServices(),
      seed: 1,
    });
    // One step lets the game start and create its first board, which the lines below then clear.
    game.step(1 / 60);
    const { scene, state } = game.ctx;
    // The old board has to go first, or its platforms and Plus would be counted along with the new
    // ones.
    for (const object of [OBJ.dino, OBJ.platform, OBJ.plus]) scene.deleteAll(object);
    // Level and colour count are set separately, so a test can pair them freely, such as level 2
    // with twelve colours.
    state.progress.level = level;
    state.progress.colourCount = colours;
    layOutPlatforms(game.ctx);
    return game;
  }

  it.each(TABLE.slice(0, 2))(
    "$colours colours lay out all $platforms platforms, the last locked under its Plus",
    (row) => {
      const game = layOut(row.colours, row.colours);
      const { scene } = game.ctx;
      const laid = scene.instances(OBJ.platform).map((p) => ({
        id: p.vars.id,
        x: p.x,
        y: p.y,
        width: p.width,
        height: p.height,
        locked: p.vars.locked,
        complete: p.vars.complete,
        highlighted: p.effects.Effect1,
        zOrder: p.zOrder,
      }));
      expect(laid.map((p) => p.id)).toEqual(Array.from({ length: row.platforms }, (_, i) => i + 1));
      expectPlatforms(laid, row);
      expect(scene.count(OBJ.plus)).toBe(1);
      const plus = scene.first(OBJ.plus)!;
      const extra = laid[row.platforms - 1];
      // Compared without tolerance: the icon's place must come out exactly as this sum over the
      // platform's own numbers.
      expect([plus.x, plus.y]).toEqual([extra.x + extra.width / 2, extra.y + 0.4 * extra.height]);
      expect(scene.layer("")!.camera.y).toBeCloseTo(row.camera, 2);
    },
  );

  // On level 2 twelve colours make six rows, so a platform is 4/5 of 182.86 = 146.29 high. On
  // level 40 all fifteen platforms count, eight of them on the right, which gives 4/5 of 142.22 =
  // 113.78. Neither row reaches the cap of 216, so the two rules can be told apart.
  it("above level 2 the row height counts all platforms, below it only the colours (then capped)", () => {
    // Twelve colours on level 2: 1280 / (6 + 1) would be 182.86; on a level above 2, 1280 / 9.
    expect(layOut(2, 12).ctx.scene.first(OBJ.platform)!.height).toBeCloseTo((4 / 5) * (1280 / 7), 9);
    expect(layOut(40, 12).ctx.scene.first(OBJ.platform)!.height).toBeCloseTo((4 / 5) * (1280 / 9), 9);
  });
});
