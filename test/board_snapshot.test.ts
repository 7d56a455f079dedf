// The announcer's view of a real game: snapshots read after each frame, turned into sentences.
import { describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import { announcements, BoardAnnouncer, SpokenLines } from "../src/platform/host/announcer.ts";
import { BoardWatch } from "../src/platform/host/board_snapshot.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { nearSolvedSlots } from "./support/driving.ts";

/**
 * A level 3 game whose every frame is snapshot and announced, with the sentences kept; `keys` says
 * the player's last press was a key.
 */
function level3(extra: Record<string, number> = {}, keys = false) {
  // The fields of `extra` are spread last, so they add to the stored progress or override the
  // level given here.
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3, ...extra } } }),
    seed: 7,
  });
  const watch = new BoardWatch(() => keys);
  // The announcer's callback holds this very array, so a test drops earlier sentences with
  // `said.length = 0`; a fresh array would no longer receive any.
  const said: string[] = [];
  // Every batch also goes through the live region's queue, as in the page.
  const region = new SpokenLines();
  // Unlike `said`, this gets one entry per batch, and only when `push` hands back a line instead
  // of null.
  const heard: string[] = [];
  const announcer = new BoardAnnouncer({
    say: (s) => {
      said.push(...s);
      const line = region.push(s);
      if (line !== null) heard.push(line);
    },
  });
  // The snapshot has to follow the step, so the announcer compares boards as they stand after each
  // frame. Sixty frames make one second of game time.
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) {
      game.step(1 / 60);
      const board = watch.snapshot(game);
      if (board) announcer.observe(board);
    }
  };
  // The release is queued before any frame runs; the 90 frames after it, 1.5 seconds of game time,
  // carry the tap through before the caller looks at `said`.
  const tap = (id: number) => {
    const platform = game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
    if (!platform) throw new Error(`no platform ${id}`);
    const at = game.scene.tapPoint(platform);
    game.scene.queueRelease(at.x, at.y);
    frames(90);
  };
  const tapButton = (object: string) => {
    const button = game.scene.first(object);
    if (!button) throw new Error(`no ${object}`);
    const at = game.scene.tapPoint(button);
    game.scene.queueRelease(at.x, at.y);
    frames(90);
  };
  // One second runs before any test gets control, so the reading of the dealt board is already in
  // `said`.
  frames(60);
  // Slots without a colour are dropped, so the length is the number of groups and the last entry
  // is the top one. An unknown id gives an empty list, just like an empty platform.
  const slots = (id: number) =>
    game.scene
      .view(OBJ.platform)
      .find((p) => p.vars.id === id)
      ?.vars.slots.map((s) => s.colour)
      .filter((c) => c > 0) ?? [];
  /** The near-solved board's last move, played with what was said before it let go. */
  const winLastMove = () => {
    arrangeBoard(game.ctx, nearSolvedSlots(3));
    // Lets the announcer observe the arranged board before `said` is emptied, so sentences caused
    // by the arranging stay out of the expected list.
    frames(2);
    said.length = 0;
    tap(4);
    tap(1);
    frames(300);
  };
  return { game, watch, said, heard, region, tap, tapButton, frames, slots, winLastMove };
}

/**
 * Gives undefined for an empty list, so callers check the length first.
 */
const top = (colours: number[]) => colours[colours.length - 1];

