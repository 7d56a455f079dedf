// A chunky 5 × 7 bitmap font for the few words the pictures spell.
import type { Colour, PixelCanvas } from "./canvas.ts";

/**
 * Rows run top to bottom; "#" is painted and any other character is skipped. A new glyph needs
 * seven rows of five, because spacing comes from the size constants while drawing follows the
 * rows' own lengths.
 */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  B: ["####.", "#...#", "#...#", "####.", "#...#", "#...#", "####."],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  I: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "#####"],
  L: ["#....", "#....", "#....", "#....", "#....", "#....", "#####"],
  M: ["#...#", "##.##", "#.#.#", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#", "#...#"],
  O: [".###.", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  P: ["####.", "#...#", "#...#", "####.", "#....", "#....", "#...."],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  U: ["#...#", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  V: ["#...#", "#...#", "#...#", "#...#", ".#.#.", ".#.#.", "..#.."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "#.#.#", "##.##", "#...#"],
  Y: ["#...#", "#...#", ".#.#.", "..#..", "..#..", "..#..", "..#.."],
  "1": ["..#..", ".##..", "#.#..", "..#..", "..#..", "..#..", "#####"],
  "!": ["..#..", "..#..", "..#..", "..#..", "..#..", ".....", "..#.."],
  " ": [".....", ".....", ".....", ".....", ".....", ".....", "....."],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/**
 * Lookup is case-sensitive and the table holds capitals only, so "a" throws instead of leaving a
 * gap.
 */
function glyph(ch: string): readonly string[] {
  const g = GLYPHS[ch];
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Width in pixels of `text` at `scale`, with one scaled pixel between letters. */
export function textWidth(text: string, scale = 1): number {
  // Each letter takes six columns and the last gives its gap back: three letters at scale 2 make
  // (3 × 6 - 1) × 2 = 34. Without the empty check, "" would give -scale.
  return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
}

/** Draws `text` with its top-left corner at (x, y), each font pixel a `scale` × `scale` block. */
export function drawText(
  target: PixelCanvas,
  text: string,
  x: number,
  y: number,
  colour: Colour,
  scale = 1,
): void {
  // Glyphs are looked up while drawing, so an unknown character throws after the letters before it
  // are already on `target`.
  [...text].forEach((ch, n) => {
    const rows = glyph(ch);
    const left = x + n * (GLYPH_WIDTH + 1) * scale;
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        // Unpainted cells leave the target's pixels as they were, so the background shows through.
        if (row[i] === "#") target.rect(left + i * scale, y + j * scale, scale, scale, colour);
      }
    });
  });
}
