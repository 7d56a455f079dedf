/**
 * The count against the par. Once a board is dealt (above the tutorial, or the daily), the solver
 * is asked once, in the background, for its par; the toolbar shows the moves, and the par once it
 * is known. When the win panel shows, the win is scored in stars and kept when it is a best.
 *
 * Stars: three for a win in par moves or fewer without a hint; two for a win within par + 25 %
 * (rounded up), or in par with a hint; one otherwise. With the par unknown no stars are given.
 */

import { LAYER, OBJ } from "../scene/objects.ts";
import { WORDS } from "../scene/words.ts";
import { sameBoard } from "../solver/solver_service.ts";
import { boardNow } from "../state/board_model.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { addTotalMoves, readDailyRecord } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import type { GameState } from "../state/game_state.ts";
import { modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";
import { liveRun } from "../state/streak.ts";

/** The count shows where the mode in play shows it: the level's from level 3 on, every daily board. */
export function countShown(state: GameState): boolean {
  return modeRules(state.mode).countShown(state.progress.level);
}

export function starsFor(moves: number, par: number | null, hints: number): number {
  if (par === null) return 0;
  if (moves <= par && hints === 0) return 3;
  if (moves <= Math.ceil(par * 1.25)) return 2;
  return 1;
}

/** The par as a number, when the solver proved one. */
export function parMoves(state: GameState): number | null {
  const par = state.score.par;
  return par?.kind === "par" ? par.moves : null;
}

/** Asks for the par of the board as dealt, once per deal, and takes the answer when it comes. */
export function parQuestion(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  const { score } = state;
  if (!countShown(state) || scene.count(OBJ.platform) === 0 || scene.count(OBJ.dino) === 0) return;
  if (score.parBoard === null) {
    score.parBoard = boardNow(ctx);
    services.solver.askPar(score.parBoard);
  }
  if (score.par !== null) return;
  const latest = services.solver.latestPar();
  if (latest && sameBoard(latest.board, score.parBoard)) score.par = latest.par;
}

/** The par as the win panel and the share text say it. */
export function parWords(state: GameState): string {
  const par = state.score.par;
  return par?.kind === "par" ? WORDS.score.winPar(par.moves, par.needsPlus) : WORDS.score.winNoPar;
}

function showWinPanelScore(ctx: GameContext, visible: boolean): void {
  const { scene, state } = ctx;
  const text = scene.first(OBJ.winScore);
  if (text) {
    text.visible = visible;
    if (visible) {
      text.setText(WORDS.score.winLine(movesMade(state), parWords(state)));
      text.x = (scene.width - text.width) / 2;
    }
  }
  const stars = state.score.stars ?? 0;
  for (const star of scene.view(OBJ.winStar)) {
    star.visible = visible && state.score.par?.kind === "par";
    star.tint = star.zOrder - 20 <= stars ? "248;231;28" : "90;90;90";
  }
  const best = scene.first(OBJ.newBest);
  if (best) {
    best.visible = visible && state.score.newBest;
    best.setText(WORDS.score.newBest);
    best.x = (scene.width - best.width) / 2;
  }
  const share = visible && modeRules(state.mode).shares;
  for (const key of [OBJ.shareButton, OBJ.shareText])
    for (const item of scene.view(key)) item.visible = share;
  const label = scene.first(OBJ.shareText);
  if (label) label.setText(WORDS.score.shareButton);
  showWinStreak(ctx, visible && state.mode.kind === "daily");
}

/** The day's own daily won: its win panel says the streak, counted with this win. */
function showWinStreak(ctx: GameContext, visible: boolean): void {
  const { scene, state, services } = ctx;
  const line = scene.first(OBJ.winStreak);
  if (!line) return;
  line.visible = visible;
  if (!visible) return;
  const record = readDailyRecord(services.storage, complainOnce(ctx));
  line.setText(WORDS.comeBack.streak(liveRun(record, state.today), record.best));
  line.x = (scene.width - line.width) / 2;
}

/** Once the win panel shows: scores the win, keeps a best, and shows moves, par and stars on the panel. */
export function winScore(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  const panel = scene.layerVisible(LAYER.winPanel);
  if (!panel || !countShown(state)) {
    if (!panel) showWinPanelScore(ctx, false);
    return;
  }
  const shown = scene.first(OBJ.winScore)?.visible === true;
  if (state.score.stars !== null) {
    // A win scored before a reload shows its result again and is kept no second time.
    if (!shown) showWinPanelScore(ctx, true);
    return;
  }
  const moves = movesMade(state);
  const stars = starsFor(moves, parMoves(state), state.score.hints);
  state.score.stars = stars;
  const result = { moves, stars };
  const complain = complainOnce(ctx);
  state.score.newBest = modeRules(state.mode).keepWin(
    services.storage,
    state.mode,
    state.progress.level,
    result,
    {
      today: state.today,
      complain,
    },
  );
  addTotalMoves(services.storage, moves, complain);
  saveBoard(ctx);
  showWinPanelScore(ctx, true);
}
