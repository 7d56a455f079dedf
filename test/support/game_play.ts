/**
 * Playing the game object as a player would, with its in-memory services at hand: launches and
 * reloads over what storage holds, taps once input is back, and legal moves.
 */

import type { OBJ } from "../../src/scene/objects.ts";
import { type MemoryServices, memoryServices } from "../../src/services/memory_services.ts";
import type { LocalDate, StoreSnapshot } from "../../src/services/services.ts";
import { Game } from "../../src/shell/game.ts";
import { platforms } from "../../src/state/platforms.ts";
import { releaseOn } from "./game_steps.ts";

export interface Launched {
  game: Game;
  services: MemoryServices;
}

export function launchOn(store: StoreSnapshot, seed: number, date?: LocalDate): Launched {
  const services = memoryServices({ store, date });
  const game = new Game({ services, seed });
  game.step(1 / 60);
  return { game, services };
}

/** The page goes away (the host saves the board) and comes back with what storage holds. */
export function reload({ game, services }: Launched, seed = 99): Launched {
  game.saveBoard();
  return launchOn(services.storage.snapshot(), seed);
}

export function stepUntil(game: Game, done: () => boolean, limit = 900): void {
  for (let n = 0; !done(); n++) {
    if (n > limit) throw new Error("not reached");
    game.step(1 / 60);
  }
}

export const ready = (game: Game) =>
  game.ctx.state.inputEnabled && !game.ctx.state.move.underWay && !game.ctx.state.move.transferDue;

export function tap(game: Game, key: string, which = 0): void {
  stepUntil(game, () => ready(game));
  releaseOn(game, game.scene.view(key as typeof OBJ.platform)[which]);
  game.step(1 / 60);
}

export function tapPlatform(game: Game, id: number): void {
  stepUntil(game, () => ready(game));
  releaseOn(
    game,
    platforms(game.ctx).find((p) => p.vars.id === id),
  );
  game.step(1 / 60);
}

/** A legal move onto a matching colour where there is one, never straight back. */
export function aMove(game: Game, last: [number, number] | null): [number, number] {
  const tops = platforms(game.ctx).map((p) => {
    const colours = p.vars.slots.map((s) => s.colour).filter((c) => c > 0);
    return {
      id: p.vars.id,
      top: colours.at(-1) ?? 0,
      free: 4 - colours.length,
      closed: p.vars.locked || p.vars.complete,
    };
  });
  const legal: [number, number, boolean][] = [];
  for (const from of tops) {
    if (from.top === 0 || from.closed) continue;
    for (const to of tops) {
      if (to.id === from.id || to.closed || to.free === 0 || (to.top !== 0 && to.top !== from.top)) continue;
      if (last && last[0] === to.id && last[1] === from.id) continue;
      legal.push([from.id, to.id, to.top !== 0]);
    }
  }
  const pick = legal.find((m) => m[2]) ?? legal[0];
  if (!pick) throw new Error("no move left");
  return [pick[0], pick[1]];
}

export function playMoves(game: Game, count: number): void {
  let last: [number, number] | null = null;
  for (let n = 0; n < count; n++) {
    last = aMove(game, last);
    tapPlatform(game, last[0]);
    tapPlatform(game, last[1]);
    stepUntil(game, () => ready(game));
  }
}
