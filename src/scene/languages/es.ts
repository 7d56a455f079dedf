/*
 * Supplies the Spanish text of the game as one table of fixed strings and small functions that
 * build a sentence from counts, names and flags. The number, plural and month helpers are bound to
 * "es" once at load, and the table's functions call them whenever a text is needed. Some entries
 * return pieces meant to fit into others: a platform name goes into a status line, a target text
 * into a win line. The helpers have to stand above the table, because saysMoves reads moves while
 * the table is being built.
 */
import { dateWords, monthWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { capitalise, starRow } from "./common.ts";

/**
 * Both are pulled out of the returned object and called as bare functions, so they must work
 * without `this`.
 */
const { number, plural } = numberWords("es");
const monthName = monthWords("es");
/**
 * Puts the count before its noun: 1 gives "1 jugada", 12 gives "12 jugadas". Calls to moves inside
 * the table reach this constant, not the score.moves entry, which is a label with the noun first.
 */
const moves = (count: number) => plural(count, { one: "# jugada", other: "# jugadas" });
/**
 * Shared by moved and undone, so a move and its undo count colour groups in the same words.
 */
const groups = (count: number) => plural(count, { one: "# grupo", other: "# grupos" });

/** Español. */
export const SPANISH: Words = {
  button: {
    settings: "Ajustes",
    restart: "Volver al nivel 1",
    dealAgain: "Repartir otra vez",
    undo: "Deshacer",
    hint: "Pista",
    play: "Jugar el siguiente nivel",
    closeSettings: "Cerrar ajustes",
    soundSwitch: "Interruptor de efectos de sonido",
    musicSwitch: "Interruptor de música",
    marksSwitch: "Interruptor de marcas de color",
    fastMovesSwitch: "Interruptor de movimientos rápidos",
    // The scale of five is written into both forms, so changing the top rating means editing each
    // of them.
    rateStars: (stars) => plural(stars, { one: "Dar # estrella de 5", other: "Dar # estrellas de 5" }),
    withState: (name, on) => `${name}: ${on ? "activado" : "desactivado"}`,
  },
  announcer: {
    colours: [
      "amarillo",
      "verde",
      "rojo",
      "naranja",
      "azul",
      "morado",
      "marrón",
      "turquesa",
      "gris",
      "blanco",
      "verde oliva",
      "gris oscuro",
    ],
    // The number is shown as passed, with no offset: 12 reads "color 12".
    colourNumber: (colour) => `color ${number(colour)}`,
    platform: (id) => `Plataforma ${number(id)}`,
    // Takes a finished name rather than an id. With the text from platform(3) it reads "Plataforma
    // 3: bloqueada"; a bare id would lose the noun.
    locked: (platform) => `${platform}: bloqueada`,
    empty: (platform) => `${platform}: vacía`,
    complete: (platform, colours) => `${platform}: completa, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    // Both arguments are finished texts. The full stop between them separates the heading from the
    // list of platforms, which is read from the bottom up.
    board: (board, platforms) => `${board}, de abajo arriba. ${platforms}`,
    level: (level) => `Nivel ${number(level)}`,
    // The colour leads, so no adjective has to agree with the count.
    moved: (count, colour, to) => `${capitalise(colour)}: ${groups(count)} a la plataforma ${number(to)}`,
    // The colour follows a colon here, so it stays in lower case, unlike in moved, where it opens
    // the sentence. For 2, "rojo" and 3 this gives "Deshecho: rojo, 2 grupos de vuelta a la
    // plataforma 3".
    undone: (count, colour, to) =>
      `Deshecho: ${colour}, ${groups(count)} de vuelta a la plataforma ${number(to)}`,
    completed: (id) => `Plataforma ${number(id)} completa`,
    opened: (id) => `Plataforma ${number(id)} abierta`,
    selected: (id) => `Plataforma ${number(id)} elegida`,
    selectedWithTop: (id, colour) => `Plataforma ${number(id)} elegida, con ${colour} arriba`,
    selectionCleared: "Selección anulada",
    refused: "Ese movimiento no vale",
    solved: (level) => `Nivel ${number(level)} resuelto`,
    playOn: "Pulsa Intro para seguir",
    nothingToMove: (id) => `La plataforma ${number(id)} está vacía, no hay nada que mover`,
    // The second "plataforma" is left out because "la" already refers back to it: 2 and 5 give
    // "pasa de la plataforma 2 a la 5".
    hintMove: (from, to) => `Pista: pasa de la plataforma ${number(from)} a la ${number(to)}`,
    hintUnlock: (id) => `Pista: toca el más para abrir la plataforma ${number(id)}`,
  },
  notice: {
    deadEnd: "Ya no se puede ganar: deshaz o reparte otra vez",
    needsPlus: "Toca + para tener una plataforma más",
  },
  handover: {
    yourTurn: "¡Te toca! Ordena el resto por tu cuenta",
  },
  privacy: {
    row: "Privacidad",
    button: "Opciones de privacidad",
    policy: "Política de privacidad",
  },
  loading: {
    failed: "Bramblo no ha podido cargar. Revisa la conexión y vuelve a cargar.",
  },
  language: {
    row: (name) => `Idioma: ${name}`,
    button: (name) => `Idioma: ${name}, toca para cambiar`,
  },
  continueRow: {
    label: (level) => `Seguir en el nivel ${number(level)}`,
  },
  settings: {
    title: "Ajustes",
    labels: { sound: "Sonido", music: "Música", marks: "Marcas de color", fastMoves: "Jugadas rápidas" },
    rate: "Valora Bramblo",
    thanks: "¡Gracias por valorar!",
  },
  win: {
    levelTitle: "¡NIVEL SUPERADO!",
    levelLine: "¡HAS GANADO!",
    replayTitle: "Repetición ganada",
    dailyTitle: "Reto diario resuelto",
    dailyDate: dateWords("es"),
    // Expects the difference, not the total: 12 moves against a target of 10 means passing 2 and
    // 10, for "2 jugadas por encima de la meta de 10".
    overPar: (over, par) => `${moves(over)} por encima de la meta de ${number(par)}`,
    hintUsed: "Usaste una pista",
  },
  score: {
    moves: (count) => `Jugadas ${number(count)}`,
    saysMoves: moves,
    par: (par, needsPlus) => `Meta ${number(par)}${needsPlus ? " +" : ""}`,
    // Here par is text, not a number, and goes in unchanged. Joined with winPar(10, false), a
    // count of 12 reads "12 jugadas · meta 10"; winNoPar fits the same place when there is no
    // target.
    winLine: (count, par) => `${moves(count)} · ${par}`,
    winPar: (par, needsPlus) => `meta ${number(par)}${needsPlus ? " con +" : ""}`,
    winNoPar: "meta desconocida",
    newBest: "¡Nuevo récord!",
    stars: starRow,
    dailyRow: "Reto diario",
    dailyLocked: "Reto: desde nivel 3",
    dailyAfterTutorial: "Reto diario tras el tutorial",
    // Needs a star count of zero or more, since repeat throws a RangeError on a negative one.
    dailyWon: (stars) => `Reto diario ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Volver al nivel ${number(level)}`,
    dailyLabel: "Reto diario",
    shareButton: "Compartir",
    shared: "Compartido",
    copied: "Copiado",
    shareText: (date, count, par, stars) =>
      `Bramblo, reto diario ${date}: ${moves(count)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `La meta es de ${moves(par)}${needsPlus ? ", con la plataforma extra" : ""}`,
    // Spells the stars out as a counted noun, where shareText draws them with starRow. For 12,
    // "meta 10", 3 and true it reads "12 jugadas, meta 10: 3 estrellas. Nuevo récord".
    saysWin: (count, par, stars, newBest) =>
      `${moves(count)}, ${par}: ${plural(stars, { one: "# estrella", other: "# estrellas" })}${newBest ? ". Nuevo récord" : ""}`,
    saysDaily: (date) => `Reto diario del ${date}`,
    buttonDaily: "Reto diario",
    buttonShare: "Compartir el resultado",
  },
  comeBack: {
    levelsRow: "Niveles",
    restartRow: "Reiniciar tablero",
    calendarRow: "Calendario",
    buttonLevels: "Mapa de niveles",
    buttonRestart: "Reiniciar este tablero tal como se repartió",
    buttonCalendar: "Calendario de retos diarios",
    mapTitle: "Niveles",
    closeMap: "Cerrar",
    // A group holding one level gets the singular noun and no range: 4, 7, 7 gives "4 colores ·
    // nivel 7", while 4, 7, 12 gives "4 colores · niveles 7–12".
    colourGroup: (colours, first, last) =>
      `${plural(colours, { one: "# color", other: "# colores" })} · ${
        first === last ? `nivel ${number(first)}` : `niveles ${number(first)}–${number(last)}`
      }`,
    saysTab: (colours, shown) =>
      `${plural(colours, { one: "# color", other: "# colores" })}${shown ? ", a la vista" : ""}`,
    saysPage: (first, last, shown) =>
      `Niveles ${number(first)} a ${number(last)}${shown ? ", a la vista" : ""}`,
    saysPageBack: "Páginas anteriores",
    saysPageOn: "Páginas siguientes",
    cellHighest: "máximo",
    // Each optional part brings its own leading comma, so leaving one out disturbs nothing around
    // it. The test is on the best object, not on its stars, so a result with zero stars is still
    // spoken.
    saysCell: (level, best, highest, playing) =>
      `Nivel ${number(level)}${highest ? ", el más alto alcanzado" : ""}${playing ? ", en juego" : ""}${
        best
          ? `, ${plural(best.stars, { one: "# estrella", other: "# estrellas" })}, mejor: ${moves(best.moves)}`
          : ""
      }`,
    // The numbers follow their labels, so the plural nouns need no agreement with the count.
    stats: (won, threeStars, dailies) =>
      `Niveles superados ${number(won)} · ★★★ ${number(threeStars)} · Retos ganados ${number(dailies)}`,
    stats2: (bestStreak, count) =>
      `Mejor racha ${number(bestStreak)} · Jugadas en victorias ${number(count)}`,
    saysMap: (heading) => `Mapa de niveles. ${heading}`,
    replayLabel: (level) => `Nv ${number(level)} repetición`,
    saysReplay: (level) => `Repetición del nivel ${number(level)}`,
    // The month opens the title and is capitalised here, whereas saysDay uses it mid-sentence as
    // it comes. The year bypasses number, so no locale formatting is applied to it.
    calendarTitle: (month, year) => `${capitalise(monthName(month))} de ${year}`,
    weekdays: ["L", "M", "X", "J", "V", "S", "D"],
    streak: (run, best) => `Racha ${number(run)} · mejor ${number(best)}`,
    streakAndWon: (run, best, won) =>
      `Racha ${number(run)} · mejor ${number(best)} · retos ganados ${number(won)}`,
    dailySize: (colours, run) =>
      `${plural(colours, { one: "# color", other: "# colores" })} · racha ${number(run)}`,
    saysCalendar: (title, streak) => `Calendario de retos diarios, ${title}. ${streak}`,
    // A null star count means no win to announce. The check is strict, so 0 still counts as won
    // and reads "0 estrellas".
    saysDay: (day, month, stars, today) =>
      `${number(day)} de ${monthName(month)}${today ? ", hoy" : ""}${
        stars === null ? "" : `, ganado, ${plural(stars, { one: "# estrella", other: "# estrellas" })}`
      }`,
    // The month comes first in the arguments but second in the text, and saysDay takes them the
    // other way round. Both are numbers, so the compiler won't notice a swap: 3, 15 gives "Reto
    // 15/3".
    pastDayLabel: (month, day) => `Reto ${number(day)}/${number(month)}`,
    shareStreak: (text, run) => `${text} · racha de ${plural(run, { one: "# día", other: "# días" })}`,
  },
};
