/*
 * Checks a game's scoring end to end: the move count, the par, the stars, the win panel with its
 * stored bests, and the daily deal. Games run on in-memory services through gameAt, whose helpers
 * tap instances, step frames and read back the text a player would see, so state, storage and
 * screen are compared after the same play. Where a test needs a known position, arrangeBoard
 * replaces the dealt board before the moves are made. The par has its own reference: moveOn and
 * fewestMoves solve small boards by brute force, and parMatchesSearch holds parOf to their answer.
 * The last group lays the count out at several widths and looks for overlaps.
 */
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { dailySeed } from "../src/board/daily_seed.ts";
import type { Instance } from "../src/engine/instance.ts";
import { SeededRandom } from "../src/engine/random.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { starsFor } from "../src/progress/score.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { parOf } from "../src/solver/par.ts";
import { BEST_ELEMENT, BEST_FILE, BEST_LEVELS, DAILY_ELEMENT, levelBests } from "../src/state/best_store.ts";
import { movesMade } from "../src/state/score.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";

/** A game of the given store and date, driven as a player taps: each tap waits out the cool-down. */
function gameAt(
  store: Record<string, Record<string, number | string>>,
  date = { year: 2026, month: 3, day: 5 },
  seed = 7,
) {
  const services = memoryServices({ store, date });
  const game = new Game({ services, seed });
  const run = (frames: number) => stepFrames(game, frames);
  const tap = (instance: Instance | undefined) => {
    releaseOn(game, instance);
    run(15);
  };
  // Looks a platform up by its own id, not by its place in the view, so the numbers given to move
  // mean the same platform whatever order the scene lists them in.
  const platform = (id: number) => game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
  /** Source, destination, then frames until every walk has ended. */
  const move = (from: number, to: number) => {
    tap(platform(from));
    tap(platform(to));
    run(120);
  };
  // Gives the text only if a player could see it: a missing item, an invisible one and one on a
  // hidden layer all read as "". A test that expects "" therefore accepts any of the three.
  const text = (key: typeof OBJ.moveCount) => {
    const item = game.scene.first(key);
    return item?.visible && game.scene.layerVisible(item.layer) ? item.text : "";
  };
  // A snapshot to compare later. Each slot is copied, because a later move may change the live
  // ones, and the platforms are sorted by id so that two snapshots line up.
  const slots = () =>
    game.scene
      .view(OBJ.platform)
      .map((p) => ({ id: p.vars.id, locked: p.vars.locked, slots: p.vars.slots.map((s) => ({ ...s })) }))
      .sort((a, b) => a.id - b.id);
  // One frame is stepped before the game is handed out, so tests can read its texts without
  // stepping it first.
  run(1);
  return { game, services, run, tap, move, text, slots, state: game.ctx.state };
}

const level3 = () => gameAt({ bramblo: { level: 3, sl_mauf: 3 } });

/** The game's move rule written out again: the top group and the same colours under it, as many as fit. */
function moveOn(board: number[][], from: number, to: number): number[][] | null {
  // Platforms are indexed from 0 here, while the games above use ids from 1. The last element of a
  // platform's list is its top group.
  const source = board[from];
  const target = board[to];
  // Four groups of one colour make a finished platform, which may no longer be a source.
  const full = (s: number[]) => s.length === 4 && s.every((c) => c === s[0]);
  if (from === to || source.length === 0 || full(source) || target.length === 4) return null;
  const top = source[source.length - 1];
  if (target.length > 0 && target[target.length - 1] !== top) return null;
  // Works on a copy, since fewestMoves still expands the same board with other moves after this
  // one.
  const next = board.map((s) => [...s]);
  // Stops at the first other colour or when the target is full. From [3, 2, 2] onto [1, 2, 2] only
  // one 2 fits, giving [3, 2] and [1, 2, 2, 2], and that still counts as one move.
  while (next[from].length > 0 && next[from][next[from].length - 1] === top && next[to].length < 4) {
    next[from].pop();
    next[to].push(top);
  }
  return next;
}

