import type { TextStyleOptions } from "pixi.js";
import type { Instance } from "../../src/engine/instance.ts";
import type { Scene } from "../../src/engine/scene.ts";
import { pictureOf, textStyleOf } from "../../src/platform/pixi/display_entry.ts";
import { tintNumber } from "../../src/platform/pixi/tint.ts";

/**
 * A recording of what the game draws, frame by frame: for every frame the display objects on screen
 * in drawing order, each with its picture, tint and box in game units. The bare page plays it back
 * with plain PixiJS objects, so both pages draw the same picture.
 */
export interface Tape {
  /** One entry per instance that was drawn at least once. */
  objects: TapeObject[];
  pictures: string[];
  /** Per frame, FIELDS numbers per drawn object, back to front. */
  frames: number[][];
  /** Drawn objects, summed over the frames, that had a filter effect on (the bare page draws none). */
  filtered: number;
  /** Frames whose drawing order differs from the frame before. */
  reordered: number;
}

export interface TapeObject {
  kind: "sprite" | "tiled" | "text";
  text: string;
  style: TextStyleOptions | null;
  tile: { w: number; h: number } | null;
}

/** object index, picture index, tint, left, top, width, height, mirrored (0/1). */
export const FIELDS = 8;

export class TapeRecorder {
  private readonly objectIndex = new Map<number, number>();
  private readonly pictureIndex = new Map<string, number>();
  readonly tape: Tape = { objects: [], pictures: [], frames: [], filtered: 0, reordered: 0 };

  private readonly scene: Scene;

  constructor(scene: Scene) {
    this.scene = scene;
  }

  /** Appends the frame the scene shows now. */
  record(): void {
    const scene = this.scene;
    const frame: number[] = [];
    for (const layer of scene.layers()) {
      if (!layer.visible) continue;
      const ox = scene.width / 2 - layer.camera.x;
      const oy = scene.height / 2 - layer.camera.y;
      // Creation order, then a stable sort by z-order: the order the view's layer container draws in.
      const drawn = scene
        .everything()
        .filter((i) => i.layer === layer.name && i.visible)
        .sort((a, b) => a.zOrder - b.zOrder);
      for (const inst of drawn) {
        const effects = Object.entries(inst.def.effects ?? {});
        if (effects.some(([name, e]) => e.type !== "outline" && inst.effects[name])) this.tape.filtered++;
        frame.push(
          this.objectOf(inst),
          this.pictureOf(inst),
          tintNumber(inst.tint),
          ox + inst.left,
          oy + inst.top,
          inst.width,
          inst.height,
          inst.mirrored ? 1 : 0,
        );
      }
    }
    const before = this.tape.frames[this.tape.frames.length - 1];
    if (before && !sameOrder(before, frame)) this.tape.reordered++;
    this.tape.frames.push(frame);
  }

  private objectOf(inst: Instance): number {
    const known = this.objectIndex.get(inst.id);
    if (known !== undefined) return known;
    const def = inst.def;
    const outline = Object.entries(def.effects ?? {}).find(
      ([name, e]) => e.type === "outline" && inst.effects[name],
    );
    const object: TapeObject = {
      kind: def.kind === "tiled" ? "tiled" : def.kind === "text" ? "text" : "sprite",
      text: inst.text,
      style:
        def.kind === "text"
          ? textStyleOf(inst, outline?.[1].type === "outline" ? outline[1] : undefined)
          : null,
      tile: def.tileSize ?? null,
    };
    this.tape.objects.push(object);
    this.objectIndex.set(inst.id, this.tape.objects.length - 1);
    return this.tape.objects.length - 1;
  }

  private pictureOf(inst: Instance): number {
    const name = pictureOf(inst);
    const known = this.pictureIndex.get(name);
    if (known !== undefined) return known;
    this.tape.pictures.push(name);
    this.pictureIndex.set(name, this.tape.pictures.length - 1);
    return this.tape.pictures.length - 1;
  }
}

function sameOrder(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += FIELDS) if (a[i] !== b[i]) return false;
  return true;
}
