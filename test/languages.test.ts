// Every language's table against the English source: the same keys, nothing empty, every sentence
// built, plurals in the language's own forms; and the choice of language from the store and device.
import { describe, expect, it } from "vitest";
import { announcements, type BoardSnapshot, type PlatformSnapshot } from "../src/platform/host/announcer.ts";
import { chooseLanguage, LANGUAGES, languageForTag, nextLanguage } from "../src/scene/languages.ts";
import { ENGLISH } from "../src/scene/words.ts";
import { LEVEL_MODE } from "../src/state/modes.ts";

/**
 * The path names the leaf in failure messages and looks up its arguments in SAMPLE_ARGS, for
 * example "score.par"; an item of a list ends in its index, as in "announcer.colours[0]".
 */
type Leaf = { path: string; value: unknown };

/** Every leaf of a table with its dotted path; an array's items count as leaves of their own. */
function leaves(table: unknown, path = ""): Leaf[] {
  // Strings and functions end the walk. Functions are kept uncalled, so that their kind can be
  // compared before any sentence is built.
  if (typeof table === "string" || typeof table === "function") return [{ path, value: table }];
  // Tested before the general case because an array is an object too. With the index in the path,
  // a list that is an item short shows up as a missing path.
  if (Array.isArray(table)) return table.flatMap((item, i) => leaves(item, `${path}[${i}]`));
  // Keys come in the order the table writes them, so comparing two lists of paths also compares
  // the order. A number here has no entries and would yield no leaf, and null would throw.
  return Object.entries(table as Record<string, unknown>).flatMap(([key, value]) =>
    leaves(value, path ? `${path}.${key}` : key),
  );
}

/** Arguments to build each sentence with; a function not named here gets numbers, which every one takes in a template. */
const SAMPLE_ARGS: Record<string, unknown[][]> = {
  "comeBack.saysCell": [
    [7, { stars: 2, moves: 14 }, false, true],
    [1, { stars: 1, moves: 1 }, true, false],
    [8, null, false, false],
  ],
  "comeBack.saysDay": [
    [1, 1, 3, true],
    [31, 12, null, false],
  ],
  "comeBack.saysMap": [["3 colours · levels 3–4"]],
  "comeBack.saysCalendar": [["January 2027", "Streak 2 · best 5"]],
  "comeBack.shareStreak": [
    ["Bramblo daily 2027/01/03: 12 moves", 1],
    ["Bramblo", 5],
  ],
  "button.withState": [
    ["Sound", true],
    ["Sound", false],
  ],
  "announcer.locked": [["P 3"]],
  "announcer.empty": [["P 3"]],
  "announcer.complete": [["P 3", "red, red, red, red"]],
  "announcer.holds": [["P 3", "red, blue"]],
  "announcer.board": [["Level 7", "P 1: red. P 2: blue"]],
  "announcer.moved": [
    [1, "red", 4],
    [2, "red", 4],
    [5, "red", 4],
  ],
  "announcer.undone": [
    [1, "red", 4],
    [2, "red", 4],
    [5, "red", 4],
  ],
  "announcer.selectedWithTop": [[3, "red"]],
  "score.par": [
    [19, false],
    [19, true],
  ],
  "score.winPar": [
    [19, false],
    [19, true],
  ],
  "score.winLine": [
    [1, "par 19"],
    [12, "par 19"],
  ],
  "score.shareText": [["2026/12/25", 12, "par 10", 2]],
  "score.saysPar": [
    [10, false],
    [10, true],
  ],
  "score.saysWin": [
    [12, "par 10", 1, false],
    [12, "par 10", 3, true],
  ],
  "score.saysDaily": [["25 December 2026"]],
};

/**
 * Turns a leaf into the sentences it can say: a string is its own only sentence, and a function
 * gives one for each list of arguments. The path serves as the key to those arguments and as the
 * message on failure.
 */
function built(path: string, value: unknown): string[] {
  if (typeof value === "string") return [value];
  const fn = value as (...args: unknown[]) => unknown;
  // Without samples of its own a function is called twice, with 1 and then 5 in front, so a
  // leading count meets both a singular and a plural. JavaScript ignores arguments beyond those a
  // function takes, so four numbers suit shorter signatures too.
  const calls = SAMPLE_ARGS[path] ?? [
    [1, 2, 5, 6],
    [5, 1, 2, 6],
  ];
  return calls.map((args) => {
    // A template given too few arguments still returns a string, with "undefined" inside it. The
    // type check cannot see that; the pattern in the test that builds every sentence does.
    const out = fn(...args);
    expect(typeof out, path).toBe("string");
    return out as string;
  });
}

