// The texts that change while the board is played (the move count after every move, the par once
// it is found) are laid out from glyphs drawn once into a font of their own. A plain text draws its
// whole line again on a canvas and sends it to the GPU at every change: in the benchmark the frames
// with a new count took about three times a frame's drawing. A new number from glyphs is a few quads.
import { BitmapFont, BitmapText, type StrokeStyle, type TextStyleOptions } from "pixi.js";
import { OBJ } from "../../scene/objects.ts";

/** The objects drawn from glyphs. */
const GLYPH_OBJECTS: ReadonlySet<string> = new Set([OBJ.moveCount, OBJ.parCount]);

/**
 * The size each glyph is drawn at once, in pixels; a text of another size scales them. Twice the
 * count's size in the catalogue: sharp on a phone's screen, where a game unit is one to two pixels.
 */
const GLYPH_SIZE = 52;

/** The glyphs first drawn into each font; any other character is added the first time it shows. */
const FIRST_GLYPHS = [["0", "9"], ["a", "z"], ["A", "Z"], " +"];

/** The fonts installed so far, by the look they draw. */
const installed = new Map<string, string>();

/** Whether an object's text is drawn from glyphs: only on a page, where glyphs can be drawn. */
export function drawnFromGlyphs(object: string): boolean {
  return GLYPH_OBJECTS.has(object) && typeof document !== "undefined";
}

/**
 * The name of the font that draws `style`'s look (its face, weight, colours and rim) from glyphs,
 * installed the first time that look is asked for. The rim is drawn at the glyphs' size in the
 * proportion the style gives it to its own size.
 */
export function glyphFont(style: TextStyleOptions): string {
  const size = typeof style.fontSize === "number" ? style.fontSize : GLYPH_SIZE;
  // The game's texts give their rim as a stroke style (none: a width of 0).
  const stroke = style.stroke as StrokeStyle | undefined;
  const rim = stroke?.width ? { ...stroke, width: (stroke.width * GLYPH_SIZE) / size } : undefined;
  const look = JSON.stringify([style.fontFamily, style.fontWeight, style.fontStyle, style.fill, rim]);
  let name = installed.get(look);
  if (name === undefined) {
    name = `bramblo glyphs ${installed.size + 1}`;
    BitmapFont.install({
      name,
      style: { ...style, fontSize: GLYPH_SIZE, stroke: rim ?? { color: 0, width: 0 } },
      chars: FIRST_GLYPHS,
    });
    installed.set(look, name);
  }
  return name;
}

/** A text drawn from the glyphs of its look, at its own size. */
export function glyphText(text: string, style: TextStyleOptions): BitmapText {
  return new BitmapText({
    text,
    style: { fontFamily: glyphFont(style), fontSize: style.fontSize, align: style.align },
  });
}