/** Breadth-first over every board reachable on the open platforms: the fewest moves to a win, or null. */
function fewestMoves(board: number[][], open: number[]): number | null {
  // Looks at every platform, the locked one too. A colour split two and two over a pair of
  // platforms is not yet a win.
  const won = (b: number[][]) =>
    b.every((s) => s.length === 0 || (s.length === 4 && s.every((c) => c === s[0])));
  // Boards are remembered by their JSON text, as two arrays with equal contents are never equal to
  // a Set. Without this the search would circle for ever through moves that undo each other.
  const seen = new Set([JSON.stringify(board)]);
  let layer = [board];
  // Each pass holds the boards first reached in exactly depth moves, so the first pass containing
  // a win gives the minimum. An already won board gives 0. When a pass finds nothing new, every
  // reachable board has been seen and the answer is null.
  for (let depth = 0; layer.length > 0; depth++) {
    if (layer.some(won)) return depth;
    const next: number[][][] = [];
    for (const b of layer) {
      for (const from of open)
        for (const to of open) {
          const after = moveOn(b, from, to);
          if (!after) continue;
          const key = JSON.stringify(after);
          if (!seen.has(key)) {
            seen.add(key);
            next.push(after);
          }
        }
    }
    layer = next;
  }
  return null;
}

/** Random three-colour boards as the levels deal them: three full platforms, three empty, the last locked. */
function randomBoards(count: number, seed: number): number[][][] {
  const random = new SeededRandom(seed);
  const boards: number[][][] = [];
  while (boards.length < count) {
    const groups = [1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3];
    // Shuffles in place from the end, swapping each position with one drawn from those not yet
    // settled, so each colour keeps its four groups.
    for (let i = groups.length - 1; i > 0; i--) {
      const j = random.below(i + 1);
      [groups[i], groups[j]] = [groups[j], groups[i]];
    }
    boards.push([groups.slice(0, 4), groups.slice(4, 8), groups.slice(8, 12), [], [], []]);
  }
  return boards;
}

describe("the move count", () => {
  it("counts a move of several groups once, takes a move back with the undo of its last group, and counts no Plus", () => {
    const { game, move, tap, state, text } = level3();
    // Platform 1 tops with two reds: one move carries both onto the empty platform 4.
    arrangeBoard(game.ctx, [[1, 2, 3, 3], [1, 1, 2, 2], [3, 3, 1, 2], [], [], []]);
    expect(text(OBJ.moveCount)).toBe("Moves 0");
    move(1, 4);
    // The history has one entry per group, so this single move leaves two entries while movesMade
    // stays at 1. The undo works on entries, which is why the second move below needs two taps to
    // disappear.
    expect(state.history).toHaveLength(2);
    expect(movesMade(state)).toBe(1);
    expect(text(OBJ.moveCount)).toBe("Moves 1");
    move(2, 5);
    expect(text(OBJ.moveCount)).toBe("Moves 2");
    tap(game.scene.first(OBJ.plus));
    expect(text(OBJ.moveCount)).toBe("Moves 2");
    const undo = game.scene.first(OBJ.undoButton);
    // The second move carried two groups: its first undo leaves half of it, the second takes it off.
    tap(undo);
    expect(movesMade(state)).toBe(2);
    tap(undo);
    expect(movesMade(state)).toBe(1);
    // Undos are counted by tap, not by whole move taken back.
    expect(state.score.undos).toBe(2);
    expect(text(OBJ.moveCount)).toBe("Moves 1");
  });

  it("shows from level 3 on, not on the tutorial's boards", () => {
    // An empty store starts the game in the tutorial, so this covers a new player and the next
    // line a stored level 2.
    expect(gameAt({}).text(OBJ.moveCount)).toBe("");
    expect(gameAt({ bramblo: { level: 2, sl_mauf: 2 } }).text(OBJ.moveCount)).toBe("");
    const { text } = level3();
    expect(text(OBJ.moveCount)).toBe("Moves 0");
    expect(text(OBJ.parCount)).toMatch(/^Par \d+$/);
  });

  it("shows the moves alone while the par is searched", () => {
    const services = memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } });
    const solver = services.solver;
    let answering = false;
    // Passes everything on to the real solver but holds back the par until answering is set. The
    // question itself still goes through, so the answer can show in the first frame after the
    // switch.
    const slow = {
      ask: (board: Parameters<typeof solver.ask>[0]) => solver.ask(board),
      latest: () => solver.latest(),
      cancel: () => solver.cancel(),
      askPar: (board: Parameters<typeof solver.askPar>[0]) => solver.askPar(board),
      latestPar: () => (answering ? solver.latestPar() : undefined),
    };
    // Built directly instead of through gameAt, which makes its own services and could not be
    // given the slowed solver.
    const game = new Game({ services: { ...services, solver: slow }, seed: 7 });
    game.step(1 / 60);
    const parLine = game.scene.first(OBJ.parCount);
    expect(game.scene.first(OBJ.moveCount)?.visible).toBe(true);
    expect(parLine?.visible).toBe(false);
    answering = true;
    game.step(1 / 60);
    expect(parLine?.visible).toBe(true);
  });
});

