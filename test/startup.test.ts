/*
 * Launches the game without a screen, from a chosen store, date and width, and checks what its
 * first frames produce. A stored snapshot goes in through the launch options. The results are read
 * back through the state view, the object instances, the store, and the audio and ad logs. Every
 * test builds its own games and shares nothing but constants, so the order of tests does not
 * matter. The last group goes beyond start-up: it steps frames of chosen length to find the exact
 * moment at which taps count again.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../src/headless.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { MARKS_SWITCH_Z } from "../src/scene/game_data.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { MemoryStorage, memoryServices } from "../src/services/memory_services.ts";
import type { LocalDate, StoreSnapshot } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import { launch, resumeAt } from "./support/driving.ts";
import { platform, screenCentre, stateOf, storeWithoutBoard } from "./support/views.ts";

/**
 * Tints are compared as whole strings, so the separators and the order of the three numbers
 * matter. Gold marks a lit star, white an unlit one.
 */
const GOLD = "248;231;28";
const WHITE = "255;255;255";

/** The first level that plays with a given number of colours, as the levels add them. */
const FIRST_LEVEL_WITH_COLOURS: Readonly<Record<number, number>> = {
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 7,
  7: 9,
  8: 13,
  9: 16,
  10: 21,
  11: 25,
  12: 31,
};

/**
 * Fails the test unless exactly one instance exists, with the object's name as the message. A
 * missing object and a duplicated one are therefore both caught before any field is read.
 */
function one(game: HeadlessGame, object: string): InstanceView {
  const found = game.instances(object);
  expect(found, object).toHaveLength(1);
  return found[0];
}

/**
 * The switches are instances of one object, so z-order is what tells them apart: 11 for sound, 12
 * for music. The marks switch is a further instance, which the tests look up by its own z-order
 * constant.
 */
function switches(game: HeadlessGame): { sound: InstanceView; music: InstanceView } {
  const all = game.instances(OBJ.switch);
  const sound = all.find((s) => s.zOrder === 11);
  const music = all.find((s) => s.zOrder === 12);
  if (!sound || !music) throw new Error("switches missing");
  return { sound, music };
}

/**
 * Sorts a copy, because sort works in place and would reorder the list the game handed out.
 * Ascending z-order puts the star that lights first at index 0, so a tint list reads from the
 * lowest rating up.
 */
function starTints(game: HeadlessGame): string[] {
  return [...game.instances(OBJ.star)].sort((a, b) => a.zOrder - b.zOrder).map((s) => s.tint);
}

/**
 * Filters the audio log rather than asking for a playing state: an empty result means no loop was
 * ever started, and a length of 1 means it was started once and not again.
 */
function musicLoops(game: HeadlessGame) {
  return game.audio.filter((e) => e.kind === "loop");
}

