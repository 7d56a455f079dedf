/*
 * Drives a headless game through taps and frames, then checks the settings panel, the toolbar and
 * the list of switches by reading back layers, instances, state, the store and the audio log. A
 * typical test opens the panel, notes the current length of the audio log, taps, and compares only
 * what was logged after that mark. Accepted taps start a cool-down during which input is off, so
 * most taps go through the waiting helpers and a bare tap is kept for particular moments.
 * Persistence is checked by launching a second game on the store of the first.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame, HeadlessOptions } from "../src/headless.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { FIFTH_STAR_Z, MARKS_SWITCH_Z, MUSIC_SWITCH_Z, SOUND_SWITCH_Z } from "../src/scene/game_data.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { SWITCHES, type SwitchDef } from "../src/scene/switches.ts";
import {
  launch,
  launchAtLevel,
  level3,
  move,
  runUntil,
  tapObjectWhenReady,
  tapWhenReady,
} from "./support/driving.ts";
import {
  board,
  platform,
  platformState,
  playedSince,
  settings as settingsOf,
  stateOf,
  storeWithoutBoard,
} from "./support/views.ts";

/**
 * Buttons share the catalogue's move sound, so an expected list of [CLICK] means exactly one such
 * sound since the mark, and an empty list means silence.
 */
const CLICK = SOUND.move;
/**
 * Tints are compared as whole strings, so the semicolons and the order of the three numbers must
 * match what the instances report.
 */
const GOLD = "248;231;28";
const PLAIN = "255;255;255";
const STORE_PAGE = "https://store.example/bramblo";

/**
 * The three switches are instances of one object and differ by z-order, so a tap on OBJ.switch
 * needs one of these predicates to pick its target.
 */
const isSoundSwitch = (s: { zOrder: number }) => s.zOrder === SOUND_SWITCH_Z;
const isMusicSwitch = (s: { zOrder: number }) => s.zOrder === MUSIC_SWITCH_Z;
const isMarksSwitch = (s: { zOrder: number }) => s.zOrder === MARKS_SWITCH_Z;

/**
 * Throws when nothing matches, so a missing switch fails with its z-order in the message rather
 * than as a property read on undefined. In the calls below 11 is sound, 12 is music and 13 is
 * marks.
 */
function switchView(game: HeadlessGame, zOrder: number) {
  const found = game.instances(OBJ.switch).find((s) => s.zOrder === zOrder);
  if (!found) throw new Error(`no switch at z-order ${zOrder}`);
  return found;
}

/**
 * Maps z-order to tint. Object keys become strings, so a caller that compares them as numbers has
 * to convert them back first.
 */
function starTints(game: HeadlessGame): Record<number, string> {
  return Object.fromEntries(game.instances(OBJ.star).map((s) => [s.zOrder, s.tint]));
}

/**
 * Asserts that the panel really opened, so a later failure in a test is not just a lost tap on
 * Config. The tap starts the cool-down and, with sound on, logs a click; tests therefore take
 * their audio mark after this call.
 */
function openPanel(game: HeadlessGame): void {
  tapObjectWhenReady(game, OBJ.settingsButton);
  expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
}

/**
 * Carries over nothing but the store, as a real restart would. The store is spread last, so it
 * wins over one passed in the options.
 */
function relaunch(game: HeadlessGame, options: HeadlessOptions = {}): HeadlessGame {
  return launch({ ...options, store: game.store() });
}