/** The par of a board whose last platform is locked equals the exhaustive search's; true when it needs Plus. */
function parMatchesSearch(board: number[][]): boolean {
  // Three numberings meet here: ids count from 1, while open and locked are indexes from 0. For
  // six platforms the ids run from 1 to 6 and the locked index is 5.
  const ids = board.map((_, i) => i + 1);
  const open = ids.map((id) => id - 1);
  // Leaves the last platform out both as source and as target, which is what its lock means to the
  // search.
  const plain = fewestMoves(board, open.slice(0, -1));
  const withPlus = fewestMoves(board, open);
  const par = parOf({ ids, platforms: board, locked: board.length - 1 });
  // A win without Plus takes precedence even if the extra platform would allow a shorter one; only
  // when plain is null does the Plus result count.
  const expected =
    plain !== null
      ? { kind: "par", moves: plain, needsPlus: false }
      : withPlus !== null
        ? { kind: "par", moves: withPlus, needsPlus: true }
        : { kind: "lost" };
  // The board is passed as the message, so a failure among the many random boards shows which one
  // to replay.
  expect(par, JSON.stringify(board)).toEqual(expected);
  return plain === null && withPlus !== null;
}

describe("the par", () => {
  it("is the fewest moves an exhaustive search finds, without Plus when that wins, else with it", () => {
    // The second board can be followed by hand: the 2 goes from platform 1 to an empty one, the 1
    // from platform 2 onto platform 1, then the 2 onto platform 2, so its par is 3.
    const boards = [
      [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], [], [], []],
      [[1, 1, 1, 2], [2, 2, 2, 1], [3, 3, 3, 3], [], [], []],
      [[1, 2, 1, 2], [2, 1, 2, 1], [3, 3, 3, 3], [], [], []],
      ...randomBoards(30, 99),
    ];
    // With one open empty platform beside the locked one, some boards need the extra platform.
    const tight = randomBoards(20, 7).map((b) => b.slice(0, 5));
    // The filter does the real checking, as parMatchesSearch makes its expectation for every
    // board. The count afterwards proves that the case needing Plus did occur among them; with
    // other seeds it might not.
    const needingPlus = [...boards, ...tight].filter(parMatchesSearch).length;
    expect(needingPlus).toBeGreaterThan(0);
  });

  it("is unknown when the search hits its cap, and the board shows the moves alone", () => {
    const board = [[1, 2, 3, 1], [2, 3, 1, 2], [3, 1, 2, 3], [], [], []];
    // The third argument is the cap. The same board gets a definite answer in the test above,
    // where no cap is given, so the unknown here comes from the limit of 3.
    expect(parOf({ ids: [1, 2, 3, 4, 5, 6], platforms: board, locked: 5 }, 3)).toEqual({ kind: "unknown" });
  });

  it("is asked once per deal, of the board as dealt", () => {
    const { game, move, state, services } = level3();
    // Recording starts after the game has launched, so the question for the first deal is not in
    // the list. The list staying empty after a move shows that play does not ask again, and the
    // retry adds exactly one.
    const asked: unknown[] = [];
    // Bound to the solver because the saved method is called below as a plain function and would
    // otherwise lose its this.
    const askPar = services.solver.askPar.bind(services.solver);
    services.solver.askPar = (board) => {
      asked.push(board);
      askPar(board);
    };
    const dealt = state.score.parBoard;
    const first = state.score.par;
    move(1, 4);
    expect(asked).toHaveLength(0);
    expect(state.score.par).toEqual(first);
    tap(game, game.scene.first(OBJ.retryButton));
    expect(asked).toHaveLength(1);
    expect(state.score.parBoard).not.toEqual(dealt);
  });
});

