import { storeToFollow } from "../board/follow_store.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";

/**
 * Whether the rules have something to do on the next frame without a tap: the game is starting, a
 * board is wanted, a move is under way or waits to act, input is cooling down, the solver's answer
 * is awaited, another tab's save is to be taken. A rule that acts on time alone belongs in this list (or on a scene timer).
 */
function rulesBusy(ctx: GameContext): boolean {
  const { scene, state } = ctx;
  const { move, solver, score } = state;
  return (
    scene.frames === 0 ||
    state.newBoardWanted ||
    scene.count(OBJ.platform) === 0 ||
    scene.count(OBJ.dino) === 0 ||
    move.underWay ||
    move.transferDue ||
    !move.nobodyRuns ||
    !state.inputEnabled ||
    state.keptTaps.length > 0 ||
    (solver.board !== null && solver.answer === null) ||
    (score.parBoard !== null && score.par === null) ||
    storeToFollow(ctx)
  );
}

/**
 * The game time at which the game next needs a frame when nobody taps: now while the rules are
 * busy or the scene changes of its own (a timer, a walk), else the next animation picture or end
 * (Infinity when there is none). A host may skip the frames before it: they would change nothing.
 */
export function nextFrameDueAt(ctx: GameContext): number {
  if (rulesBusy(ctx)) return ctx.scene.time;
  return ctx.scene.nextChangeAt();
}
