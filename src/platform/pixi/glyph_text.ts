// The texts that change while the board is played (the move count after every move, the par once
// it is found) are laid out from glyphs drawn once into a font of their own. A plain text draws its
// whole line again on a canvas and sends it to the GPU at every change, and PixiJS's own bitmap
// text builds its geometry again and makes its whole layer rebuild its drawing list: in the
// benchmark either made the drawing of a frame with a new count cost two to three times another
// frame's. Here each glyph is a sprite cut from the font's page, so a new number only turns a sprite
// or two to other glyphs.
import {
  BitmapFont,
  BitmapFontManager,
  CanvasTextMetrics,
  Container,
  Rectangle,
  Sprite,
  type StrokeStyle,
  TextStyle,
  type TextStyleOptions,
} from "pixi.js";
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

type GlyphFont = ReturnType<typeof BitmapFontManager.getFont>;

/** Plain ASCII splits into characters; anything else into what a reader sees as one character. */
const ASCII = /^[\x20-\x7e]*$/;

function charactersOf(text: string): string[] {
  return ASCII.test(text) ? text.split("") : CanvasTextMetrics.graphemeSegmenter(text);
}

/**
 * One line of text laid out from the glyphs of an installed font, left to right from its origin,
 * the glyphs' tops where the font puts them. Its size only scales it; a new text or font lays the
 * sprites again, reusing the ones it has.
 */
export class GlyphLine extends Container {
  private readonly glyphs: Sprite[] = [];
  private shown: string;
  private fontName: string;
  private font: GlyphFont;
  private size: number;
  /** The share of the line's width that stands left of its origin: 0.5 when centred on it. */
  private lean = 0;
  /** The line's width in the font's own units. */
  private span = 0;

  constructor(text: string, fontName: string, size: number) {
    super();
    this.shown = text;
    this.fontName = fontName;
    this.font = fontNamed(fontName, text);
    this.size = size;
    this.layOut();
  }

  get text(): string {
    return this.shown;
  }

  set text(text: string) {
    if (text === this.shown) return;
    this.shown = text;
    this.layOut();
  }

  get fontSize(): number {
    return this.size;
  }

  set fontSize(size: number) {
    this.size = size;
    this.scale.set(size / this.font.baseMeasurementFontSize);
  }

  get fontFamily(): string {
    return this.fontName;
  }

  set fontFamily(name: string) {
    if (name === this.fontName) return;
    this.fontName = name;
    this.font = fontNamed(name, this.shown);
    this.layOut();
  }

  /** Centres the line on its origin. */
  centre(): void {
    this.lean = 0.5;
    this.pivot.x = this.lean * this.span;
  }

  private layOut(): void {
    let font = this.font;
    const characters = charactersOf(this.shown);
    if (characters.some((c) => font.chars[c] === undefined)) {
      font = fontNamed(this.fontName, this.shown);
      this.font = font;
    }
    // The same placing as the font's own text: advances and kerning in the font's units, each
    // glyph set off by its offsets and rounded, the line's top at the font's baseline offset.
    let lineShift = (font.lineHeight - font.fontMetrics.fontSize) / 2;
    if (lineShift - font.baseLineOffset < 0) lineShift = 0;
    const top = font.baseLineOffset + lineShift;
    let x = 0;
    let used = 0;
    let previous = "";
    let trailingSpace = 0;
    for (const c of characters) {
      const data = font.chars[c];
      const kerning = data?.kerning?.[previous] ?? 0;
      previous = c;
      if (!data) continue;
      const advance = data.xAdvance + kerning;
      const texture = data.texture;
      const space = /\s/.test(c);
      // Spaces at the end do not count in the line's width; a glyph with no picture does.
      trailingSpace = space ? trailingSpace + advance : 0;
      if (space || !texture) {
        x += advance;
        continue;
      }
      const sprite = this.glyphs[used] ?? this.addGlyph();
      used++;
      sprite.texture = texture;
      sprite.position.set(Math.round(x + kerning + data.xOffset), Math.round(top + data.yOffset));
      if (!sprite.visible) sprite.visible = true;
      x += advance;
    }
    for (let i = used; i < this.glyphs.length; i++)
      if (this.glyphs[i].visible) this.glyphs[i].visible = false;
    this.span = x - trailingSpace;
    // Its box is the line's, as the font's own text measures it: each glyph's picture has room for
    // the rim around it.
    this.boundsArea = new Rectangle(0, 0, this.span, font.lineHeight);
    this.fontSize = this.size;
    this.pivot.x = this.lean * this.span;
  }

  private addGlyph(): Sprite {
    const sprite = new Sprite();
    this.glyphs.push(sprite);
    this.addChild(sprite);
    return sprite;
  }
}

/** An installed font, with every character of `text` drawn into it. */
function fontNamed(name: string, text: string): GlyphFont {
  return BitmapFontManager.getFont(text, new TextStyle({ fontFamily: name }));
}
