import { describe, expect, it } from "vitest";
import { layOutPlatforms } from "../src/board/layout.ts";
import { createHeadlessGame, type HeadlessGame } from "../src/headless.ts";
import { memoryServices } from "../src/platform/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { platformIds, resumeAt, W } from "./support/board_helpers.ts";

/** The board layouts on a 720 x 1280 screen, one row per colour count. */
const TABLE = [
  { colours: 1, n: 4, c: 2, rowsRight: 2, R: 216, w: 288, h: 172.8, left: 36, right: 396, camera: 185.2 },
  { colours: 2, n: 5, c: 2, rowsRight: 3, R: 216, w: 288, h: 172.8, left: 36, right: 396, camera: 293.2 },
  { colours: 3, n: 6, c: 3, rowsRight: 3, R: 216, w: 288, h: 172.8, left: 36, right: 396, camera: 401.2 },
  { colours: 4, n: 7, c: 3, rowsRight: 4, R: 216, w: 288, h: 172.8, left: 36, right: 396, camera: 509.2 },
  { colours: 5, n: 8, c: 4, rowsRight: 4, R: 216, w: 288, h: 172.8, left: 36, right: 396, camera: 509.2 },
  {
    colours: 6,
    n: 9,
    c: 4,
    rowsRight: 5,
    R: 213.33,
    w: 284.44,
    h: 170.67,
    left: 37.78,
    right: 397.78,
    camera: 608.67,
  },
  {
    colours: 7,
    n: 10,
    c: 5,
    rowsRight: 5,
    R: 213.33,
    w: 284.44,
    h: 170.67,
    left: 37.78,
    right: 397.78,
    camera: 608.67,
  },
  {
    colours: 8,
    n: 11,
    c: 5,
    rowsRight: 6,
    R: 182.86,
    w: 243.81,
    h: 146.29,
    left: 58.1,
    right: 418.1,
    camera: 602.57,
  },
  {
    colours: 9,
    n: 12,
    c: 6,
    rowsRight: 6,
    R: 182.86,
    w: 243.81,
    h: 146.29,
    left: 58.1,
    right: 418.1,
    camera: 602.57,
  },
  {
    colours: 10,
    n: 13,
    c: 6,
    rowsRight: 7,
    R: 160,
    w: 213.33,
    h: 128,
    left: 73.33,
    right: 433.33,
    camera: 598,
  },
  {
    colours: 11,
    n: 14,
    c: 7,
    rowsRight: 7,
    R: 160,
    w: 213.33,
    h: 128,
    left: 73.33,
    right: 433.33,
    camera: 598,
  },
  {
    colours: 12,
    n: 15,
    c: 7,
    rowsRight: 8,
    R: 142.22,
    w: 189.63,
    h: 113.78,
    left: 85.19,
    right: 445.19,
    camera: 594.44,
  },
];

type Row = (typeof TABLE)[number];

interface Laid {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  lock: boolean;
  full_mau: boolean;
  Effect1: boolean;
  zOrder: number;
}

/** Checks a set of platforms against a table row; each platform's row follows from its id. */
function expectPlatforms(laid: readonly Laid[], row: Row): void {
  for (const p of laid) {
    const inLeft = p.id <= row.c;
    const r = inLeft ? p.id : p.id - row.c;
    expect(p.x, `platform ${p.id} x`).toBeCloseTo(inLeft ? row.left : row.right, 2);
    expect(p.width, `platform ${p.id} w`).toBeCloseTo(row.w, 2);
    expect(p.height, `platform ${p.id} h`).toBeCloseTo(row.h, 2);
    // Row height, from the platform's own height: h = 4R/5.
    const R = (p.height * 5) / 4;
    expect(R).toBeCloseTo(row.R, 2);
    expect(p.y, `platform ${p.id} y`).toBeCloseTo(R * r - 0.2 * R, 9);
    expect(p.zOrder).toBe(0);
    expect(p.full_mau).toBe(false);
    expect(p.Effect1).toBe(false);
    expect(p.lock, `platform ${p.id} lock`).toBe(p.id === row.n);
  }
}

function laidOut(game: HeadlessGame): Laid[] {
  return game.instances("ChipBiege").map((p) => ({
    id: p.vars.id as number,
    x: p.x,
    y: p.y,
    width: p.width,
    height: p.height,
    lock: p.vars.lock as boolean,
    full_mau: p.vars.full_mau as boolean,
    Effect1: p.effects.Effect1,
    zOrder: p.zOrder,
  }));
}