describe("the settings panel", () => {
  it.each([
    { soundOff: 0, sounds: [CLICK] },
    { soundOff: 1, sounds: [] },
  ])(
    "Config opens it with the switches active (sound off: $soundOff); the close button shuts it silently",
    ({ soundOff, sounds }) => {
      // In loa_tat a 1 means sound off, so the first case expects the click and the second expects
      // none.
      const game = level3({ loa_tat: soundOff });
      let mark = game.audio.length;
      game.tap(OBJ.settingsButton);
      expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
      expect(game.instances(OBJ.switch).map((s) => s.active)).toEqual([true, true, true]);
      expect(playedSince(game, mark)).toEqual(sounds);
      // The tap that opened the panel has started the cool-down; a second bare tap here would be
      // ignored, hence the waiting helper for the close button.
      expect(stateOf(game).inputEnabled).toBe(false);

      // The mark is taken again so that the opening click does not count against the close button,
      // which must be silent even with sound on.
      mark = game.audio.length;
      tapObjectWhenReady(game, OBJ.closeButton);
      expect(game.layerVisible(LAYER.settingsPanel)).toBe(false);
      // Hiding the layer is not enough: the switches must also be made inactive, or they could
      // still take taps while out of sight.
      expect(game.instances(OBJ.switch).map((s) => s.active)).toEqual([false, false, false]);
      expect(stateOf(game).inputEnabled).toBe(false);
      expect(playedSince(game, mark)).toEqual([]);
    },
  );

  it("while it is open neither the toolbar nor the platforms react", () => {
    const game = level3();
    game.settle();
    game.arrange([[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []]);
    // Gives the history one entry. Without it, Undo would have nothing to take back and its lack
    // of effect would prove nothing.
    move(game, 1, 5);
    openPanel(game);
    const before = board(game);
    for (const tap of [
      () => game.tap(OBJ.retryButton),
      () => game.tap(OBJ.restartButton),
      () => game.tap(OBJ.undoButton),
      () => game.tap(OBJ.plus),
      () => game.tap(OBJ.settingsButton),
      () => game.tapPlatform(2),
    ]) {
      // Waits out any cool-down, so that a tap without effect can only be due to the open panel.
      runUntil(game, () => stateOf(game).inputEnabled);
      const mark = game.audio.length;
      tap();
      // An accepted tap would have switched input off, so input that is still on shows the tap was
      // dropped rather than handled silently.
      expect(stateOf(game).inputEnabled).toBe(true);
      expect(playedSince(game, mark)).toEqual([]);
      // Some effects come a frame after the tap, as the new deal after Retry does; this frame
      // gives them the chance to show in the checks after the loop.
      game.frame();
    }
    expect(board(game)).toEqual(before);
    const state = stateOf(game);
    expect(state.newBoardWanted).toBe(false);
    expect(state.level).toBe(3);
    expect(state.history).toHaveLength(1);
    // Zero means that no platform is picked; a tap on platform 2 that got through would have left
    // 2 here.
    expect(state.source).toBe(0);
    expect(game.instances(OBJ.plus)).toHaveLength(1);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
  });

  it("the sound switch is stored (loa_tat) at once and silences the clicks", () => {
    const game = level3();
    // The widget shows the reverse of the stored value: checked means sound on, while loa_tat is 1
    // when sound is off.
    expect(switchView(game, 11).checked).toBe(true);
    openPanel(game);
    let mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.switch, isSoundSwitch);
    expect(game.store().bramblo?.loa_tat).toBe(1);
    expect(stateOf(game).soundOff).toBe(1);
    expect(switchView(game, 11).checked).toBe(false);
    expect(switchView(game, 12).checked).toBe(true);
    tapObjectWhenReady(game, OBJ.closeButton);
    tapObjectWhenReady(game, OBJ.settingsButton);
    // Covers three taps: the switch, the close button and Config. Of these Config is the one that
    // clicks with sound on, so its silence is the real evidence.
    expect(playedSince(game, mark)).toEqual([]);

    mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.switch, isSoundSwitch);
    expect(game.store().bramblo?.loa_tat).toBe(0);
    expect(stateOf(game).soundOff).toBe(0);
    expect(switchView(game, 11).checked).toBe(true);
    tapObjectWhenReady(game, OBJ.closeButton);
    tapObjectWhenReady(game, OBJ.settingsButton);
    // The switch and the close button stay silent even now, so the single click comes from
    // reopening the panel.
    expect(playedSince(game, mark)).toEqual([CLICK]);
  });

  it("the music switch stops and starts the music on channel 1", () => {
    const game = level3();
    openPanel(game);
    let mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.switch, isMusicSwitch);
    // The raw log is compared because kind and channel matter here. A single entry also proves
    // that the switch itself made no click, although sound is on.
    expect(game.audio.slice(mark)).toEqual([{ kind: "stop", channel: 1 }]);
    expect(game.store().bramblo?.nhac_tat).toBe(1);
    expect(stateOf(game).musicOff).toBe(1);
    expect(switchView(game, 12).checked).toBe(false);

    mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.switch, isMusicSwitch);
    expect(game.audio.slice(mark)).toEqual([
      { kind: "loop", name: SOUND.music, channel: 1, volume: 30, pitch: 1 },
    ]);
    expect(game.store().bramblo?.nhac_tat).toBe(0);
    expect(stateOf(game).musicOff).toBe(0);
    expect(switchView(game, 12).checked).toBe(true);
  });

  it("the marks switch is stored (marks) at once: one tap writes 1, the next 0, silently", () => {
    const game = level3();
    // A copy of the stored element from before the taps. Comparing against it with only marks
    // replaced proves that no other stored value was touched or added.
    const before = { ...game.store().bramblo };
    expect(switchView(game, 13).checked).toBe(false);
    expect(stateOf(game).marks).toBe(0);
    openPanel(game);
    const mark = game.audio.length;
    for (const [marks, checked] of [
      [1, true],
      [0, false],
    ] as const) {
      tapObjectWhenReady(game, OBJ.switch, isMarksSwitch);
      expect(game.store().bramblo).toEqual({ ...before, marks });
      expect(stateOf(game)).toMatchObject({ marks, soundOff: 0, musicOff: 0, inputEnabled: false });
      // The instances come in the order sound, music, marks, so only the third value may change
      // between the two passes.
      expect(game.instances(OBJ.switch).map((s) => s.checked)).toEqual([true, true, checked]);
    }
    expect(playedSince(game, mark)).toEqual([]);
  });

  it("a tap on the marks switch in the cool-down, or with the panel shut, flips and writes nothing", () => {
    const game = level3();
    // The panel is still shut, so this tap must be ignored. The frame after it lets a wrongly
    // accepted tap take effect before the panel opens.
    game.tap(OBJ.switch, isMarksSwitch);
    game.frame();
    openPanel(game);
    // Config's tap has just started the cool-down.
    game.tap(OBJ.switch, isMarksSwitch);
    game.frame();
    expect(switchView(game, 13).checked).toBe(false);
    expect(stateOf(game).marks).toBe(0);
    // Undefined rather than 0: an ignored tap must not even write the default.
    expect(game.store().bramblo?.marks).toBeUndefined();
  });

  // The z-order doubles as the rating. For 13, stars 11, 12 and 13 turn gold, 14 and 15 stay
  // plain, and the store holds star: 13.
  it.each([11, 12, 13, 14, 15])("star %i lights the stars up to it and stores the rating", (z) => {
    const game = launch({ build: { storePageUrl: STORE_PAGE } });
    openPanel(game);
    const mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.star, (s) => s.zOrder === z);
    expect(stateOf(game).rating).toBe(z);
    expect(game.store().bramblo?.star).toBe(z);
    for (const [zOrder, tint] of Object.entries(starTints(game))) {
      expect(tint, `star ${zOrder}`).toBe(Number(zOrder) <= z ? GOLD : PLAIN);
    }
    expect(game.opened).toEqual(z === 15 ? [STORE_PAGE] : []);
    expect(playedSince(game, mark)).toEqual([]);
  });

  it("the fifth star opens the store page on every tap; the others never do", () => {
    const game = launch({ build: { storePageUrl: STORE_PAGE } });
    openPanel(game);
    // Three of the five taps hit star 15, two of them in a row, so the page must open even when
    // the rating does not change. Ending on 11 shows that a rating can also be lowered.
    for (const z of [15, 13, 15, 15, 11]) tapObjectWhenReady(game, OBJ.star, (s) => s.zOrder === z);
    expect(game.opened).toEqual([STORE_PAGE, STORE_PAGE, STORE_PAGE]);
    expect(game.store().bramblo?.star).toBe(11);
  });

  // The cases include plain http, two schemes that are not web pages and an address without a
  // scheme, while the accepted STORE_PAGE uses https.
  it.each([
    "http://store.example/bramblo",
    "javascript:alert(1)",
    "data:text/html,hello",
    "//store.example/bramblo",
    "",
  ])("a store address %j is refused and nothing opens", (storePageUrl) => {
    const game = launch({ build: { storePageUrl } });
    openPanel(game);
    tapObjectWhenReady(game, OBJ.star, (s) => s.zOrder === FIFTH_STAR_Z);
    expect(game.opened).toEqual([]);
    // Only the opening is refused; the rating is still stored and the star still lit.
    expect(game.store().bramblo?.star).toBe(15);
    expect(starTints(game)[15]).toBe(GOLD);
  });

  it.each([
    [1, true],
    [0, false],
  ] as const)("marks %i come back on a relaunch, the switch checked: %s", (marks, checked) => {
    const first = level3();
    openPanel(first);
    tapObjectWhenReady(first, OBJ.switch, isMarksSwitch);
    // A second tap reaches 0 as a written value, so this case restores a stored 0 and not merely
    // an absent element.
    if (marks === 0) tapObjectWhenReady(first, OBJ.switch, isMarksSwitch);
    const again = relaunch(first);
    expect(stateOf(again).marks).toBe(marks);
    // A launch starts with the panel shut, so the switch shows its restored state but takes no
    // taps yet.
    expect(switchView(again, 13)).toMatchObject({ checked, active: false });
    expect(again.store().bramblo?.marks).toBe(marks);
  });

  it("a relaunch restores both switches, the star tints and the music", () => {
    const first = level3();
    openPanel(first);
    tapObjectWhenReady(first, OBJ.switch, isSoundSwitch);
    tapObjectWhenReady(first, OBJ.switch, isMusicSwitch);
    tapObjectWhenReady(first, OBJ.star, (s) => s.zOrder === 13);

    const quiet = relaunch(first);
    expect(switchView(quiet, 11)).toMatchObject({ checked: false, active: false });
    expect(switchView(quiet, 12)).toMatchObject({ checked: false, active: false });
    expect(stateOf(quiet)).toMatchObject({ soundOff: 1, musicOff: 1, rating: 13 });
    expect(starTints(quiet)).toEqual({ 11: GOLD, 12: GOLD, 13: GOLD, 14: PLAIN, 15: PLAIN });
    // Looks through the whole log since launch: with music stored as off, the loop must not start
    // even briefly.
    expect(quiet.audio.filter((e) => e.kind === "loop")).toEqual([]);

    // Flips everything back in the relaunched game, which shows that restored values can still be
    // changed and stored again.
    openPanel(quiet);
    tapObjectWhenReady(quiet, OBJ.switch, isSoundSwitch);
    tapObjectWhenReady(quiet, OBJ.switch, isMusicSwitch);
    tapObjectWhenReady(quiet, OBJ.star, (s) => s.zOrder === FIFTH_STAR_Z);

    const loud = relaunch(quiet);
    expect(switchView(loud, 11).checked).toBe(true);
    expect(switchView(loud, 12).checked).toBe(true);
    expect(starTints(loud)).toEqual({ 11: GOLD, 12: GOLD, 13: GOLD, 14: GOLD, 15: GOLD });
    // Exactly one loop entry, so the launch starts the music once and does not stack a second copy
    // on the channel.
    expect(loud.audio.filter((e) => e.kind === "loop")).toEqual([
      { kind: "loop", name: SOUND.music, channel: 1, volume: 30, pitch: 1 },
    ]);
  });
});