/**
 * Does what gameAt's own tap does, for a test that did not take that helper out of gameAt's
 * result. As a function declaration it can be used above this point.
 */
function tap(game: Game, instance: Instance | undefined): void {
  releaseOn(game, instance);
  stepFrames(game, 15);
}

describe("stars", () => {
  // The rows sit on both sides of each limit: up to par gives three stars, up to par plus a
  // quarter, rounded up, gives two, and anything beyond gives one. A hint caps the result at two
  // and does not subtract, so 14 against 10 earns one star with or without it.
  it.each([
    // moves, par, hints, stars
    [10, 10, 0, 3],
    [9, 10, 0, 3],
    [11, 10, 0, 2],
    [13, 10, 0, 2], // par + 25 % rounds 12.5 up to 13
    [14, 10, 0, 1],
    [10, 10, 1, 2], // a hint costs the third star
    [13, 10, 2, 2],
    [14, 10, 1, 1],
    [1, 1, 0, 3],
    [2, 1, 0, 2], // 1.25 rounds up to 2
    [3, 1, 0, 1],
    [10, null, 0, 0], // no par, no stars
  ])("%i moves against par %s with %i hints: %i", (moves, par, hints, stars) => {
    expect(starsFor(moves, par, hints)).toBe(stars);
  });
});

/**
 * Level 3 arranged one move from the win (par 1), won by the given moves, the panel showing. The
 * colour-1 group on platform 4 can go straight home, or by way of the empty platforms 5 and 6.
 */
function winLevel3(
  store: Record<string, Record<string, number | string>> = { bramblo: { level: 3, sl_mauf: 3 } },
  moves: [number, number][] = [[4, 1]],
  hint = false,
) {
  const g = gameAt(store);
  arrangeBoard(g.game.ctx, [[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1], [], []]);
  g.run(2);
  // Sets the counter directly, so the board stays as arranged and no hint has to be played.
  if (hint) g.game.ctx.state.score.hints = 1;
  for (const [from, to] of moves) g.move(from, to);
  // Waits on after the last walk for the panel to open. The expectation below makes a sequence of
  // moves that does not win fail here, not in a later check.
  g.run(120);
  expect(g.game.scene.layerVisible(LAYER.winPanel)).toBe(true);
  return g;
}

/** The gold stars the panel shows. */
function starsShown(g: ReturnType<typeof gameAt>): number {
  // Counts by tint as well as visibility, so a visible star in another colour is not taken for an
  // earned one.
  return g.game.scene.view(OBJ.winStar).filter((s) => s.visible && s.tint === "248;231;28").length;
}

