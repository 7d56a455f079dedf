import { Container } from "pixi.js";
import type { Scene } from "../scene.ts";
import { DinoMarks } from "./dino_marks.ts";
import { DisplayEntry } from "./display_entry.ts";
import type { TextureBook } from "./textures.ts";

/** One layer's container and its display objects in drawing order. */
interface LayerView {
  readonly container: Container;
  readonly entries: DisplayEntry[];
  /** Entries came or went since the ranks were last given. */
  changed: boolean;
}

/** Drawing order inside a layer: z-order, then creation order (instance ids grow with creation). */
function drawsBefore(a: DisplayEntry, b: DisplayEntry): boolean {
  return a.depth < b.depth || (a.depth === b.depth && a.inst.id < b.inst.id);
}

/**
 * Puts entries in drawing order in place; whether any moved. An insertion sort: from one frame to
 * the next only a few walking dinos pass others, so it costs one comparison per entry and a few more.
 */
function sortForDrawing(entries: DisplayEntry[]): boolean {
  let moved = false;
  for (let i = 1; i < entries.length; i++) {
    const entry = entries[i];
    let j = i - 1;
    if (!drawsBefore(entry, entries[j])) continue;
    moved = true;
    do {
      entries[j + 1] = entries[j];
      j--;
    } while (j >= 0 && drawsBefore(entry, entries[j]));
    entries[j + 1] = entry;
  }
  return moved;
}

/**
 * Draws the scene: one container per layer, back to front as the catalogue lists them, each placed
 * through its camera, and one display object per live instance. It only reads the scene; instances
 * that are gone lose their display object on the next update.
 *
 * The display objects are kept in the scene's creation order, so a frame matches them to the live
 * instances in one walk. Each display object's depth is its rank in its layer, not its z-order
 * itself: dinos sort by their height on screen, which changes every frame of a walk, and any depth
 * change makes PixiJS sort the layer and rebuild its draw list; ranks change only when two objects
 * swap places. A hidden layer's objects are brought up to date on the frame it shows again.
 */
export class SceneView {
  readonly root = new Container();
  private readonly layers = new Map<string, LayerView>();
  /** One entry per live instance that has a layer, in creation order. */
  private readonly live: DisplayEntry[] = [];
  private readonly added: DisplayEntry[] = [];

  private readonly scene: Scene;
  private readonly textures: TextureBook;
  private readonly marks: DinoMarks;

  constructor(scene: Scene, textures: TextureBook, marksShown: () => boolean = () => false) {
    this.scene = scene;
    this.textures = textures;
    this.marks = new DinoMarks(textures, marksShown);
    for (const layer of scene.layers()) {
      const container = new Container({ sortableChildren: true, label: `layer "${layer.name}"` });
      this.layers.set(layer.name, { container, entries: [], changed: false });
      this.root.addChild(container);
    }
  }

  /** Brings every display object in line with the scene as it stands after the frame's rules. */
  update(): void {
    const scene = this.scene;
    for (const layer of scene.layers()) {
      const view = this.layers.get(layer.name);
      if (!view) continue;
      view.container.visible = layer.visible;
      view.container.position.set(scene.width / 2 - layer.camera.x, scene.height / 2 - layer.camera.y);
    }
    const live = this.live;
    const added = this.added;
    let read = 0;
    let write = 0;
    for (const inst of scene.everything()) {
      let entry: DisplayEntry | undefined = live[read];
      // Entries before this instance in creation order belong to instances that are gone.
      while (entry && entry.inst.id < inst.id) {
        this.drop(entry);
        entry = live[++read];
      }
      if (entry?.inst === inst) {
        read++;
        live[write++] = entry;
      } else {
        const view = this.layers.get(inst.layer);
        if (!view) continue;
        entry = new DisplayEntry(inst, this.textures, view.container);
        view.entries.push(entry);
        view.changed = true;
        added.push(entry);
      }
      if (entry.node.parent?.visible) entry.update();
    }
    while (read < live.length) this.drop(live[read++]);
    live.length = write;
    if (added.length > 0) {
      live.push(...added);
      // New instances come last in creation order; anything else is put back in order here.
      if (write > 0 && live[write].inst.id < live[write - 1].inst.id)
        live.sort((a, b) => a.inst.id - b.inst.id);
      added.length = 0;
    }
    for (const view of this.layers.values()) if (view.container.visible) this.rank(view);
    this.marks.update(this.live);
  }

  /** Display objects alive now (one per live instance). */
  get displayCount(): number {
    return this.live.length;
  }

  private drop(entry: DisplayEntry): void {
    entry.destroy();
    const view = this.layers.get(entry.inst.layer);
    if (view) view.changed = true;
  }

  /** Re-ranks a layer's entries only when some came, went or swapped places. */
  private rank(view: LayerView): void {
    const entries = view.entries;
    if (view.changed) {
      let kept = 0;
      for (const entry of entries) if (!entry.destroyed) entries[kept++] = entry;
      entries.length = kept;
    }
    if (!sortForDrawing(entries) && !view.changed) return;
    view.changed = false;
    // Only the entries whose rank moved are touched: an unchanged depth costs PixiJS nothing, and
    // most of a layer keeps its place while a few dinos walk past the others.
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry.rank === i) continue;
      entry.rank = i;
      entry.node.zIndex = i;
    }
  }
}