describe("the toolbar", () => {
  it("Retry deals the level again with a click, and saves no setting", () => {
    const game = level3();
    game.settle();
    move(game, 1, 4);
    // The board is left out of the snapshot because Retry deals a new one; everything else in the
    // store must stay equal.
    const stored = storeWithoutBoard(game.store());
    const mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.retryButton);
    expect(playedSince(game, mark)).toEqual([CLICK]);
    // The tap only clicks and raises the request. The deal happens in the next frame, which clears
    // the flag, so the order of these checks matters.
    expect(stateOf(game).newBoardWanted).toBe(true);
    game.frame();
    expect(stateOf(game)).toMatchObject({
      level: 3,
      colourCount: 3,
      history: [],
      newBoardWanted: false,
      source: 0,
    });
    // The move above put a group on platform 4, so finding it empty shows that the board was
    // really dealt again.
    expect(board(game)[4]).toEqual([]);
    expect(platformState(game, 6).locked).toBe(true);
    expect(storeWithoutBoard(game.store())).toEqual(stored);
  });

  it("restart on level 9 goes back to level 1 with the tutorial; the store keeps level 9", () => {
    const game = launchAtLevel(9, 7);
    expect(game.instances(OBJ.hand)).toHaveLength(0);
    const mark = game.audio.length;
    game.tap(OBJ.restartButton);
    expect(playedSince(game, mark)).toEqual([CLICK]);
    // The level text changes with the tap itself, while the board and the tutorial are read after
    // the next frame.
    expect(game.instances(OBJ.levelText)[0].text).toBe("Lv: 1");
    game.frame();
    expect(stateOf(game)).toMatchObject({ level: 1, colourCount: 1, tutorialStep: 1 });
    expect(game.instances(OBJ.dino)).toHaveLength(16);
    const hands = game.instances(OBJ.hand);
    expect(hands).toHaveLength(1);
    const p1 = platform(game, 1);
    // The hand sits at the middle of the platform's width and 70% down its height. For a platform
    // at (100, 200) sized 50 by 100, that is (125, 270).
    expect(hands[0]).toMatchObject({ visible: true, x: p1.x + p1.width / 2, y: p1.y + 0.7 * p1.height });
    // Restart changes the running game but not the saved progress, which is why the relaunch below
    // comes back at level 9 with 7 colours.
    expect(game.store().bramblo).toMatchObject({ level: 9, sl_mauf: 7 });

    const next = relaunch(game);
    expect(stateOf(next)).toMatchObject({ level: 9, colourCount: 7, tutorialStep: 7 });
    expect(next.instances(OBJ.levelText)[0].text).toBe("Lv: 9");
  });

  it("Plus deletes itself and unlocks the extra platform, which then takes groups", () => {
    const game = level3();
    game.settle();
    game.arrange([[1, 2], [2, 1], [3, 3, 3, 3], [1, 2, 1, 2], [], []]);
    // Picks platform 1 as the source before Plus is tapped, so the test can tell whether Plus
    // disturbs a pending move.
    tapWhenReady(game, 1);
    const mark = game.audio.length;
    tapObjectWhenReady(game, OBJ.plus);
    expect(playedSince(game, mark)).toEqual([CLICK]);
    expect(game.instances(OBJ.plus)).toHaveLength(0);
    expect(platformState(game, 6).locked).toBe(false);
    expect(stateOf(game).source).toBe(1); // the same release did nothing on the board

    tapWhenReady(game, 6);
    game.settle();
    // The last number of a platform is its top group: platform 1 held [1, 2], so the 2 moves
    // across.
    expect(board(game)[6]).toEqual([2]);
  });

  it("with sound off every toolbar button and Plus work silently", () => {
    const game = level3({ loa_tat: 1 });
    game.settle();
    const mark = game.audio.length;
    // Gives Undo a move to take back, so that its handler has work to do while sound is off.
    move(game, 1, 4);
    // Config comes last because the open panel would block the buttons after it. Restart before it
    // explains the level 1 expected below.
    for (const button of [OBJ.undoButton, OBJ.plus, OBJ.retryButton, OBJ.restartButton, OBJ.settingsButton])
      tapObjectWhenReady(game, button);
    expect(stateOf(game).level).toBe(1);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
    // Only play entries are counted, because the music logs entries of its own kinds.
    expect(game.audio.slice(mark).filter((e) => e.kind === "play")).toEqual([]);
  });
});