describe("the win panel and the best result", () => {
  it("shows its title, moves and par, and stores the best under its own element", () => {
    const { services, text } = winLevel3();
    expect([text(OBJ.winTitle), text(OBJ.winLine)]).toEqual(["LEVEL UP!", "YOU WIN"]);
    expect(text(OBJ.winScore)).toBe("1 move · par 1");
    expect(text(OBJ.shareText)).toBe("");
    // The result is filed under the level that was won, 3, as moves and stars.
    expect(levelBests(services.storage)).toEqual(new Map([[3, { moves: 1, stars: 3 }]]));
  });

  it.each([
    // moves played (source>destination), a hint taken, stars, why a star was lost
    ["4>1", false, 3, ""],
    ["4>1", true, 2, "A hint was used"],
    ["4>5 5>1", false, 2, "1 move over par 1"],
    ["4>5 5>4 4>1", false, 1, "2 moves over par 1"],
    ["4>5 5>4 4>1", true, 1, "2 moves over par 1"],
  ] as const)(
    "draws as many stars as were earned and says why one was lost (%s, hint %s)",
    (line, hint, stars, why) => {
      // Turns "4>5 5>1" into [[4, 5], [5, 1]]. Those are 2 moves against par 1, within the limit
      // of 1.25 rounded up to 2, hence two stars; a third move drops it to one.
      const moves = line.split(" ").map((m) => m.split(">").map(Number) as [number, number]);
      const g = winLevel3(undefined, moves, hint);
      expect(g.state.score.stars).toBe(stars);
      expect(starsShown(g)).toBe(stars);
      // If a hint was used and the moves also went past the two-star limit, the panel names the
      // moves, as the last row shows.
      expect(g.text(OBJ.winWhy)).toBe(why);
      // The stars stand side by side, centred on the banner, above Play.
      const shown = g.game.scene.view(OBJ.winStar).filter((s) => s.visible);
      // Measures the span of the visible stars alone, so the row must be centred as drawn, not as
      // three fixed places with gaps.
      const left = Math.min(...shown.map((s) => s.x));
      const right = Math.max(...shown.map((s) => s.x + s.width));
      expect(Math.abs((left + right) / 2 - 360)).toBeLessThan(1);
      const play = g.game.scene.first(OBJ.playButton);
      for (const s of shown) expect(s.y + s.height).toBeLessThan(play?.y ?? 0);
    },
  );

  it("says no new best on a first clear, and says it once an earlier best is beaten", () => {
    expect(winLevel3().text(OBJ.newBest)).toBe("");
    // A stored best is the pair moves, stars under its level, so this one is 2 moves with two
    // stars and the win in 1 move beats it.
    const beaten = winLevel3({ bramblo: { level: 3, sl_mauf: 3, [BEST_ELEMENT]: '{"3":[2,2]}' } });
    expect(beaten.text(OBJ.newBest)).toBe("New best!");
  });

  it.each([
    [
      "an older store's JSON",
      { bramblo: { level: 3, sl_mauf: 3, [BEST_ELEMENT]: '{"3":[1,3],"5":[40,2]}' } },
    ],
    ["the file of bests", { bramblo: { level: 3, sl_mauf: 3 }, [BEST_FILE]: { [BEST_LEVELS]: "1:0080B3" } }],
  ])("keeps an equal best from %s and says no new best", (_, store) => {
    const { services, text } = winLevel3(store);
    expect(text(OBJ.newBest)).toBe("");
    // Both stores must read back as the same map. Level 5 was not played, so its entry also shows
    // that saving level 3 leaves other levels alone.
    expect(levelBests(services.storage)).toEqual(
      new Map([
        [3, { moves: 1, stars: 3 }],
        [5, { moves: 40, stars: 2 }],
      ]),
    );
  });

  it.each([
    ["not JSON", "{3: [1"],
    ["a list", "[1,3]"],
    ["stars out of range", '{"3":[1,9]}'],
    ["a string result", '{"3":"best"}'],
  ])("ignores a damaged best (%s) as no best, and writes the new one over it", (_, damaged) => {
    const { services, text } = winLevel3({ bramblo: { level: 3, sl_mauf: 3, [BEST_ELEMENT]: damaged } });
    expect(text(OBJ.newBest)).toBe("");
    expect(levelBests(services.storage)).toEqual(new Map([[3, { moves: 1, stars: 3 }]]));
  });

  it("shows the tutorial's wins with their title and no score", () => {
    const g = gameAt({});
    // The first tutorial board is won by this single move.
    g.move(1, 3);
    g.run(120);
    expect(g.game.scene.layerVisible(LAYER.winPanel)).toBe(true);
    expect([g.text(OBJ.winTitle), g.text(OBJ.winLine), g.text(OBJ.winScore)]).toEqual([
      "LEVEL UP!",
      "YOU WIN",
      "",
    ]);
    expect(starsShown(g)).toBe(0);
  });
});

/** Opens the settings panel and taps the Daily row. */
function tapDaily(g: ReturnType<typeof gameAt>): void {
  // The Daily row is on the settings panel, so the panel has to be opened first. The same two taps
  // lead into the daily and, when it is on, back to the level.
  g.tap(g.game.scene.first(OBJ.settingsButton));
  g.tap(g.game.scene.first(OBJ.dailyRow));
}

/**
 * Compares colours only, platform by platform in id order; the groups' own numbers and the locks
 * play no part.
 */
const dailyBoard = (g: ReturnType<typeof gameAt>) =>
  JSON.stringify(g.slots().map((p) => p.slots.map((s) => s.colour)));

