// Whether the player's last press was a key or a pointer: words that name a key ("Press Enter to play
// on") are said only to a player who plays by keys.

/** Follows the presses that reach `target`; the function returned says whether the last was a key. */
export function followLastInput(target: EventTarget): () => boolean {
  let keys = false;
  const options = { capture: true, passive: true };
  target.addEventListener("keydown", () => (keys = true), options);
  target.addEventListener("pointerdown", () => (keys = false), options);
  return () => keys;
}
