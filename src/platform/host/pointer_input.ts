import { type Letterbox, windowToGame } from "./letterbox.ts";

export interface PointerTarget {
  /** A release of the primary pointer at a point in game units. */
  release(x: number, y: number): void;
}

/**
 * Hands releases of the primary pointer (mouse, touch or pen) to the game in game units, each mapped
 * through the letterbox and the element's place as they are at that event (`letterbox` is asked
 * every time). Releases on the bars and of secondary buttons are not the game's, nor are those
 * while the window lacks the focus, unless the press itself was on the game: a tap is a reason to
 * take the focus (the first touch in a page framed by another site arrives before the focus does).
 */
export function listenForReleases(
  element: HTMLElement,
  letterbox: () => Letterbox,
  gameW: number,
  gameH: number,
  target: PointerTarget,
): () => void {
  /** Pointers pressed on the game since the window last lost the focus. */
  const pressed = new Set<number>();
  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    pressed.add(e.pointerId);
    if (!document.hasFocus()) window.focus();
  };
  const onUp = (e: PointerEvent) => {
    const pressedHere = pressed.delete(e.pointerId);
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    if (!document.hasFocus() && !pressedHere) return;
    const box = letterbox();
    const place = element.getBoundingClientRect();
    const p = windowToGame(box, gameW, gameH, e.clientX - place.left, e.clientY - place.top);
    if (p) target.release(p.x, p.y);
  };
  // Keep the page from scrolling, zooming or selecting text under a finger.
  const prevent = (e: Event) => e.preventDefault();
  const onCancel = (e: PointerEvent) => pressed.delete(e.pointerId);
  const onBlur = () => pressed.clear();
  element.addEventListener("pointerdown", onDown);
  element.addEventListener("pointerup", onUp);
  element.addEventListener("pointercancel", onCancel);
  window.addEventListener("blur", onBlur);
  element.addEventListener("touchmove", prevent, { passive: false });
  element.addEventListener("contextmenu", prevent);
  return () => {
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("pointerup", onUp);
    element.removeEventListener("pointercancel", onCancel);
    window.removeEventListener("blur", onBlur);
    element.removeEventListener("touchmove", prevent);
    element.removeEventListener("contextmenu", prevent);
  };
}
