/*
 * Checks how the difference between two board snapshots becomes spoken sentences, and how batches
 * of sentences become lines in a queue. Most tests lay a few changes over one shared dealt board
 * and compare the full list returned for a before and after pair, where a null before means a
 * first look at the board. The helpers copy that shared board instead of editing it, so the order
 * of the tests does not matter. Further suites cover the observer that remembers the last
 * snapshot, the line queue, the move count with its par and stars, and boards named by their mode.
 */
import { describe, expect, it } from "vitest";
import {
  announcements,
  BoardAnnouncer,
  type BoardSnapshot,
  describePlatform,
  type PlatformSnapshot,
  SpokenLines,
} from "../src/platform/host/announcer.ts";
import { OBJ } from "../src/scene/objects.ts";
import { ENGLISH } from "../src/scene/words.ts";
import { LEVEL_MODE, type Mode } from "../src/state/modes.ts";

/**
 * Colours run bottom to top, so the last entry is the top one. Completeness is not worked out from
 * them: four equal colours still count as incomplete unless `extra`, spread last, says otherwise.
 */
function p(id: number, colours: number[], extra: Partial<PlatformSnapshot> = {}): PlatformSnapshot {
  return { id, colours, locked: false, complete: false, ...extra };
}

/** Level 3: red (3) and yellow (1) mixed, green (2) nearly done, one empty platform, one locked. */
const DEALT: BoardSnapshot = {
  level: 3,
  mode: LEVEL_MODE,
  platforms: [
    p(1, [3, 1, 3]),
    p(2, [1, 3, 3]),
    p(3, [2, 2, 2]),
    p(4, [1, 1, 2, 3]),
    p(5, []),
    p(6, [], { locked: true }),
  ],
  selected: 0,
  refused: false,
  winVisible: false,
  notice: "",
  words: ENGLISH,
  hint: null,
  moves: 0,
};

/**
 * The copy is shallow and still shares its platform list with `board`, so a test passes a new list
 * and does not edit the old one.
 */
function withBoard(board: BoardSnapshot, changes: Partial<BoardSnapshot>): BoardSnapshot {
  return { ...board, ...changes };
}

/**
 * Matches by id and keeps the board's order, so replace(DEALT, p(5, [3, 3])) returns six platforms
 * with only the fifth changed. A platform whose id is not on the board is dropped without an
 * error.
 */
function replace(board: BoardSnapshot, ...platforms: PlatformSnapshot[]): PlatformSnapshot[] {
  return board.platforms.map((old) => platforms.find((q) => q.id === old.id) ?? old);
}