describe("the board as the announcer sees it", () => {
  it("says the dealt level, a selection with its colour, a refusal, a deselection and a move, in order", () => {
    const { said, tap, slots, watch } = level3();
    expect(said[0]).toMatch(/^Level 3, bottom to top\. Platform 1: /);
    const ids = [1, 2, 3, 4, 5];
    // A platform refuses the source's group when it is full or shows another colour on top.
    const refuses = (d: number, s: number) =>
      d !== s && slots(d).length > 0 && (slots(d).length === 4 || top(slots(d)) !== top(slots(s)));
    // The platforms are searched for, not fixed, so the test does not depend on one particular
    // deal. The source needs at least one platform that would refuse it: with 1 on top of the
    // source, [3] refuses by colour and [1, 1, 1, 1] because it is full.
    const source = ids.find((s) => slots(s).length > 0 && ids.some((d) => refuses(d, s)));
    const wrong = ids.find((d) => source !== undefined && refuses(d, source));
    const empty = ids.find((d) => slots(d).length === 0);
    if (source === undefined || wrong === undefined || empty === undefined) throw new Error("no such board");
    // Colours count from 1 and the list of names from 0, hence the minus one.
    const colourOnTop = watch.latest?.words.announcer.colours[top(slots(source)) - 1];
    // Counts the run of equal colours on top. For [2, 1, 1] the last different slot is index 0, so
    // 3 - 0 - 1 = 2; for [1, 1] nothing differs, the index is -1, and 2 + 1 - 1 = 2.
    const moved = slots(source).length - slots(source).findLastIndex((c) => c !== top(slots(source))) - 1;

    said.length = 0;
    tap(source);
    expect(said).toEqual([`Platform ${source} selected, ${colourOnTop} on top`]);
    tap(wrong);
    expect(said.slice(1)).toEqual(["That move is not allowed"]);
    expect(watch.latest?.refused).toBe(true);
    // The refusal has dropped the selection, so this tap selects the source afresh and the next
    // one clears it.
    tap(source);
    expect(watch.latest?.refused).toBe(false);
    tap(source);
    expect(said.slice(2)).toEqual([
      `Platform ${source} selected, ${colourOnTop} on top`,
      "Selection cleared",
    ]);
    tap(source);
    tap(empty);
    const count = ["", "one", "two", "three"][moved];
    expect(said.slice(4)).toEqual([
      `Platform ${source} selected, ${colourOnTop} on top`,
      `${count} ${colourOnTop} ${moved === 1 ? "group" : "groups"} to platform ${empty}`,
      // A move of several groups is one move.
      "1 move",
    ]);
  });

  it("says the completed platform, then the win; a scene without a notice says none", () => {
    const { said, watch, winLastMove } = level3();
    winLastMove();
    expect(watch.latest?.winVisible).toBe(true);
    expect(watch.latest?.notice).toBe("");
    expect(said).toEqual([
      "Platform 4 selected, yellow on top",
      "one yellow group to platform 1",
      "1 move",
      "Platform 1 complete",
      // Tapped, not pressed: Enter is not offered.
      "Level 3 solved",
      // A first clear beats no earlier best.
      "1 move, par 1: 3 stars",
    ]);
  });

  it("offers Enter on the win to a player who plays by keys", () => {
    const { said, winLastMove } = level3({}, true);
    // The same winning move as in the test above; only the `keys` answer differs, and it adds the
    // sentence about Enter.
    winLastMove();
    expect(said.slice(-3)).toEqual(["Level 3 solved", "Press Enter to play on", "1 move, par 1: 3 stars"]);
  });

  it("says an empty platform tapped with nothing selected is empty, and nothing of it as a destination", () => {
    const { game, said, tap, frames } = level3();
    arrangeBoard(game.ctx, [[1, 1, 1], [2, 2, 2, 2], [3, 3, 3, 3], [1], [], []]);
    frames(2);
    said.length = 0;
    tap(5);
    expect(said).toEqual(["Platform 5 is empty, nothing to move"]);
    // A tap on an empty platform leaves nothing selected, so the same tap gets the same answer
    // again and is not taken as a destination.
    tap(5);
    expect(said.slice(1)).toEqual(["Platform 5 is empty, nothing to move"]);
    tap(4);
    tap(5);
    expect(said.slice(2)).toEqual([
      "Platform 4 selected, yellow on top",
      "one yellow group to platform 5",
      "1 move",
    ]);
  });
});

