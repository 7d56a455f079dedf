import {
  type Container,
  type Filter,
  Sprite,
  type StrokeStyle,
  Text,
  type TextStyleOptions,
  TilingSprite,
} from "pixi.js";
import type { EffectDef } from "../../scene/catalogue_types.ts";
import type { Instance } from "../instance.ts";
import { createFilter } from "./effects.ts";
import type { TextureBook } from "./textures.ts";
import { tintNumber } from "./tint.ts";

/** The picture an instance shows now. */
export function pictureOf(inst: Instance): string {
  const def = inst.def;
  if (def.kind === "switch") return (inst.checked ? def.switchPictures?.on : def.switchPictures?.off) ?? "";
  if (def.kind === "tiled") return def.texture ?? "";
  return inst.animation?.frame ?? "";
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

/** One display object drawn for one scene instance; it reads the instance and never writes to it. */
export class DisplayEntry {
  readonly node: Sprite | TilingSprite | Text;
  /** The frame number of the view's last pass that found this instance alive. */
  seen = 0;
  private readonly filters: { name: string; filter: Filter }[] = [];
  private readonly outlines: { name: string; effect: Extract<EffectDef, { type: "outline" }> }[] = [];
  private outlineOn: boolean | null = null;
  private filterMask = -1;
  private picture = "";
  private tint = "";
  private text = "";

  readonly inst: Instance;
  private readonly textures: TextureBook;

  constructor(inst: Instance, textures: TextureBook, parent: Container) {
    this.inst = inst;
    this.textures = textures;
    const def = inst.def;
    if (def.kind === "tiled") {
      this.node = new TilingSprite({ texture: textures.get(pictureOf(inst)) });
    } else if (def.kind === "text") {
      const style = def.text;
      this.node = new Text({
        text: inst.text,
        style: {
          fontFamily: "Verdana, Geneva, sans-serif",
          fontSize: inst.characterSize,
          fontWeight: style?.bold ? "bold" : "normal",
          fontStyle: style?.italic ? "italic" : "normal",
          fill: tintNumber(style?.color ?? "0;0;0"),
          align: style?.align ?? "left",
        },
      });
      this.text = inst.text;
    } else {
      this.node = new Sprite();
    }
    for (const [name, effect] of Object.entries(def.effects ?? {})) {
      // A text's outline is drawn with the glyphs: the same white rim as an outline filter, without
      // rendering the text to a texture again every frame.
      if (effect.type === "outline" && this.node instanceof Text) this.outlines.push({ name, effect });
      else this.filters.push({ name, filter: createFilter(effect) });
    }
    parent.addChild(this.node);
  }

  update(): void {
    const inst = this.inst;
    const node = this.node;
    node.visible = inst.visible;
    if (!inst.visible) return;
    node.zIndex = inst.zOrder;
    if (node instanceof Text) this.updateText(node);
    else if (node instanceof TilingSprite) this.updateTiled(node);
    else this.updateSprite(node);
    if (inst.tint !== this.tint) {
      this.tint = inst.tint;
      node.tint = tintNumber(inst.tint);
    }
    this.updateFilters();
  }

  destroy(): void {
    this.node.destroy();
    for (const { filter } of this.filters) filter.destroy();
  }

  private updateSprite(sprite: Sprite): void {
    const inst = this.inst;
    const name = pictureOf(inst);
    if (name !== this.picture) {
      this.picture = name;
      sprite.texture = this.textures.get(name);
    }
    const tw = sprite.texture.width || 1;
    const th = sprite.texture.height || 1;
    const sx = inst.width / tw;
    // Mirroring flips the picture inside its own box, so the box stays where it is.
    sprite.scale.set(inst.mirrored ? -sx : sx, inst.height / th);
    sprite.position.set(inst.mirrored ? inst.left + inst.width : inst.left, inst.top);
  }

  private updateTiled(tiled: TilingSprite): void {
    const inst = this.inst;
    tiled.position.set(inst.left, inst.top);
    tiled.width = inst.width;
    tiled.height = inst.height;
    const tile = inst.def.tileSize;
    const tex = tiled.texture;
    if (tile && tex.width > 0) tiled.tileScale.set(tile.w / tex.width, tile.h / tex.height);
  }

  private updateText(text: Text): void {
    const inst = this.inst;
    if (inst.text !== this.text) {
      this.text = inst.text;
      text.text = inst.text;
    }
    if (text.style.fontSize !== inst.characterSize) text.style.fontSize = inst.characterSize;
    const outline = this.outlines.find((o) => inst.effects[o.name]);
    if ((outline !== undefined) !== this.outlineOn) {
      this.outlineOn = outline !== undefined;
      text.style.stroke = outline
        ? { color: tintNumber(outline.effect.color), width: 2 * outline.effect.thickness, join: "round" }
        : { color: 0, width: 0 };
    }
    text.position.set(inst.left, inst.top);
  }

  private updateFilters(): void {
    if (this.filters.length === 0) return;
    let mask = 0;
    this.filters.forEach(({ name }, i) => {
      if (this.inst.effects[name]) mask |= 1 << i;
    });
    if (mask === this.filterMask) return;
    this.filterMask = mask;
    const on = this.filters.filter((_, i) => mask & (1 << i)).map((f) => f.filter);
    this.node.filters = on.length > 0 ? on : null;
  }
}