// These tests run over SWITCHES itself, so a new entry in the list is covered without adding a
// case here.
describe("every switch of the list", () => {
  const widgetOf = (game: HeadlessGame, entry: SwitchDef) => {
    const found = game.instances(entry.widget.object).find((s) => s.zOrder === entry.widget.zOrder);
    if (!found) throw new Error(`no widget for ${entry.setting}`);
    return found;
  };
  const isWidget = (entry: SwitchDef) => (s: { zOrder: number }) => s.zOrder === entry.widget.zOrder;

  it("names its own setting, store element, widget and icon", () => {
    // Duplicates shrink a Set: three entries of which two share an icon give size 2 against length
    // 3. The widget key joins object and z-order, since switches may share an object.
    for (const key of [
      (s: SwitchDef) => s.setting,
      (s: SwitchDef) => s.element,
      (s: SwitchDef) => `${s.widget.object}@${s.widget.zOrder}`,
      (s: SwitchDef) => s.icon.object,
    ]) {
      expect(new Set(SWITCHES.map(key)).size).toBe(SWITCHES.length);
    }
  });

  it.each(SWITCHES.map((entry) => [entry.setting, entry] as const))(
    "%s: shows its default on a store without it; a tap stores the other state, which the next launch shows",
    (_, entry) => {
      const game = level3();
      game.settle();
      const startsOn = entry.default === "on";
      expect(widgetOf(game, entry).checked).toBe(startsOn);
      // The element must be absent at the start, or the checked state above would come from the
      // store and not from the default.
      expect(settingsOf(game)).not.toHaveProperty(entry.element);
      openPanel(game);
      tapObjectWhenReady(game, entry.widget.object, isWidget(entry));
      game.frame();
      const stored = settingsOf(game)[entry.element];
      // The tap leaves the state at !startsOn, and oneMeans says which state is written as 1. A
      // switch that starts on and whose 1 means off stores Number(true), which is 1; one that
      // starts on and whose 1 means on stores 0.
      expect(stored).toBe(entry.oneMeans === "on" ? Number(!startsOn) : Number(startsOn));
      expect(widgetOf(game, entry).checked).toBe(!startsOn);
      const next = relaunch(game);
      next.frame();
      expect(widgetOf(next, entry).checked).toBe(!startsOn);
      expect(next.instances(entry.icon.object)).toHaveLength(1);
    },
  );

  it.each(SWITCHES.map((entry) => [entry.setting, entry] as const))(
    "%s: a stored value the game never writes leaves the widget unchecked",
    (_, entry) => {
      // The value 2 is neither of the two states, and even a switch that is on by default must
      // then show unchecked instead of falling back to its default.
      const game = level3({ [entry.element]: 2 });
      game.frame();
      expect(widgetOf(game, entry).checked).toBe(false);
    },
  );

  it("the Daily row closes the panel with every switch deaf to taps", () => {
    const game = level3();
    game.settle();
    openPanel(game);
    tapObjectWhenReady(game, OBJ.dailyRow);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(false);
    // The Daily row is a second way out of the panel, so it must deactivate the switches just as
    // the close button does.
    for (const entry of SWITCHES) expect(widgetOf(game, entry).active, entry.setting).toBe(false);
  });
});
