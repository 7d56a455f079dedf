import {
  type Container,
  type Filter,
  Sprite,
  type StrokeStyle,
  Text,
  type TextStyleOptions,
  TilingSprite,
} from "pixi.js";
import type { EffectDef } from "../../engine/catalogue_types.ts";
import type { Instance } from "../../engine/instance.ts";
import { createFilter } from "./effects.ts";
import { drawnFromGlyphs, GlyphLine, glyphFont } from "./glyph_text.ts";
import { LaidPicture } from "./laid_picture.ts";
import type { TextureBook } from "./textures.ts";
import { tintNumber } from "./tint.ts";

/** The picture an instance shows now. */
export function pictureOf(inst: Instance): string {
  const def = inst.def;
  if (def.kind === "switch") return (inst.checked ? def.switchPictures?.on : def.switchPictures?.off) ?? "";
  if (def.kind === "tiled") return def.texture ?? "";
  return inst.animationFrame;
}

/** Game time until which pictureOf stays what it is now, unless the instance changes. */
function pictureShownUntil(inst: Instance): number {
  const kind = inst.def.kind;
  return kind === "switch" || kind === "tiled" ? Number.POSITIVE_INFINITY : inst.animationFrameShownUntil;
}

type OutlineEffect = Extract<EffectDef, { type: "outline" }>;

/** How a text instance's glyphs are drawn: its catalogue style at its character size, with the rim when its outline is on. */
export function textStyleOf(inst: Instance, outline?: OutlineEffect): TextStyleOptions {
  const style = inst.def.text;
  return {
    fontFamily: "Verdana, Geneva, sans-serif",
    fontSize: inst.characterSize,
    fontWeight: style?.bold ? "bold" : "normal",
    fontStyle: style?.italic ? "italic" : "normal",
    fill: tintNumber(style?.color ?? "0;0;0"),
    align: style?.align ?? "left",
    stroke: strokeOf(outline),
  };
}

/** A text's outline is drawn with the glyphs: the same white rim as an outline filter, without a filter pass. */
function strokeOf(outline: OutlineEffect | undefined): StrokeStyle {
  return outline
    ? { color: tintNumber(outline.color), width: 2 * outline.thickness, join: "round" }
    : { color: 0, width: 0 };
}

/**
 * Filters switched off but left on their display object. Giving a display object filters, or taking
 * its last one away, makes PixiJS rebuild the stage's draw list; switching a filter off does not,
 * and a filter switched off draws its object as if it had none. So the display object whose filters
 * went off last keeps them, switched off, and lets them go when another's come on, in the same
 * frame: the platform let go as its move starts costs the first frame of the walk no rebuild, and
 * the tap that selects the next source pays one rebuild for both.
 */
export class IdleFilters {
  private holder: DisplayEntry | null = null;

  /** `entry`'s filters went off and stay on it; the entry that kept them before lets them go. */
  keep(entry: DisplayEntry): void {
    if (this.holder !== entry) this.holder?.dropFilters();
    this.holder = entry;
  }

  /** `entry`'s filters come on: the switched-off filters another entry kept go. */
  switchOn(entry: DisplayEntry): void {
    if (this.holder !== entry) this.holder?.dropFilters();
    this.holder = null;
  }

  /** `entry` is gone: it keeps nothing. */
  forget(entry: DisplayEntry): void {
    if (this.holder === entry) this.holder = null;
  }
}

/**
 * One display object drawn for one scene instance; it reads the instance and never writes to it.
 * An update of an instance that did not change since the last one, and whose animation shows the
 * same frame, touches nothing. Pictures of one object can trade instances (see `takeOver`): what
 * the entry remembers of what it last set belongs to its display object, not to the instance.
 */