describe("announcements", () => {
  it("a dealt board is read out whole, bottom first", () => {
    expect(announcements(null, DEALT)).toEqual([
      "Level 3, bottom to top. Platform 1: red, yellow, red. Platform 2: yellow, red, red. " +
        "Platform 3: green, green, green. Platform 4: yellow, yellow, green, red. Platform 5: empty. " +
        "Platform 6: locked",
    ]);
  });

  it("a board with no platforms yet says nothing", () => {
    expect(announcements(null, withBoard(DEALT, { platforms: [] }))).toEqual([]);
  });

  // The copy is a new object with the same field values, so the silence cannot come from both
  // snapshots being one object.
  it("an unchanged board says nothing", () => {
    expect(announcements(DEALT, { ...DEALT })).toEqual([]);
  });

  // Platform 2 holds [1, 3, 3], so its top is colour 3, red. The observer test further down uses
  // this snapshot too.
  const selected = withBoard(DEALT, { selected: 2 });
  // Each row is one transition, and `said` is the whole list in order, so an extra sentence fails
  // as well. In the rows that start from a selection, a move or a refusal also drops `selected`
  // back to 0, yet "Selection cleared" is expected only when nothing else happened.
  const cases: { name: string; from: BoardSnapshot; to: BoardSnapshot; said: string[] }[] = [
    {
      name: "selecting a platform names its top colour",
      from: DEALT,
      to: selected,
      said: ["Platform 2 selected, red on top"],
    },
    {
      name: "a move of two groups",
      from: selected,
      to: withBoard(DEALT, { platforms: replace(DEALT, p(2, [1]), p(5, [3, 3])) }),
      said: ["two red groups to platform 5"],
    },
    {
      name: "a move of one group onto the same colour",
      from: withBoard(DEALT, { selected: 1 }),
      to: withBoard(DEALT, { platforms: replace(DEALT, p(1, [3, 1]), p(5, [3])) }),
      said: ["one red group to platform 5"],
    },
    {
      name: "a refusal",
      from: selected,
      to: withBoard(DEALT, { refused: true }),
      said: ["That move is not allowed"],
    },
    {
      name: "a deselection",
      from: selected,
      to: DEALT,
      said: ["Selection cleared"],
    },
    {
      name: "the win panel, after taps",
      from: DEALT,
      to: withBoard(DEALT, { winVisible: true }),
      said: ["Level 3 solved"],
    },
    {
      name: "the win panel, after keys",
      from: DEALT,
      to: withBoard(DEALT, { winVisible: true, keys: true }),
      said: ["Level 3 solved", "Press Enter to play on"],
    },
    {
      name: "a tap on an empty platform with nothing selected",
      from: DEALT,
      to: withBoard(DEALT, { emptyTapped: 5 }),
      said: ["Platform 5 is empty, nothing to move"],
    },
    {
      name: "a notice, once",
      from: DEALT,
      to: withBoard(DEALT, { notice: "No moves left. Undo or deal again." }),
      said: ["No moves left. Undo or deal again."],
    },
    {
      name: "an opened platform",
      from: DEALT,
      to: withBoard(DEALT, { platforms: replace(DEALT, p(6, [])) }),
      said: ["Platform 6 opened"],
    },
  ];
  it.each(cases)("$name", ({ from, to, said }) => {
    expect(announcements(from, to)).toEqual(said);
  });

  // Platform 4 gives its top 2 to platform 3, which goes from three groups to four. Both sentences
  // come from a single comparison, so their order is part of what is pinned.
  it("a move that completes a platform says the move, then the completion", () => {
    const before = withBoard(DEALT, {
      platforms: replace(DEALT, p(4, [1, 1, 3, 2])),
      selected: 4,
    });
    const after = withBoard(DEALT, {
      platforms: replace(DEALT, p(4, [1, 1, 3]), p(3, [2, 2, 2, 2], { complete: true })),
    });
    expect(announcements(before, after)).toEqual(["one green group to platform 3", "Platform 3 complete"]);
  });

  it("a new deal on the same level is read out again", () => {
    // Platforms 1 and 2 exchange their contents. Level, mode and the number of groups on each
    // platform stay equal, so only the arrangement shows that this is a new deal.
    const dealt = withBoard(DEALT, { platforms: replace(DEALT, p(1, [1, 3, 3]), p(2, [3, 1, 3])) });
    const said = announcements(DEALT, dealt);
    // A reading of the whole board is one string, however many platforms it names.
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(
      /^Level 3, bottom to top\. Platform 1: yellow, red, red\. Platform 2: red, yellow, red\./,
    );
  });

  // The flag is up in both snapshots. Speech follows the change from false to true, not the flag
  // itself, or each frame would repeat the refusal.
  it("a refusal stays said once while the flag stays up", () => {
    const refused = withBoard(DEALT, { refused: true });
    expect(announcements(refused, { ...refused })).toEqual([]);
  });

  // A move takes groups of one colour off the top of one platform and puts them on another. Each
  // row breaks one part of that: platform 1 loses a yellow and a red together, platform 5 gains a
  // red that no platform lost, or platform 1 goes from [3, 1, 3] to [1, 3], which is not what
  // remains after taking from the top.
  it.each([
    {
      name: "groups of two colours",
      after: replace(DEALT, p(1, [3]), p(5, [1, 3])),
    },
    {
      name: "groups that came from no platform",
      after: replace(DEALT, p(5, [3])),
    },
    {
      name: "groups taken from the bottom",
      after: replace(DEALT, p(1, [1, 3]), p(5, [3])),
    },
  ])("a change that no move makes ($name) reads the board again", ({ after }) => {
    const said = announcements(DEALT, withBoard(DEALT, { platforms: after }));
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(/^Level 3, bottom to top/);
  });

  it("the next level is read out as a new board", () => {
    // The win panel closes, the level rises and the platforms drop from six to two all at once,
    // and still only the new board is read.
    const next = withBoard(DEALT, { level: 4, platforms: [p(1, [5, 4]), p(2, [4, 5])] });
    expect(announcements(withBoard(DEALT, { winVisible: true }), next)).toEqual([
      "Level 4, bottom to top. Platform 1: blue, orange. Platform 2: orange, blue",
    ]);
  });

  it("a colour without a name is said by number", () => {
    // The list starts at colour 1, so with a single name colour 9 has no entry and is said by its
    // number. Spreading both levels leaves ENGLISH itself unchanged for the other tests.
    const words = { ...ENGLISH, announcer: { ...ENGLISH.announcer, colours: ["yellow"] } };
    const board = withBoard(DEALT, { words });
    expect(describePlatform(board, p(1, [1, 9]))).toBe("Platform 1: yellow, colour 9");
    expect(describePlatform(board, p(2, [1, 1, 1, 1], { complete: true }))).toBe(
      "Platform 2: complete, yellow, yellow, yellow, yellow",
    );
  });

  it("the announcer feeds each frame's changes to its region, and nothing for a still frame", () => {
    const heard: string[][] = [];
    // Each batch is copied as it arrives. The lengths 1, 0, 1 show that a still frame also reaches
    // `say`, with an empty batch, so a region must accept one.
    const announcer = new BoardAnnouncer({ say: (s) => heard.push([...s]) });
    announcer.observe(DEALT);
    announcer.observe(DEALT);
    announcer.observe(selected);
    expect(heard.map((s) => s.length)).toEqual([1, 0, 1]);
    expect(heard[2]).toEqual(["Platform 2 selected, red on top"]);
  });

  it("an undo says what went back where, not an ordinary move", () => {
    // Seen only by its platforms, the way back looks like an ordinary move of one red group from
    // platform 5 to platform 1. What marks it as an undo is the move count falling from 1 to 0.
    const moved = withBoard(DEALT, { platforms: replace(DEALT, p(1, [3, 1]), p(5, [3])), moves: 1 });
    const undone = withBoard(DEALT, { moves: 0 });
    expect(announcements(DEALT, moved)).toEqual(["one red group to platform 5"]);
    expect(announcements(moved, undone)).toEqual(["Undone: one red group back to platform 1"]);
  });

  it.each([
    { hint: { from: 4, to: 5 }, said: "Hint: move platform 4 to platform 5" },
    { hint: { unlock: 6 }, said: "Hint: tap plus to open platform 6" },
  ])("a hint is said once when it shows: $said", ({ hint, said }) => {
    const shown = withBoard(DEALT, { hint });
    expect(announcements(DEALT, shown)).toEqual([said]);
    // The hint is a fresh object with equal fields, so it has to be compared by content. A hint
    // that goes away is silent as well.
    expect(announcements(shown, { ...shown, hint: { ...hint } })).toEqual([]);
    expect(announcements(shown, DEALT)).toEqual([]);
  });
});