describe("first launch", () => {
  it("starts level 1 with one colour, sound and music on, no stars", () => {
    const game = launch();
    const state = stateOf(game);
    expect({
      level: state.level,
      colourCount: state.colourCount,
      soundOff: state.soundOff,
      musicOff: state.musicOff,
      rating: state.rating,
      highScore: state.highScore,
      moves: state.history.length,
      inputEnabled: state.inputEnabled,
      moveUnderWay: state.moveUnderWay,
      newBoardWanted: state.newBoardWanted,
    }).toEqual({
      level: 1,
      colourCount: 1,
      soundOff: 0,
      musicOff: 0,
      rating: 0,
      highScore: 0,
      moves: 0,
      inputEnabled: true,
      moveUnderWay: false,
      // Raised by the start-up and already served by the first frame's deal.
      newBoardWanted: false,
    });
    const { sound, music } = switches(game);
    // The stored flags say "off" and the switches say "on", so a flag of 0 shows as a checked
    // switch.
    expect([sound.checked, sound.active, music.checked, music.active]).toEqual([true, false, true, false]);
    expect(starTints(game)).toEqual([WHITE, WHITE, WHITE, WHITE, WHITE]);
    expect(one(game, "level").text).toBe("Lv: 1");
    // Each colour brings sixteen dinos, so the single colour of level 1 gives 16.
    expect(game.instances(OBJ.dino)).toHaveLength(16);
  });

  it("fills the colour table in the order the colours join the game", () => {
    const game = launch();
    // The comparison covers length as well as order: twelve entries, one for each colour count up
    // to the highest. Swapping two of them would change which tint a given level introduces.
    expect(stateOf(game).colourTints).toEqual([
      "255;255;0",
      "0;255;0",
      "255;0;0",
      "255;160;0",
      "74;144;255",
      "189;16;224",
      "139;87;42",
      "80;227;194",
      "155;155;155",
      "255;255;255",
      "65;117;5",
      "88;88;88",
    ]);
  });

  it("writes the date store and the board it dealt, and no setting", () => {
    const game = launch({ date: { year: 2026, month: 1, day: 1 } });
    // The comparison is on the whole remaining store, so a settings entry written during start-up
    // would fail here. The date also shows the padding: month 1 and day 1 become 01 and 01.
    expect(storeWithoutBoard(game.store())).toEqual({ date: { "": "2026/01/01" } });
  });

  it("preloads the sounds in order, then loops the music on channel 1 at volume 30", () => {
    const game = launch();
    expect(game.audio).toEqual([
      { kind: "preload", name: SOUND.move },
      { kind: "preload", name: SOUND.select },
      { kind: "preload", name: SOUND.complete },
      { kind: "preload", name: SOUND.refuse },
      { kind: "preload", name: SOUND.music },
      { kind: "loop", name: SOUND.music, channel: 1, volume: 30, pitch: 1 },
    ]);
    // Five preloads and one loop make six entries. Running on for 30 frames shows that the loop is
    // started once and not again on later frames.
    game.frames(30);
    expect(game.audio).toHaveLength(6);
  });

  it("requests the banner once: test mode off, set up with the build's unit id, show", () => {
    // Created directly so that the build option can be passed, then stepped by hand. Comparing the
    // full log after five frames proves both the order of the calls and that no frame repeats
    // them.
    const game = createHeadlessGame({ build: { bannerAdUnitId: "unit-42" } });
    game.frames(5);
    expect(game.ads).toEqual([
      { call: "setTestMode", args: [false] },
      { call: "setupBanner", args: ["unit-42", "", true] },
      { call: "showBanner", args: [] },
    ]);
  });

  it("sizes both backgrounds to the game resolution", () => {
    // One width is the design width and the other lies below 512, where the toolbar shrinks. The
    // height stays 1280 in both.
    for (const width of [720, 500]) {
      const game = launch({ width });
      for (const name of [OBJ.patternBackground, OBJ.greenBackground]) {
        const bg = one(game, name);
        expect([bg.width, bg.height]).toEqual([width, 1280]);
      }
    }
  });
});