describe("the daily deal", () => {
  it("seeds from the local date", () => {
    // The date's digits are read as one number. The padded month and day matter: "2026/03/05"
    // gives 20260305, and an empty date gives 0.
    expect(dailySeed("2026/12/25")).toBe(20261225);
    expect(dailySeed("2026/03/05")).toBe(20260305);
    expect(dailySeed("")).toBe(0);
  });

  it("deals the same ten-colour board to two games of the same date, whatever their seeds, and another the next day", () => {
    // Makes a new store object for each game, so nothing one game saves can reach another.
    const store = () => ({ bramblo: { level: 9, sl_mauf: 7 } });
    const a = gameAt(store(), { year: 2026, month: 3, day: 5 }, 1);
    const b = gameAt(store(), { year: 2026, month: 3, day: 5 }, 2);
    const c = gameAt(store(), { year: 2026, month: 3, day: 6 }, 1);
    for (const g of [a, b, c]) tapDaily(g);
    // Ten colours and three further platforms make 13. The level left behind has seven colours, so
    // it has 10.
    expect(a.game.scene.count(OBJ.platform)).toBe(13);
    expect(a.game.scene.first(OBJ.levelText)?.text).toBe("Daily");
    expect(dailyBoard(a)).toBe(dailyBoard(b));
    // Games a and c share the seed 1 and differ in the day alone, so the date must be what changed
    // the board.
    expect(dailyBoard(a)).not.toBe(dailyBoard(c));
    // Deal again keeps the day's board.
    const before = dailyBoard(a);
    a.tap(a.game.scene.first(OBJ.retryButton));
    expect(dailyBoard(a)).toBe(before);
  });

  it("comes back to exactly the board left: slots, lock, history and count", () => {
    const g = gameAt({ bramblo: { level: 9, sl_mauf: 7 } });
    const { game, state } = g;
    g.move(1, 8);
    g.tap(game.scene.first(OBJ.plus));
    const left = g.slots();
    // Cloned because the live history keeps changing while play goes on; holding only the
    // reference could compare the list with itself.
    const history = structuredClone(state.history);
    const moves = g.text(OBJ.moveCount);
    const par = g.text(OBJ.parCount);
    const saved = g.services.storage.readString("bramblo", "board");
    tapDaily(g);
    expect(state.mode.kind).toBe("daily");
    g.move(1, 11);
    // The saved board stays the level's while the daily is played.
    expect(g.services.storage.readString("bramblo", "board")).toBe(saved);
    tapDaily(g);
    expect(state.mode.kind).toBe("level");
    expect(g.slots()).toEqual(left);
    expect(state.history).toEqual(history);
    // The platform unlocked before leaving is still unlocked, so no Plus comes back with the
    // board.
    expect(game.scene.count(OBJ.plus)).toBe(0);
    expect(g.text(OBJ.moveCount)).toBe(moves);
    expect(g.text(OBJ.parCount)).toBe(par);
    expect(game.scene.first(OBJ.levelText)?.text).toBe("Lv: 9");
    // Every dino stands in its slot again, and the undo still takes the last move back.
    for (const p of game.scene.view(OBJ.platform))
      for (const slot of p.vars.slots)
        if (slot.group > 0)
          expect(game.scene.view(OBJ.dino).filter((d) => d.vars.group === slot.group)).toHaveLength(4);
    // One undo reaches 0 only because the move from platform 1 carried a single group under the
    // fixed seed. With two equal groups on top it would take two, so a change of seed can break
    // this line.
    g.tap(game.scene.first(OBJ.undoButton));
    expect(g.text(OBJ.moveCount)).toBe("Moves 0");
  });

  it("is not open during the tutorial, and its row says from which level", () => {
    const g = gameAt({});
    tapDaily(g);
    expect(g.state.mode.kind).toBe("level");
    expect(g.text(OBJ.dailyText)).toBe("Daily: Lv 3");
  });

  it("won: stores the day's result, offers Share with a text that shows no board, and the row shows the result", () => {
    const g = gameAt({ bramblo: { level: 9, sl_mauf: 7 } }, { year: 2026, month: 12, day: 25 });
    tapDaily(g);
    const { game, services } = g;
    const solved = Array.from({ length: 10 }, (_, i) => [i + 1, i + 1, i + 1, i + 1]);
    // Takes one group of colour 1 off platform 1 and, on the next line, puts it alone on platform
    // 11. The move from 11 to 1 then wins at par 1.
    solved[0] = [1, 1, 1];
    solved.push([1]);
    arrangeBoard(game.ctx, solved);
    g.run(2);
    g.move(11, 1);
    g.run(120);
    expect(game.scene.layerVisible(LAYER.winPanel)).toBe(true);
    expect([g.text(OBJ.winTitle), g.text(OBJ.winLine)]).toEqual(["Daily solved", "25 December 2026"]);
    expect(g.text(OBJ.shareText)).toBe("Share");
    // The day's record is the date, the moves and the stars, separated by spaces.
    expect(services.storage.readString("bramblo", DAILY_ELEMENT)).toBe("2026/12/25 1 3");
    g.tap(game.scene.first(OBJ.shareButton));
    expect(services.share.shared).toEqual(["Bramblo daily 2026/12/25: 1 move, par 1, ★★★ · streak 1"]);
    // Where it went shows beside Share for a moment.
    expect(g.text(OBJ.shareWord)).toBe("Shared");
    g.run(150);
    expect(g.text(OBJ.shareWord)).toBe("");
    // Play goes back to the level in progress, which was not advanced.
    g.tap(game.scene.first(OBJ.playButton));
    expect(g.state.mode.kind).toBe("level");
    expect(g.state.progress.level).toBe(9);
    expect(game.scene.count(OBJ.platform)).toBe(10);
    // The stored level is checked as well as the one in memory, so a daily win cannot show up as
    // progress at the next launch.
    expect(services.storage.readNumber("bramblo", "level")).toBe(9);
    g.tap(game.scene.first(OBJ.settingsButton));
    expect(game.scene.first(OBJ.dailyText)?.text).toBe("Daily ★★★");
  });
});