describe("the live region's queue", () => {
  it("adds each batch as a line after the others, so a quick second line never replaces the first", () => {
    // A batch becomes one line, each sentence closed with a full stop and joined by a space. An
    // empty batch returns null and adds no line, which is why four pushes leave three lines.
    const queue = new SpokenLines();
    expect(queue.push([])).toBeNull();
    expect(queue.push(["one yellow group to platform 3"])).toBe("one yellow group to platform 3.");
    queue.push(["Platform 3 complete"]);
    queue.push(["Undo", OBJ.hintButton]);
    expect(queue.lines).toEqual(["one yellow group to platform 3.", "Platform 3 complete.", "Undo. Hint."]);
  });

  it("makes room by dropping only the oldest lines, the newest always kept in order", () => {
    const queue = new SpokenLines();
    for (let i = 1; i <= 20; i++) queue.push([`line ${i}`]);
    const kept = queue.lines;
    expect(kept.length).toBeGreaterThanOrEqual(3);
    expect(kept[kept.length - 1]).toBe("line 20.");
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => `line ${21 - kept.length + i}.`));
  });
});

describe("the count's sentences", () => {
  // A score with nothing known yet. The shared dealt board has no score at all, which stands for
  // the tutorial's boards in the last check.
  const score = { moves: 0, par: null, stars: null, newBest: false };
  // Changes go into the nested score, so `moves` here is the score's count, while the board's own
  // `moves` stays 0.
  const at = (changes: Partial<NonNullable<BoardSnapshot["score"]>>) =>
    withBoard(DEALT, { score: { ...score, ...changes } });

  // Each pair changes one thing: the par arriving, the count rising, or the win. Two equal par
  // objects stay silent, so they too are compared by content. The count is already 11 before the
  // win, so it is heard only inside the closing sentence.
  it("says the par once it is known, each move, and the win's stars, nothing on the tutorial's boards", () => {
    const par = { moves: 9, needsPlus: false };
    expect(announcements(at({}), at({ par }))).toEqual(["Par is 9 moves"]);
    expect(announcements(at({ par }), at({ par, moves: 1 }))).toEqual(["1 move"]);
    expect(
      announcements(at({ par: { moves: 9, needsPlus: true } }), at({ par: { moves: 9, needsPlus: true } })),
    ).toEqual([]);
    expect(announcements(at({}), at({ par: { moves: 9, needsPlus: true } }))).toEqual([
      "Par is 9 moves, with the extra platform",
    ]);
    expect(
      announcements(
        at({ par, moves: 11 }),
        withBoard(at({ par, moves: 11, stars: 2, newBest: true }), { winVisible: true }),
      ),
    ).toEqual(["Level 3 solved", "11 moves, par 9: 2 stars. New best"]);
    expect(announcements(withBoard(DEALT, {}), withBoard(DEALT, { selected: 0 }))).toEqual([]);
  });
});