describe("toolbar", () => {
  /** An object's place and size: x, y, width, height. */
  type Placement = [name: string, x: number, y: number, width: number, height: number];

  // Positions follow 64-wide buttons even when a narrow screen shrinks them.
  it.each([
    { width: 720, button: 64, flag: 57.6 },
    { width: 512, button: 64, flag: 57.6 },
    { width: 511, button: 511 / 8, flag: 0.9 * (511 / 8) },
    { width: 500, button: 62.5, flag: 56.25 },
  ])("at $width x 1280: buttons $button square, flag $flag", ({ width, button, flag }) => {
    // Eight 64-wide buttons need exactly 512, so 512 keeps the full size and 511 is the first
    // width to shrink: 511 / 8 = 63.875 for a button, and 0.9 of that, 57.4875, for the flag.
    const game = launch({ width });
    const narrow = width < 512;
    // Null stands for the icons' own size of 91 x 100, used on wide screens. On a narrow screen
    // they take the button size in both directions and become square.
    const icon = narrow ? button : null;
    // The x values of the row rise by 76.8, which is 1.2 x 64, at every width tested: 10, 86.8,
    // 163.6, 240.4, 317.2. Only the sizes depend on the screen.
    const expected: Placement[] = [
      [OBJ.settingsButton, 10, 10, button, button],
      ["restart", 86.8, 10, button, button],
      [OBJ.retryButton, 163.6, 10, button, button],
      ["back", 240.4, 10, button, button],
      [OBJ.levelFlag, 317.2, 10, flag, flag],
      [OBJ.soundIcon, 180, 443, icon ?? 91, icon ?? 100],
      [OBJ.musicIcon, 180, 563, icon ?? 91, icon ?? 100],
    ];
    // The name is split off and the four numbers are compared in order, so "field 3" in a failure
    // message means the width. Closeness to nine decimals absorbs the rounding in products such as
    // 0.9 x 63.875.
    for (const [name, ...place] of expected) {
      const shown = one(game, name);
      const actual = [shown.x, shown.y, shown.width, shown.height];
      place.forEach((value, field) => {
        expect(actual[field], `${name} field ${field + 1}`).toBeCloseTo(value, 9);
      });
    }
    for (const name of [
      OBJ.settingsButton,
      OBJ.restartButton,
      OBJ.retryButton,
      OBJ.undoButton,
      OBJ.levelFlag,
      OBJ.levelText,
    ])
      expect(one(game, name).layer).toBe(LAYER.ui);

    const label = one(game, "level");
    expect(label.text).toBe("Lv: 1");
    // The text does not shrink with the buttons: 38.4 is 0.6 x 64 and is expected at width 500 as
    // well as at 720.
    expect(label.characterSize).toBeCloseTo(38.4, 9);
    expect(label.x).toBeCloseTo(331.6, 9);
    // Its bottom lies on the buttons' bottom line of the 64-wide layout.
    expect(label.y + label.height).toBeCloseTo(74, 9);
  });
});

