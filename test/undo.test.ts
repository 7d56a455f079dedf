import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import {
  animations,
  board,
  colourDinos,
  expectDinosHome,
  groupDinos,
  groupsOn,
  launchAtLevel,
  level3,
  move,
  platform,
  playedSince,
  runUntil,
  slotPlace,
  tapObjectWhenReady,
  tapWhenReady,
  waitForWinPanel,
} from "./support/play_helpers.ts";

function arranged(slots: number[][], extra: Record<string, number> = {}): HeadlessGame {
  const game = level3(extra);
  game.settle();
  game.arrange(slots);
  game.frame();
  return game;
}

/** Every dino of the group stands exactly at its rounded place in the slot, facing by the column. */
function expectGroupAt(game: HeadlessGame, group: number, id: number, slot: number): void {
  const p = platform(game, id);
  expect(groupsOn(game, id)[slot - 1]).toBe(group);
  for (const d of groupDinos(game, group)) {
    const place = slotPlace(p, slot, d.vars.i_row as number);
    expect({ x: d.x, y: d.y, mirrored: d.mirrored }).toEqual(place);
    expect(d.moving ?? false).toBe(false);
  }
}

/** p5 (right column) holds c2 over three c1; p2 (left) is empty. */
const THREE_OVER_ONE = [[2, 3], [], [3, 3, 3], [2, 2], [2, 1, 1, 1], [1]];

