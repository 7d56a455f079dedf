/*
 * Plays a level, switches to the daily board and back through taps, and checks which board and
 * level the player ends up on. Boards are compared as lists of platform slots: one snapshot is
 * taken before the switch, another after it, and a third after a relaunch on the same stored data.
 * Steps run in order on one live game, so a helper that changes the board waits for a visible sign
 * of the new state before the test reads anything.
 */
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { colourCountForLevel } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { FixedClock } from "../src/services/memory_services.ts";
import type { Game } from "../src/shell/game.ts";
import { snapshotBoard } from "../src/state/board_save.ts";
import { decodeBoard } from "../src/state/saved_board.ts";
import {
  type Launched,
  launchOn,
  playMoves,
  ready,
  reload,
  stepUntil,
  tap,
  tapPlatform,
} from "./support/game_play.ts";
import { stepFrames } from "./support/game_steps.ts";

/**
 * Gives undefined rather than throwing when there is no board to snapshot.
 */
const slotsOf = (game: Game) => snapshotBoard(game.ctx)?.platforms;

/**
 * The highest level defaults to the level itself, so the continue row leads back to the same
 * level. Passing a larger value, as in atLevel(5, 9), puts the player below their best.
 */
function atLevel(level: number, highScore = level, seed = 7): Launched {
  const launched = launchOn(
    { bramblo: { level, sl_mauf: colourCountForLevel(level), high_score: highScore } },
    seed,
  );
  stepUntil(launched.game, () => ready(launched.game));
  return launched;
}

function enterDaily(game: Game): void {
  tap(game, OBJ.settingsButton);
  tap(game, OBJ.dailyRow);
  // Readiness alone could still describe the level board being left, so the wait also asks for the
  // daily's thirteen platforms.
  stepUntil(game, () => ready(game) && game.scene.count(OBJ.platform) === 13);
  expect(game.ctx.state.mode.kind).toBe("daily");
}

/** Wins the daily board in one move and shows its win panel. */
function winDaily(game: Game): void {
  // Ten complete colours, then colour 1 is cut to three and its fourth group goes alone on
  // platform 11. Tapping 11 and then 1 makes 3 + 1 = 4 and completes the last colour.
  const solved = Array.from({ length: 10 }, (_, i) => [i + 1, i + 1, i + 1, i + 1]);
  solved[0] = [1, 1, 1];
  solved.push([1]);
  arrangeBoard(game.ctx, solved);
  stepFrames(game, 2);
  tapPlatform(game, 11);
  tapPlatform(game, 1);
  stepUntil(game, () => game.scene.layerVisible(LAYER.winPanel));
}

// How the daily is left -> the level and board the player is on after it.
const ways: [string, (game: Game) => void, number][] = [
  [
    "Continue",
    (game) => {
      // Continue goes to the highest level reached, so the expected level is 17 and not the 15 the
      // player came from.
      tap(game, OBJ.settingsButton);
      tap(game, OBJ.continueRow);
    },
    17,
  ],
  ["house", (game) => tap(game, OBJ.restartButton), 1],
  [
    "Play",
    (game) => {
      // Winning the daily does not advance the level: Play returns to 15.
      winDaily(game);
      tap(game, OBJ.playButton);
    },
    15,
  ],
];