describe("stored settings", () => {
  it("resume level 5 with five colours, both switches off, three stars", () => {
    // The rating is stored as the z-order of the highest lit star, not as a count: with stars from
    // 11 upwards, 13 means three stars.
    const store = { bramblo: { level: 5, sl_mauf: 5, loa_tat: 1, nhac_tat: 1, star: 13, high_score: 40 } };
    const game = launch({ store });
    const state = stateOf(game);
    expect([
      state.level,
      state.colourCount,
      state.soundOff,
      state.musicOff,
      state.rating,
      state.tutorialStep,
      state.highScore,
    ]).toEqual([5, 5, 1, 1, 13, 7, 40]);
    expect(one(game, "level").text).toBe("Lv: 5");
    const { sound, music } = switches(game);
    expect([sound.checked, music.checked]).toEqual([false, false]);
    expect(musicLoops(game)).toEqual([]);
    expect(starTints(game)).toEqual([GOLD, GOLD, GOLD, WHITE, WHITE]);
    // Five colours give 5 x 16 = 80 dinos, on 5 + 3 = 8 platforms.
    expect(game.instances(OBJ.dino)).toHaveLength(80);
    expect(game.instances(OBJ.platform)).toHaveLength(8);
    // Resuming must leave the settings as they were: no default is added and no value is
    // rewritten.
    expect(storeWithoutBoard(game.store()).bramblo).toEqual(store.bramblo);
  });

  it.each<{ name: string; old: Record<string, number> | null }>([
    { name: "first launch", old: null },
    { name: "level 3, all on", old: { level: 3, sl_mauf: 3, loa_tat: 0, nhac_tat: 0, star: 0 } },
    { name: "level 5, both off", old: { level: 5, sl_mauf: 5, loa_tat: 1, nhac_tat: 1, star: 13 } },
    { name: "level 9, odd sound flag", old: { level: 9, sl_mauf: 7, loa_tat: 2, nhac_tat: 1, star: 15 } },
  ])("a store from before the marks loads them off, and the rest as it did ($name)", ({ old }) => {
    // The store receives a copy, so `old` stays a valid reference for the last comparison even if
    // the loaded object were changed. A null `old` means an empty store.
    const game = launch({ store: old ? { bramblo: { ...old } } : {} });
    const state = stateOf(game);
    // With no old store each field below falls back to its first-launch value: level 1 and zeros.
    const was = old ?? {};
    expect(state.marks).toBe(0);
    expect(game.vars.marks).toBe(0);
    expect(game.instances(OBJ.switch).find((s) => s.zOrder === MARKS_SWITCH_Z)?.checked).toBe(false);
    expect([state.level, state.soundOff, state.musicOff, state.rating]).toEqual([
      was.level ?? 1,
      was.loa_tat ?? 0,
      was.nhac_tat ?? 0,
      was.star ?? 0,
    ]);
    // State and switch can disagree on purpose: a sound flag of 2 is kept as 2 in the state, while
    // its switch stays unchecked because only 0 checks it.
    const { sound, music } = switches(game);
    // A flag other than 0 or 1 leaves its switch as the scene started it: unchecked.
    expect([sound.checked, music.checked]).toEqual([(was.loa_tat ?? 0) === 0, (was.nhac_tat ?? 0) === 0]);
    // Nothing is written back: the store stays as the older version left it.
    expect(storeWithoutBoard(game.store()).bramblo).toEqual(old ?? undefined);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])("a stored marks %i loads as it came, its switch checked: %s", (marks, checked) => {
    // Marks run the opposite way to the sound and music flags: here 1 checks the switch and 0
    // leaves it unchecked. A 2 is kept in the state as it came but does not count as on.
    const game = launch({ store: { bramblo: { level: 4, sl_mauf: 4, marks } } });
    expect(stateOf(game).marks).toBe(marks);
    expect(game.instances(OBJ.switch).find((s) => s.zOrder === MARKS_SWITCH_Z)?.checked).toBe(checked);
  });

  it("lets the toolbar work at once above level 2", () => {
    const game = launch({ store: resumeAt(3) });
    // No waiting comes before this tap, because above level 2 input must be open from the start.
    // The accepted tap raises the request for a new board and closes input again for the
    // cool-down.
    game.tap(OBJ.retryButton);
    expect(stateOf(game).newBoardWanted).toBe(true);
    expect(stateOf(game).inputEnabled).toBe(false);
  });

  it.each([
    { flags: { loa_tat: 0, nhac_tat: 0 }, sound: true, music: true, loops: 1 },
    { flags: { loa_tat: 1, nhac_tat: 0 }, sound: false, music: true, loops: 1 },
    { flags: { loa_tat: 0, nhac_tat: 1 }, sound: true, music: false, loops: 0 },
    // A flag the game never writes leaves its switch unchecked, and then no music plays.
    { flags: { loa_tat: 2, nhac_tat: 2 }, sound: false, music: false, loops: 0 },
    { flags: { loa_tat: 0.5, nhac_tat: -1 }, sound: false, music: false, loops: 0 },
    // Text where a number belongs reads as missing: the defaults stay.
    { flags: { loa_tat: "1", nhac_tat: "yes" }, sound: true, music: true, loops: 1 },
  ])("flags $flags: sound switch $sound, music switch $music", ({ flags, sound, music, loops }) => {
    const game = launch({ store: { bramblo: flags } });
    const s = switches(game);
    expect([s.sound.checked, s.music.checked, s.sound.active, s.music.active]).toEqual([
      sound,
      music,
      false,
      false,
    ]);
    // The loop follows the music flag alone: with sound off and music on it is still started once.
    expect(musicLoops(game)).toHaveLength(loops);
  });

  it.each([
    [0, [WHITE, WHITE, WHITE, WHITE, WHITE]],
    [11, [GOLD, WHITE, WHITE, WHITE, WHITE]],
    [13, [GOLD, GOLD, GOLD, WHITE, WHITE]],
    [15, [GOLD, GOLD, GOLD, GOLD, GOLD]],
    // A rating no star gives is damaged: no star lights.
    [99, [WHITE, WHITE, WHITE, WHITE, WHITE]],
    [16, [WHITE, WHITE, WHITE, WHITE, WHITE]],
    [10, [WHITE, WHITE, WHITE, WHITE, WHITE]],
    [-12, [WHITE, WHITE, WHITE, WHITE, WHITE]],
    [12.5, [WHITE, WHITE, WHITE, WHITE, WHITE]],
  ])("a stored rating of %d lights the stars up to its z-order", (rating, tints) => {
    // The stars have z-orders 11 to 15, so 13 lights 11, 12 and 13. A plain "z-order up to the
    // rating" test would light all five for 99 and two for 12.5; the rating must first equal one
    // of the stars' own z-orders, or none lights.
    expect(starTints(launch({ store: { bramblo: { star: rating } } }))).toEqual(tints);
  });

  it("resuming level 2 starts its tutorial at step 3", () => {
    // The tutorial step is not stored but follows from the level: level 2 begins at step 3,
    // whereas the level 5 store above resumes at step 7.
    const game = launch({ store: { bramblo: { level: 2, sl_mauf: 2 } } });
    const state = stateOf(game);
    expect([state.level, state.colourCount, state.tutorialStep]).toEqual([2, 2, 3]);
  });
});

