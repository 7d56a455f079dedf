/**
 * The level map, replays, Restart board and the daily's streak and calendar, played through the
 * headless game as a player taps.
 */

import { describe, expect, it } from "vitest";
import type { HeadlessGame, InstanceView } from "../src/headless.ts";
import { announcements } from "../src/platform/host/announcer.ts";
import { BoardWatch } from "../src/platform/host/board_snapshot.ts";
import { describeButton, KeyboardControl } from "../src/platform/host/keyboard_input.ts";
import { CELLS_PER_PAGE, levelGroups } from "../src/progress/level_groups.ts";
import { colourCountForLevel } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { MemoryStorage, memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { bestOfLevel } from "../src/state/best_store.ts";
import { addDays } from "../src/state/day_dates.ts";
import { liveRun, NO_STREAK, runAtEndOf, type Streak, streakAfterWin } from "../src/state/streak.ts";
import {
  launch,
  move,
  nearSolvedSlots,
  tapObjectWhenReady,
  waitForInput,
  waitForWinPanel,
} from "./support/driving.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";
import { board, stateOf } from "./support/views.ts";

const labelOf = (game: HeadlessGame) => game.instances(OBJ.levelText)[0]?.text;
const action = (name: string) => (i: InstanceView) => i.vars.action === name;
/**
 * Hidden instances are dropped, leaving what a player could tap. The order is that of the scene's
 * instances, and several tests compare the whole list, so they depend on it.
 */
const shownActions = (game: HeadlessGame, object: string) =>
  game
    .instances(object)
    .filter((i) => i.visible)
    .map((i) => String(i.vars.action));

/**
 * The settings panel must be open before its row can be tapped. The closing wait lets whatever the
 * row opened take input before the caller goes on.
 */
function openFromSettings(game: HeadlessGame, row: string): void {
  tapObjectWhenReady(game, OBJ.settingsButton);
  tapObjectWhenReady(game, row);
  waitForInput(game);
}

/**
 * The seed and date are fixed so that each launch deals the same board. Level 7 already has a best
 * of 30 moves for a replay to beat, while level 12 has none. Extra elements are spread last and
 * can replace any of these.
 */
function atLevel12(extra: Record<string, number | string> = {}) {
  return launch({
    store: {
      bramblo: {
        level: 12,
        sl_mauf: colourCountForLevel(12),
        high_score: 12,
        best_by_level: JSON.stringify({ 3: [9, 2], 7: [30, 1] }),
        ...extra,
      },
    },
    seed: 11,
    date: { year: 2027, month: 1, day: 3 },
  });
}

describe("the level map and a replay", () => {
  it("replays level 7 from level 12: a better best, the levels untouched, Play back to the level-12 board", () => {
    const game = atLevel12();
    game.settle();
    // One move makes the board differ from the deal, so a fresh deal on coming back could not pass
    // for the board that was left.
    move(game, 1, colourCountForLevel(12) + 1);
    const left = board(game);
    // Kept as stored, to check later that the replay did not write over it.
    const saved = game.store().bramblo.board;

    openFromSettings(game, OBJ.levelsRow);
    expect(game.layerVisible(LAYER.levelMap)).toBe(true);
    // The map's groups follow the colour progression, one tab per colour count reached.
    const groups = levelGroups(12);
    expect(shownActions(game, OBJ.mapTab)).toEqual(groups.map((g) => `colours ${g.colours}`));
    // Ties each tab's label to the progression itself: the first level of a group must have the
    // colour count the tab names.
    for (const g of groups) expect(colourCountForLevel(g.first)).toBe(g.colours);

    tapObjectWhenReady(game, OBJ.mapTab, action(`colours ${colourCountForLevel(7)}`));
    expect(shownActions(game, OBJ.mapCell)).toEqual(["level 7", "level 8"]);
    tapObjectWhenReady(game, OBJ.mapCell, action("level 7"));
    game.frame();
    expect(game.layerVisible(LAYER.levelMap)).toBe(false);
    expect(labelOf(game)).toBe("Lv 7 replay");
    // There are three more platforms than colours, the last being the locked one that the plus
    // opens.
    expect(game.instances(OBJ.platform)).toHaveLength(colourCountForLevel(7) + 3);

    game.settle();
    // Leaves the board one move short of solved, so the single move below wins and the new best is
    // 1 move against the stored 30.
    game.arrange(nearSolvedSlots(colourCountForLevel(7)));
    move(game, colourCountForLevel(7) + 1, 1);
    waitForWinPanel(game);
    game.frame();
    const store = game.store().bramblo;
    // Wraps the stored elements so that the best is read through the game's own reader instead of
    // by parsing the text here.
    const bests = new MemoryStorage(game.store());
    expect(bestOfLevel(bests, 7)?.moves).toBe(1);
    // The win must be credited to the level replayed and not to the one in play.
    expect(bestOfLevel(bests, 12)).toBeUndefined();
    expect(store.level).toBe(12);
    expect(store.high_score).toBe(12);
    expect(store.board).toBe(saved);

    // After a won replay Play leads back to level 12, not on to level 8, and the board is the one
    // left after the first move.
    tapObjectWhenReady(game, OBJ.playButton);
    game.frame();
    expect(labelOf(game)).toBe("Lv: 12");
    expect(game.vars.level).toBe(12);
    expect(board(game)).toEqual(left);
    expect(game.store().bramblo.level).toBe(12);
  });

  it("Close goes back to the board exactly as it was left", () => {
    const game = atLevel12();
    game.settle();
    tapObjectWhenReady(game, OBJ.platform, (p) => p.vars.id === 1);
    // Read after the tap on platform 1, so whatever that tap changed has to survive the visit to
    // the map as well.
    const before = board(game);
    openFromSettings(game, OBJ.levelsRow);
    tapObjectWhenReady(game, OBJ.mapClose);
    expect(game.layerVisible(LAYER.levelMap)).toBe(false);
    expect(board(game)).toEqual(before);
    expect(labelOf(game)).toBe("Lv: 12");
  });

  it("at level 2 000 any level is at most three taps from the open map", () => {
    const game = launch({
      store: { bramblo: { level: 2000, sl_mauf: 12, high_score: 2000 } },
      seed: 3,
    });
    openFromSettings(game, OBJ.levelsRow);
    // The map opens on the highest level's page, the level marked.
    expect(shownActions(game, OBJ.mapCell)).toContain("level 2000");
    for (const target of [3, 31, 1000, 1999]) {
      let taps = 0;
      // Both ends of a group belong to it, and the target must fall in one, as the result is used
      // without a check.
      const group = levelGroups(2000).find((g) => g.first <= target && target <= g.last)!;
      tapObjectWhenReady(game, OBJ.mapTab, action(`colours ${group.colours}`));
      taps++;
      // The tab may already show the page that holds the target; the page tap is needed, and
      // counted, only when it does not.
      if (!shownActions(game, OBJ.mapCell).includes(`level ${target}`)) {
        // Pages count from 0 at the group's first level: that level is on page 0, and the one
        // CELLS_PER_PAGE later is the first on page 1.
        const page = `page ${Math.floor((target - group.first) / CELLS_PER_PAGE)}`;
        expect(shownActions(game, OBJ.mapPage)).toContain(page);
        tapObjectWhenReady(game, OBJ.mapPage, action(page));
        taps++;
      }
      expect(shownActions(game, OBJ.mapCell)).toContain(`level ${target}`);
      // The added 1 is the tap on the level itself, so the longest way is tab, page, level.
      expect(taps + 1).toBeLessThanOrEqual(3);
    }
  });
});

describe("Restart board", () => {
  it("takes the board back to as dealt with the count at 0, the par kept, and undo takes it back", () => {
    const game = atLevel12();
    game.settle();
    // Taken before any tap, as the state that Restart must bring back.
    const dealt = board(game);
    // Level 12 has 7 colours, so this is platform 10, the locked one. The two moves go to
    // platforms 8 and 9.
    const extra = colourCountForLevel(12) + 3;
    // Opens the extra platform, so that Restart has more to take back than the moves.
    tapObjectWhenReady(game, OBJ.plus);
    move(game, 1, extra - 2);
    move(game, 2, extra - 1);
    const played = board(game);
    const par = game.instances(OBJ.parCount)[0]?.text;

    openFromSettings(game, OBJ.restartBoardRow);
    expect(board(game)).toEqual(dealt);
    // Restart locks the extra platform again and brings its plus button back.
    expect(game.instances(OBJ.platform).find((p) => p.vars.id === extra)?.vars.lock).toBe(true);
    expect(game.instances(OBJ.plus)).toHaveLength(1);
    expect(game.instances(OBJ.moveCount)[0]?.text).toBe("Moves 0");
    expect(game.instances(OBJ.parCount)[0]?.text).toBe(par);
    // The history is empty, yet the next undo still has something to take back: the restart
    // itself.
    expect(stateOf(game).history).toHaveLength(0);

    // One undo reverses the whole restart, bringing back both moves and the opened platform, not
    // one move at a time.
    tapObjectWhenReady(game, OBJ.undoButton);
    expect(board(game)).toEqual(played);
    expect(game.instances(OBJ.moveCount)[0]?.text).toBe("Moves 2");
    // Once taken back, undo goes on with the moves themselves.
    const transfers = stateOf(game).history.length;
    tapObjectWhenReady(game, OBJ.undoButton);
    expect(stateOf(game).history).toHaveLength(transfers - 1);
  });
});

describe("the daily's streak", () => {
  it("reads 1, 2, 0, 1 over won, won, missed, won, with the best at 2", () => {
    const days = ["2027/01/30", "2027/01/31", "2027/02/01", "2027/02/02"];
    const won = [true, true, false, true];
    let streak: Streak = NO_STREAK;
    // A missed day does not touch the streak; runAtEndOf gives 0 for it because the last win was
    // earlier. On 02/02 the last win is 01/31, two days back, so the run starts again at 1 while
    // the best stays 2.
    const runs = days.map((day, i) => {
      if (won[i]) streak = streakAfterWin(streak, day);
      return runAtEndOf(streak, day);
    });
    expect(runs).toEqual([1, 2, 0, 1]);
    expect(streak.best).toBe(2);
    // On the missed day the run may still be kept until it ends; the day after it is gone.
    const twoWins = streakAfterWin(streakAfterWin(NO_STREAK, days[0]), days[1]);
    expect(liveRun(twoWins, days[2])).toBe(2);
    expect(liveRun(twoWins, days[3])).toBe(0);
    // A second win of the same day counts once; across a year's end the days still follow.
    expect(streakAfterWin(twoWins, days[1])).toBe(twoWins);
    expect(streakAfterWin(streakAfterWin(NO_STREAK, "2026/12/31"), "2027/01/01").run).toBe(2);
    // 2028 is a leap year, so the day after 02/28 is still in February.
    expect(addDays("2028/02/28", 1)).toBe("2028/02/29");
  });
});

describe("the calendar", () => {
  // The date and seed vary separately, so a test can tell what a daily deal depends on.
  const at = (day: number, seed: number) =>
    launch({
      store: { bramblo: { level: 9, sl_mauf: colourCountForLevel(9) } },
      seed,
      date: { year: 2027, month: 1, day },
    });

  // The calendar opens on the current month, so a day not shown there is looked for one month
  // back, under the tab "month 1". That is as far as this helper reaches.
  function playDay(game: HeadlessGame, date: string): Record<number, number[]> {
    openFromSettings(game, OBJ.calendarRow);
    if (!shownActions(game, OBJ.mapCell).includes(`day ${date}`))
      tapObjectWhenReady(game, OBJ.mapTab, action("month 1"));
    tapObjectWhenReady(game, OBJ.mapCell, action(`day ${date}`));
    game.frame();
    return board(game);
  }

  it("deals a past day's board the same for every player, apart from today's, and its win counts for that day only", () => {
    // The two players differ in both seed and today's date, so equal boards for 12/30 can come
    // only from the day chosen.
    const a = at(3, 1);
    const b = at(20, 2);
    const past = playDay(a, "2026/12/30");
    expect(labelOf(a)).toBe("Daily 12/30");
    expect(playDay(b, "2026/12/30")).toEqual(past);
    const today = at(3, 5);
    expect(playDay(today, "2027/01/03")).not.toEqual(past);
    expect(labelOf(today)).toBe("Daily");

    a.settle();
    // The daily has ten colours, so the move that finishes the board goes from platform 11 to
    // platform 1.
    a.arrange(nearSolvedSlots(10));
    move(a, 11, 1);
    waitForWinPanel(a);
    a.frame();
    const store = a.store().bramblo;
    // The win is filed under the day that was played, although the game's today is 2027/01/03.
    expect(JSON.parse(String(store.daily_days))).toEqual({ "2026/12/30": [1, expect.any(Number)] });
    // One daily won, no streak: the day was not today.
    expect(store.daily_streak).toBe("- 0 0 1");
    // A past day's win leaves this element unset.
    expect(store.daily_result).toBeUndefined();
    // Play goes back to the level that was in play before the calendar was opened.
    tapObjectWhenReady(a, OBJ.playButton);
    a.frame();
    expect(labelOf(a)).toBe("Lv: 9");
    // The calendar shows the day's stars.
    openFromSettings(a, OBJ.calendarRow);
    tapObjectWhenReady(a, OBJ.mapTab, action("month 1"));
    // The stars are a separate object from the box. The two lists run in step, so the box's index
    // finds its detail text.
    const cell = a.instances(OBJ.mapCell).findIndex((c) => c.vars.action === "day 2026/12/30");
    expect(a.instances(OBJ.mapCellDetail)[cell]?.text).toMatch(/★/);
    expect(String(a.instances(OBJ.mapCell)[cell]?.vars.spoken)).toMatch(/won/);
  });

  it("shows no day after today and none before last month", () => {
    const game = at(3, 1);
    openFromSettings(game, OBJ.calendarRow);
    // Today is 01/03, so the month stops at three boxes, while December before it shows all 31.
    expect(shownActions(game, OBJ.mapCell)).toEqual(["day 2027/01/01", "day 2027/01/02", "day 2027/01/03"]);
    tapObjectWhenReady(game, OBJ.mapTab, action("month 1"));
    expect(shownActions(game, OBJ.mapCell)).toHaveLength(31);
  });
});

describe("damaged come-back elements", () => {
  // Three kinds of damage: an impossible date with a word for a number, broken JSON, and a word
  // where a number belongs. Each row names the panel that shows the element and the words expected
  // when it is read as empty.
  it.each([
    ["daily_streak", "2027/13/40 2 1 x", OBJ.levelsRow, "Dailies won 0"],
    ["daily_days", "{not json", OBJ.calendarRow, "dailies won 0"],
    ["total_moves", "many", OBJ.levelsRow, "Moves in wins 0"],
  ])("%s holding %j is read as empty, with one warning a launch", (element, value, row, words) => {
    // The game is built directly on these services so that the warnings it raises can be read
    // afterwards.
    const services = memoryServices({
      store: { bramblo: { level: 12, sl_mauf: colourCountForLevel(12), [element]: value } },
    });
    const game = new Game({ services, seed: 4 });
    stepFrames(game, 2);
    const tap = (object: string) => {
      // The release below does not wait for the object to be ready, so the frames are stepped
      // first to give the last change of panel time to finish.
      stepFrames(game, 15);
      releaseOn(game, game.scene.first(object));
      stepFrames(game, 1);
    };
    // With the opening after the loop the panel is shown three times, so a warning raised at each
    // opening would be counted three times.
    for (let open = 0; open < 2; open++) {
      tap(OBJ.settingsButton);
      tap(row);
      tap(OBJ.mapClose);
    }
    tap(OBJ.settingsButton);
    tap(row);
    expect(game.scene.layerVisible(LAYER.levelMap)).toBe(true);
    // The statistics are spread over several text objects; joining them lets the check ignore
    // which one holds the words.
    const stats = game.scene
      .view(OBJ.mapStats)
      .map((s) => s.text)
      .join(" ");
    expect(stats).toContain(words);
    expect(services.warnings).toHaveLength(1);
    expect(services.warnings[0].detail).toBe(element);
  });
});

describe("by keyboard and for a screen reader", () => {
  it("Tab reaches the Levels row, every box of the map with its words, and Enter replays a level", () => {
    const services = memoryServices({
      store: { bramblo: { level: 12, sl_mauf: colourCountForLevel(12), high_score: 12 } },
    });
    const game = new Game({ services, seed: 4 });
    stepFrames(game, 30);
    const keys = new KeyboardControl(game.scene);
    // Steps frames after the key so that an opened or closed panel settles. Walks with Tab call
    // keys.press directly, since moving the focus needs no frame.
    const press = (key: string) => {
      keys.press(key);
      stepFrames(game, 20);
    };
    // The focus is kept as an object type and a z-order, not as an instance, so the button is
    // looked up in the scene each time. Anything but a focused button gives an empty name.
    const focusedName = () => {
      const at = keys.focused;
      const inst =
        at?.kind === "button" ? game.scene.view(at.object).find((i) => i.zOrder === at.zOrder) : undefined;
      return inst ? describeButton(inst, "en") : "";
    };
    press("Escape");
    const panelNames: string[] = [];
    // The walk ends when the key press returns false; the cap of 40 ends it if that does not come.
    while (keys.press("Tab") && panelNames.length < 40) panelNames.push(focusedName());
    for (const row of ["Level map", "Restart this board as dealt", "Daily calendar"])
      expect(panelNames).toContain(row);
    keys.press("Tab");
    // This loop has no cap of its own and relies on the check above having found the row among the
    // names.
    while (focusedName() !== "Level map") keys.press("Tab");
    press("Enter");
    expect(game.scene.layerVisible(LAYER.levelMap)).toBe(true);

    const snapshot = new BoardWatch().snapshot(game);
    // With null for the earlier snapshot there is nothing to compare with, so the open map is
    // announced in full. Level 12 lies in the 7-colour group, levels 9 to 12.
    expect(announcements(null, snapshot!)).toContain("Level map. 7 colours · levels 9–12");

    const mapNames: string[] = [];
    while (keys.press("Tab") && mapNames.length < 60) mapNames.push(focusedName());
    expect(mapNames[0]).toBe("Close");
    expect(mapNames).toContain("7 colours, shown");
    // Level 12 is both the highest reached and the one in play, so its box speaks both.
    expect(mapNames).toContain("Level 12, highest reached, in play");
    keys.press("Tab");
    // Level 10 is below the level in play, so Enter on its box starts a replay.
    while (focusedName() !== "Level 10") keys.press("Tab");
    press("Enter");
    expect(game.scene.layerVisible(LAYER.levelMap)).toBe(false);
    expect(game.scene.first(OBJ.levelText)?.text).toBe("Lv 10 replay");
  });
});
