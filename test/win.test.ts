/*
 * Plays a headless game to its win and on to the next deal, checking frame by frame what the
 * panel, dinos, sounds and stored settings do. Boards are arranged solved or one move short, so
 * each test reaches the win quickly. Several checks depend on whether a frame runs between a tap
 * and the reading: Play clears the board within the tap, while the new board needs one more frame.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import {
  launch,
  launchAtLevel,
  level3,
  move,
  nearSolvedSlots,
  runUntil,
  solvedSlots,
  tapObjectWhenReady,
  tapWhenReady,
  waitForWinPanel,
} from "./support/driving.ts";
import {
  animations,
  dinoViews,
  platformViews,
  playedSince,
  readDino,
  settings,
  stateOf,
} from "./support/views.ts";

/** Colours per level, as a run from level 1 through Play reaches them. */
const PROGRESSION: Array<[from: number, to: number, colours: number]> = [
  [1, 1, 1],
  [2, 2, 2],
  [3, 3, 3],
  [4, 4, 4],
  [5, 6, 5],
  [7, 8, 6],
  [9, 12, 7],
  [13, 15, 8],
  [16, 20, 9],
  [21, 24, 10],
  [25, 30, 11],
  [31, Number.POSITIVE_INFINITY, 12],
];

/**
 * Both ends of a row count: level 6 still has 5 colours, level 7 has 6. The last row is open-ended
 * because the progression test also asks for level 41; level 0 matches no row and throws.
 */
function coloursAt(level: number): number {
  const row = PROGRESSION.find(([from, to]) => level >= from && level <= to);
  if (!row) throw new Error(`no row for level ${level}`);
  return row[2];
}

/** Level 3, one move from the win: colour 1's last group waits on p4. */
function nearWin(): HeadlessGame {
  const game = level3();
  game.settle();
  game.arrange(nearSolvedSlots(3));
  game.frame();
  return game;
}

/**
 * The length test matters because `every` is true for an empty list, so a cleared board would
 * otherwise pass.
 */
function allDinos(game: HeadlessGame, animation: string): boolean {
  const dinos = dinoViews(game);
  return dinos.length > 0 && dinos.every((d) => d.animation === animation);
}

