import { OBJ } from "../scene/objects.ts";
import { type SolverBoard, solverBoardOf } from "../solver/solver_service.ts";
import { boardNow } from "../state/board_model.ts";
import type { GameContext } from "../state/context.ts";
import { colourOfGroup, dinos, placeDino } from "../state/dinos.ts";
import { newScore, type Score } from "../state/game_state.ts";
import { theHand } from "../state/hand.ts";
import { platformById, platforms } from "../state/platforms.ts";
import { MAX_SAVED_RECORDS, type SavedBoard } from "../state/saved_board.ts";
import { slotsBeforeHistory } from "../state/saved_board_check.ts";
import { moveStartsOf } from "../state/score.ts";
import { layOutPlatforms } from "./layout.ts";
import { spawnDinos } from "./spawn.ts";

/**
 * The board as it was dealt, for its par: the saved board with its whole history taken back and the
 * extra platform under its Plus. Null when the save left records out (a very long game).
 */
function dealtBoard(saved: SavedBoard): SolverBoard | null {
  const { score, history } = saved;
  const whole = score
    ? score.moves === score.moveStarts.length && (history.length === 0 || score.moveStarts[0] === 0)
    : history.length < MAX_SAVED_RECORDS;
  const slots = whole ? slotsBeforeHistory(saved) : null;
  if (!slots) return null;
  const extra = saved.level > 2 ? saved.colourCount + 3 : -1;
  return solverBoardOf(
    saved.platforms.map((p) => ({
      id: p.id,
      colours: (slots.get(p.id) ?? []).filter((g) => g > 0).map(colourOfGroup),
      locked: p.id === extra,
    })),
  );
}

/**
 * The count, par and win as they stood when the board was saved. A board saved before the score was
 * counts its moves from its history, with no undos or hints; a par the solver had not given yet is
 * asked again of the board as dealt.
 */
function savedScore(ctx: GameContext, saved: SavedBoard): Score {
  const score = newScore();
  const kept = saved.score;
  const starts = kept ? kept.moveStarts : moveStartsOf(saved.history);
  const moves = kept?.moves ?? starts.length;
  // Moves whose records the save left out stay on the count: no undo reaches them.
  score.moveStarts = [...new Array<number>(moves - starts.length).fill(-1), ...starts];
  score.undos = kept?.undos ?? 0;
  score.hints = kept?.hints ?? 0;
  if (kept?.win) {
    score.stars = kept.win.stars;
    score.newBest = kept.win.newBest;
  }
  const dealt = dealtBoard(saved);
  score.parBoard = dealt ?? boardNow(ctx);
  score.par = kept?.par ?? null;
  if (score.par === null && saved.level > 2) {
    if (dealt) ctx.services.solver.askPar(dealt);
    else score.par = { kind: "unknown" };
  }
  return score;
}

/**
 * Builds a saved board (already checked against the level) as the new-board rule builds a deal: the
 * same layout, the same dinos, each group standing in its saved slot, the extra platform locked or
 * open, the history undo takes back, and the tutorial at its step.
 */
export function resumeBoard(ctx: GameContext, saved: SavedBoard): void {
  const { scene, state } = ctx;
  layOutPlatforms(ctx);
  spawnDinos(ctx);
  const kept = new Set(saved.platforms.map((p) => p.id));
  for (const platform of [...platforms(ctx)]) if (!kept.has(platform.vars.id)) scene.delete(platform);

  const byGroup = new Map<number, ReturnType<typeof dinos>[number][]>();
  for (const dino of dinos(ctx)) {
    const group = byGroup.get(dino.vars.group) ?? [];
    group.push(dino);
    byGroup.set(dino.vars.group, group);
  }
  for (const p of saved.platforms) {
    const platform = platformById(ctx, p.id);
    if (!platform) continue;
    platform.vars.locked = p.locked;
    p.groups.forEach((group, slot) => {
      for (const dino of byGroup.get(group) ?? []) placeDino(ctx, dino, platform, slot);
    });
  }
  // The Plus stands only on a platform still locked.
  if (!saved.platforms.some((p) => p.locked)) scene.deleteAll(OBJ.plus);

  state.history = saved.history.map((r) => ({ ...r }));
  state.score = savedScore(ctx, saved);
  state.tutorialStep = saved.tutorialStep;
  // The tutorial starts its levels at their first step when it makes the hand: made here, it keeps the saved one.
  if (saved.level <= 2) theHand(ctx);
}
