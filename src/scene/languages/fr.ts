/*
 * Builds the French wording of the game, from button names to spoken announcements, share texts
 * and calendar labels. Fixed phrases are plain strings, while those that depend on play are
 * functions that format their numbers with helpers bound to "fr". Callers combine the results, for
 * instance by handing the text of winPar to winLine or saysWin. The helpers and the no-break space
 * must be defined before the table, since some of its strings and its saysMoves entry read them as
 * the module loads.
 */
import { dateWords, monthWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { capitalise, starRow } from "./common.ts";

/**
 * The two functions share one locale, so a bare number and a counted noun follow the same language
 * settings.
 */
const { number, plural } = numberWords("fr");
const monthName = monthWords("fr");
// French counts 0 and 1 as singular ("0 coup"), which the plural rules know.
const moves = (count: number) => plural(count, { one: "# coup", other: "# coups" });
/**
 * Takes the same two forms as moves, so a count of 1 gives "1 groupe" and 2 gives "2 groupes".
 */
const groups = (count: number) => plural(count, { one: "# groupe", other: "# groupes" });
/** The no-break space French puts before ":", "!" and "?", so they never start a line. */
const NB = "\u00a0";

/** Français. */
export const FRENCH: Words = {
  button: {
    settings: "Réglages",
    restart: "Retour au niveau 1",
    dealAgain: "Redistribuer",
    undo: "Annuler",
    hint: "Indice",
    play: "Jouer le niveau suivant",
    closeSettings: "Fermer les réglages",
    soundSwitch: "Interrupteur des effets sonores",
    musicSwitch: "Interrupteur de la musique",
    marksSwitch: "Interrupteur des marques de couleur",
    fastMovesSwitch: "Interrupteur des coups rapides",
    // Each form must carry the whole phrase, because the noun that changes sits in the middle of
    // it: "Noter 1 étoile sur 5", "Noter 4 étoiles sur 5".
    rateStars: (stars) => plural(stars, { one: "Noter # étoile sur 5", other: "Noter # étoiles sur 5" }),
    // The state goes after the control's name, so the name should arrive without its own colon.
    withState: (name, on) => `${name}${NB}: ${on ? "activé" : "désactivé"}`,
  },
  announcer: {
    colours: [
      "jaune",
      "vert",
      "rouge",
      "orange",
      "bleu",
      "violet",
      "marron",
      "turquoise",
      "gris",
      "blanc",
      "kaki",
      "anthracite",
    ],
    // Accepts a number rather than a name, so it can describe a colour without looking in the
    // colours list.
    colourNumber: (colour) => `couleur ${number(colour)}`,
    platform: (id) => `Plateforme ${number(id)}`,
    locked: (platform) => `${platform}${NB}: verrouillée`,
    empty: (platform) => `${platform}${NB}: vide`,
    // The colours text is placed after the status as it stands; any joining of several names has
    // to be done before the call.
    complete: (platform, colours) => `${platform}${NB}: complète, ${colours}`,
    holds: (platform, colours) => `${platform}${NB}: ${colours}`,
    // Says "de bas en haut" once for the whole board, so the platforms text should list its
    // colours from the bottom up for the sentence to be true.
    board: (board, platforms) => `${board}, de bas en haut. ${platforms}`,
    level: (level) => `Niveau ${number(level)}`,
    // The colour leads, so no adjective has to agree with the count.
    moved: (count, colour, to) =>
      `${capitalise(colour)}${NB}: ${groups(count)} vers la plateforme ${number(to)}`,
    // Keeps the colour in lower case after the colon and next to the group count, so no adjective
    // has to agree: "Annulé : rouge, 2 groupes de retour sur la plateforme 3".
    undone: (count, colour, to) =>
      `Annulé${NB}: ${colour}, ${groups(count)} de retour sur la plateforme ${number(to)}`,
    completed: (id) => `Plateforme ${number(id)} complète`,
    opened: (id) => `Plateforme ${number(id)} ouverte`,
    selected: (id) => `Plateforme ${number(id)} choisie`,
    // The colour is inserted in its listed form, as an apposition that needs no agreement with
    // "Plateforme".
    selectedWithTop: (id, colour) => `Plateforme ${number(id)} choisie, ${colour} au sommet`,
    selectionCleared: "Sélection annulée",
    refused: "Ce coup n’est pas permis",
    solved: (level) => `Niveau ${number(level)} réussi`,
    playOn: "Appuie sur Entrée pour continuer",
    nothingToMove: (id) => `La plateforme ${number(id)} est vide, il n’y a rien à déplacer`,
    // Argument order decides the direction of the hint: the source comes first, the destination
    // second. Both are plain numbers, so exchanging them would still compile but reverse the
    // advice.
    hintMove: (from, to) => `Indice${NB}: de la plateforme ${number(from)} vers la plateforme ${number(to)}`,
    hintUnlock: (id) => `Indice${NB}: touche le plus pour ouvrir la plateforme ${number(id)}`,
  },
  notice: {
    deadEnd: "Plus moyen de gagner — annule ou redistribue",
    needsPlus: "Touche + pour une plateforme en plus",
  },
  handover: {
    yourTurn: `À toi de jouer${NB}! Trie le reste`,
  },
  privacy: {
    row: "Confidentialité",
    button: "Options de confidentialité",
    policy: "Politique de confidentialité",
  },
  loading: {
    failed: "Bramblo n’a pas pu se charger. Vérifie la connexion et recharge la page.",
  },
  language: {
    row: (name) => `Langue${NB}: ${name}`,
    button: (name) => `Langue${NB}: ${name}, touche pour changer`,
  },
  continueRow: {
    label: (level) => `Reprendre au niveau ${number(level)}`,
  },
  settings: {
    title: "Réglages",
    labels: { sound: "Sons", music: "Musique", marks: "Marques de couleur", fastMoves: "Coups rapides" },
    rate: "Noter Bramblo",
    thanks: "Merci pour ta note !",
  },
  win: {
    levelTitle: `NIVEAU RÉUSSI${NB}!`,
    levelLine: "VICTOIRE",
    replayTitle: "Partie rejouée gagnée",
    dailyTitle: "Défi du jour réussi",
    dailyDate: dateWords("fr"),
    // Only the excess takes the noun, and the target stays a bare number: 1 over 10 reads "1 coup
    // de plus que l’objectif de 10".
    overPar: (over, par) => `${moves(over)} de plus que l’objectif de ${number(par)}`,
    hintUsed: "Indice utilisé",
  },
  score: {
    moves: (count) => `Coups ${number(count)}`,
    saysMoves: moves,
    // This short label takes the target as a number and marks the need for the extra platform with
    // a bare "+". winPar words the same facts in lower case for use inside a longer line.
    par: (par, needsPlus) => `Objectif ${number(par)}${needsPlus ? " +" : ""}`,
    // The par argument is already worded, so passing the raw target would lose "objectif": with
    // winPar(10, true) and 12 moves the line is "12 coups · objectif 10 avec +".
    winLine: (count, par) => `${moves(count)} · ${par}`,
    winPar: (par, needsPlus) => `objectif ${number(par)}${needsPlus ? " avec +" : ""}`,
    winNoPar: "objectif inconnu",
    newBest: `Nouveau record${NB}!`,
    stars: starRow,
    dailyRow: "Défi du jour",
    dailyLocked: `Défi${NB}: dès le niveau 3`,
    dailyAfterTutorial: "Défi du jour après le tutoriel",
    // The stars are drawn by repetition, so the count must not be negative; 2 gives "Défi du jour
    // ★★".
    dailyWon: (stars) => `Défi du jour ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Retour au niveau ${number(level)}`,
    dailyLabel: "Défi du jour",
    shareButton: "Partager",
    shared: "Partagé",
    copied: "Copié",
    // Both date and par arrive as text, while count and stars arrive as numbers and are worded
    // here.
    shareText: (date, count, par, stars) =>
      `Bramblo, défi du jour ${date}${NB}: ${moves(count)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) =>
      `L’objectif est de ${moves(par)}${needsPlus ? ", avec la plateforme en plus" : ""}`,
    // The record notice is a separate sentence with its own leading full stop, so the text ends
    // without a stop when newBest is false.
    saysWin: (count, par, stars, newBest) =>
      `${moves(count)}, ${par}${NB}: ${plural(stars, { one: "# étoile", other: "# étoiles" })}${newBest ? ". Nouveau record" : ""}`,
    saysDaily: (date) => `Défi du jour du ${date}`,
    buttonDaily: "Défi du jour",
    buttonShare: "Partager le résultat",
  },
  comeBack: {
    levelsRow: "Niveaux",
    restartRow: "Recommencer",
    calendarRow: "Calendrier",
    buttonLevels: "Carte des niveaux",
    buttonRestart: "Recommencer ce plateau tel qu’il a été distribué",
    buttonCalendar: "Calendrier des défis du jour",
    mapTitle: "Niveaux",
    closeMap: "Fermer",
    // Comparing first with last chooses between singular and plural. 5 colours with levels 20 to
    // 20 read "niveau 20"; 20 to 29 read "niveaux 20–29".
    colourGroup: (colours, first, last) =>
      `${plural(colours, { one: "# couleur", other: "# couleurs" })} · ${
        first === last ? `niveau ${number(first)}` : `niveaux ${number(first)}–${number(last)}`
      }`,
    saysTab: (colours, shown) =>
      `${plural(colours, { one: "# couleur", other: "# couleurs" })}${shown ? ", affiché" : ""}`,
    // The plural "affichés" agrees with "Niveaux", whereas saysTab uses the singular form for its
    // single tab.
    saysPage: (first, last, shown) =>
      `Niveaux ${number(first)} à ${number(last)}${shown ? ", affichés" : ""}`,
    saysPageBack: "Pages précédentes",
    saysPageOn: "Pages suivantes",
    cellHighest: "max",
    // Builds from the level outwards: highest, in play, then the best result. For level 7 with 3
    // stars in 12 moves, highest and not in play, it says "Niveau 7, le plus haut atteint, 3
    // étoiles, record : 12 coups". A missing best adds nothing.
    saysCell: (level, best, highest, playing) =>
      `Niveau ${number(level)}${highest ? ", le plus haut atteint" : ""}${playing ? ", en cours" : ""}${
        best
          ? `, ${plural(best.stars, { one: "# étoile", other: "# étoiles" })}, record${NB}: ${moves(best.moves)}`
          : ""
      }`,
    stats: (won, threeStars, dailies) =>
      `Niveaux gagnés ${number(won)} · ★★★ ${number(threeStars)} · Défis gagnés ${number(dailies)}`,
    stats2: (bestStreak, count) =>
      `Meilleure série ${number(bestStreak)} · Coups des victoires ${number(count)}`,
    saysMap: (heading) => `Carte des niveaux. ${heading}`,
    replayLabel: (level) => `Niv. ${number(level)} rejoué`,
    saysReplay: (level) => `Niveau ${number(level)} rejoué`,
    // French puts no word between month and year. The year is written without number, which keeps
    // locale formatting away from it.
    calendarTitle: (month, year) => `${capitalise(monthName(month))} ${year}`,
    weekdays: ["Lu", "Ma", "Me", "Je", "Ve", "Sa", "Di"],
    streak: (run, best) => `Série ${number(run)} · record ${number(best)}`,
    streakAndWon: (run, best, won) =>
      `Série ${number(run)} · record ${number(best)} · défis gagnés ${number(won)}`,
    dailySize: (colours, run) =>
      `${plural(colours, { one: "# couleur", other: "# couleurs" })} · série ${number(run)}`,
    saysCalendar: (title, streak) => `Calendrier des défis du jour, ${title}. ${streak}`,
    // French dates use the ordinal for the first of the month and plain numbers after it, hence
    // "1er" for day 1 but "2" for day 2. A null star count drops the win; 0 does not, because the
    // test is for null itself.
    saysDay: (day, month, stars, today) =>
      `${day === 1 ? "1er" : number(day)} ${monthName(month)}${today ? ", aujourd’hui" : ""}${
        stars === null ? "" : `, gagné, ${plural(stars, { one: "# étoile", other: "# étoiles" })}`
      }`,
    // The numeric form keeps a plain 1 for the first day, unlike saysDay. Arguments are month then
    // day, printed day first: 5, 1 gives "Défi du 1/5".
    pastDayLabel: (month, day) => `Défi du ${number(day)}/${number(month)}`,
    // Appends to a text that is already complete, such as a share text, so the streak can be left
    // out by not calling this.
    shareStreak: (text, run) => `${text} · série de ${plural(run, { one: "# jour", other: "# jours" })}`,
  },
};