describe("damaged progress", () => {
  // The level decides. If it is not a whole number from 1 up to the largest safe integer, both
  // values fall back to 1. If it is valid, a colour count that does not fit is replaced by the one
  // the level calls for: level 12 lies between 9 (seven colours) and 13 (eight), so 7.5 becomes 7.
  const cases: { stored: Record<string, number | string>; level: number; colours: number }[] = [
    { stored: { level: 2.5, sl_mauf: 2 }, level: 1, colours: 1 },
    { stored: { level: 0, sl_mauf: 3 }, level: 1, colours: 1 },
    { stored: { level: -4, sl_mauf: 5 }, level: 1, colours: 1 },
    { stored: { level: "seven", sl_mauf: 6 }, level: 1, colours: 1 },
    { stored: { level: 3, sl_mauf: 1 }, level: 3, colours: 3 },
    { stored: { level: 5, sl_mauf: 2 }, level: 5, colours: 5 },
    { stored: { level: 4, sl_mauf: 99 }, level: 4, colours: 4 },
    { stored: { level: 1, sl_mauf: 12 }, level: 1, colours: 1 },
    { stored: { level: 7 }, level: 7, colours: 6 },
    { stored: { level: 12, sl_mauf: 7.5 }, level: 12, colours: 7 },
    { stored: { level: 1e12, sl_mauf: 0 }, level: 1e12, colours: 12 },
    { stored: { level: Number.MAX_SAFE_INTEGER, sl_mauf: 12 }, level: Number.MAX_SAFE_INTEGER, colours: 12 },
    // Past the safe integers Play could never raise the level: such a store is damaged.
    { stored: { level: 2 ** 53, sl_mauf: 12 }, level: 1, colours: 1 },
    { stored: { level: 1e308, sl_mauf: 12 }, level: 1, colours: 1 },
  ];

  it.each(cases)(
    "stored $stored resumes level $level with $colours colours",
    ({ stored, level, colours }) => {
      const game = launch({ store: { bramblo: stored } });
      expect([stateOf(game).level, stateOf(game).colourCount]).toEqual([level, colours]);
      // A level above 2 is never paired with fewer than three colours, and the board is whole.
      if (level > 2) expect(colours).toBeGreaterThanOrEqual(3);
      expect(one(game, "level").text).toBe(`Lv: ${level}`);
      const platforms = game.instances(OBJ.platform).length;
      // Levels 1 and 2 have boards of their own size, with 2 and 3 platforms. From level 3 on
      // there are three more platforms than colours: level 12 has 7 colours, so 10 platforms and 7
      // x 16 = 112 dinos.
      expect(platforms).toBe(level === 1 ? 2 : level === 2 ? 3 : colours + 3);
      expect(game.instances(OBJ.dino)).toHaveLength(16 * colours);
    },
  );

  it.each([1, 99_999, 1e15, Number.MAX_SAFE_INTEGER])(
    "level %d: its text fits between the flag and the Hint button, its bottom on the buttons' line",
    (level) => {
      // A narrow screen keeps the 64-wide row's places, Hint over the text's end: only a level longer
      // than any a player reaches is fitted there.
      for (const width of level > 99_999 ? [720, 400] : [720]) {
        // The colour count of 12 does not fit level 1, but it is corrected on load and has no
        // bearing on the label.
        const game = launch({ width, store: { bramblo: { level, sl_mauf: 12 } } });
        const label = one(game, "level");
        const flag = one(game, OBJ.levelFlag);
        const hint = one(game, OBJ.hintButton);
        expect(label.text).toBe(`Lv: ${level}`);
        expect(label.x).toBeGreaterThan(flag.x);
        expect(label.x + label.width).toBeLessThan(hint.x);
        // A fresh launch at the same width gives the level 1 label as the reference, so a long
        // text may change its size but must keep the same bottom line.
        const first = one(launch({ width }), "level");
        expect(label.y + label.height).toBeCloseTo(first.y + first.height, 9);
        if (level <= 99_999) {
          // Every level a player reaches keeps the full size and the place the toolbar gave it.
          expect(label.characterSize).toBeCloseTo(38.4, 9);
          expect(label.x).toBeCloseTo(331.6, 9);
        }
      }
    },
  );

  it("keeps consistent progress as stored, for every colour count", () => {
    // Object keys arrive as strings, hence the Number calls. Each level is the first with its
    // colour count, so a threshold set one level too late would show here: level 7 must already
    // have 6 colours, not 5.
    for (const [colours, level] of Object.entries(FIRST_LEVEL_WITH_COLOURS)) {
      const game = launch({ store: { bramblo: { level, sl_mauf: Number(colours) } } });
      expect([stateOf(game).level, stateOf(game).colourCount]).toEqual([level, Number(colours)]);
    }
  });
});