/** Sentences whose count changes a word's form where the language has plural forms. */
const COUNTED: Record<string, (words: typeof ENGLISH, n: number) => string> = {
  "score.saysMoves": (w, n) => w.score.saysMoves(n),
  "score.winLine": (w, n) => w.score.winLine(n, ""),
  "announcer.moved": (w, n) => w.announcer.moved(n, "x", 9),
  "announcer.undone": (w, n) => w.announcer.undone(n, "x", 9),
  "score.saysWin (stars)": (w, n) => w.score.saysWin(9, "", n, false),
};

/**
 * Walked once and shared by the tests of every table as the list to match.
 */
const english = leaves(ENGLISH);

// English is in LANGUAGES as well, so it passes the key comparison against itself, while its
// sentences, plurals and colours are checked like the others'.
describe.each(LANGUAGES.map((l) => [l.code, l] as const))("the %s table", (code, language) => {
  const own = leaves(language.words);

  it("has exactly English's keys, each the same kind", () => {
    expect(own.map((l) => l.path)).toEqual(english.map((l) => l.path));
    // The paths have just been found equal, so index i is the same leaf in both lists and
    // english[i] exists. Comparing kinds catches a plain string standing where callers would call
    // a function.
    for (const [i, leaf] of own.entries())
      expect(typeof leaf.value, leaf.path).toBe(typeof english[i]!.value);
  });

  it("builds every sentence, none empty, none left with a placeholder", () => {
    for (const leaf of own)
      for (const sentence of built(leaf.path, leaf.value)) {
        // Trimmed first, so a sentence made only of spaces counts as empty.
        expect(sentence.trim(), leaf.path).not.toBe("");
        // "undefined" and "NaN" betray an argument that did not arrive, and "#" or "${" a slot
        // left unfilled. A table therefore cannot use "#" in its wording at all.
        expect(sentence, leaf.path).not.toMatch(/undefined|NaN|#|\$\{/);
      }
  });

  it("says 1, 2 and 5 in the language's own plural forms", () => {
    // Gives the plural category the platform's language data assigns to a number, so the
    // expectation comes from the language's rules and not from the table under test.
    const rules = new Intl.PluralRules(code);
    // The number itself, in digits or (English says small counts in words) spelled out.
    const digits = (s: string) => s.replace(/\d+|\b(one|two|three|four|five)\b/g, "N");
    for (const [what, say] of Object.entries(COUNTED)) {
      // In each of these languages 2 and 5 share a category, so their sentences must match once
      // the number is masked. Only 1 can stand apart.
      const [one, two, five] = [1, 2, 5].map((n) => say(language.words, n));
      // The same category says the same words; different categories differ beyond the digits.
      expect(digits(two!), what).toBe(digits(five!));
      // English puts 1 in "one" and 2 in "other", so the masked sentences must differ. Vietnamese
      // and Indonesian have "other" for both, so there they must be the same.
      if (rules.select(1) !== rules.select(2)) expect(digits(one!), what).not.toBe(digits(two!));
      else expect(digits(one!), what).toBe(digits(two!));
    }
  });

  it("names the twelve colours, each once", () => {
    // A set drops repeats, so two colours sharing a name would leave fewer than twelve. The length
    // of the list itself is held to English's by the comparison of keys.
    expect(new Set(language.words.announcer.colours).size).toBe(12);
  });
});

describe("numbers in the language's digits and grouping", () => {
  // The same number, 1234, is grouped by a comma in English, a point in German and Vietnamese, and
  // a narrow no-break space (U+202F) in French. An ordinary space in the French label would fail.
  it.each([
    ["en", "Continue at level 1,234"],
    ["de", "Weiter bei Level 1.234"],
    ["fr", "Reprendre au niveau 1\u202f234"],
    ["vi", "Chơi tiếp màn 1.234"],
  ])("%s", (code, expected) => {
    const language = LANGUAGES.find((l) => l.code === code)!;
    expect(language.words.continueRow.label(1234)).toBe(expected);
  });
});

describe("the months in the language's own words", () => {
  // The calendar's title opens with the month (in capitals where the language's names are not); the
  // sentence said of a day has the month as the language writes it inside a sentence.
  it.each([
    ["en", "March 2027", "December 2027", "August 1"],
    ["de", "März 2027", "Dezember 2027", "1. August"],
    ["es", "Marzo de 2027", "Diciembre de 2027", "1 de agosto"],
    ["fr", "Mars 2027", "Décembre 2027", "1er août"],
    ["id", "Maret 2027", "Desember 2027", "1 Agustus"],
    ["pt-BR", "Março de 2027", "Dezembro de 2027", "1 de agosto"],
    ["vi", "Tháng 3 năm 2027", "Tháng 12 năm 2027", "Ngày 1 tháng 8"],
  ])("%s", (code, march, december, firstOfAugust) => {
    const { comeBack } = LANGUAGES.find((l) => l.code === code)!.words;
    // Months count from 1, so 3 is March; an index counting from 0 would give April here and
    // nothing for December.
    expect(comeBack.calendarTitle(3, 2027)).toBe(march);
    expect(comeBack.calendarTitle(12, 2027)).toBe(december);
    // The day comes before the month in the arguments, so 1, 8 is the first of August. With null
    // and false for the rest, the sentence is the date alone. The first of a month also brings out
    // forms such as the French "1er".
    expect(comeBack.saysDay(1, 8, null, false)).toBe(firstOfAugust);
  });

  it("says a month that is none in digits", () => {
    // The names end at 12, so 13 tests the fallback: the number itself is shown where a bare
    // lookup would put "undefined" in the title.
    expect(ENGLISH.comeBack.calendarTitle(13, 2027)).toBe("13 2027");
  });
});

describe("which language a player gets", () => {
  // A stored code wins if it is known exactly. Otherwise the device's tags are tried in order and
  // the first that can be spoken is taken: for ja-JP, de-AT, en the first is skipped and de-AT
  // gives "de" before English is reached. "pt-PT" gets the one Portuguese there is, "in" is the
  // older code for Indonesian, and an underscore separates as a hyphen does. English is left when
  // nothing fits.
  it.each([
    // stored, device languages, chosen
    [undefined, ["en-US"], "en"],
    [undefined, [], "en"],
    [undefined, ["vi-VN", "en-US"], "vi"],
    [undefined, ["ja-JP", "de-AT", "en"], "de"],
    [undefined, ["pt-PT"], "pt-BR"],
    [undefined, ["pt-BR"], "pt-BR"],
    [undefined, ["es-419"], "es"],
    [undefined, ["in-ID"], "id"],
    [undefined, ["fr_CA"], "fr"],
    [undefined, ["zh-CN", "ko"], "en"],
    ["en", ["vi-VN"], "en"],
    ["fr", ["vi-VN"], "fr"],
    ["klingon", ["vi-VN"], "vi"],
    ["klingon", ["ko"], "en"],
    ["", ["de"], "de"],
    // The store holds the codes exactly as the row wrote them.
    ["pt-br", ["es"], "es"],
  ] as const)("stored %j, device %j: %s", (stored, device, chosen) => {
    expect(chooseLanguage(stored, device)).toBe(chosen);
  });

  it("reads a tag by its first part when the whole is not known", () => {
    // Device tags are matched without regard to case, unlike stored codes, where "pt-br" is
    // refused.
    expect(languageForTag("DE-ch")).toBe("de");
    // Null, and not English, tells an unknown tag apart from an English one, so that the choice
    // can go on to the device's next tag.
    expect(languageForTag("xx")).toBeNull();
  });

  it("the row steps through every language and back to English", () => {
    const seen: string[] = ["en"];
    // "en" is put in beforehand because the loop ends on reaching it again, before pushing it.
    // Comparing with LANGUAGES then proves that the steps follow the list's order and leave none
    // out.
    for (let code = nextLanguage("en"); code !== "en"; code = nextLanguage(code)) seen.push(code);
    expect(seen).toEqual(LANGUAGES.map((l) => l.code));
  });
});

/** Level 3 mid-play: red (3), yellow (1) and green (2); one empty platform, one locked. */
function sampleBoard(words: typeof ENGLISH, changes: Partial<BoardSnapshot> = {}): BoardSnapshot {
  // Colours run from bottom to top, so the last entry is the one that moves first: [1, 3, 3] gives
  // up its two 3s and keeps [1].
  const p = (id: number, colours: number[], locked = false, complete = false): PlatformSnapshot => ({
    id,
    colours,
    locked,
    complete,
  });
  // Ids start at 1, so 0 in "selected" means that none is. The changes are spread last and replace
  // whole fields: a changed score has to be given complete, and changing "moves" leaves the count
  // inside "score" at 4.
  return {
    level: 3,
    platforms: [p(1, [3, 1, 3]), p(2, [1, 3, 3]), p(3, [2, 2, 2]), p(4, [1, 1, 2]), p(5, []), p(6, [], true)],
    selected: 0,
    refused: false,
    winVisible: false,
    notice: "",
    hint: null,
    moves: 4,
    score: { moves: 4, par: null, stars: null, newBest: false },
    mode: LEVEL_MODE,
    words,
    ...changes,
  };
}

describe.each(LANGUAGES.map((l) => [l.code, l] as const))("the live region in %s", (code, language) => {
  const words = language.words;
  const board = (changes: Partial<BoardSnapshot> = {}) => sampleBoard(words, changes);
  // Starts from a fresh sample board and swaps in the given platforms by id, keeping the order.
  // Platforms not named stay as dealt, so a step spells out only what changed.
  const platforms = (...changed: PlatformSnapshot[]) =>
    board().platforms.map((old) => changed.find((q) => q.id === old.id) ?? old);
  // The result is always unlocked, so passing id 6, the locked one on the sample board, is what
  // opens it.
  const platform = (id: number, colours: number[], complete = false) => ({
    id,
    colours,
    locked: false,
    complete,
  });
  const par = { moves: 9, needsPlus: false };
  // Each step is a pair of snapshots, and the announcer has to work out from their difference what
  // happened. In the move of two groups, platform 2 loses two 3s to platform 5, the count goes
  // from 4 to 6 and the selection ends, yet one sentence is due. The undo is the reverse with a
  // falling count, 6 to 5. Two are due where a second fact follows, as when a move also completes
  // a platform. A null "from" is the first board seen.
  const steps: { what: string; from: BoardSnapshot | null; to: BoardSnapshot; says: number }[] = [
    { what: "the dealt board", from: null, to: board(), says: 1 },
    { what: "a selection", from: board(), to: board({ selected: 2 }), says: 1 },
    {
      what: "a move of two groups",
      from: board({ selected: 2 }),
      to: board({ platforms: platforms(platform(2, [1]), platform(5, [3, 3])), moves: 6 }),
      says: 1,
    },
    {
      what: "an undo",
      from: board({ platforms: platforms(platform(2, [1]), platform(5, [3, 3])), moves: 6 }),
      to: board({ platforms: platforms(platform(2, [1, 3]), platform(5, [3])), moves: 5 }),
      says: 1,
    },
    {
      what: "a completed platform",
      from: board({ selected: 4 }),
      to: board({ platforms: platforms(platform(4, [1, 1]), platform(3, [2, 2, 2, 2], true)), moves: 5 }),
      says: 2,
    },
    {
      what: "an opened platform",
      from: board(),
      to: board({ platforms: platforms(platform(6, [])) }),
      says: 1,
    },
    { what: "a refusal", from: board({ selected: 2 }), to: board({ refused: true }), says: 1 },
    { what: "a deselection", from: board({ selected: 2 }), to: board(), says: 1 },
    { what: "a hint", from: board(), to: board({ hint: { from: 1, to: 5 } }), says: 1 },
    { what: "the hint to open", from: board(), to: board({ hint: { unlock: 6 } }), says: 1 },
    { what: "the notice", from: board(), to: board({ notice: words.notice.deadEnd }), says: 1 },
    {
      what: "the par",
      from: board(),
      to: board({ score: { moves: 4, par, stars: null, newBest: false } }),
      says: 1,
    },
    {
      what: "the win",
      from: board({ score: { moves: 9, par, stars: null, newBest: false } }),
      to: board({ winVisible: true, score: { moves: 9, par, stars: 3, newBest: true } }),
      says: 2,
    },
    {
      what: "the daily",
      from: board(),
      to: board({
        mode: { kind: "daily", date: "2026/12/25", left: null },
        platforms: platforms(platform(1, [1, 3, 3]), platform(2, [3, 1, 3])),
        score: { moves: 0, par: null, stars: null, newBest: false },
      }),
      // The day's board by its name, and its count back at nought.
      says: 2,
    },
    {
      what: "the daily's win, after keys",
      from: board({ mode: { kind: "daily", date: "2026/12/25", left: null } }),
      to: board({ mode: { kind: "daily", date: "2026/12/25", left: null }, winVisible: true, keys: true }),
      says: 2,
    },
    { what: "a tap on an empty platform", from: board(), to: board({ emptyTapped: 5 }), says: 1 },
  ];

  it.each(steps)("says $what in its own words", ({ from, to, says }) => {
    const said = announcements(from, to);
    // The exact number matters: a sentence too many would make the live region chatter, and one
    // too few would hide a change.
    expect(said).toHaveLength(says);
    // Runs the same change again with the English words. The notice is text already inside the
    // snapshot, so swapping the words would not translate it; it is replaced separately, and an
    // empty one stays empty.
    const english = announcements(from && { ...from, words: ENGLISH }, {
      ...to,
      words: ENGLISH,
      notice: to.notice && ENGLISH.notice.deadEnd,
    });
    // Sentences are paired by position, which relies on the order of announcements being the same
    // in every language.
    for (const [i, sentence] of said.entries()) {
      expect(sentence.trim()).not.toBe("");
      expect(sentence).not.toMatch(/undefined|NaN|\$\{/);
      // Every other language says it its own way; a sentence left in English would read the same.
      if (code !== "en") expect(sentence).not.toBe(english[i]);
    }
  });
});
