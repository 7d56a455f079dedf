import type { AppSignals } from "../../services/app_signals.ts";

/** The part of the page's document the host watches for visibility. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The game counts as hidden while the browser hides the page or the app around it is in the
 * background; both stop the frames and the music the same way. `onChange` hears every change.
 * Returns the test the frame loop asks.
 */
export function followVisibility(
  page: VisibilitySource,
  app: AppSignals | undefined,
  onChange: (hidden: boolean) => void,
): () => boolean {
  let appPaused = false;
  const hidden = () => page.hidden || appPaused;
  let last = hidden();
  const update = () => {
    const now = hidden();
    if (now === last) return;
    last = now;
    onChange(now);
  };
  page.addEventListener("visibilitychange", update);
  app?.paused.watch((paused) => {
    appPaused = paused;
    update();
  });
  return hidden;
}