describe("date store", () => {
  it.each([
    [{ year: 2025, month: 3, day: 5 }, "2025/03/05"],
    [{ year: 2024, month: 10, day: 9 }, "2024/10/09"],
    [{ year: 2026, month: 12, day: 31 }, "2026/12/31"],
  ])("%o is stamped %s", (date, stamp) => {
    const game = launch({ date });
    // Month and day are padded to two digits, so every stamp in these cases has the same length.
    // The state must carry the very text that was stored.
    expect(game.store().date).toEqual({ "": stamp });
    expect(stateOf(game).launchDate).toBe(stamp);
  });

  /** Storage that also counts the date store's writes, to tell a rewrite from an untouched element. */
  class CountingStorage extends MemoryStorage {
    /**
     * Entries have the form file/element=value, in the order written. Only string writes are
     * recorded, which is the form the date stamp takes.
     */
    writes: string[] = [];
    override writeString(file: string, element: string, value: string): void {
      // The filter is needed because a launch also saves the board it dealt, and such writes would
      // blur the count.
      if (file === "date") this.writes.push(`${file}/${element}=${value}`);
      // The write is still carried out, so the game reads back what it stored, just as with the
      // plain memory storage.
      super.writeString(file, element, value);
    }
  }

  // Builds the game directly so that the counting storage can be handed in and returned for
  // inspection.
  function launchOn(stored: StoreSnapshot, today: LocalDate): CountingStorage {
    const storage = new CountingStorage(stored);
    const game = new Game({
      services: { ...memoryServices({ date: today }), storage },
      seed: 1,
    });
    // Ten frames rather than one, so that a stamp written again on each frame would appear as
    // extra entries.
    for (let n = 0; n < 10; n++) game.step(1 / 60);
    return storage;
  }

  it.each<{ name: string; stored: StoreSnapshot; writes: string[] }>([
    { name: "first launch", stored: {}, writes: ["date/=2025/03/05"] },
    { name: "same day", stored: { date: { "": "2025/03/05" } }, writes: [] },
    { name: "a later day", stored: { date: { "": "2025/03/04" } }, writes: ["date/=2025/03/05"] },
    { name: "a number in the store", stored: { date: { "": 20250305 } }, writes: ["date/=2025/03/05"] },
  ])("$name: writes $writes", ({ stored, writes }) => {
    // The stamp is written only when the stored value differs from today's text. The number
    // 20250305 has the same digits but is not that text, so it is replaced.
    expect(launchOn(stored, { year: 2025, month: 3, day: 5 }).writes).toEqual(writes);
  });
});

