/*
 * Provides the Brazilian Portuguese texts of the game, mixing ready strings with functions that
 * word a situation from numbers and flags. Counted nouns go through plural and other figures
 * mostly through number, both set up for "pt-BR" at load. Spoken texts use full words, while the
 * visible labels shorten the same facts with signs such as "+", "·" and "★". Entries build on one
 * another through plain strings, so a caller prepares the inner text, for example a target or a
 * streak, before passing it to the outer one.
 */
import { dateWords, monthWords, numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { capitalise, starRow } from "./common.ts";

/**
 * The locale tag is repeated for the month and date helpers below, so all three calls must change
 * together to keep one language.
 */
const { number, plural } = numberWords("pt-BR");
const monthName = monthWords("pt-BR");
/**
 * A counted noun for use inside sentences. It must be defined before the table, where saysMoves
 * stores this same function.
 */
const moves = (count: number) => plural(count, { one: "# jogada", other: "# jogadas" });
/**
 * Keeps the noun for a moved group in one place, chosen by count: "1 grupo", "3 grupos".
 */
const groups = (count: number) => plural(count, { one: "# grupo", other: "# grupos" });

/** Português do Brasil. */
export const BRAZILIAN_PORTUGUESE: Words = {
  button: {
    settings: "Configurações",
    restart: "Voltar à fase 1",
    dealAgain: "Embaralhar de novo",
    undo: "Desfazer",
    hint: "Dica",
    play: "Jogar a próxima fase",
    closeSettings: "Fechar configurações",
    soundSwitch: "Botão dos efeitos sonoros",
    musicSwitch: "Botão da música",
    marksSwitch: "Botão das marcas de cor",
    fastMovesSwitch: "Botão dos movimentos rápidos",
    rateStars: (stars) => plural(stars, { one: "Dar # estrela de 5", other: "Dar # estrelas de 5" }),
    // "ligado" and "desligado" have one fixed gender whatever the name, so the state reads as a
    // setting rather than an adjective for the noun.
    withState: (name, on) => `${name}: ${on ? "ligado" : "desligado"}`,
  },
  announcer: {
    colours: [
      "amarelo",
      "verde",
      "vermelho",
      "laranja",
      "azul",
      "roxo",
      "marrom",
      "turquesa",
      "cinza",
      "branco",
      "verde-oliva",
      "grafite",
    ],
    // Prints the number it is given without adding one, so any shift from a list position belongs
    // to the caller.
    colourNumber: (colour) => `cor ${number(colour)}`,
    platform: (id) => `Plataforma ${number(id)}`,
    locked: (platform) => `${platform}: trancada`,
    empty: (platform) => `${platform}: vazia`,
    // Differs from holds just by the word "completa", so a finished platform still names its
    // colours.
    complete: (platform, colours) => `${platform}: completa, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    board: (board, platforms) => `${board}, de baixo para cima. ${platforms}`,
    // Levels are called "fase" throughout this table, including the fixed strings; a change of
    // term has to cover those too.
    level: (level) => `Fase ${number(level)}`,
    // The colour leads, so no adjective has to agree with the count.
    moved: (count, colour, to) => `${capitalise(colour)}: ${groups(count)} para a plataforma ${number(to)}`,
    // The opening word carries the capital, so the colour is not passed through capitalise as it
    // is in moved. An undo of 1 "azul" to 4 reads "Desfeito: azul, 1 grupo de volta para a
    // plataforma 4".
    undone: (count, colour, to) =>
      `Desfeito: ${colour}, ${groups(count)} de volta para a plataforma ${number(to)}`,
    completed: (id) => `Plataforma ${number(id)} completa`,
    opened: (id) => `Plataforma ${number(id)} aberta`,
    selected: (id) => `Plataforma ${number(id)} escolhida`,
    selectedWithTop: (id, colour) => `Plataforma ${number(id)} escolhida, ${colour} em cima`,
    selectionCleared: "Seleção desfeita",
    refused: "Esse movimento não vale",
    solved: (level) => `Fase ${number(level)} concluída`,
    playOn: "Aperte Enter para continuar",
    nothingToMove: (id) => `A plataforma ${number(id)} está vazia, não tem nada para mover`,
    // The destination drops its noun, which "a" stands for: from 2 to 5 reads "passe da plataforma
    // 2 para a 5".
    hintMove: (from, to) => `Dica: passe da plataforma ${number(from)} para a ${number(to)}`,
    hintUnlock: (id) => `Dica: toque no mais para abrir a plataforma ${number(id)}`,
  },
  notice: {
    deadEnd: "Não dá mais para vencer — desfaça ou embaralhe de novo",
    needsPlus: "Toque em + para ganhar mais uma plataforma",
  },
  handover: {
    yourTurn: "Sua vez! Agora organize o resto",
  },
  privacy: {
    row: "Privacidade",
    button: "Opções de privacidade",
    policy: "Política de privacidade",
  },
  loading: {
    failed: "O Bramblo não carregou. Confira a conexão e recarregue a página.",
  },
  language: {
    row: (name) => `Idioma: ${name}`,
    button: (name) => `Idioma: ${name}, toque para trocar`,
  },
  continueRow: {
    label: (level) => `Continuar na fase ${number(level)}`,
  },
  settings: {
    title: "Configurações",
    labels: { sound: "Som", music: "Música", marks: "Marcas de cor", fastMoves: "Jogadas rápidas" },
    rate: "Avalie o Bramblo",
    thanks: "Obrigado por avaliar!",
  },
  win: {
    levelTitle: "FASE CONCLUÍDA!",
    levelLine: "VOCÊ VENCEU!",
    replayTitle: "Repetição vencida",
    dailyTitle: "Desafio do dia resolvido",
    dailyDate: dateWords("pt-BR"),
    // The first number is how far the result lies above the target, so 11 moves against 10 are
    // passed as 1 and 10 and read "1 jogada acima da meta de 10".
    overPar: (over, par) => `${moves(over)} acima da meta de ${number(par)}`,
    hintUsed: "Você usou uma dica",
  },
  score: {
    moves: (count) => `Jogadas ${number(count)}`,
    saysMoves: moves,
    // With needsPlus the label becomes "Meta 10 +", and the space before the sign keeps it apart
    // from the number.
    par: (par, needsPlus) => `Meta ${number(par)}${needsPlus ? " +" : ""}`,
    // Leaves par untouched, so this one entry serves both a known target from winPar and the fixed
    // winNoPar text.
    winLine: (count, par) => `${moves(count)} · ${par}`,
    winPar: (par, needsPlus) => `meta ${number(par)}${needsPlus ? " com +" : ""}`,
    winNoPar: "meta desconhecida",
    newBest: "Novo recorde!",
    stars: starRow,
    dailyRow: "Desafio do dia",
    dailyLocked: "Desafio: libera na fase 3",
    dailyAfterTutorial: "Desafio após o tutorial",
    // The count becomes that many star characters, so it must be zero or higher for repeat to
    // accept it.
    dailyWon: (stars) => `Desafio do dia ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Voltar à fase ${number(level)}`,
    dailyLabel: "Desafio do dia",
    shareButton: "Compartilhar",
    shared: "Compartilhado",
    copied: "Copiado",
    // Uses the drawn row of stars because this text is meant to be seen, while saysWin below gives
    // the count in words.
    shareText: (date, count, par, stars) =>
      `Bramblo, desafio do dia ${date}: ${moves(count)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `A meta é ${moves(par)}${needsPlus ? ", com a plataforma extra" : ""}`,
    // The par text sits between the moves and the colon, so it should be a phrase without a full
    // stop: 10, "meta 10", 1 and true give "10 jogadas, meta 10: 1 estrela. Novo recorde".
    saysWin: (count, par, stars, newBest) =>
      `${moves(count)}, ${par}: ${plural(stars, { one: "# estrela", other: "# estrelas" })}${newBest ? ". Novo recorde" : ""}`,
    saysDaily: (date) => `Desafio do dia ${date}`,
    buttonDaily: "Desafio do dia",
    buttonShare: "Compartilhar o resultado",
  },
  comeBack: {
    levelsRow: "Fases",
    restartRow: "Reiniciar tabuleiro",
    calendarRow: "Calendário",
    buttonLevels: "Mapa de fases",
    buttonRestart: "Reiniciar este tabuleiro como foi distribuído",
    buttonCalendar: "Calendário dos desafios do dia",
    mapTitle: "Fases",
    closeMap: "Fechar",
    // The colour count and the level noun agree separately: 1, 3, 3 gives "1 cor · fase 3", and 4,
    // 7, 12 gives "4 cores · fases 7–12".
    colourGroup: (colours, first, last) =>
      `${plural(colours, { one: "# cor", other: "# cores" })} · ${
        first === last ? `fase ${number(first)}` : `fases ${number(first)}–${number(last)}`
      }`,
    saysTab: (colours, shown) =>
      `${plural(colours, { one: "# cor", other: "# cores" })}${shown ? ", em exibição" : ""}`,
    saysPage: (first, last, shown) =>
      `Fases ${number(first)} a ${number(last)}${shown ? ", em exibição" : ""}`,
    saysPageBack: "Páginas anteriores",
    saysPageOn: "Próximas páginas",
    cellHighest: "topo",
    // Optional parts are added in a fixed order, each with its comma, so a plain cell is just
    // "Fase 7". One in play with a best of 2 stars in 15 moves reads "Fase 7, em jogo, 2 estrelas,
    // melhor: 15 jogadas".
    saysCell: (level, best, highest, playing) =>
      `Fase ${number(level)}${highest ? ", a mais alta alcançada" : ""}${playing ? ", em jogo" : ""}${
        best
          ? `, ${plural(best.stars, { one: "# estrela", other: "# estrelas" })}, melhor: ${moves(best.moves)}`
          : ""
      }`,
    stats: (won, threeStars, dailies) =>
      `Fases vencidas ${number(won)} · ★★★ ${number(threeStars)} · Desafios vencidos ${number(dailies)}`,
    // Takes the streak first and the move count second; both are numbers, so their order is the
    // caller's duty.
    stats2: (bestStreak, count) =>
      `Melhor sequência ${number(bestStreak)} · Jogadas em vitórias ${number(count)}`,
    saysMap: (heading) => `Mapa de fases. ${heading}`,
    replayLabel: (level) => `Fase ${number(level)} de novo`,
    saysReplay: (level) => `Jogando de novo a fase ${number(level)}`,
    // Capitalises the month because it opens the title, then links the year with "de". The year is
    // inserted as plain digits instead of being formatted as a quantity.
    calendarTitle: (month, year) => `${capitalise(monthName(month))} de ${year}`,
    weekdays: ["Seg", "Ter", "Qua", "Qui", "Sex", "Sáb", "Dom"],
    streak: (run, best) => `Sequência ${number(run)} · melhor ${number(best)}`,
    streakAndWon: (run, best, won) =>
      `Sequência ${number(run)} · melhor ${number(best)} · desafios vencidos ${number(won)}`,
    dailySize: (colours, run) =>
      `${plural(colours, { one: "# cor", other: "# cores" })} · sequência ${number(run)}`,
    // Takes the finished title and streak line, such as calendarTitle and streak return, and joins
    // them into one spoken text.
    saysCalendar: (title, streak) => `Calendário dos desafios do dia, ${title}. ${streak}`,
    // Separates "not won" from "won with few stars" by testing for null, so a zero would still
    // announce a win. The ", hoje" part depends solely on the today flag.
    saysDay: (day, month, stars, today) =>
      `${number(day)} de ${monthName(month)}${today ? ", hoje" : ""}${
        stars === null ? "" : `, vencido, ${plural(stars, { one: "# estrela", other: "# estrelas" })}`
      }`,
    // Day and month are printed in Brazilian order although the month is the first argument: 9, 7
    // gives "Desafio 7/9".
    pastDayLabel: (month, day) => `Desafio ${number(day)}/${number(month)}`,
    // Adds the streak behind the text it receives, with the day noun agreeing: "sequência de 1
    // dia", "sequência de 5 dias".
    shareStreak: (text, run) => `${text} · sequência de ${plural(run, { one: "# dia", other: "# dias" })}`,
  },
};
