/**
 * Pictures drawn over a platform, each the platform picture's size and origin so a sprite placed like
 * the platform fits it: the sign of a completed platform, and the glow around the platform the hint
 * points at (two pictures, in step with the hand's two).
 */
export const PLATFORM_PICTURES = {
  complete: "chip_complete",
  hint: "chip_hint",
  hintPressed: "chip_hint_pressed",
} as const;
