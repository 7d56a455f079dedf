import type { GameContext } from "./context.ts";

/** Reports a damaged store element the first time this launch finds it; it is then read as empty. */
export function complainOnce(ctx: GameContext): (element: string) => void {
  return (element) => {
    const seen = ctx.state.damagedElements;
    if (seen.has(element)) return;
    seen.add(element);
    ctx.services.warn(
      `The stored "${element}" is damaged: it is read as empty until the next win writes it.`,
      element,
    );
  };
}
