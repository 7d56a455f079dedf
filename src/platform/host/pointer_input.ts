import { type Letterbox, windowToGame } from "./letterbox.ts";

export interface PointerTarget {
  /** A release of the primary pointer at a point in game units. */
  release(x: number, y: number): void;
}

/**
 * Hands releases of the primary pointer (mouse, touch or pen) to the game in game units, each mapped
 * through the letterbox and the element's place as they are at that event (`letterbox` is asked
 * every time). Releases on the bars, of secondary buttons or while the window lacks the focus are
 * not the game's.
 */
export function listenForReleases(
  element: HTMLElement,
  letterbox: () => Letterbox,
  gameW: number,
  gameH: number,
  target: PointerTarget,
): () => void {
  const onUp = (e: PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    if (!document.hasFocus()) return;
    const box = letterbox();
    const place = element.getBoundingClientRect();
    const p = windowToGame(box, gameW, gameH, e.clientX - place.left, e.clientY - place.top);
    if (p) target.release(p.x, p.y);
  };
  // Keep the page from scrolling, zooming or selecting text under a finger.
  const prevent = (e: Event) => e.preventDefault();
  element.addEventListener("pointerup", onUp);
  element.addEventListener("touchmove", prevent, { passive: false });
  element.addEventListener("contextmenu", prevent);
  return () => {
    element.removeEventListener("pointerup", onUp);
    element.removeEventListener("touchmove", prevent);
    element.removeEventListener("contextmenu", prevent);
  };
}