export class DisplayEntry {
  readonly node: Sprite | TilingSprite | Text | GlyphLine;
  /** A sprite's picture over its instance's box: a still sprite is left alone. */
  private readonly picture: LaidPicture | null = null;
  private readonly tiled: TilingSprite | null = null;
  private readonly label: Text | GlyphLine | null = null;
  /** A centred text stands centred on its instance's box, whatever the font's own widths. */
  private readonly centred: boolean = false;
  /** Whether the display object is shown, as last set. */
  private shown = true;
  /** Its instance is gone and the display object with it. */
  destroyed = false;
  /** Its place in its layer's drawing order, as last given to the display object's depth. */
  rank = 0;
  /** The instance's z-order as of the latest update: what drawing order sorts by first. */
  depth: number;
  private readonly filters: { name: string; filter: Filter }[] = [];
  private readonly outlines: { name: string; effect: OutlineEffect }[] = [];
  private outlineOn: boolean | null = null;
  private filterMask = -1;
  private tint = "";
  private text = "";
  /** The instance's revision as of the latest update; -1 before the first. */
  private seen = -1;
  /** Game time until which the picture shown stays right. */
  private shownUntil = Number.NEGATIVE_INFINITY;

  #inst: Instance;
  private readonly idle: IdleFilters;

  constructor(inst: Instance, textures: TextureBook, parent: Container, idle: IdleFilters) {
    this.#inst = inst;
    this.idle = idle;
    this.depth = inst.zOrder;
    const def = inst.def;
    for (const [name, effect] of Object.entries(def.effects ?? {})) {
      // A text's outline is drawn with the glyphs: the same white rim as an outline filter, without
      // rendering the text to a texture again every frame.
      if (effect.type === "outline" && def.kind === "text") this.outlines.push({ name, effect });
      else this.filters.push({ name, filter: createFilter(effect) });
    }
    // One of the three is set; the kind is picked once here rather than tested every frame.
    if (def.kind === "tiled") {
      this.tiled = new TilingSprite({ texture: textures.get(pictureOf(inst)) });
      this.node = this.tiled;
    } else if (def.kind === "text") {
      this.centred = def.text?.align === "center";
      if (drawnFromGlyphs(inst.object)) {
        // Made with the rim it shows now: each look installs a font of glyphs of its own.
        const outline = this.outlineNow();
        this.outlineOn = outline !== undefined;
        const line = new GlyphLine(inst.text, glyphFont(textStyleOf(inst, outline)), inst.characterSize);
        if (this.centred) line.centre();
        this.label = line;
      } else {
        const text = new Text({ text: inst.text, style: textStyleOf(inst) });
        if (this.centred) text.anchor.x = 0.5;
        this.label = text;
      }
      this.node = this.label;
      this.text = inst.text;
    } else {
      this.picture = new LaidPicture(new Sprite(), textures);
      this.node = this.picture.sprite;
    }
    parent.addChild(this.node);
  }

  /** The instance drawn now. */
  get inst(): Instance {
    return this.#inst;
  }

  /**
   * Whether this entry and `other` can draw each other's instances: both are pictures of the same
   * object, so their display objects are alike (a sprite each, the same filters to choose from).
   */
  canTradeWith(other: DisplayEntry): boolean {
    return this.picture !== null && other.picture !== null && this.#inst.def === other.#inst.def;
  }

  /**
   * Draws `inst` from now on, in this entry's display object and so in its place in the drawing
   * order; drawn anew at the next update. Only an instance of an entry this one `canTradeWith`.
   */
  takeOver(inst: Instance): void {
    this.#inst = inst;
    this.depth = inst.zOrder;
    this.seen = -1;
    this.shownUntil = Number.NEGATIVE_INFINITY;
  }

  /** Takes its instance's z-order as the entry's depth; true when that changed. */
  takeDepth(): boolean {
    const depth = this.#inst.zOrder;
    if (depth === this.depth) return false;
    this.depth = depth;
    return true;
  }

  /** Game time from which the animation may show another picture; Infinity while it cannot. */
  get pictureDue(): number {
    return this.shownUntil;
  }

  /** Brings the display object in line with its instance at game time `time`; true when it changed. */
  update(time: number): boolean {
    const inst = this.inst;
    return (inst.revision !== this.seen || time >= this.shownUntil) && this.redraw(inst);
  }

  destroy(): void {
    this.destroyed = true;
    this.idle.forget(this);
    this.node.destroy();
    for (const { filter } of this.filters) filter.destroy();
  }

