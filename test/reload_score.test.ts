/*
 * Plays a level, loads the game again from what it stored, and checks that the score comes back
 * the same. The cases in the table each play on a launched level 3 and return the score a reload
 * has to reproduce; one shared test body then reloads, compares and takes a move back. Two further
 * tests cover a reload on the win panel and a stored board without its score fields. scoreOf
 * flattens the state into a plain object, so a whole score can be compared at once.
 */
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import type { Game } from "../src/shell/game.ts";
import { levelBests } from "../src/state/best_store.ts";
import { movesMade } from "../src/state/score.ts";
import {
  aMove,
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

/** The score as the player sees it and as undo will treat it. */
function scoreOf(game: Game) {
  const { score } = game.ctx.state;
  return {
    level: game.ctx.state.progress.level,
    moves: movesMade(game.ctx.state),
    moveStarts: score.moveStarts,
    undos: score.undos,
    hints: score.hints,
    par: score.par,
    stars: score.stars,
    newBest: score.newBest,
  };
}

function level3(seed = 7): Launched {
  const launched = launchOn({ bramblo: { level: 3, sl_mauf: 3, high_score: 3 } }, seed);
  // The par can arrive later than the moment the board accepts play, so both are awaited; a score
  // read too early would hold a null par.
  stepUntil(launched.game, () => ready(launched.game) && launched.game.ctx.state.score.par !== null);
  return launched;
}

function openSettings(game: Game): void {
  tap(game, OBJ.settingsButton);
}

type Score = ReturnType<typeof scoreOf>;

// What the player did -> the level's score that a reload must give back.
const cases: [string, (l: Launched) => Score][] = [
  [
    "mid-walk",
    ({ game }) => {
      playMoves(game, 2);
      const [from, to] = aMove(game, null);
      tapPlatform(game, from);
      tapPlatform(game, to);
      stepFrames(game, 3);
      // Proves that three frames leave the walk unfinished; otherwise the case could pass on a
      // board already at rest.
      expect(game.ctx.state.move.underWay).toBe(true);
      return scoreOf(game);
    },
  ],
  [
    "after an undo",
    ({ game }) => {
      playMoves(game, 3);
      tap(game, OBJ.undoButton);
      return scoreOf(game);
    },
  ],
  [
    "after a hint",
    ({ game }) => {
      playMoves(game, 1);
      tap(game, OBJ.hintButton);
      return scoreOf(game);
    },
  ],
  [
    "on the daily",
    ({ game }) => {
      playMoves(game, 2);
      // Read before the daily opens: the move played there belongs to another board and must not
      // show in the level's restored score.
      const left = scoreOf(game);
      openSettings(game);
      tap(game, OBJ.dailyRow);
      stepUntil(game, () => ready(game) && game.ctx.state.mode.kind === "daily");
      playMoves(game, 1);
      return left;
    },
  ],
  [
    "after house",
    ({ game }) => {
      playMoves(game, 2);
      const left = scoreOf(game);
      tap(game, OBJ.restartButton);
      stepFrames(game, 2);
      return left;
    },
  ],
];

describe("the score saved with the board", () => {
  it.each(cases)("a reload %s gives back the level's count, par and undo", (_, act) => {
    const launched = level3();
    const before = act(launched);
    const again = reload(launched);
    stepUntil(again.game, () => ready(again.game));
    expect(scoreOf(again.game)).toEqual(before);
    // Two empty scores would compare equal as well, so the case must have counted a move and found
    // a real par for the comparison to mean anything.
    expect(before.moves).toBeGreaterThan(0);
    expect(before.par?.kind).toBe("par");

    // One undo after the reload takes the count where it would have gone before it.
    const twin = reload(launched, 5);
    stepUntil(twin.game, () => ready(twin.game));
    tap(again.game, OBJ.undoButton);
    tap(twin.game, OBJ.undoButton);
    stepUntil(again.game, () => ready(again.game));
    expect(scoreOf(again.game).moves).toBe(scoreOf(twin.game).moves);
    // Undo adds to the restored counter: a level left with one undo reads two here, while a
    // counter lost in the reload would read one.
    expect(scoreOf(again.game).undos).toBe(before.undos + 1);
  });

  it("a reload on the win panel shows the same result, keeps the true best, and replaying it beats nothing", () => {
    // An earlier, poorer win of level 3, so this one is a new best.
    const launched = launchOn(
      { bramblo: { level: 3, sl_mauf: 3, high_score: 3, best_by_level: '{"3":[9,1]}' } },
      7,
    );
    stepUntil(launched.game, () => ready(launched.game) && launched.game.ctx.state.score.par !== null);
    const { game } = launched;
    // One move from the win (an arranged board starts its count afresh).
    arrangeBoard(game.ctx, [[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1], [], []]);
    stepFrames(game, 2);
    // Platform 4's lone group joins the three of its colour on platform 1, which wins in a single
    // move.
    tapPlatform(game, 4);
    tapPlatform(game, 1);
    stepUntil(game, () => game.scene.layerVisible(LAYER.winPanel));
    stepFrames(game, 2);
    const won = scoreOf(game);
    const panel = game.scene.first(OBJ.winScore)?.text;
    const bests = levelBests(launched.services.storage);
    expect(won).toMatchObject({ moves: 1, newBest: true });
    expect(bests.get(3)).toEqual({ moves: 1, stars: won.stars });

    // Each round reloads the game of the round before, so a win recorded or judged again while
    // loading would show. newBest has to stay true although the stored best already equals this
    // win.
    let current = launched;
    for (let n = 0; n < 3; n++) {
      current = reload(current, 20 + n);
      stepUntil(current.game, () => current.game.scene.layerVisible(LAYER.winPanel));
      stepFrames(current.game, 2);
      expect(scoreOf(current.game)).toEqual(won);
      expect(current.game.scene.first(OBJ.winScore)?.text).toBe(panel);
      expect(current.game.scene.first(OBJ.newBest)?.visible).toBe(true);
      expect(levelBests(current.services.storage)).toEqual(bests);
    }
    // Play goes on to level 4 as it would have.
    tap(current.game, OBJ.playButton);
    expect(current.game.ctx.state.progress.level).toBe(4);
  });

  it("a board saved before the score loads with the count from its history and the par of the board as dealt", () => {
    const launched = level3();
    playMoves(launched.game, 3);
    launched.game.saveBoard();
    const before = scoreOf(launched.game);
    const store = launched.services.storage.snapshot();
    const text = String(store.bramblo.board);
    store.bramblo.board = text.replace(/;m.*$/, "");
    expect(store.bramblo.board).toMatch(/^v1;l3;c3;t7;p[^;]*;h[^;]*$/);
    // The first launch used seed 7, so an equal par cannot be put down to the same deal being made
    // again.
    const again = launchOn(store, 42);
    stepUntil(again.game, () => ready(again.game) && again.game.ctx.state.score.par !== null);
    expect(scoreOf(again.game)).toEqual({ ...before, undos: 0, hints: 0 });
  });
});
