import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import {
  animations,
  board,
  CELL,
  colourDinos,
  expectDinosHome,
  groupDinos,
  groupsOn,
  level3,
  platform,
  playedSince,
  releaseOnBoard,
  runUntil,
  slotPlace,
  tapWhenReady,
  waitForInput,
} from "./support/play_helpers.ts";

const SELECT = "New sound 3";
const ACCEPT = "New sound effect";
const REFUSE = "err";
const JUMP = "jum";

/** p1 c1 c2 · p2 c2 c1 · p3 complete c3 · p4 full but mixed · p5 empty · p6 locked. */
const MIXED = [[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []];

function arranged(slots: number[][], extra: Record<string, number> = {}): HeadlessGame {
  const game = level3(extra);
  game.settle();
  game.arrange(slots);
  game.frame();
  return game;
}

function highlighted(game: HeadlessGame): number[] {
  return game
    .instances("ChipBiege")
    .filter((p) => p.effects.Effect1)
    .map((p) => p.vars.id as number);
}

describe("selecting and choosing on the platforms", () => {
  it.each([
    { name: "a platform with groups becomes the source", taps: [1], source: 1, sounds: [SELECT] },
    { name: "tapping the source again deselects it, silently", taps: [1, 1], source: 0, sounds: [SELECT] },
    { name: "an empty platform with nothing selected does nothing", taps: [5], source: 0, sounds: [] },
    { name: "a complete platform never becomes the source", taps: [3], source: 0, sounds: [] },
    {
      name: "a full platform that is not complete can be the source",
      taps: [4],
      source: 4,
      sounds: [SELECT],
    },
    {
      name: "a move onto an empty platform is accepted",
      taps: [1, 5],
      source: 0,
      sounds: [SELECT, ACCEPT],
      after: { 1: [1], 5: [2] },
    },
    {
      name: "a move onto the same colour is accepted",
      taps: [4, 1],
      source: 0,
      sounds: [SELECT, ACCEPT],
      after: { 1: [1, 2, 2], 4: [1, 2, 1] },
    },
    { name: "a move onto another colour is refused", taps: [1, 2], source: 0, sounds: [SELECT, REFUSE] },
    {
      name: "a full mixed platform is refused as destination",
      taps: [1, 4],
      source: 0,
      sounds: [SELECT, REFUSE],
    },
    {
      name: "a complete platform is refused as destination",
      taps: [1, 3],
      source: 0,
      sounds: [SELECT, REFUSE],
    },
  ])("$name", ({ taps, source, sounds, after }) => {
    const game = arranged(MIXED);
    const before = board(game);
    const mark = game.audio.length;
    for (const id of taps) tapWhenReady(game, id);
    game.settle();

    expect(playedSince(game, mark)).toEqual(sounds);
    expect(game.vars.diem_di).toBe(source);
    expect(highlighted(game)).toEqual(source > 0 ? [source] : []);
    expect(board(game)).toEqual({ ...before, ...after });
    expect(game.vars.i_lich_su).toBe(after ? 1 : 0);
    if (!after) expect(game.vars.diem_den).toBe(0);
  });

  it("the source scan finds its top group", () => {
    const game = arranged(MIXED);
    game.tapPlatform(4);
    expect(game.vars.i_cot_di).toBe(4);
    expect(game.vars.i_mau_di).toBe(2);
    expect(game.vars.group_di).toBe(groupsOn(game, 4)[3]);
  });

  it("every board sound plays at volume 100 and pitch 1", () => {
    const game = arranged(MIXED);
    const mark = game.audio.length;
    for (const id of [1, 2, 1, 5]) tapWhenReady(game, id);
    game.settle();
    const plays = game.audio.slice(mark).filter((e) => e.kind === "play");
    expect(plays.map((e) => e.name)).toEqual([SELECT, REFUSE, SELECT, ACCEPT]);
    for (const e of plays) expect(e).toMatchObject({ volume: 100, pitch: 1 });
  });

  it("with the sound switch off, selecting, moving, refusing and completing are silent", () => {
    const game = arranged([[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []], { loa_tat: 1 });
    expect(game.instances("Switch").find((s) => s.zOrder === 11)?.checked).toBe(false);
    const mark = game.audio.length;
    for (const id of [1, 2, 4, 1]) tapWhenReady(game, id);
    game.settle();
    expect(platform(game, 1).vars.full_mau).toBe(true);
    expect(playedSince(game, mark)).toEqual([]);
  });

  it("the locked platform ignores a tap and starts no cool-down", () => {
    const game = arranged(MIXED);
    game.tapPlatform(1);
    waitForInput(game);
    const mark = game.audio.length;
    // Off the Plus icon, which stands in the middle of the locked platform.
    releaseOnBoard(game, platform(game, 6), 0.05, 0.9);
    expect(game.vars.click_enable).toBe(true);
    expect(game.vars.diem_di).toBe(1);
    expect(highlighted(game)).toEqual([1]);
    expect(playedSince(game, mark)).toEqual([]);
    expect(platform(game, 6).vars.lock).toBe(true);
    expect(game.instances("Plus")).toHaveLength(1);
  });

  it("a tap within the cool-down is ignored, also in the frame the cool-down ends", () => {
    const game = arranged(MIXED);
    game.tapPlatform(1);
    releaseOnBoard(game, platform(game, 5), 0.5, 0.5, 0.05); // 0.05 s later
    expect(game.vars.diem_den).toBe(0);
    game.frames(2, 0.05);
    game.frame(0.03); // timer at 0.18 s
    releaseOnBoard(game, platform(game, 5), 0.5, 0.5, 0.04); // 0.22 s: input only returns at the end of this frame
    expect(game.vars.diem_den).toBe(0);
    expect(game.vars.diem_di).toBe(1);
    expect(game.vars.click_enable).toBe(true);
    game.tapPlatform(5);
    expect(game.vars.diem_den).toBe(5);
    expect(game.vars.dang_di_chuyen).toBe(true);
  });
});

describe("group transfer", () => {
  it.each([
    {
      name: "three groups over another colour go to slots 1, 2, 3 of an empty platform",
      slots: [[2, 1, 1, 1], [1, 2, 3], [3, 3, 3], [2, 2], [], []],
      from: 1,
      to: 5,
      after: { 1: [2], 5: [1, 1, 1] },
      records: [
        { diem_di: 1, i_cot_di: 4, group_di: 3, diem_den: 5, i_cot_den: 1 },
        { diem_di: 1, i_cot_di: 3, group_di: 2, diem_den: 5, i_cot_den: 2 },
        { diem_di: 1, i_cot_di: 2, group_di: 1, diem_den: 5, i_cot_den: 3 },
      ],
    },
    {
      name: "two on top but one free slot: only the top group goes",
      slots: [[2, 1, 1], [3, 3, 1], [3, 3, 2, 2], [1, 2], [], []],
      from: 1,
      to: 2,
      after: { 1: [2, 1], 2: [3, 3, 1, 1] },
      records: [{ diem_di: 1, i_cot_di: 3, group_di: 2, diem_den: 2, i_cot_den: 4 }],
    },
    {
      name: "a run split by another colour: only the run at the top goes",
      slots: [[1, 2, 1, 1], [2, 2, 3], [3, 3, 3], [2, 1], [], []],
      from: 1,
      to: 5,
      after: { 1: [1, 2], 5: [1, 1] },
      records: [
        { diem_di: 1, i_cot_di: 4, group_di: 3, diem_den: 5, i_cot_den: 1 },
        { diem_di: 1, i_cot_di: 3, group_di: 2, diem_den: 5, i_cot_den: 2 },
      ],
    },
    {
      name: "onto the same colour: as many as the free slots take",
      slots: [[2, 1, 1, 1], [3, 1], [3, 3, 3], [2, 2, 2], [], []],
      from: 1,
      to: 2,
      after: { 1: [2, 1], 2: [3, 1, 1, 1] },
      records: [
        { diem_di: 1, i_cot_di: 4, group_di: 3, diem_den: 2, i_cot_den: 3 },
        { diem_di: 1, i_cot_di: 3, group_di: 2, diem_den: 2, i_cot_den: 4 },
      ],
    },
  ])("$name", ({ slots, from, to, after, records }) => {
    const game = arranged(slots);
    const before = board(game);
    const sourceBefore = groupsOn(game, from);
    tapWhenReady(game, from);
    tapWhenReady(game, to);

    // One group sets off per frame; the slot arrays change as it sets off, and its dinos run.
    records.forEach((r, k) => {
      if (k > 0) game.frame();
      expect(game.vars.i_lich_su).toBe(k + 1);
      expect(groupsOn(game, to)[r.i_cot_den - 1]).toBe(r.group_di);
      expect(groupsOn(game, from)[r.i_cot_di - 1]).toBe(0);
      expect(animations(groupDinos(game, r.group_di))).toEqual(["run"]);
      const next = records[k + 1];
      if (next) {
        expect(groupsOn(game, from)[next.i_cot_di - 1]).toBe(sourceBefore[next.i_cot_di - 1]);
        expect(animations(groupDinos(game, next.group_di))).toEqual(["Idle"]);
      }
    });
    game.frame();
    expect(game.vars.i_lich_su).toBe(records.length);
    expect(game.vars.duoc_di).toBe(false);

    game.settle();
    expect(board(game)).toEqual({ ...before, ...after });
    expect(game.vars.i_lich_su).toBe(records.length);
    const history = game.vars.lich_su as unknown[];
    expect(history.slice(1, records.length + 1)).toEqual(records);
    // The colour written for a slot is the arriving group's own.
    for (const r of records) {
      const slotColour = (platform(game, to).vars.mau_cot as number[])[r.i_cot_den];
      expect(groupDinos(game, r.group_di).every((d) => d.vars.i_mau === slotColour)).toBe(true);
    }
    expectDinosHome(game);
    expect(animations(game.instances("Dino"))).toEqual(["Idle"]);
  });

  it("a move ends the frame after the last arrival, and taps are taken the frame after that", () => {
    const game = arranged([[2, 1], [2, 2, 3], [3, 3, 3], [2, 1, 1, 1], [], []]);
    tapWhenReady(game, 1);
    tapWhenReady(game, 5);
    const group = game.vars.group_di as number;
    const frames = runUntil(game, () => groupDinos(game, group).every((d) => d.animation === "Idle"));
    // Frame F: the last dino has arrived, but the move is still in progress.
    expect(frames / 60).toBeLessThan(1);
    expect(game.vars.dang_di_chuyen).toBe(true);
    expect(game.vars.click_enable).toBe(true);
    expect(groupsOn(game, 5)).toEqual([group, 0, 0, 0]);

    game.tapPlatform(2); // frame F+1: the tap step still sees the move
    expect(game.vars.dang_di_chuyen).toBe(false);
    expect(game.vars.diem_di).toBe(0);
    expect(game.vars.diem_den).toBe(0);

    game.tapPlatform(2); // frame F+2
    expect(game.vars.diem_di).toBe(2);
  });

  it.each([
    {
      name: "left to right: runs unmirrored, mirrored on arrival",
      from: 1,
      to: 5,
      running: false,
      arrived: true,
    },
    {
      name: "right to left: runs mirrored, unmirrored on arrival",
      from: 5,
      to: 1,
      running: true,
      arrived: false,
    },
  ])("$name", ({ from, to, running, arrived }) => {
    const game = arranged([[2, 1], [2, 2, 3], [3, 3, 3], [2, 1, 1], [1], []]);
    tapWhenReady(game, from);
    tapWhenReady(game, to);
    const group = game.vars.group_di as number;
    const slot = game.vars.i_cot_den as number;
    game.frame();
    for (const d of groupDinos(game, group)) {
      expect(d.animation).toBe("run");
      expect(d.mirrored).toBe(running);
    }
    const frames = runUntil(game, () => groupDinos(game, group).every((d) => d.animation === "Idle"));
    expect(frames / 60).toBeLessThan(1);
    const destination = platform(game, to);
    for (const d of groupDinos(game, group)) {
      expect(d.mirrored).toBe(arrived);
      expect(d.moving).toBe(false);
      const place = slotPlace(destination, slot, d.vars.i_row as number);
      expect(Math.abs(d.x - place.x)).toBeLessThanOrEqual(CELL);
      expect(Math.abs(d.y - place.y)).toBeLessThanOrEqual(CELL);
    }
  });
});

describe("completing a platform", () => {
  const NEAR = [[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []];

  it.each([
    { loa_tat: 0, jumps: [JUMP] },
    { loa_tat: 1, jumps: [] },
  ])("the sixteen dinos of the colour jump once (loa_tat $loa_tat), then celebrate", ({ loa_tat, jumps }) => {
    const game = arranged(NEAR, { loa_tat });
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    const mark = game.audio.length;
    runUntil(game, () => colourDinos(game, 1).some((d) => d.animation === "jump"));

    expect(colourDinos(game, 1)).toHaveLength(16);
    expect(animations(colourDinos(game, 1))).toEqual(["jump"]);
    expect(animations(game.instances("Dino").filter((d) => d.vars.i_mau !== 1))).toEqual(["Idle"]);
    expect(platform(game, 1).vars.full_mau).toBe(true);
    expect(game.vars.dang_di_chuyen).toBe(true);
    expect(game.vars.diem_den).toBe(0);

    // Taps wait while the jump plays.
    game.frames(20);
    game.tapPlatform(2);
    expect(game.vars.diem_di).toBe(0);

    const jumpFrames = runUntil(game, () => colourDinos(game, 1).every((d) => d.animation === "idle2"));
    expect(game.vars.dang_di_chuyen).toBe(false);
    expect(20 + jumpFrames).toBeGreaterThanOrEqual(57); // twelve frames of 0.08 s
    game.frames(120);
    expect(animations(colourDinos(game, 1))).toEqual(["idle2"]);
    expect(playedSince(game, mark).filter((n) => n === JUMP)).toEqual(jumps);
    expect(game.layerVisible("you_win")).toBe(false);
    tapWhenReady(game, 2);
    expect(game.vars.diem_di).toBe(2);
  });
});

describe("a move cut short by a new board", () => {
  /** Starts a long walk, p1 to p5, and lets it get under way. */
  function walking(): HeadlessGame {
    const game = arranged([[2, 1, 1, 1], [1, 2, 3], [3, 3, 3], [2, 2], [], []]);
    tapWhenReady(game, 1);
    tapWhenReady(game, 5);
    runUntil(game, () => game.vars.click_enable === true);
    expect(game.instances("Dino").some((d) => d.animation === "run" && d.moving)).toBe(true);
    return game;
  }

  function completing(): HeadlessGame {
    const game = arranged([[1, 1, 1], [2, 2, 2, 3], [3, 3, 3, 2], [1], [], []]);
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    runUntil(game, () => colourDinos(game, 1).some((d) => d.animation === "jump"));
    runUntil(game, () => game.vars.click_enable === true);
    expect(game.vars.dang_di_chuyen).toBe(true);
    return game;
  }

  it.each([
    { name: "Retry in mid-walk", start: walking, button: "Retry", level: 3 },
    { name: "restart in mid-walk", start: walking, button: "restart", level: 1 },
    { name: "Retry during the completion jump", start: completing, button: "Retry", level: 3 },
  ])("$name leaves a board that plays on", ({ start, button, level }) => {
    const game = start();
    game.tap(button);
    game.frame();

    expect(game.vars.level).toBe(level);
    expect(game.vars.dang_di_chuyen).toBe(false);
    expect(game.vars.duoc_di).toBe(false);
    expect(game.vars.i_lich_su).toBe(0);
    expectDinosHome(game);
    game.settle();

    // The first dealt platform moves onto an empty one (level 1: the tutorial's own move).
    const to = level === 1 ? 3 : 4;
    tapWhenReady(game, 1);
    tapWhenReady(game, to);
    expect(game.vars.dang_di_chuyen).toBe(true);
    game.settle();
    expect(game.vars.i_lich_su).toBeGreaterThan(0);
    expectDinosHome(game);
    if (level === 1) {
      runUntil(game, () => game.layerVisible("you_win"), 300);
    }
  });
});