  /** True when anything drawn changed: a frame in which no entry changed need not be drawn. */
  private redraw(inst: Instance): boolean {
    this.seen = inst.revision;
    this.shownUntil = this.picture ? pictureShownUntil(inst) : Number.POSITIVE_INFINITY;
    this.depth = inst.zOrder;
    const visible = inst.visible;
    let changed = false;
    if (visible !== this.shown) {
      this.shown = visible;
      this.node.visible = visible;
      changed = true;
    }
    if (!visible) {
      // Hidden, the picture is not kept up: it is looked at again when the instance shows.
      this.shownUntil = Number.POSITIVE_INFINITY;
      return changed;
    }
    if (this.picture) changed = this.picture.lay(inst, pictureOf(inst), inst.mirrored) || changed;
    else if (this.tiled) changed = this.updateTiled(this.tiled) || changed;
    else if (this.label) changed = this.updateText(this.label) || changed;
    if (inst.tint !== this.tint) {
      this.tint = inst.tint;
      this.node.tint = tintNumber(inst.tint);
      changed = true;
    }
    if (this.filters.length > 0) changed = this.updateFilters() || changed;
    if (this.label && this.outlines.length > 0) changed = this.updateOutline(this.label) || changed;
    return changed;
  }

  private updateTiled(tiled: TilingSprite): boolean {
    const inst = this.inst;
    const tile = inst.def.tileSize;
    const tex = tiled.texture;
    const scaleX = tile && tex.width > 0 ? tile.w / tex.width : tiled.tileScale.x;
    const scaleY = tile && tex.width > 0 ? tile.h / tex.height : tiled.tileScale.y;
    if (
      tiled.x === inst.left &&
      tiled.y === inst.top &&
      tiled.width === inst.width &&
      tiled.height === inst.height &&
      tiled.tileScale.x === scaleX &&
      tiled.tileScale.y === scaleY
    ) {
      return false;
    }
    tiled.position.set(inst.left, inst.top);
    // A tiling sprite rebuilds its geometry on every size write, even an unchanged one.
    if (tiled.width !== inst.width) tiled.width = inst.width;
    if (tiled.height !== inst.height) tiled.height = inst.height;
    tiled.tileScale.set(scaleX, scaleY);
    return true;
  }

  private updateText(text: Text | GlyphLine): boolean {
    const inst = this.inst;
    let changed = false;
    if (inst.text !== this.text) {
      this.text = inst.text;
      text.text = inst.text;
      changed = true;
    }
    const style = text instanceof GlyphLine ? text : text.style;
    if (style.fontSize !== inst.characterSize) {
      style.fontSize = inst.characterSize;
      changed = true;
    }
    const x = this.centred ? inst.left + inst.width / 2 : inst.left;
    if (text.x !== x || text.y !== inst.top) {
      text.position.set(x, inst.top);
      changed = true;
    }
    return changed;
  }

  /** The first of the text's outlines that is on now, if any. */
  private outlineNow(): OutlineEffect | undefined {
    for (const o of this.outlines) if (this.inst.effects[o.name]) return o.effect;
    return undefined;
  }

  private updateOutline(text: Text | GlyphLine): boolean {
    const outline = this.outlineNow();
    if ((outline !== undefined) === this.outlineOn) return false;
    this.outlineOn = outline !== undefined;
    if (text instanceof GlyphLine) text.fontFamily = glyphFont(textStyleOf(this.inst, outline));
    else text.style.stroke = strokeOf(outline);
    return true;
  }

  private updateFilters(): boolean {
    let mask = 0;
    for (let i = 0; i < this.filters.length; i++) if (this.inst.effects[this.filters[i].name]) mask |= 1 << i;
    if (mask === this.filterMask) return false;
    this.filterMask = mask;
    for (let i = 0; i < this.filters.length; i++) this.filters[i].filter.enabled = (mask & (1 << i)) !== 0;
    if (mask === 0) {
      // Switched off, left on (see IdleFilters).
      const kept = (this.node.filters?.length ?? 0) > 0;
      if (kept) this.idle.keep(this);
      return kept;
    }
    this.idle.switchOn(this);
    // A list that stays non-empty is swapped without a rebuild.
    this.node.filters = this.filters.filter((_, i) => mask & (1 << i)).map((f) => f.filter);
    return true;
  }

  /** Takes its switched-off filters off the display object. */
  dropFilters(): void {
    if (this.filterMask === 0 && !this.destroyed) this.node.filters = null;
  }
}
