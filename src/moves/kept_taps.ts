import type { GameContext } from "../state/context.ts";
import { startCoolDown } from "../state/input.ts";
import { fastMovesOn } from "../state/pace.ts";
import { highlightPlatform, type Platform, platformById } from "../state/platforms.ts";
import { isEmpty } from "../state/slots.ts";
import { moveUnderWay } from "./close_move.ts";

/** A source and a destination: the next move, no further. */
const MOST_KEPT_TAPS = 2;

/** With fast moves on, a platform tap during a move is kept for the move's end rather than lost. */
export function mayKeepTap(ctx: GameContext): boolean {
  const { state } = ctx;
  return fastMovesOn(state) && state.inputEnabled && moveUnderWay(ctx);
}

/** A kept source shows highlighted while the move it waits for goes on, as a selected one does. */
function showKept(ctx: GameContext, shown: boolean): void {
  const first = platformById(ctx, ctx.state.keptTaps[0] ?? 0);
  if (first) highlightPlatform(first, shown && !first.vars.complete && !isEmpty(first.vars.slots));
}

/**
 * Keeps a tap on a platform made while a move is under way; it takes the input cool-down as any
 * accepted tap does. Tapping the one kept platform again takes it back, as tapping a selected source
 * deselects it; a tap beyond the destination is ignored.
 */
export function keepTap(ctx: GameContext, platform: Platform): void {
  const kept = ctx.state.keptTaps;
  if (kept.length >= MOST_KEPT_TAPS) return;
  startCoolDown(ctx);
  if (kept.length === 1 && kept[0] === platform.vars.id) {
    forgetKeptTaps(ctx);
    return;
  }
  kept.push(platform.vars.id);
  if (kept.length === 1) showKept(ctx, true);
}

/** Drops the kept taps (an undo, a new board, a panel that opens), and the kept source's highlight. */
export function forgetKeptTaps(ctx: GameContext): void {
  if (ctx.state.keptTaps.length === 0) return;
  showKept(ctx, false);
  ctx.state.keptTaps = [];
}

/** Hands the kept taps over, oldest first, once the move they waited for has ended. */
export function takeKeptTaps(ctx: GameContext): Platform[] {
  const ids = ctx.state.keptTaps;
  showKept(ctx, false);
  ctx.state.keptTaps = [];
  return ids.map((id) => platformById(ctx, id)).filter((p): p is Platform => p !== undefined);
}
