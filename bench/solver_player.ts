import type { Instance } from "../src/engine/instance.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { solve } from "../src/solver/search.ts";
import type { GameContext } from "../src/state/context.ts";
import { platforms } from "../src/state/platforms.ts";

/**
 * Plays level after level by the solver's moves, as fast as the game takes taps: after each frame
 * it taps the next platform of a winning line as soon as input is accepted, and Play on the win
 * panel. A board the solver cannot win is dealt again. It taps where a player would, through the
 * scene's release queue, so the game cannot tell it from a person.
 */
export class SolverPlayer {
  /** Levels won since the player started. */
  won = 0;
  /** The destination still to tap for the move whose source is selected. */
  private destination = 0;
  private readonly ctx: GameContext;

  constructor(ctx: GameContext) {
    this.ctx = ctx;
  }

  /** Called after each frame's rules. */
  afterFrame(): void {
    const { state, scene } = this.ctx;
    const { move } = state;
    if (!state.inputEnabled || move.underWay || move.transferDue || !move.nobodyRuns) return;
    if (scene.layerVisible(LAYER.winPanel)) {
      this.won++;
      this.destination = 0;
      this.tap(scene.first(OBJ.playButton));
      return;
    }
    if (move.source !== 0 && this.destination !== 0) {
      const to = this.destination;
      this.destination = 0;
      this.tap(platforms(this.ctx).find((p) => p.vars.id === to));
      return;
    }
    // A selection left from elsewhere is put down first.
    if (move.source !== 0) {
      this.tap(platforms(this.ctx).find((p) => p.vars.id === move.source));
      return;
    }
    this.startNextMove();
  }

  private startNextMove(): void {
    const board = platforms(this.ctx)
      .map((p) => ({
        id: p.vars.id,
        locked: p.vars.locked,
        colours: p.vars.slots.map((s) => s.colour).filter((c) => c > 0),
      }))
      .sort((a, b) => a.id - b.id);
    const locked = board.findIndex((p) => p.locked);
    const input = { platforms: board.map((p) => p.colours), locked: locked >= 0 ? locked : null };
    let result = solve(input, { allowPlus: false });
    if (!result.winnable) result = solve(input, { allowPlus: true });
    const step = result.line[0];
    if (!result.winnable) this.tap(this.ctx.scene.first(OBJ.retryButton));
    // A sorted board waits for its win panel.
    if (!step) return;
    if ("plus" in step) {
      this.tap(this.ctx.scene.first(OBJ.plus));
      return;
    }
    this.destination = board[step.to].id;
    this.tap(platforms(this.ctx).find((p) => p.vars.id === board[step.from].id));
  }

  private tap(target: Instance | undefined): void {
    if (!target) return;
    const at = this.ctx.scene.tapPoint(target);
    this.ctx.scene.queueRelease(at.x, at.y);
  }
}