describe("leaving the daily", () => {
  it.each(ways)(
    "Daily → %s, a move and a relaunch: the level's board is the saved one",
    (_, leave, after) => {
      // Level 15 below the highest level reached, 17: a store a stale tab of an older game left.
      const launched = atLevel(15, 17);
      const { game, services } = launched;
      playMoves(game, 2);
      const left = slotsOf(game);
      enterDaily(game);
      // A move on the daily makes its board differ from a fresh one, so saving it over the level's
      // board would show up below.
      playMoves(game, 1);
      leave(game);
      stepUntil(game, () => ready(game) && game.scene.count(OBJ.platform) > 0);
      expect(game.ctx.state.mode.kind).toBe("level");
      expect(game.ctx.state.progress.level).toBe(after);
      // Of the three ways, this one returns to the level the player left, so its two moves must
      // still be on the board.
      if (after === 15) expect(slotsOf(game)).toEqual(left);
      if (after !== 1) playMoves(game, 1);
      const board = slotsOf(game);
      // Read before the relaunch, so the relaunched game is held to what the first one had stored.
      const stored = Number(services.storage.readNumber("bramblo", "level"));
      const again = reload(launched);
      expect(again.game.ctx.state.progress.level).toBe(stored);
      const saved = decodeBoard(String(again.services.storage.readString("bramblo", "board")));
      expect(saved?.level).toBe(stored);
      // After the house no move is made on level 1, and the relaunch brings back the board left
      // before the daily instead.
      if (after !== 1) expect(slotsOf(again.game)).toEqual(board);
      else expect(slotsOf(again.game)).toEqual(left);
    },
  );

  it("entering the daily mid-move finishes the move and saves it", () => {
    const { game, services } = atLevel(9);
    playMoves(game, 1);
    const before = game.ctx.state.history.length;
    tap(game, OBJ.settingsButton);
    tap(game, OBJ.closeButton);
    // A move under way, then the panel and the Daily row at once.
    const rows = slotsOf(game);
    expect(rows).toBeDefined();
    tapPlatform(game, 1);
    tapPlatform(game, 4);
    // Whether platform 1 can give to platform 4 depends on the dealt board, so the longer history
    // is demanded below only if a move really began.
    const moving = game.ctx.state.move.underWay || game.ctx.state.move.transferDue;
    tap(game, OBJ.settingsButton);
    tap(game, OBJ.dailyRow);
    const saved = decodeBoard(String(services.storage.readString("bramblo", "board")));
    if (moving) expect(saved?.history.length).toBeGreaterThan(before);
    // The saved move count must agree with the saved list of move starts, and be 0 when the
    // history is empty.
    expect(saved?.score?.moves).toBe(saved?.history.length ? saved.score?.moveStarts.length : 0);
  });

  it("a release on the continue row acts through that row alone, not the Plus under it", () => {
    const { game, services } = atLevel(5, 9);
    tap(game, OBJ.settingsButton);
    stepUntil(game, () => ready(game));
    const plays = () => services.audio.events.filter((e) => e.kind === "play").length;
    const before = plays();
    // The Plus of a five-colour board stands under the row's right end.
    game.scene.queueRelease(520, 1060);
    // The release is only queued above; this single step handles it, and the level must already
    // have changed by its end.
    game.step(1 / 60);
    expect(game.ctx.state.progress.level).toBe(9);
    expect(plays() - before).toBe(1);
  });

  it("the Daily row offers the day the panel opens on, past midnight too", () => {
    const { game, services } = atLevel(9);
    // The page stayed open past midnight: the clock has moved on since the launch.
    services.clock = new FixedClock({ year: 2026, month: 1, day: 2 });
    // The launch date stays on the first day, so the daily's date below can't have come from it.
    expect(game.ctx.state.launchDate).toBe("2026/01/01");
    enterDaily(game);
    expect(game.ctx.state.mode).toMatchObject({ date: "2026/01/02" });
  });

  it("the continue row brings back the board left at the highest level, count and all", () => {
    const launched = atLevel(5);
    const { game } = launched;
    playMoves(game, 3);
    const left = slotsOf(game);
    const moves = game.ctx.state.score.moveStarts.length;
    tap(game, OBJ.restartButton);
    // The wait names level 1 because the game may still count as ready on the board being left.
    stepUntil(game, () => ready(game) && game.ctx.state.progress.level === 1);
    tap(game, OBJ.settingsButton);
    tap(game, OBJ.continueRow);
    stepUntil(game, () => ready(game) && game.ctx.state.progress.level === 5);
    expect(slotsOf(game)).toEqual(left);
    // The move count has to come back with the board, not restart from zero.
    expect(game.ctx.state.score.moveStarts).toHaveLength(moves);
  });
});