describe("boards of other modes", () => {
  // The mode's date is spoken as day, month name and year, and the day loses its leading zero, so
  // "02" is heard as "2".
  const daily: Mode = { kind: "daily", date: "2026/12/25", left: null };
  const pastDay: Mode = { kind: "pastDay", date: "2026/11/02", left: null };
  const replay: Mode = { kind: "replay", level: 4, colours: 4, left: null };
  // The board keeps level 3 in each mode, so hearing "Replay of level 4" proves that the number
  // comes from the mode.
  const dealt = (mode: Mode) =>
    withBoard(DEALT, { mode, platforms: replace(DEALT, p(1, [1, 3, 3]), p(2, [3, 1, 3])) });

  it.each([
    { mode: daily, board: "Daily board of 25 December 2026", solved: "Daily solved" },
    { mode: pastDay, board: "Daily board of 2 November 2026", solved: "Daily solved" },
    { mode: replay, board: "Replay of level 4", solved: "Replay won" },
  ])("are named by their mode, dealt and won, never by the level: $board", ({ mode, board, solved }) => {
    const said = announcements(DEALT, dealt(mode));
    expect(said).toHaveLength(1);
    expect(said[0]).toMatch(new RegExp(`^${board}, bottom to top\\. Platform 1: yellow, red, red\\.`));
    // The two calls build separate but equal platform lists, so only the win panel differs and the
    // board is not read again.
    expect(announcements(dealt(mode), withBoard(dealt(mode), { winVisible: true }))).toEqual([solved]);
  });
});
