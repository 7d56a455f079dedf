/*
 * Checks that a level in progress survives closing and reopening the game, and that damaged stored
 * values are replaced without losing the rest of the store. Most tests follow one path: play on a
 * game, take its store, launch a second game on it with another seed, and compare platforms and
 * history. The damage tests instead alter the encoded board text and expect a fresh deal. Two sets
 * of helpers are in use: the headless driver for plain play, and launchOn with stepUntil where a
 * test needs the services, their warnings or single frames.
 */
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import type { HeadlessGame } from "../src/headless.ts";
import { parseStoredFile, serializeStoredFile } from "../src/platform/browser/stored_file.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { type MemoryServices, memoryServices } from "../src/services/memory_services.ts";
import type { StoreSnapshot } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import { snapshotBoard } from "../src/state/board_save.ts";
import { decodeBoard, encodeBoard, MAX_SAVED_RECORDS } from "../src/state/saved_board.ts";
import { savedBoardFault } from "../src/state/saved_board_check.ts";
import {
  launch,
  move,
  solvedSlots,
  tapObjectWhenReady,
  tapWhenReady,
  waitForWinPanel,
} from "./support/driving.ts";
import {
  expectEveryDinoInItsSlot,
  groupsOn,
  platformIds,
  platformState,
  settings,
  stateOf,
} from "./support/views.ts";

/**
 * Level 31 plays with twelve colours, which makes fifteen platforms, so tests on it exercise the
 * largest board used here.
 */
const TOP_LEVEL = { level: 31, sl_mauf: 12, high_score: 31 };

/** The top group's colour of each platform by id (0 = empty). */
function topColours(game: HeadlessGame): Map<number, { colour: number; free: number; locked: boolean }> {
  const out = new Map<number, { colour: number; free: number; locked: boolean }>();
  for (const id of platformIds(game)) {
    const p = platformState(game, id);
    // Empty slots hold 0 and groups stack from the front, so the last positive entry is the top
    // one: [2, 1, 1, 0] gives colour 1 with one slot free.
    const filled = p.colours.filter((c) => c > 0);
    out.set(id, { colour: filled.at(-1) ?? 0, free: 4 - filled.length, locked: p.locked });
  }
  return out;
}

/** Plays `count` accepted moves, onto a matching colour where it can, never straight back. */
function playMoves(game: HeadlessGame, count: number): void {
  // Remembers the move just made. Without it two platforms could pass the same group back and
  // forth, and the board would hardly change over a long run.
  let last: [number, number] | null = null;
  for (let n = 0; n < count; n++) {
    const tops = topColours(game);
    const legal: [number, number, boolean][] = [];
    for (const [from, f] of tops) {
      if (f.colour === 0) continue;
      for (const [to, t] of tops) {
        // A destination must be another platform, unlocked, with a free slot, and either empty or
        // topped by the same colour.
        if (to === from || t.locked || t.free === 0 || (t.colour !== 0 && t.colour !== f.colour)) continue;
        if (last && last[0] === to && last[1] === from) continue;
        legal.push([from, to, t.colour !== 0]);
      }
    }
    // A move onto a matching colour is preferred, then the first legal one. Platforms are tried in
    // a fixed order with no randomness, so the same board yields the same play on each run.
    const pick = legal.find((m) => m[2]) ?? legal[0];
    if (!pick) throw new Error("no move left");
    move(game, pick[0], pick[1]);
    last = [pick[0], pick[1]];
  }
}

function boardOf(game: HeadlessGame) {
  // Lists groups and not just colours, so two boards that look alike but hold different groups of
  // one colour do not compare equal.
  return platformIds(game).map((id) => ({
    id,
    groups: groupsOn(game, id),
    locked: platformState(game, id).locked,
  }));
}

function undo(game: HeadlessGame): void {
  tapObjectWhenReady(game, OBJ.undoButton);
  game.settle();
}

/** Wins the level on show by arranging it solved, then taps Play. */
function winAndPlay(game: HeadlessGame): void {
  game.settle();
  // The solved layout is built for the colour count of the level on show, so the helper works at
  // whatever level the store opened.
  game.arrange(solvedSlots(stateOf(game).colourCount));
  waitForWinPanel(game);
  game.tap(OBJ.playButton);
}

