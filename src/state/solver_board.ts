import { type SolverBoard, solverBoardOf } from "../solver/solver_service.ts";
import type { GameContext } from "./context.ts";
import { platforms } from "./platforms.ts";

/** The board as the solver reads it: each platform's colours from the bottom up, and the lock. */
export function boardNow(ctx: GameContext): SolverBoard {
  return solverBoardOf(
    platforms(ctx).map((p) => ({
      id: p.vars.id,
      colours: p.vars.slots.map((s) => s.colour).filter((c) => c > 0),
      locked: p.vars.locked,
    })),
  );
}