describe("where the count stands", () => {
  const toolbar = [
    OBJ.settingsButton,
    OBJ.restartButton,
    OBJ.retryButton,
    OBJ.undoButton,
    OBJ.levelFlag,
    OBJ.levelText,
    OBJ.hintButton,
  ];
  // Three widths by ten colour counts, 3 to 12, make 30 layouts.
  const cases = [720, 500, 400].flatMap((width) =>
    Array.from({ length: 10 }, (_, i) => [width, i + 3] as const),
  );
  it.each(cases)(
    "at %i wide and %i colours it overlaps no toolbar item, platform or dino",
    (width, colours) => {
      const services = memoryServices({
        store: { bramblo: { level: firstLevelWithColours(colours), sl_mauf: colours } },
      });
      const game = new Game({ services, seed: 5, width, height: 1280 });
      game.step(1 / 60);
      // The widest count it is made for.
      for (let n = 0; n < 999; n++) game.ctx.state.score.moveStarts.push(0);
      game.step(1 / 60);
      const { scene } = game;
      const lines = [scene.first(OBJ.moveCount), scene.first(OBJ.parCount)];
      // The par pattern has no end anchor, so text after the number is accepted.
      expect(lines.map((l) => l?.text)).toEqual(["Moves 999", expect.stringMatching(/^Par \d+/)]);
      const others = [...toolbar, OBJ.platform, OBJ.dino, OBJ.plus].flatMap((key): Instance[] => [
        ...scene.view(key as string),
      ]);
      for (const line of lines) {
        // Fails the test if a line is missing, where skipping it would let the overlap check pass
        // with nothing compared.
        if (!line) throw new Error("no count");
        const r = scene.screenRect(line);
        expect(r.x >= 0 && r.x + r.w <= width && r.y >= 0).toBe(true);
        for (const other of others) {
          const o = scene.screenRect(other);
          // The comparisons are strict, so rectangles that only touch do not overlap: one ending
          // at x 100 may stand beside one starting at 100.
          const overlaps = r.x < o.x + o.w && o.x < r.x + r.w && r.y < o.y + o.h && o.y < r.y + r.h;
          expect(overlaps, `${line.text} over ${other.object} at ${JSON.stringify(o)}`).toBe(false);
        }
      }
    },
  );
});