describe("a new board is said once, under the name its mode gives it", () => {
  /** The sentences that read a whole board. */
  const boards = (said: string[]) => said.filter((s) => s.includes(", bottom to top. "));
  /** The board on show now, as a dealt board is read. */
  const onShow = (watch: BoardWatch) => {
    const board = watch.latest;
    if (!board) throw new Error("no board read");
    // With null as the board before, the current one is read as new, and its first sentence is the
    // board reading.
    return announcements(null, board)[0];
  };

  it("after the house button: level 1's board, never the old one under level 1's name", () => {
    const { said, tapButton, watch } = level3();
    said.length = 0;
    tapButton(OBJ.restartButton);
    // Comparing with a list of one fails on a stale board's reading as well as on the right one
    // said twice.
    expect(boards(said)).toEqual([onShow(watch)]);
    expect(onShow(watch)).toMatch(/^Level 1, bottom to top\. /);
  });

  it("after Continue: the level reached's board, never level 1's under its name", () => {
    const { said, tapButton, watch } = level3({ high_score: 3 });
    // Goes to level 1 first, so that Continue has a different board to replace.
    tapButton(OBJ.restartButton);
    said.length = 0;
    tapButton(OBJ.settingsButton);
    tapButton(OBJ.continueRow);
    expect(boards(said)).toEqual([onShow(watch)]);
    expect(onShow(watch)).toMatch(/^Level 3, bottom to top\. /);
  });

  it("the daily: its own board by the daily's name, dealt and won, and no level named", () => {
    const { game, said, tap, tapButton, frames, watch } = level3();
    said.length = 0;
    tapButton(OBJ.settingsButton);
    tapButton(OBJ.dailyRow);
    expect(game.ctx.state.mode.kind).toBe("daily");
    expect(boards(said)).toEqual([onShow(watch)]);
    expect(onShow(watch)).toMatch(/^Daily board of \d{1,2} [A-Z][a-z]+ \d{4}, bottom to top\. /);
    // Ten full platforms of one colour each; the first then gives up a group to an eleventh, so
    // moving 11 onto 1 is the winning move.
    const solved = Array.from({ length: 10 }, (_, i) => [i + 1, i + 1, i + 1, i + 1]);
    solved[0] = [1, 1, 1];
    solved.push([1]);
    arrangeBoard(game.ctx, solved);
    frames(2);
    tap(11);
    tap(1);
    frames(300);
    expect(game.scene.layerVisible(LAYER.winPanel)).toBe(true);
    expect(said).toContain("Daily solved");
    // `said` was emptied before the daily was opened, so this covers its dealing, the move and the
    // win.
    expect(said.filter((s) => /\bLevel\b/.test(s))).toEqual([]);
  });

  it("says the hint, the move it asked for with the completion, then the undo: in order, each in a line of its own", () => {
    const { game, said, heard, region, tap, tapButton, frames } = level3();
    // Green's last group waits on platform 3 under red: the only good move completes platform 2.
    arrangeBoard(game.ctx, [[1, 1, 1, 1], [2, 2, 2], [3, 3, 3, 2], [3], [], []]);
    frames(2);
    said.length = 0;
    heard.length = 0;
    tapButton(OBJ.hintButton);
    // Read while the hint stands, before the taps that carry it out. The check also narrows the
    // type to a step with `from` and `to`.
    const step = game.ctx.state.hint.step;
    if (!step || step === "unlock") throw new Error("no hint of a move");
    tap(step.from);
    tap(step.to);
    tapButton(OBJ.undoButton);
    // Read after the undo, when the green group is back on top of platform 3; before it, red would
    // be on top there and the expected names would be wrong.
    const colour = watchColour(game, step.from);
    const expected = [
      `Hint: move platform ${step.from} to platform ${step.to}`,
      `Platform ${step.from} selected, ${colour} on top`,
      `one ${colour} group to platform ${step.to}`,
      "1 move",
      `Platform ${step.to} complete`,
      `Undone: one ${colour} group back to platform ${step.from}`,
      "0 moves",
    ];
    expect(said).toEqual(expected);
    // Nothing replaced: every sentence is still in the region, in the order it was said; a move and
    // its count are said in one batch, so they share a line.
    const lines = [
      expected[0],
      expected[1],
      `${expected[2]}. ${expected[3]}`,
      expected[4],
      `${expected[5]}. ${expected[6]}`,
    ].map((s) => `${s}.`);
    // The region was not emptied along with `said`, so only its last five lines are compared; the
    // seven sentences fill five lines because two pairs share one.
    expect(region.lines.slice(-lines.length)).toEqual(lines);
    expect(heard).toHaveLength(lines.length);
  });
});

/** The colour name on top of a platform now. */
function watchColour(game: Game, id: number): string {
  const platform = game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
  const colours = platform?.vars.slots.map((s) => s.colour).filter((c) => c > 0) ?? [];
  // Names just the first three colours, enough for the board arranged above: [3, 3, 3, 2] ends in
  // 2, index 1, green.
  return ["yellow", "green", "red"][colours[colours.length - 1] - 1];
}
