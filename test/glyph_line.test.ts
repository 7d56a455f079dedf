// A line laid out from a font's glyphs, one sprite per glyph, against a small font of our own put
// where PixiJS keeps installed fonts (drawing a real one needs a page's canvas).
import type { Sprite as SpriteType } from "pixi.js";
import { describe, expect, it, vi } from "vitest";

// PixiJS asks the browser's navigator as it loads; Node 20 has none.
if (!("navigator" in globalThis)) vi.stubGlobal("navigator", { userAgent: "node" });
const { Cache, Texture } = await import("pixi.js");
const { GlyphLine } = await import("../src/platform/pixi/glyph_text.ts");

/** Each character's texture, by character: which glyph a sprite shows is read back from it. */
const textures = new Map<string, InstanceType<typeof Texture>>();
const glyph = (c: string, xAdvance: number, kerning: Record<string, number> = {}) => {
  const texture = new Texture();
  textures.set(c, texture);
  return [c, { xAdvance, xOffset: -2, yOffset: 3, kerning, texture }] as const;
};
/** Characters the page would draw into the font the first time they show. */
const drawnLater = new Map([glyph("é", 30)]);
const font = {
  chars: Object.fromEntries([
    glyph("M", 40),
    glyph("o", 30, { M: -4 }),
    glyph("1", 25),
    glyph("0", 25),
    glyph(" ", 12),
  ]),
  baseMeasurementFontSize: 100,
  lineHeight: 120,
  fontMetrics: { fontSize: 100 },
  baseLineOffset: 10,
  ensureCharacters(text: string) {
    for (const c of text) {
      const later = drawnLater.get(c);
      if (later) this.chars[c] = later;
    }
  },
};
Cache.set("test glyphs-bitmap", font);

/** The shown glyphs, left to right: each one's character and its place in the font's units. */
function shown(line: InstanceType<typeof GlyphLine>) {
  return (line.children as SpriteType[])
    .filter((s) => s.visible)
    .map((s) => ({
      c: [...textures].find(([, t]) => t === s.texture)?.[0],
      x: s.x,
      y: s.y,
    }));
}

describe("a line of glyphs", () => {
  it("stands each glyph after the advances and kerning before it, spaces drawing nothing", () => {
    const line = new GlyphLine("Mo 10", "test glyphs", 50);
    // Offsets -2 and 3, the line's top at the baseline offset 10 plus half of 120 - 100.
    expect(shown(line)).toEqual([
      { c: "M", x: -2, y: 23 },
      { c: "o", x: 40 - 4 - 2, y: 23 },
      { c: "1", x: 40 - 4 + 30 + 12 - 2, y: 23 },
      { c: "0", x: 40 - 4 + 30 + 12 + 25 - 2, y: 23 },
    ]);
    // Its box is the line's, scaled to the size asked: half the font's 100.
    const box = line.getLocalBounds();
    expect([box.width * line.scale.x, box.height * line.scale.y]).toEqual([(40 - 4 + 30 + 12 + 50) / 2, 60]);
    // Spaces at the end are not part of the line's width.
    line.text = "Mo  ";
    expect(line.getLocalBounds().width).toBe(40 - 4 + 30);
  });

  it("keeps its sprites as the text changes, hiding the glyphs a shorter text leaves over", () => {
    const line = new GlyphLine("Mo 10", "test glyphs", 26);
    const sprites = [...line.children];
    line.text = "Mo 0";
    expect(shown(line).map((g) => g.c)).toEqual(["M", "o", "0"]);
    line.text = "Mo 100";
    expect(shown(line).map((g) => g.c)).toEqual(["M", "o", "1", "0", "0"]);
    expect(line.children.slice(0, sprites.length)).toEqual(sprites);
  });

  it("asks the font for a character it has not drawn yet", () => {
    const line = new GlyphLine("Mo", "test glyphs", 26);
    line.text = "Mé";
    expect(shown(line).map((g) => g.c)).toEqual(["M", "é"]);
  });

  it("scales with its size and centres on its origin when asked", () => {
    const line = new GlyphLine("M", "test glyphs", 26);
    line.centre();
    line.fontSize = 200;
    expect(line.scale.x).toBe(2);
    expect(line.pivot.x).toBe(20);
    line.text = "MM";
    expect(line.pivot.x).toBe(40);
  });
});
