import { Container } from "pixi.js";
import type { Scene } from "../scene.ts";
import { DinoMarks } from "./dino_marks.ts";
import { DisplayEntry } from "./display_entry.ts";
import type { TextureBook } from "./textures.ts";

/**
 * Draws the scene: one container per layer, back to front as the catalogue lists them, each placed
 * through its camera, and one display object per live instance, keyed by instance id. It only reads
 * the scene; instances that are gone lose their display object on the next update.
 */
export class SceneView {
  readonly root = new Container();
  private readonly layers = new Map<string, Container>();
  private readonly entries = new Map<number, DisplayEntry>();
  private pass = 0;

  private readonly scene: Scene;
  private readonly textures: TextureBook;
  private readonly marks: DinoMarks;

  constructor(scene: Scene, textures: TextureBook, marksShown: () => boolean = () => false) {
    this.scene = scene;
    this.textures = textures;
    this.marks = new DinoMarks(textures, marksShown);
    for (const layer of scene.layers()) {
      const container = new Container({ sortableChildren: true, label: `layer "${layer.name}"` });
      this.layers.set(layer.name, container);
      this.root.addChild(container);
    }
  }

  /** Brings every display object in line with the scene as it stands after the frame's rules. */
  update(): void {
    const scene = this.scene;
    const pass = ++this.pass;
    for (const layer of scene.layers()) {
      const container = this.layers.get(layer.name);
      if (!container) continue;
      container.visible = layer.visible;
      container.position.set(scene.width / 2 - layer.camera.x, scene.height / 2 - layer.camera.y);
    }
    for (const inst of scene.everything()) {
      let entry = this.entries.get(inst.id);
      if (!entry) {
        const parent = this.layers.get(inst.layer);
        if (!parent) continue;
        entry = new DisplayEntry(inst, this.textures, parent);
        this.entries.set(inst.id, entry);
      }
      entry.seen = pass;
      entry.update();
    }
    for (const [id, entry] of this.entries) {
      if (entry.seen === pass) continue;
      entry.destroy();
      this.entries.delete(id);
    }
    this.marks.update(this.entries);
  }

  /** Display objects alive now (one per live instance). */
  get displayCount(): number {
    return this.entries.size;
  }
}
