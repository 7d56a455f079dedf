/*
 * Builds the German wording of the game as one object whose fixed strings stand as they are and
 * whose functions set numbers, names or finished phrases into a sentence. The helpers bound to
 * "de" are made once, when the module loads, and the functions share them for numbers, counted
 * nouns and month names. Some functions take text that is already worded, such as a platform's
 * name or the par, and put it in unchanged. The `Words` annotation makes the type checker reject a
 * table that lacks a required entry.
 */
import { dateWords, monthWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { starRow } from "./common.ts";

const { number, plural } = numberWords("de");
const monthName = monthWords("de");
/**
 * German needs two forms: 1 takes `one`, while 0 and 2 upwards take `other`. Both are nominative,
 * so the phrase can't follow a preposition such as "von", which would need "Zügen".
 */
const moves = (count: number) => plural(count, { one: "# Zug", other: "# Züge" });
const groups = (count: number) => plural(count, { one: "# Gruppe", other: "# Gruppen" });

/** Deutsch. Colours are named as nouns, so they lead a sentence without declining. */
export const GERMAN: Words = {
  button: {
    settings: "Einstellungen",
    restart: "Zurück zu Level 1",
    dealAgain: "Neu verteilen",
    undo: "Rückgängig",
    hint: "Tipp",
    play: "Nächstes Level spielen",
    closeSettings: "Einstellungen schließen",
    soundSwitch: "Schalter für Soundeffekte",
    musicSwitch: "Schalter für Musik",
    marksSwitch: "Schalter für Farbzeichen",
    fastMovesSwitch: "Schalter für schnelle Züge",
    rateStars: (stars) => `Mit ${number(stars)} von 5 Sternen bewerten`,
    withState: (name, on) => `${name}, ${on ? "an" : "aus"}`,
  },
  announcer: {
    colours: [
      "Gelb",
      "Grün",
      "Rot",
      "Orange",
      "Blau",
      "Lila",
      "Braun",
      "Türkis",
      "Grau",
      "Weiß",
      "Oliv",
      "Anthrazit",
    ],
    colourNumber: (colour) => `Farbe ${number(colour)}`,
    platform: (id) => `Plattform ${number(id)}`,
    // From here to `holds` the platform comes as words, not as an id: "Plattform 3" gives
    // "Plattform 3: gesperrt".
    locked: (platform) => `${platform}: gesperrt`,
    empty: (platform) => `${platform}: leer`,
    complete: (platform, colours) => `${platform}: fertig, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    // The sentence tells the listener that colours run from bottom to top, so `platforms` has to
    // list them in that order.
    board: (board, platforms) => `${board}, von unten nach oben. ${platforms}`,
    level: (level) => `Level ${number(level)}`,
    moved: (count, colour, to) => `${colour}: ${groups(count)} auf Plattform ${number(to)}`,
    undone: (count, colour, to) =>
      `Rückgängig: ${colour}, ${groups(count)} zurück auf Plattform ${number(to)}`,
    completed: (id) => `Plattform ${number(id)} fertig`,
    opened: (id) => `Plattform ${number(id)} geöffnet`,
    selected: (id) => `Plattform ${number(id)} gewählt`,
    selectedWithTop: (id, colour) => `Plattform ${number(id)} gewählt, oben ${colour}`,
    selectionCleared: "Auswahl aufgehoben",
    refused: "Dieser Zug geht nicht",
    solved: (level) => `Level ${number(level)} geschafft`,
    playOn: "Weiter mit Enter",
    nothingToMove: (id) => `Plattform ${number(id)} ist leer, hier gibt es nichts zu bewegen`,
    hintMove: (from, to) => `Tipp: von Plattform ${number(from)} auf Plattform ${number(to)}`,
    hintUnlock: (id) => `Tipp: Tippe aufs Plus, um Plattform ${number(id)} zu öffnen`,
  },
  notice: {
    deadEnd: "Nicht mehr zu gewinnen – Zug zurück oder neu verteilen",
    needsPlus: "Tippe auf + für eine Extra-Plattform",
  },
  handover: {
    yourTurn: "Du bist dran! Sortier den Rest allein",
  },
  privacy: {
    row: "Datenschutz",
    button: "Datenschutzoptionen",
    policy: "Datenschutzerklärung",
  },
  loading: {
    failed: "Bramblo konnte nicht laden. Prüf die Verbindung und lade die Seite neu.",
  },
  language: {
    row: (name) => `Sprache: ${name}`,
    button: (name) => `Sprache: ${name}, tippen zum Wechseln`,
  },
  continueRow: {
    label: (level) => `Weiter bei Level ${number(level)}`,
  },
  settings: {
    title: "Einstellungen",
    labels: { sound: "Soundeffekte", music: "Musik", marks: "Farbzeichen", fastMoves: "Schnelle Züge" },
    rate: "Bramblo bewerten",
    thanks: "Danke für deine Bewertung!",
  },
  win: {
    levelTitle: "LEVEL GESCHAFFT!",
    levelLine: "GEWONNEN",
    replayTitle: "Wiederholung geschafft",
    dailyTitle: "Tagesrätsel gelöst",
    dailyDate: dateWords("de"),
    // `over` is the difference, not the total: `whyLine` passes `moves - par`, so 23 moves against
    // a par of 20 read "3 Züge über dem Ziel von 20".
    overPar: (over, par) => `${moves(over)} über dem Ziel von ${number(par)}`,
    hintUsed: "Tipp benutzt",
  },
  score: {
    moves: (count) => `Züge ${number(count)}`,
    saysMoves: moves,
    par: (par, needsPlus) => `Ziel ${number(par)}${needsPlus ? " +" : ""}`,
    // `par` is finished text here (`writeWinPanel` passes `parWords`), so 12 with "Ziel 10 mit +"
    // gives "12 Züge · Ziel 10 mit +".
    winLine: (count, par) => `${moves(count)} · ${par}`,
    winPar: (par, needsPlus) => `Ziel ${number(par)}${needsPlus ? " mit +" : ""}`,
    winNoPar: "Ziel unbekannt",
    newBest: "Neuer Rekord!",
    stars: starRow,
    dailyRow: "Tagesrätsel",
    dailyLocked: "Tagesrätsel ab Level 3",
    dailyAfterTutorial: "Tagesrätsel nach der Einführung",
    // Shows the earned stars alone, "★★" for 2, where `starRow` would pad to "★★☆". A negative
    // count would make `repeat` throw.
    dailyWon: (stars) => `Tagesrätsel ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Zurück zu Level ${number(level)}`,
    dailyLabel: "Tagesrätsel",
    shareButton: "Teilen",
    shared: "Geteilt",
    copied: "Kopiert",
    shareText: (date, count, par, stars) =>
      `Bramblo-Tagesrätsel ${date}: ${moves(count)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `Ziel: ${moves(par)}${needsPlus ? ", mit der Extra-Plattform" : ""}`,
    // The record follows a full stop as its own sentence: 12 moves, "Ziel: 10 Züge", 2 stars and a
    // new best give "12 Züge, Ziel: 10 Züge: 2 Sterne. Neuer Rekord".
    saysWin: (count, par, stars, newBest) =>
      `${moves(count)}, ${par}: ${plural(stars, { one: "# Stern", other: "# Sterne" })}${newBest ? ". Neuer Rekord" : ""}`,
    saysDaily: (date) => `Tagesrätsel vom ${date}`,
    buttonDaily: "Tagesrätsel",
    buttonShare: "Ergebnis teilen",
  },
  comeBack: {
    levelsRow: "Level",
    restartRow: "Neu starten",
    calendarRow: "Kalender",
    buttonLevels: "Levelkarte",
    buttonRestart: "Dieses Spielfeld so neu starten, wie es verteilt wurde",
    buttonCalendar: "Kalender der Tagesrätsel",
    mapTitle: "Level",
    closeMap: "Schließen",
    // A group of one level drops the range: 7 and 7 give "Level 7", 7 and 12 give "Level 7–12".
    colourGroup: (colours, first, last) =>
      `${plural(colours, { one: "# Farbe", other: "# Farben" })} · ${
        first === last ? `Level ${number(first)}` : `Level ${number(first)}–${number(last)}`
      }`,
    saysTab: (colours, shown) =>
      `${plural(colours, { one: "# Farbe", other: "# Farben" })}${shown ? ", angezeigt" : ""}`,
    saysPage: (first, last, shown) =>
      `Level ${number(first)} bis ${number(last)}${shown ? ", angezeigt" : ""}`,
    saysPageBack: "Frühere Seiten",
    saysPageOn: "Spätere Seiten",
    cellHighest: "max.",
    // Each optional part brings its own leading comma, so any of them can drop out cleanly.
    // Without a `best` the stars and moves are left out together.
    saysCell: (level, best, highest, playing) =>
      `Level ${number(level)}${highest ? ", höchstes erreichtes Level" : ""}${playing ? ", im Spiel" : ""}${
        best
          ? `, ${plural(best.stars, { one: "# Stern", other: "# Sterne" })}, Bestwert ${moves(best.moves)}`
          : ""
      }`,
    stats: (won, threeStars, dailies) =>
      `Level gewonnen ${number(won)} · ★★★ ${number(threeStars)} · Tagesrätsel gelöst ${number(dailies)}`,
    stats2: (bestStreak, count) => `Längste Serie ${number(bestStreak)} · Züge in Siegen ${number(count)}`,
    saysMap: (heading) => `Levelkarte. ${heading}`,
    replayLabel: (level) => `Lv ${number(level)} Wiederholung`,
    saysReplay: (level) => `Wiederholung von Level ${number(level)}`,
    // The year goes in without `number`, since German digit grouping would turn 2027 into "2.027".
    calendarTitle: (month, year) => `${monthName(month)} ${year}`,
    weekdays: ["Mo", "Di", "Mi", "Do", "Fr", "Sa", "So"],
    streak: (run, best) => `Serie ${number(run)} · Bestwert ${number(best)}`,
    streakAndWon: (run, best, won) =>
      `Serie ${number(run)} · Bestwert ${number(best)} · Tagesrätsel gelöst ${number(won)}`,
    dailySize: (colours, run) =>
      `${plural(colours, { one: "# Farbe", other: "# Farben" })} · Serie ${number(run)}`,
    saysCalendar: (title, streak) => `Kalender der Tagesrätsel, ${title}. ${streak}`,
    // Only `null` means not won: the test isn't for a falsy value, so 0 stars would still be read
    // as "gelöst, 0 Sterne". The full stop after the day makes it an ordinal.
    saysDay: (day, month, stars, today) =>
      `${number(day)}. ${monthName(month)}${today ? ", heute" : ""}${
        stars === null ? "" : `, gelöst, ${plural(stars, { one: "# Stern", other: "# Sterne" })}`
      }`,
    // Arguments come month first, but German writes the day first: month 1, day 2 gives "Rätsel
    // 2.1.". `saysDay` takes them the other way round.
    pastDayLabel: (month, day) => `Rätsel ${number(day)}.${number(month)}.`,
    // "von" takes the dative, hence "Tagen" and not "Tage": a run of 3 ends in "Serie von 3
    // Tagen".
    shareStreak: (text, run) => `${text} · Serie von ${plural(run, { one: "# Tag", other: "# Tagen" })}`,
  },
};
