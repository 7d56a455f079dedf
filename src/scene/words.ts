/**
 * Every sentence a player reads or hears that is not a text of the catalogue, keyed by meaning: the
 * names the keyboard's ring reads for buttons and switches, what the live region says, the panels'
 * added rows. This English table is the source: its shape is the type `Words`, which every other
 * language's table (`languages/`) must satisfy key for key, so a word added here and missing there
 * fails the type check. The catalogue's own texts ("Lv: ") stay in the catalogue, as the scene first
 * wrote them.
 */

import { starRow } from "./languages/common.ts";
import { dateWords, monthWords, numberWords } from "./number_words.ts";

const { number, plural } = numberWords("en");

/** Group counts 0..4 in words; larger counts are said in digits. */
const COUNTS = ["no", "one", "two", "three", "four"];
const movesSaid = (moves: number) => plural(moves, { one: "# move", other: "# moves" });

const monthName = monthWords("en");
const colourCount = (colours: number) => plural(colours, { one: "# colour", other: "# colours" });
const starsSaid = (stars: number) => plural(stars, { one: "# star", other: "# stars" });

export const ENGLISH = {
  button: {
    settings: "Settings",
    restart: "Back to level one",
    dealAgain: "Deal again",
    undo: "Undo",
    hint: "Hint",
    play: "Play the next level",
    closeSettings: "Close settings",
    soundSwitch: "Sound effects switch",
    musicSwitch: "Music switch",
    marksSwitch: "Colour marks switch",
    fastMovesSwitch: "Fast moves switch",
    rateStars: (stars: number) => `Rate ${number(stars)} of 5 stars`,
    /** A switch's name with the state it shows. */
    withState: (name: string, on: boolean) => `${name}, ${on ? "on" : "off"}`,
  },
  /** What the live region says about the board, each sentence as the player hears it. */
  announcer: {
    /** The twelve dino colours, in colour-number order. */
    colours: [
      "yellow",
      "green",
      "red",
      "orange",
      "blue",
      "purple",
      "brown",
      "teal",
      "grey",
      "white",
      "olive",
      "charcoal",
    ],
    /** A colour the table has no name for. */
    colourNumber: (colour: number) => `colour ${number(colour)}`,
    platform: (id: number) => `Platform ${number(id)}`,
    locked: (platform: string) => `${platform}: locked`,
    empty: (platform: string) => `${platform}: empty`,
    complete: (platform: string, colours: string) => `${platform}: complete, ${colours}`,
    holds: (platform: string, colours: string) => `${platform}: ${colours}`,
    /** The board's name, as its mode calls it ("Level 5", "Daily board of …"), then every platform. */
    board: (board: string, platforms: string) => `${board}, bottom to top. ${platforms}`,
    /** A level's board as the live region names it. */
    level: (level: number) => `Level ${number(level)}`,
    /** `count` groups of one colour walked to platform `to`. */
    moved: (count: number, colour: string, to: number) =>
      `${COUNTS[count] ?? number(count)} ${colour} ${count === 1 ? "group" : "groups"} to platform ${number(to)}`,
    undone: (count: number, colour: string, to: number) =>
      `Undone: ${COUNTS[count] ?? number(count)} ${colour} ${count === 1 ? "group" : "groups"} back to platform ${number(to)}`,
    completed: (id: number) => `Platform ${number(id)} complete`,
    opened: (id: number) => `Platform ${number(id)} opened`,
    selected: (id: number) => `Platform ${number(id)} selected`,
    selectedWithTop: (id: number, colour: string) => `Platform ${number(id)} selected, ${colour} on top`,
    selectionCleared: "Selection cleared",
    refused: "That move is not allowed",
    solved: (level: number) => `Level ${number(level)} solved`,
    /** Said after a win only to a player who plays by keys. */
    playOn: "Press Enter to play on",
    /** A tap on an empty platform with nothing selected. */
    nothingToMove: (id: number) => `Platform ${number(id)} is empty, nothing to move`,
    hintMove: (from: number, to: number) => `Hint: move platform ${number(from)} to platform ${number(to)}`,
    hintUnlock: (id: number) => `Hint: tap plus to open platform ${number(id)}`,
  },
  /** The notice under the toolbar when the board cannot be won as it stands. */
  notice: {
    /** The board can no longer be won. */
    deadEnd: "No way to win from here — undo or deal again",
    /** Only the extra platform would still let the board be won. */
    needsPlus: "Tap + for an extra platform",
  },
  /** Shown under the toolbar the moment the tutorial lets go, until the player's first tap. */
  handover: {
    yourTurn: "Your turn! Sort the rest on your own",
  },
  /** The settings panel's row for the ad network's privacy choices (only where they must be offered). */
  privacy: {
    row: "Privacy",
    button: "Privacy options",
    /** The panel's link to the game's privacy policy, which shows and reads the same. */
    policy: "Privacy policy",
  },
  /** The loading screen's message when the game cannot load. */
  loading: {
    failed: "Bramblo could not load. Check the connection and reload.",
  },
  /** The settings panel's Language row: it shows the language in play by its own name; a tap moves to the next. */
  language: {
    row: (name: string) => `Language: ${name}`,
    button: (name: string) => `Language: ${name}, tap to change`,
  },
  /** The settings panel's row back to the highest level reached; it reads and speaks the same. */
  continueRow: {
    label: (level: number) => `Continue at level ${number(level)}`,
  },
  /** The settings panel's title and the words beside its switches and stars. */
  settings: {
    title: "Settings",
    /** Under each switch, keyed by the switch list's `label`. */
    labels: {
      sound: "Sound",
      music: "Music",
      marks: "Colour marks",
      fastMoves: "Fast moves",
    },
    rate: "Rate Bramblo",
    thanks: "Thank you for rating!",
  },
  /** The win panel's own words, written over its wordless banner. */
  win: {
    levelTitle: "LEVEL UP!",
    levelLine: "YOU WIN",
    /** The title of a replayed level's win. */
    replayTitle: "Replay won",
    dailyTitle: "Daily solved",
    /** The daily's date on its win panel: day, month name, year. */
    dailyDate: dateWords("en-GB"),
    /** Why the win lost a star: the moves over the par, or else the hint. */
    overPar: (over: number, par: number) => `${movesSaid(over)} over par ${number(par)}`,
    hintUsed: "A hint was used",
  },
  /** The move count against the par, the win's stars and the daily deal. */
  score: {
    moves: (moves: number) => `Moves ${number(moves)}`,
    saysMoves: movesSaid,
    par: (par: number, needsPlus: boolean) => (needsPlus ? `Par ${number(par)} +` : `Par ${number(par)}`),
    winLine: (moves: number, par: string) => `${movesSaid(moves)} · ${par}`,
    winPar: (par: number, needsPlus: boolean) =>
      needsPlus ? `par ${number(par)} with +` : `par ${number(par)}`,
    winNoPar: "par not known",
    newBest: "New best!",
    stars: starRow,
    dailyRow: "Daily",
    dailyLocked: "Daily: Lv 3",
    /** The level reached opens the daily, but the tutorial's board is on show. */
    dailyAfterTutorial: "Daily: after the tutorial",
    dailyWon: (stars: number) => `Daily ${"★".repeat(stars)}`,
    dailyLeave: (level: number) => `Back to Lv ${number(level)}`,
    dailyLabel: "Daily",
    shareButton: "Share",
    /** Beside Share for a moment, once the text reached a share sheet or the clipboard. */
    shared: "Shared",
    copied: "Copied",
    shareText: (date: string, moves: number, par: string, stars: number) =>
      `Bramblo daily ${date}: ${movesSaid(moves)}, ${par}, ${starRow(stars)}`,
    /** What the live region says. */
    saysPar: (par: number, needsPlus: boolean) =>
      needsPlus
        ? `Par is ${plural(par, { one: "# move", other: "# moves" })}, with the extra platform`
        : `Par is ${plural(par, { one: "# move", other: "# moves" })}`,
    saysWin: (moves: number, par: string, stars: number, newBest: boolean) =>
      `${movesSaid(moves)}, ${par}: ${plural(stars, { one: "# star", other: "# stars" })}${newBest ? ". New best" : ""}`,
    saysDaily: (date: string) => `Daily board of ${date}`,
    buttonDaily: "Daily board",
    buttonShare: "Share the result",
  },
  /** The level map, replays, Restart board, the daily's streak and calendar. */
  comeBack: {
    levelsRow: "Levels",
    restartRow: "Restart board",
    calendarRow: "Calendar",
    buttonLevels: "Level map",
    buttonRestart: "Restart this board as dealt",
    buttonCalendar: "Daily calendar",
    mapTitle: "Levels",
    closeMap: "Close",
    colourGroup: (colours: number, first: number, last: number) =>
      `${colourCount(colours)} · ${first === last ? `level ${number(first)}` : `levels ${number(first)}–${number(last)}`}`,
    saysTab: (colours: number, shown: boolean) => `${colourCount(colours)}${shown ? ", shown" : ""}`,
    saysPage: (first: number, last: number, shown: boolean) =>
      `Levels ${number(first)} to ${number(last)}${shown ? ", shown" : ""}`,
    saysPageBack: "Earlier pages",
    saysPageOn: "Later pages",
    cellHighest: "top",
    saysCell: (
      level: number,
      best: { stars: number; moves: number } | null,
      highest: boolean,
      playing: boolean,
    ) =>
      `Level ${number(level)}${highest ? ", highest reached" : ""}${playing ? ", in play" : ""}${
        best ? `, ${starsSaid(best.stars)}, best ${movesSaid(best.moves)}` : ""
      }`,
    stats: (won: number, threeStars: number, dailies: number) =>
      `Levels won ${number(won)} · ★★★ ${number(threeStars)} · Dailies won ${number(dailies)}`,
    stats2: (bestStreak: number, moves: number) =>
      `Best streak ${number(bestStreak)} · Moves in wins ${number(moves)}`,
    saysMap: (heading: string) => `Level map. ${heading}`,
    replayLabel: (level: number) => `Lv ${number(level)} replay`,
    saysReplay: (level: number) => `Replay of level ${number(level)}`,
    calendarTitle: (month: number, year: number) => `${monthName(month)} ${year}`,
    weekdays: ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"],
    streak: (run: number, best: number) => `Streak ${number(run)} · best ${number(best)}`,
    streakAndWon: (run: number, best: number, won: number) =>
      `Streak ${number(run)} · best ${number(best)} · dailies won ${number(won)}`,
    dailySize: (colours: number, run: number) => `${colourCount(colours)} · streak ${number(run)}`,
    saysCalendar: (title: string, streak: string) => `Daily calendar, ${title}. ${streak}`,
    saysDay: (day: number, month: number, stars: number | null, today: boolean) =>
      `${monthName(month)} ${number(day)}${today ? ", today" : ""}${stars === null ? "" : `, won, ${starsSaid(stars)}`}`,
    pastDayLabel: (month: number, day: number) => `Daily ${number(month)}/${number(day)}`,
    shareStreak: (text: string, run: number) => `${text} · streak ${number(run)}`,
  },
};

/** The shape every language's table has: English's keys, each with English's parameters. */
export type Words = typeof ENGLISH;

/** The English table, for code that has not yet asked which language is chosen. */
export const WORDS: Words = ENGLISH;