describe("the highest level reached", () => {
  it("survives the house button and a win at level 1, and the continue row deals it", () => {
    const game = launch({ store: { bramblo: { level: 7, sl_mauf: 6, high_score: 7 } }, seed: 3 });
    game.settle();
    tapObjectWhenReady(game, OBJ.restartButton);
    game.frame();
    // A single move from platform 1 to platform 3 wins level 1, where the house button has led.
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    waitForWinPanel(game);
    game.tap(OBJ.playButton);
    // Play never lowers the stored level: the store keeps level 7 and its board for the row.
    expect(settings(game)).toMatchObject({ high_score: 7, level: 7, sl_mauf: 6 });

    tapObjectWhenReady(game, OBJ.settingsButton);
    const [row] = game.instances(OBJ.continueRow);
    expect(row).toMatchObject({ visible: true, text: "Continue at level 7", layer: LAYER.settingsPanel });
    // The row keeps to its box on the panel.
    expect(row.x).toBeGreaterThanOrEqual(365);
    // Left edge plus width is checked, so a longer level number that pushed the text past the box
    // would fail here.
    expect(row.x + row.width).toBeLessThanOrEqual(570);
    expect(row.y).toBeGreaterThanOrEqual(1030);
    expect(row.y + row.height).toBeLessThanOrEqual(1114);

    tapObjectWhenReady(game, OBJ.continueRow);
    game.frame();
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(false);
    expect(stateOf(game)).toMatchObject({ level: 7, colourCount: 6, tutorialStep: 7, highScore: 7 });
    // Six colours deal nine platforms: one for each colour and three more, the last of which is
    // the extra one.
    expect(platformIds(game)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(settings(game)).toMatchObject({ high_score: 7, level: 7, sl_mauf: 6 });
    // With the reached level on show there is nothing further to continue to, so the row hides
    // again.
    expect(game.instances(OBJ.continueRow)[0].visible).toBe(false);
  });

  it("loads a high score above the level and keeps it through Play", () => {
    const game = launch({ store: { bramblo: { level: 3, sl_mauf: 3, high_score: 10 } } });
    expect(stateOf(game).highScore).toBe(10);
    expect(game.instances(OBJ.continueRow)[0]).toMatchObject({ text: "Continue at level 10" });
    winAndPlay(game);
    // Play moves the level from 3 to 4, but the high score is a maximum and stays at 10.
    expect(settings(game)).toMatchObject({ high_score: 10, level: 4 });
  });

  it.each<[string, number | string]>([
    ["text", "ten"],
    ["negative", -4],
    ["a fraction", 7.5],
    ["1e308", 1e308],
  ])(
    "repairs a damaged high score (%s): nothing reached, and the next Play stores the new level",
    (_, bad) => {
      const game = launch({ store: { bramblo: { level: 3, sl_mauf: 3, high_score: bad } } });
      // The damaged value becomes 0 and is not raised to the stored level 3; it is Play, moving on
      // to level 4, that writes a sound value.
      expect(stateOf(game).highScore).toBe(0);
      expect(game.instances(OBJ.continueRow)[0].visible).toBe(false);
      winAndPlay(game);
      expect(settings(game)).toMatchObject({ high_score: 4, level: 4 });
    },
  );
});

describe("the board in progress", () => {
  it("comes back exactly on a twelve-colour board, and undo takes the same moves back", () => {
    const game = launch({ store: { bramblo: TOP_LEVEL }, seed: 5 });
    game.settle();
    // Plus is tapped before playing, so the unlocked extra platform is part of what the save has
    // to carry over.
    tapObjectWhenReady(game, OBJ.plus);
    game.settle();
    playMoves(game, 8);
    // The second game gets another seed, so matching boards must come from the store and not from
    // an identical deal.
    const again = launch({ store: game.store(), seed: 99 });
    expect(stateOf(again)).toMatchObject({ level: 31, colourCount: 12 });
    expect(boardOf(again)).toEqual(boardOf(game));
    expect(stateOf(again).history).toEqual(stateOf(game).history);
    expect(again.instances(OBJ.plus)).toHaveLength(0);
    expectEveryDinoInItsSlot(again);

    const records = stateOf(game).history.length;
    // A move may carry several groups and writes one record for each, so eight moves leave eight
    // records or more.
    expect(records).toBeGreaterThanOrEqual(8);
    // One tap per record is enough whether an undo takes back a group or a whole move. Comparing
    // after each tap finds the first step at which the two games part.
    for (let n = 0; n < records; n++) {
      undo(game);
      undo(again);
      expect(boardOf(again)).toEqual(boardOf(game));
    }
    expect(stateOf(again).history).toEqual([]);
  });

  it("keeps the extra platform locked under its Plus until Plus is tapped", () => {
    const game = launch({ store: { bramblo: { level: 5, sl_mauf: 5 } }, seed: 2 });
    game.settle();
    playMoves(game, 2);
    const again = launch({ store: game.store(), seed: 8 });
    // Five colours make eight platforms, so platform 8 is the extra one.
    expect(platformState(again, 8).locked).toBe(true);
    expect(again.instances(OBJ.plus)).toHaveLength(1);
    expect(boardOf(again)).toEqual(boardOf(game));
  });

  it("resumes a tutorial level at its step, a chosen source not counted", () => {
    const game = launch({ store: { bramblo: { level: 2, sl_mauf: 2 } }, seed: 4 });
    move(game, 1, 3);
    // Level 2 opens at step 3, and a move advances two steps, one for the source tap and one for
    // the destination. Step 5 is therefore the second move's source, and 7 is the end.
    expect(stateOf(game).tutorialStep).toBe(5);
    const again = launch({ store: game.store(), seed: 6 });
    expect(stateOf(again).tutorialStep).toBe(5);
    expect(boardOf(again)).toEqual(boardOf(game));
    const hand = again.instances(OBJ.hand)[0];
    expect(hand.visible).toBe(true);
    // The hand points at platform 1, the next step's source, and the tutorial plays on to its end.
    const p1 = platformIds(again).indexOf(1);
    // The platform instances come in the same order as platformIds, so the index found for id 1
    // also picks its instance.
    const first = again.instances(OBJ.platform)[p1];
    expect(hand.x).toBeCloseTo(first.x + first.width / 2, 6);
    move(again, 1, 2);
    expect(stateOf(again).tutorialStep).toBe(7);
  });

  it("a win panel closed away comes back as the won board, and Play goes on", () => {
    const game = launch({ store: { bramblo: { level: 3, sl_mauf: 3 } }, seed: 2 });
    game.settle();
    game.arrange([[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1]]);
    move(game, 4, 1);
    waitForWinPanel(game);
    // The store is taken with the panel up and Play untapped, so the second game has to show the
    // win again by itself before Play can lead to level 4.
    const again = launch({ store: game.store(), seed: 3 });
    waitForWinPanel(again);
    again.tap(OBJ.playButton);
    expect(settings(again)).toMatchObject({ level: 4, high_score: 4 });
  });
});

/** A game over in-memory services whose warnings the test reads. */
function launchOn(store: StoreSnapshot, seed = 1): { game: Game; services: MemoryServices } {
  const services = memoryServices({ store });
  const game = new Game({ services, seed });
  // One frame runs before the game is handed back, so callers can read the state and the warnings
  // without stepping first.
  game.step(1 / 60);
  return { game, services };
}

function stepUntil(game: Game, done: () => boolean, limit = 600): void {
  for (let n = 0; !done(); n++) {
    // The condition is tested before each step, so a board already there costs no frame. With the
    // default limit the error comes after 601 steps, about ten seconds of game time.
    if (n > limit) throw new Error("not reached");
    game.step(1 / 60);
  }
}

function tapPlatform(game: Game, id: number): void {
  const target = game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
  if (!target) throw new Error(`no platform ${id}`);
  // A tap made while input is off or a group is walking would not count as a fresh choice, so the
  // release is queued once both are clear, and the step that follows handles it.
  stepUntil(game, () => game.ctx.state.inputEnabled && !game.ctx.state.move.underWay);
  const point = game.scene.tapPoint(target);
  game.scene.queueRelease(point.x, point.y);
  game.step(1 / 60);
}

/** A saved twelve-colour board with a few moves in its history, and the store around it. */
function savedTopBoard(): { store: StoreSnapshot; text: string } {
  // The extra settings are there so the damage tests can see that replacing the board leaves them
  // untouched.
  const game = launch({ store: { bramblo: { ...TOP_LEVEL, loa_tat: 1, star: 14 } }, seed: 5 });
  game.settle();
  playMoves(game, 3);
  const store = game.store();
  return { store, text: String(store.bramblo.board) };
}

describe("a damaged saved board", () => {
  // Runs once while the tests are collected, and the cases share the result; each case therefore
  // spreads the store into a new object instead of changing it.
  const { store, text } = savedTopBoard();
  const board = decodeBoard(text);
  if (!board) throw new Error("the saved board does not read");
  /** A group of colour 2 replaced by one of colour 1: five groups, twenty dinos, of colour 1. */
  const fiveOfOne = encodeBoard({
    ...board,
    history: [],
    platforms: board.platforms.map((p) => ({ ...p, groups: p.groups.map((g) => (g === 5 ? 1 : g)) })),
  });
  // The platforms stay as they were played while the history is swapped for one unrelated record,
  // so it is the disagreement between the two that gets the board refused.
  const unled = encodeBoard({
    ...board,
    history: [{ source: 13, sourceSlot: 0, group: 1, destination: 14, destinationSlot: 0 }],
  });

  it.each<[string, string | number, Record<string, number>?]>([
    ["truncated", text.slice(0, text.length - 7)],
    ["of another colour count", text.replace(";c12;", ";c11;")],
    ["of another level", text, { level: 32 }],
    ["holding five groups of a colour", fiveOfOne],
    ["with a history that does not lead to it", unled],
    ["of an unknown version", text.replace("v1;", "v9;")],
    ["a huge string", `v1;l31;c12;t7;p${"0".repeat(200_000)};h`],
    ["a number", 12],
    ["with a count below its move starts", text.replace(/;m\d+;/, ";m0;")],
    ["with move starts of another history length", text.replace(/;s[^;]*;/, ";s;")],
    ["with a par that is no number", text.replace(/;u/, ";qx;u")],
    ["scored as won unsorted", `${text};w31`],
  ])("%s: a fresh deal, the level kept, one warning, nothing else lost", (_, damaged, change = {}) => {
    // Later entries win in the spread: the case's change overrides the stored settings, and the
    // damaged text replaces the board last. For the level 32 case the board text is intact and
    // still says level 31.
    const bramblo: Record<string, number | string> = { ...store.bramblo, ...change, board: damaged };
    const level = Number(bramblo.level);
    const { game, services } = launchOn({ ...store, bramblo }, 21);
    const { state } = game.ctx;
    expect(state.progress.level).toBe(level);
    expect(state.history).toEqual([]);
    // The random deal: platforms 1..12 full, the last three empty, the extra one locked.
    const platforms = game.scene.view(OBJ.platform);
    // Counts the filled slots of each platform: twelve full ones, then three empty, fifteen in all
    // for twelve colours.
    expect(platforms.map((p) => p.vars.slots.filter((s) => s.group > 0).length)).toEqual([
      ...Array(12).fill(4),
      0,
      0,
      0,
    ]);
    expect(platforms[14].vars.locked).toBe(true);
    // A board stored as a number is passed over without a warning; the damaged texts give exactly
    // one.
    expect(services.warnings).toHaveLength(typeof damaged === "number" ? 0 : 1);
    const now = services.storage.snapshot().bramblo;
    expect(now).toMatchObject({ loa_tat: 1, star: 14, high_score: 31 });
    // The fresh deal is saved over the damaged one.
    const fresh = decodeBoard(String(now.board));
    // This check has to come first: a null fresh would short-circuit the expression below to null
    // and make it pass.
    expect(fresh).not.toBeNull();
    expect(fresh && savedBoardFault(fresh, level, 12)).toBeNull();
  });
});

describe("a saved tutorial board", () => {
  it.each([
    // The hand would point at a platform already complete: no tap of the step could be made.
    ["whose step cannot be played on it", "v1;l2;c2;t3;p101234205600307800;h"],
    ["of level 1 standing at the won step unwon", "v1;l1;c1;t3;p101000301230;h"],
  ])("%s starts the fresh tutorial board, and the tutorial plays on", (_, text) => {
    // Takes the level out of the second field, so "l2" gives 2. The same number serves as the
    // colour count, since levels 1 and 2 have one and two colours.
    const level = Number(text.split(";")[1].slice(1));
    const { game, services } = launchOn({ bramblo: { level, sl_mauf: level, board: text } }, 4);
    expect(services.warnings).toHaveLength(1);
    // The tutorial runs on across the levels: level 1 opens at step 1 and level 2 at step 3. The
    // two taps below move it on by two.
    const first = level === 1 ? 1 : 3;
    expect(game.ctx.state.tutorialStep).toBe(first);
    tapPlatform(game, 1);
    tapPlatform(game, 3);
    expect(game.ctx.state.tutorialStep).toBe(first + 2);
  });
});

describe("a close in the middle of a move", () => {
  it("saves the move as finished, every group that follows included", () => {
    const { game, services } = launchOn({ bramblo: { level: 3, sl_mauf: 3 } }, 2);
    stepUntil(game, () => game.ctx.state.inputEnabled);
    // Two groups of colour 1 on top of platform 1 move together onto the empty platform 4.
    const slots: number[][] = [
      [2, 3, 1, 1],
      [2, 2, 3, 3],
      [1, 1, 2, 3],
    ];
    arrangeBoard(game.ctx, slots);
    tapPlatform(game, 1);
    tapPlatform(game, 4);
    // The move is accepted but its groups have not changed platforms yet, so a save that copied
    // the slots as they stand would miss it.
    expect(game.ctx.state.move.transferDue).toBe(true);
    game.saveBoard();
    const saved = decodeBoard(String(services.storage.snapshot().bramblo.board));
    // Platform 1 held four groups and gives up two, which leaves two on each platform.
    expect(saved?.platforms.find((p) => p.id === 1)?.groups.filter((g) => g > 0)).toHaveLength(2);
    expect(saved?.platforms.find((p) => p.id === 4)?.groups.filter((g) => g > 0)).toHaveLength(2);
    // One record for each group that moved, although the player made a single move.
    expect(saved?.history).toHaveLength(2);

    const again = launchOn(services.storage.snapshot(), 9).game;
    // Loading checks a history against its platforms, so the finished move must be present in both
    // for the records to come back.
    expect(again.ctx.state.history).toEqual(saved?.history);
  });
});

describe("the store file's size", () => {
  it("holds a twelve-colour board with a long history, and the newest records are kept", () => {
    const { game } = launchOn({ bramblo: { ...TOP_LEVEL, loa_tat: 1, nhac_tat: 1, star: 15, marks: 1 } }, 7);
    const board = snapshotBoard(game.ctx);
    if (!board) throw new Error("no board");
    // Platform 1's top group walks to platform 13 and back, five thousand times.
    const p1 = board.platforms[0].groups;
    const group = p1[3];
    p1[3] = 0;
    // Index 12 is platform 13, the first empty one on a twelve-colour deal. Placing the group
    // there by hand makes the board match the end of the history written below.
    board.platforms[12].groups[0] = group;
    for (let n = 0; n < 5000; n++) {
      const there = n % 2 === 0;
      board.history.push(
        there
          ? { source: 1, sourceSlot: 3, group, destination: 13, destinationSlot: 0 }
          : { source: 13, sourceSlot: 0, group, destination: 1, destinationSlot: 3 },
      );
    }
    // The last record, for n = 4999, walks the group back to platform 1. Dropping it leaves 4999
    // records that end with the group on platform 13, where the board has it.
    board.history.pop();
    const text = encodeBoard(board);
    const file = new Map<string, string | number>([
      ["level", 31],
      ["sl_mauf", 12],
      ["loa_tat", 1],
      ["nhac_tat", 1],
      ["star", 15],
      ["high_score", 31],
      ["marks", 1],
      ["board", text],
    ]);
    const stored = serializeStoredFile(file);
    // Comparing whole maps also checks types: the numbers must come back as numbers and the board
    // as text.
    expect(parseStoredFile(stored)).toEqual(file);
    const read = decodeBoard(text);
    expect(read?.history).toHaveLength(MAX_SAVED_RECORDS);
    // The shortened history must still lead to the saved platforms, so records may be dropped from
    // the oldest end but not from the newest. The length check above also rules out a null board
    // slipping through here.
    expect(read && savedBoardFault(read, 31, 12)).toBeNull();
    expect(read?.history.at(-1)).toEqual(board.history.at(-1));
    console.log(`the store file at twelve colours with 5000 records: ${stored.length} characters`);
  });
});
