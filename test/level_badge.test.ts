/*
 * Checks the packed toolbar art against the layout the game really uses, so that a change to
 * either shows up here. The atlas is decoded once and cut into frames pixel by pixel, while a
 * headless game supplies where the level text lies over the flag. Both are expressed as shares of
 * the badge, which lets pixels of the art be compared with positions on screen. The last test
 * needs no layout: it measures the text's colour against the opaque colours of the backdrop
 * frames.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createHeadlessGame } from "../src/headless.ts";
import { OBJECTS } from "../src/scene/catalogue.ts";
import { OBJ } from "../src/scene/objects.ts";
import { ROOT } from "../tools/art/build.ts";
import { decodePng } from "../tools/art/png.ts";

const atlas: { frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }> } =
  JSON.parse(readFileSync(join(ROOT, "public/art/atlas.json"), "utf8"));
const image = decodePng(readFileSync(join(ROOT, "public/art/atlas.png")));

/**
 * Lists a frame's pixels row by row, with positions from 0 up to but not including 1. A name the
 * atlas does not hold throws.
 */
function framePixels(name: string): { x: number; y: number; rgba: number[] }[] {
  const { x, y, w, h } = atlas.frames[name].frame;
  const out: { x: number; y: number; rgba: number[] }[] = [];
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      // Four bytes to a pixel, counted over the whole atlas. In an image 100 wide, a frame at 10,
      // 20 has its pixel 3, 2 at (22 * 100 + 13) * 4 = 8852.
      const at = ((y + j) * image.width + x + i) * 4;
      out.push({ x: i / w, y: j / h, rgba: [...image.data.subarray(at, at + 4)] });
    }
  }
  return out;
}

/** Relative luminance (WCAG 2) of an sRGB colour. */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve, which is a straight line near black and a power above it; the weights
    // below apply only to linear light.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The
 * result runs from 1 for equal colours to 21 for black on white: 1.05 / 0.05.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The level text's box over the flag badge, as shares of the badge, from the toolbar's own layout. */
function textBoxOnBadge(): { left: number; top: number } {
  const game = createHeadlessGame();
  game.frame();
  const [flag] = game.instances(OBJ.levelFlag);
  const [label] = game.instances(OBJ.levelText);
  // Dividing by the badge's size on screen removes its scale.
  return { left: (label.x - flag.x) / flag.width, top: (label.y - flag.y) / flag.height };
}

/** Every colour the backdrop behind the toolbar shows: the front tiles and the green showing between them. */
function backdropColours(): number[][] {
  const names = ["tiled_Abstract yellow background tiles.png", "tiled_Green Background.png"];
  const seen = new Map<string, number[]>();
  for (const name of names) {
    // Only fully opaque pixels count, since a see-through one would show a mixture. The joined
    // values serve as the key, so each colour is kept once.
    for (const { rgba } of framePixels(name)) if (rgba[3] === 255) seen.set(rgba.join(), rgba.slice(0, 3));
  }
  return [...seen.values()];
}

describe("the level badge", () => {
  it("leaves the corner where the level text lies clear, so the text sits on the backdrop", () => {
    const box = textBoxOnBadge();
    // The toolbar's layout: the text starts a quarter across the badge.
    expect(box.left).toBeCloseTo(0.25, 5);
    // Any alpha above 0 counts, so even a faint soft edge beneath the text fails.
    const under = framePixels("Flag Red.png").filter(
      (p) => p.x >= box.left && p.y >= box.top && p.rgba[3] > 0,
    );
    expect(under).toEqual([]);
  });

  it("still shows a flag above the text", () => {
    const box = textBoxOnBadge();
    // The opposite check: without it, an entirely empty badge would pass the test above.
    const red = framePixels("Flag Red.png").filter(
      (p) => p.y < box.top && p.rgba[3] === 255 && p.rgba[0] > 200 && p.rgba[1] < 100,
    );
    expect(red.length).toBeGreaterThan(500);
  });

  it("the level text's deep red reads at 4.5 : 1 or better on every colour of the backdrop", () => {
    const glyph = OBJECTS.level.text?.color.split(";").map(Number) ?? [255, 255, 255];
    // The least contrast decides, since the text may lie over any of these colours.
    const worst = Math.min(...backdropColours().map((c) => contrast(glyph, c)));
    console.log(`level text contrast on the backdrop: at worst ${worst.toFixed(2)} for ${glyph.join(";")}`);
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });
});