describe("the win", () => {
  it("every dino in idle2 jumps together; the panel shows in the frame the last jump ends", () => {
    const game = nearWin();
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    runUntil(game, () => allDinos(game, "idle2"));
    expect(stateOf(game).moveUnderWay).toBe(false);
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);
    // Taken before the first jump frame, so the silence check at the end covers the whole jump.
    const mark = game.audio.length;

    game.frame();
    expect(allDinos(game, "jump")).toBe(true);
    let frames = 1;
    // The panel is compared with `ended` on every frame, so showing it one frame early or late
    // fails.
    for (;;) {
      const ended = dinoViews(game).every((d) => d.animationEnded);
      expect(game.layerVisible(LAYER.winPanel)).toBe(ended);
      if (ended) break;
      game.frame();
      frames++;
      expect(frames).toBeLessThan(120);
    }
    // At 60 frames a second the jump must last at least 57 frames (57 / 60 = 0.95); the check in
    // the loop stops it at 119.
    expect(frames / 60).toBeGreaterThanOrEqual(0.95);
    expect(playedSince(game, mark)).toEqual([]);
  });

  it("waits while the settings panel is open and goes on once it closes", () => {
    const game = nearWin();
    tapWhenReady(game, 4);
    tapWhenReady(game, 1);
    tapObjectWhenReady(game, OBJ.settingsButton); // the dinos still walk
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(true);
    // Long enough for the walk to finish, so idle2 without a panel means the win is held just
    // before the jump.
    game.frames(240);
    expect(allDinos(game, "idle2")).toBe(true);
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);

    game.tap(OBJ.closeButton);
    game.frame();
    expect(allDinos(game, "jump")).toBe(true);
    waitForWinPanel(game, 90);
  });

  it("with the win panel showing only Play answers", () => {
    const game = nearWin();
    move(game, 4, 1);
    waitForWinPanel(game);
    game.frames(20);
    // A tap on Play turns `inputEnabled` off, as the next test checks, so finding it still on
    // shows that these taps were not taken.
    for (const button of [OBJ.settingsButton, OBJ.retryButton, OBJ.restartButton]) {
      game.tap(button);
      expect(stateOf(game).inputEnabled, button).toBe(true);
    }
    game.tapPlatform(2);
    expect(stateOf(game).inputEnabled).toBe(true);
    expect(game.layerVisible(LAYER.settingsPanel)).toBe(false);
    expect(stateOf(game).newBoardWanted).toBe(false);
    expect(stateOf(game).level).toBe(3);
  });

  it("Play hides the panel, clears the board and deals the next level in the next frame", () => {
    const game = nearWin();
    move(game, 4, 1);
    waitForWinPanel(game);
    const mark = game.audio.length;
    game.tap(OBJ.playButton);

    // No frame has run since the tap: the level, its label and the empty board come from the tap
    // itself.
    expect(game.layerVisible(LAYER.winPanel)).toBe(false);
    expect(stateOf(game).inputEnabled).toBe(false);
    expect(dinoViews(game)).toHaveLength(0);
    expect(platformViews(game)).toHaveLength(0);
    expect(game.instances(OBJ.plus)).toHaveLength(0);
    expect(stateOf(game).level).toBe(4);
    expect(stateOf(game).colourCount).toBe(4);
    expect(game.instances(OBJ.levelText)[0].text).toBe("Lv: 4");
    expect(playedSince(game, mark)).toEqual([]);

    game.frame();
    // Level 4 has 4 colours: 16 dinos each make 64, and 4 + 3 platforms make 7.
    expect(dinoViews(game)).toHaveLength(64);
    expect(platformViews(game)).toHaveLength(7);
    expect(stateOf(game).history).toHaveLength(0);
    expect(animations(dinoViews(game))).toEqual(["Idle"]);
  });

  it("the colour count follows the progression over levels 1 to 40, through Play and the store", () => {
    const game = launch({ seed: 3 });
    for (let level = 1; level <= 40; level++) {
      const colours = coloursAt(level);
      expect(stateOf(game).level).toBe(level);
      expect(stateOf(game).colourCount, `level ${level}`).toBe(colours);
      expect(dinoViews(game)).toHaveLength(16 * colours);
      expect(new Set(dinoViews(game).map((d) => readDino(d).colour))).toEqual(
        new Set(Array.from({ length: colours }, (_, i) => i + 1)),
      );
      if (level > 2) expect(platformViews(game)).toHaveLength(colours + 3);

      game.arrange(solvedSlots(colours));
      // Steps of 1/20 s keep forty wins quick; 200 of them allow each level ten seconds of game
      // time.
      runUntil(game, () => game.layerVisible(LAYER.winPanel), 200, 1 / 20);
      game.tap(OBJ.playButton);
      expect(settings(game)).toMatchObject({
        level: level + 1,
        sl_mauf: coloursAt(level + 1),
        high_score: level + 1,
      });
      // Deals the next level's board, which the checks at the top of the next pass read.
      game.frame(1 / 20);
    }
  });

  it("a first Play writes the store's high_score, then level, then sl_mauf", () => {
    const game = launch();
    game.arrange(solvedSlots(1));
    waitForWinPanel(game);
    // Winning alone stores no settings; the writes come with Play.
    expect(settings(game)).toEqual({});
    game.tap(OBJ.playButton);
    // The store was empty, so its keys stand in the order of their first writes.
    expect(Object.entries(settings(game))).toEqual([
      ["high_score", 2],
      ["level", 2],
      ["sl_mauf", 2],
    ]);
  });

  it("the high score comes back at each launch and Play never lowers it", () => {
    const game = launchAtLevel(9, 7, { high_score: 50 });
    expect(stateOf(game).highScore).toBe(50);
    game.arrange(solvedSlots(7));
    waitForWinPanel(game);
    game.tap(OBJ.playButton);
    // Level 10 is below the stored 50, so the high score stays, and levels 9 to 12 share 7
    // colours.
    expect(settings(game)).toMatchObject({ high_score: 50, level: 10, sl_mauf: 7 });

    // The restarted game is won by a single move, from platform 1 to 3, and its Play must leave
    // the larger stored values alone.
    tapObjectWhenReady(game, OBJ.restartButton);
    game.frame();
    tapWhenReady(game, 1);
    tapWhenReady(game, 3);
    waitForWinPanel(game);
    game.tap(OBJ.playButton);
    expect(stateOf(game).highScore).toBe(50);
    // Nor the stored level: after the house button the store keeps the level left.
    expect(settings(game)).toMatchObject({ high_score: 50, level: 10, sl_mauf: 7 });
  });
});
