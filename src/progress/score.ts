/**
 * The count against the par. Once a board is dealt (above the tutorial, or the daily), the solver
 * is asked once, in the background, for its par; the toolbar shows the moves, and the par once it
 * is known. When the win panel shows, the win is scored in stars and kept when it is a best (the
 * panel itself is drawn in win_panel.ts).
 *
 * Stars: three for a win in par moves or fewer without a hint; two for a win within par + 25 %
 * (rounded up), or in par with a hint; one otherwise. With the par unknown no stars are given.
 */

import { LAYER, OBJ } from "../scene/objects.ts";
import { sameBoard } from "../solver/solver_service.ts";
import { boardNow } from "../state/board_model.ts";
import { saveBoard } from "../state/board_save.ts";
import type { GameContext } from "../state/context.ts";
import { addTotalMoves } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import type { GameState } from "../state/game_state.ts";
import { wordsOf } from "../state/language.ts";
import { modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";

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
export function parWords(ctx: GameContext): string {
  const words = wordsOf(ctx);
  const par = ctx.state.score.par;
  return par?.kind === "par" ? words.score.winPar(par.moves, par.needsPlus) : words.score.winNoPar;
}

/**
 * Once the win panel shows: scores the win and keeps it when it is a best. "New best" is said only
 * when an earlier result of the level (or the day) was beaten: a first clear beats nothing.
 */
export function winScore(ctx: GameContext): void {
  const { state, services } = ctx;
  // A win scored before a reload shows its result again (the panel draws it) and is kept no second time.
  if (!ctx.scene.layerVisible(LAYER.winPanel) || !countShown(state) || state.score.stars !== null) return;
  const moves = movesMade(state);
  const stars = starsFor(moves, parMoves(state), state.score.hints);
  state.score.stars = stars;
  const result = { moves, stars };
  const complain = complainOnce(ctx);
  const rules = modeRules(state.mode);
  const keeping = { today: state.today, complain };
  const earlier = rules.keptWin(services.storage, state.mode, state.progress.level, keeping);
  const kept = rules.keepWin(services.storage, state.mode, state.progress.level, result, keeping);
  state.score.newBest = kept && earlier !== undefined;
  addTotalMoves(services.storage, moves, complain);
  saveBoard(ctx);
}