describe("undo", () => {
  it("back with nothing to undo does nothing, silently, without cool-down", () => {
    const game = level3();
    game.settle();
    expectInert(game, 0);
  });

  it("back during the tutorial does nothing, even with a move to undo", () => {
    const game = launchAtLevel(2, 2);
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    game.settle();
    expectInert(game, 1);
  });

  it("three taps take a three-group move back group by group, newest first", () => {
    const game = arranged(THREE_OVER_ONE);
    const start = board(game);
    const left = groupsOn(game, 5);
    tapWhenReady(game, 5);
    tapWhenReady(game, 2);
    game.settle();
    expect(board(game)[2]).toEqual([1, 1, 1]);
    expect(game.vars.i_lich_su).toBe(3);

    // The last group to leave came from slot 2 of p5 and took slot 3 of p2.
    const order = [
      { from: 2, to: 3 },
      { from: 3, to: 2 },
      { from: 4, to: 1 },
    ];
    order.forEach(({ from, to }, k) => {
      const group = left[from - 1];
      const mark = game.audio.length;
      tapObjectWhenReady(game, "back");
      expect(playedSince(game, mark)).toEqual(["New sound effect"]);
      expect(game.vars.i_lich_su).toBe(2 - k);
      expectGroupAt(game, group, 5, from);
      expect(groupsOn(game, 2)[to - 1]).toBe(0);
      expect(animations(game.instances("Dino"))).toEqual(["Idle"]);
      expect(game.vars.diem_di).toBe(0);
      expect(game.vars.diem_den).toBe(0);
    });
    expect(board(game)).toEqual(start);
    expectDinosHome(game, 0.5);

    // Nothing left: a fourth tap is silent.
    const mark = game.audio.length;
    tapObjectWhenReady(game, "back");
    expect(playedSince(game, mark)).toEqual([]);
    expect(game.vars.click_enable).toBe(true);
  });

  it("a record written after an undo replaces, field by field, the one the undo read", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 1, 2); // c3 of p1 onto the empty p2
    tapObjectWhenReady(game, "back");
    expect(game.vars.i_lich_su).toBe(0);
    move(game, 4, 2); // the two c2 of p4 onto p2
    expect(game.vars.i_lich_su).toBe(2);
    expect((game.vars.lich_su as unknown[])[1]).toEqual({
      diem_di: 4,
      i_cot_di: 2,
      group_di: groupsOn(game, 2)[0],
      diem_den: 2,
      i_cot_den: 1,
    });
  });

  it("with a source selected, back switches the highlight off and leaves nothing selected", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 1, 2);
    tapWhenReady(game, 3);
    expect(platform(game, 3).effects.Effect1).toBe(true);
    tapObjectWhenReady(game, "back");
    expect(game.instances("ChipBiege").some((p) => p.effects.Effect1)).toBe(false);
    expect(game.vars.diem_di).toBe(0);
    // The next platform tap selects afresh.
    tapWhenReady(game, 3);
    expect(game.vars.diem_di).toBe(3);
  });

  it("two taps on back within 0.2 s undo only once", () => {
    const game = arranged(THREE_OVER_ONE);
    move(game, 5, 2);
    tapObjectWhenReady(game, "back");
    game.frames(5);
    game.tap("back");
    expect(game.vars.i_lich_su).toBe(2);
  });

  it("undoing the transfer that completed a platform clears its mark; the other complete colours celebrate again", () => {
    const game = arranged([[1, 1, 1], [2, 2, 2, 2], [3, 3, 3], [1], [3], []]);
    move(game, 4, 1);
    runUntil(
      game,
      () =>
        platform(game, 1).vars.full_mau === true &&
        colourDinos(game, 1).every((d) => d.animation === "idle2"),
    );
    expect(animations(colourDinos(game, 2))).toEqual(["idle2"]);

    tapObjectWhenReady(game, "back");
    expect(platform(game, 1).vars.full_mau).toBe(false);
    expect(board(game)[1]).toEqual([1, 1, 1]);
    expect(board(game)[4]).toEqual([1]);
    expect(animations(game.instances("Dino"))).toEqual(["Idle"]);
    game.frame();
    expect(animations(colourDinos(game, 2))).toEqual(["idle2"]);
    expect(animations(colourDinos(game, 1))).toEqual(["Idle"]);
    expect(animations(colourDinos(game, 3))).toEqual(["Idle"]);
  });

  it("an undo in the middle of a three-group move leaves no dino walking and the board playable", () => {
    const game = arranged(THREE_OVER_ONE);
    const left = groupsOn(game, 5);
    tapWhenReady(game, 5);
    tapWhenReady(game, 2);
    runUntil(game, () => game.vars.click_enable === true);
    expect(game.instances("Dino").filter((d) => d.moving).length).toBeGreaterThan(0);

    tapObjectWhenReady(game, "back");
    expect(game.vars.dang_di_chuyen).toBe(false);
    expect(game.vars.duoc_di).toBe(false);
    expect(game.vars.i_lich_su).toBe(2);
    expectGroupAt(game, left[1], 5, 2);
    expect(board(game)[2]).toEqual([1, 1]);
    expectDinosHome(game);
    expect(animations(game.instances("Dino"))).toEqual(["Idle"]);

    game.settle();
    tapObjectWhenReady(game, "back");
    tapObjectWhenReady(game, "back");
    expect(board(game)[5]).toEqual([2, 1, 1, 1]);
    move(game, 5, 2);
    expect(board(game)[2]).toEqual([1, 1, 1]);
    expectDinosHome(game);
  });

  it.each([
    {
      name: "the completion jump of the last colour",
      reach: (game: HeadlessGame) => {
        runUntil(game, () => colourDinos(game, 1).every((d) => d.animation === "jump"));
        expect(game.vars.dang_di_chuyen).toBe(true);
      },
    },
    {
      name: "the win jump of every dino",
      reach: (game: HeadlessGame) => {
        runUntil(game, () => game.instances("Dino").every((d) => d.animation === "jump"), 300);
        expect(game.vars.dang_di_chuyen).toBe(false);
      },
    },
  ])(
    "an undo during $name: every dino Idle, no win panel, the level goes on and can still be won",
    ({ reach }) => {
      const game = arranged([[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1], [], []]);
      tapWhenReady(game, 4);
      tapWhenReady(game, 1);
      reach(game);
      runUntil(game, () => game.vars.click_enable === true);

      game.tap("back");
      expect(animations(game.instances("Dino"))).toEqual(["Idle"]);
      expect(game.vars.dang_di_chuyen).toBe(false);
      game.frames(150);
      expect(game.layerVisible("you_win")).toBe(false);
      expect(game.vars.level).toBe(3);
      expect(animations(colourDinos(game, 1))).toEqual(["Idle"]);
      expect(board(game)[1]).toEqual([1, 1, 1]);
      expectDinosHome(game);

      move(game, 4, 1);
      waitForWinPanel(game);
      expect(game.vars.level).toBe(3);
    },
  );
});

function expectInert(game: HeadlessGame, records: number): void {
  const mark = game.audio.length;
  const before = board(game);
  game.tap("back");
  expect(game.vars.click_enable).toBe(true);
  expect(game.vars.i_lich_su).toBe(records);
  expect(playedSince(game, mark)).toEqual([]);
  expect(board(game)).toEqual(before);
}
