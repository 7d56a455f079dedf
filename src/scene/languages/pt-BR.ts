import { numberWords } from "../number_words.ts";
import type { Words } from "../words.ts";
import { capitalise, starRow } from "./common.ts";

const { number, plural } = numberWords("pt-BR");
const moves = (count: number) => plural(count, { one: "# jogada", other: "# jogadas" });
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
    colourNumber: (colour) => `cor ${number(colour)}`,
    platform: (id) => `Plataforma ${number(id)}`,
    locked: (platform) => `${platform}: trancada`,
    empty: (platform) => `${platform}: vazia`,
    complete: (platform, colours) => `${platform}: completa, ${colours}`,
    holds: (platform, colours) => `${platform}: ${colours}`,
    board: (level, platforms) => `Fase ${number(level)}, de baixo para cima. ${platforms}`,
    // The colour leads, so no adjective has to agree with the count.
    moved: (count, colour, to) => `${capitalise(colour)}: ${groups(count)} para a plataforma ${number(to)}`,
    undone: (count, colour, to) =>
      `Desfeito: ${colour}, ${groups(count)} de volta para a plataforma ${number(to)}`,
    completed: (id) => `Plataforma ${number(id)} completa`,
    opened: (id) => `Plataforma ${number(id)} aberta`,
    selected: (id) => `Plataforma ${number(id)} escolhida`,
    selectedWithTop: (id, colour) => `Plataforma ${number(id)} escolhida, ${colour} em cima`,
    selectionCleared: "Seleção desfeita",
    refused: "Esse movimento não vale",
    solved: (level) => `Fase ${number(level)} concluída! Aperte Enter para continuar`,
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
  continueRow: {
    label: (level) => `Continuar na fase ${number(level)}`,
  },
  score: {
    moves: (count) => `Jogadas ${number(count)}`,
    saysMoves: moves,
    par: (par, needsPlus) => `Meta ${number(par)}${needsPlus ? " +" : ""}`,
    winLine: (count, par) => `${moves(count)} · ${par}`,
    winPar: (par, needsPlus) => `meta ${number(par)}${needsPlus ? " com +" : ""}`,
    winNoPar: "meta desconhecida",
    newBest: "Novo recorde!",
    stars: starRow,
    dailyRow: "Desafio do dia",
    dailyLocked: "Desafio: libera na fase 3",
    dailyWon: (stars) => `Desafio do dia ${"★".repeat(stars)}`,
    dailyLeave: (level) => `Voltar à fase ${number(level)}`,
    dailyLabel: "Desafio do dia",
    shareButton: "Compartilhar",
    shareText: (date, count, par, stars) =>
      `Bramblo, desafio do dia ${date}: ${moves(count)}, ${par}, ${starRow(stars)}`,
    saysPar: (par, needsPlus) => `A meta é ${moves(par)}${needsPlus ? ", com a plataforma extra" : ""}`,
    saysWin: (count, par, stars, newBest) =>
      `${moves(count)}, ${par}: ${plural(stars, { one: "# estrela", other: "# estrelas" })}${newBest ? ". Novo recorde" : ""}`,
    saysDaily: (date) => `Desafio do dia ${date}`,
    buttonDaily: "Desafio do dia",
    buttonShare: "Compartilhar o resultado",
  },
};