describe("input cool-down", () => {
  // Leaves platform 1 chosen as the source and the cool-down just begun. Checking both here makes
  // a failed set-up show at once, instead of letting the "ignored tap" tests pass for the wrong
  // reason.
  function boardReady(): HeadlessGame {
    const game = launch({ store: resumeAt(3) });
    game.tapPlatform(1);
    expect([stateOf(game).source, stateOf(game).inputEnabled]).toEqual([1, false]);
    return game;
  }

  // Queues the release without running a frame, so the caller decides how long the frame that
  // handles it lasts. The world position is turned into a screen point first, as releases are
  // given in screen coordinates.
  function releaseOnPlatform(game: HeadlessGame, id: number): void {
    const p = screenCentre(game, platform(game, id));
    game.release(p.x, p.y);
  }

  it("ignores a second tap within 0.2 s, whatever it hits", () => {
    const game = boardReady();
    // Five frames of 0.02 s put the timer at 0.1, and the release on platform 4 is handled at
    // 0.12, well inside the 0.2 s.
    game.frames(5, 0.02);
    releaseOnPlatform(game, 4);
    game.frame(0.02);
    game.tap(OBJ.retryButton);
    game.tap(OBJ.settingsButton);
    const state = stateOf(game);
    // Source 1 with destination 0 means the choice of platform 4 was dropped, not delayed, and
    // that the first choice survived.
    expect([state.source, state.destination, state.newBoardWanted]).toEqual([1, 0, false]);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(false);
    expect(game.instances(OBJ.dino).every((d) => d.animation === "Idle")).toBe(true);
  });

  it("returns in the first frame whose timer is strictly above 0.2 s; a release in that frame is still ignored", () => {
    const game = boardReady();
    game.frames(4, 0.05);
    // The timer reads exactly 0.2: not yet.
    expect(stateOf(game).inputEnabled).toBe(false);
    // The fifth frame brings the timer to 0.25 and opens input, yet this release is lost: it is
    // judged while input still counts as closed. Moving the timer check ahead of the tap handling
    // would let it through.
    releaseOnPlatform(game, 4);
    game.frame(0.05);
    expect(stateOf(game).inputEnabled).toBe(true);
    expect(stateOf(game).destination).toBe(0);
    // The same release one frame later is accepted as the destination and starts a new cool-down.
    releaseOnPlatform(game, 4);
    game.frame(0.05);
    expect(stateOf(game).destination).toBe(4);
    expect(stateOf(game).inputEnabled).toBe(false);
  });

  it("a release that hits nothing starts no cool-down", () => {
    const game = launch({ store: resumeAt(3) });
    // A point near the bottom right corner, away from every object that reacts. If this release
    // closed input, the tap on platform 1 right after it would be ignored.
    game.release(700, 1270);
    game.frame();
    expect(stateOf(game).inputEnabled).toBe(true);
    game.tapPlatform(1);
    expect(stateOf(game).source).toBe(1);
  });
});
