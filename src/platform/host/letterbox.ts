/** Fitting the fixed game resolution whole into a window, centred, with bars around it. */

export interface Letterbox {
  /** Screen pixels (CSS) per game unit. */
  scale: number;
  /** Where the game area's top-left corner lies in the window, in CSS pixels. */
  offsetX: number;
  offsetY: number;
  /** Size of the game area on screen, in CSS pixels. */
  width: number;
  height: number;
}

/** `bottomInset`: CSS pixels at the window's bottom kept clear (a banner), the game fitted above them. */
export function fitLetterbox(
  windowW: number,
  windowH: number,
  gameW: number,
  gameH: number,
  bottomInset = 0,
): Letterbox {
  const availableH = windowH - Math.min(Math.max(bottomInset, 0), windowH);
  const scale = Math.max(Math.min(windowW / gameW, availableH / gameH), 1e-6);
  const width = gameW * scale;
  const height = gameH * scale;
  return { scale, offsetX: (windowW - width) / 2, offsetY: (availableH - height) / 2, width, height };
}

/** A window point in game units, or null when it falls on a bar (outside the game). */
export function windowToGame(
  box: Letterbox,
  gameW: number,
  gameH: number,
  clientX: number,
  clientY: number,
): { x: number; y: number } | null {
  const x = (clientX - box.offsetX) / box.scale;
  const y = (clientY - box.offsetY) / box.scale;
  if (!(x >= 0 && x < gameW && y >= 0 && y < gameH)) return null;
  return { x, y };
}

/** The reverse mapping, used by the browser tests to tap where a game point is drawn. */
export function gameToWindow(box: Letterbox, x: number, y: number): { x: number; y: number } {
  return { x: box.offsetX + x * box.scale, y: box.offsetY + y * box.scale };
}