describe("board layout, as dealt", () => {
  it.each(TABLE)("$colours colours: $n platforms, camera centre $camera", (row) => {
    const game = createHeadlessGame({ store: resumeAt(row.colours) });
    game.frame();
    expect(game.vars.sl_mauf).toBe(row.colours);
    const laid = laidOut(game);
    // Levels 1 and 2 keep only the platforms their deals use.
    const expectedIds =
      row.colours === 1
        ? [1, 3]
        : row.colours === 2
          ? [1, 2, 3]
          : Array.from({ length: row.n }, (_, i) => i + 1);
    expect(platformIds(game)).toEqual(expectedIds);
    expectPlatforms(laid, row);
    expect(game.cameraCentreY()).toBeCloseTo(row.camera, 2);

    if (row.colours >= 3) {
      const rightRows = laid.filter((p) => p.x >= W / 2).length;
      expect(rightRows).toBe(row.rowsRight);
      expect(laid.filter((p) => p.x < W / 2).map((p) => p.id)).toEqual(
        Array.from({ length: row.c }, (_, i) => i + 1),
      );
      // The extra platform closes the right column, never above the left column's last platform.
      const extra = laid[laid.length - 1];
      const lastLeft = laid[row.c - 1];
      expect(extra.y).toBeGreaterThanOrEqual(lastLeft.y);
      expect(row.n % 2 === 0 ? extra.y === lastLeft.y : extra.y > lastLeft.y).toBe(true);
    }
  });

  it.each(TABLE.filter((r) => r.colours >= 3))(
    "$colours colours: the Plus icon marks the extra platform",
    (row) => {
      const game = createHeadlessGame({ store: resumeAt(row.colours) });
      game.frame();
      const plus = game.instances("Plus");
      expect(plus).toHaveLength(1);
      const extra = laidOut(game).find((p) => p.id === row.n)!;
      // Origin point (57, 62.5), the icon's centre: on the platform's centre line, 0.1 h above its middle.
      expect(plus[0].x).toBeCloseTo(extra.x + extra.width / 2, 9);
      expect(plus[0].y).toBeCloseTo(extra.y + 0.4 * extra.height, 9);
      expect(plus[0].width).toBeCloseTo(0.8 * extra.height, 9);
      expect(plus[0].height).toBeCloseTo(0.8 * extra.height, 9);
      expect(plus[0].layer).toBe("");
    },
  );

  it("the other layers' cameras do not move", () => {
    const game = createHeadlessGame({ store: resumeAt(12) });
    game.frame();
    for (const layer of ["bg", "you_win", "settings", "ui"]) expect(game.cameraCentreY(layer)).toBe(640);
  });
});

describe("board layout before the level 1 and 2 deals", () => {
  /** Lays the platforms out afresh on a launched game, without dealing. */
  function layOut(level: number, colours: number): Game {
    const game = new Game({
      services: memoryServices(),
      seed: 1,
    });
    game.step(1 / 60);
    const { scene } = game.ctx;
    for (const object of ["Dino", "ChipBiege", "Plus"]) scene.deleteAll(object);
    game.ctx.state.level = level;
    game.ctx.state.sl_mauf = colours;
    layOutPlatforms(game.ctx);
    return game;
  }

  it.each(TABLE.slice(0, 2))(
    "$colours colours lay out all $n platforms, the last locked under its Plus",
    (row) => {
      const game = layOut(row.colours, row.colours);
      const { scene } = game.ctx;
      const laid = scene.instances("ChipBiege").map((p) => ({
        id: (p.vars as { id: number }).id,
        x: p.x,
        y: p.y,
        width: p.width,
        height: p.height,
        lock: (p.vars as { lock: boolean }).lock,
        full_mau: (p.vars as { full_mau: boolean }).full_mau,
        Effect1: p.effects.Effect1,
        zOrder: p.zOrder,
      }));
      expect(laid.map((p) => p.id)).toEqual(Array.from({ length: row.n }, (_, i) => i + 1));
      expectPlatforms(laid, row);
      expect(scene.count("Plus")).toBe(1);
      const plus = scene.first("Plus")!;
      const extra = laid[row.n - 1];
      expect([plus.x, plus.y]).toEqual([extra.x + extra.width / 2, extra.y + 0.4 * extra.height]);
      expect(scene.layer("")!.camera.y).toBeCloseTo(row.camera, 2);
    },
  );

  it("above level 2 the row height counts all platforms, below it only the colours (then capped)", () => {
    // Twelve colours on level 2: 1280 / (6 + 1) would be 182.86; on a level above 2, 1280 / 9.
    expect(layOut(2, 12).ctx.scene.first("ChipBiege")!.height).toBeCloseTo((4 / 5) * (1280 / 7), 9);
    expect(layOut(40, 12).ctx.scene.first("ChipBiege")!.height).toBeCloseTo((4 / 5) * (1280 / 9), 9);
  });
});
