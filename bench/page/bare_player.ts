import { Application, Container, Sprite, Text, TilingSprite } from "pixi.js";
import { backdropTiles } from "../../src/platform/host/game_loading.ts";
import { LetterboxedStage } from "../../src/platform/host/letterboxed_stage.ts";
import { applicationOptions, BAR_COLOUR } from "../../src/platform/host/pixi_application.ts";
import type { TextureBook } from "../../src/platform/pixi/textures.ts";
import { tintNumber } from "../../src/platform/pixi/tint.ts";
import { PROJECT } from "../../src/scene/catalogue.ts";
import { FIELDS, type Tape } from "./tape.ts";

/**
 * Bare PixiJS playing a tape back: one plain sprite, tiling sprite or text per recorded object, the
 * same textures, tints and boxes, on the game's own letterboxed stage (its bars carry the same
 * backdrop), on an application set up as the game's.
 * Per frame it only copies the recorded numbers onto the objects and renders.
 */
export class BarePlayer {
  readonly app = new Application();
  private nodes: (Sprite | TilingSprite | Text)[] = [];
  private frame = 0;
  private tape: Tape | null = null;
  private textures: TextureBook | null = null;
  /** The objects the latest frame showed, and in which frame each was last shown. */
  private shown: number[] = [];
  private next: number[] = [];
  private shownIn = new Int32Array(0);

  async init(textures: TextureBook, tape: Tape): Promise<void> {
    this.tape = tape;
    this.textures = textures;
    await this.app.init(applicationOptions());
    this.app.ticker.stop();
    // The game's own stage: the same game background, bars and backdrop over the bars.
    const stage = new LetterboxedStage(
      this.app,
      PROJECT.width,
      PROJECT.height,
      tintNumber(PROJECT.backgroundColor),
      BAR_COLOUR,
    );
    stage.showBackdrop(backdropTiles(textures));
    const world = new Container({ sortableChildren: true });
    stage.world.addChild(world);
    this.shownIn = new Int32Array(tape.objects.length).fill(-1);
    this.nodes = tape.objects.map((o) => {
      const node =
        o.kind === "text"
          ? new Text({ text: o.text, style: o.style ?? {} })
          : o.kind === "tiled"
            ? new TilingSprite({ texture: textures.get(tape.pictures[0]) })
            : new Sprite();
      node.visible = false;
      world.addChild(node);
      return node;
    });
    // Textures of the tiled objects are fixed: take them from the first frame that draws each.
    for (const f of tape.frames) {
      for (let i = 0; i < f.length; i += FIELDS) {
        const node = this.nodes[f[i]];
        if (node instanceof TilingSprite) {
          node.texture = textures.get(tape.pictures[f[i + 1]]);
          const tile = tape.objects[f[i]].tile;
          if (tile) node.tileScale.set(tile.w / node.texture.width, tile.h / node.texture.height);
        }
      }
    }
  }

  /** Shows the tape's next frame; returns the main-thread milliseconds of copying and of rendering. */
  step(): [number, number] {
    const t0 = performance.now();
    const tape = this.tape;
    const textures = this.textures;
    if (!tape || !textures) return [0, 0];
    const stamp = this.frame;
    const f = tape.frames[this.frame++ % tape.frames.length];
    const next = this.next;
    next.length = 0;
    for (let i = 0, rank = 0; i < f.length; i += FIELDS, rank++) {
      const index = f[i];
      const node = this.nodes[index];
      next.push(index);
      this.shownIn[index] = stamp;
      node.visible = true;
      node.zIndex = rank;
      node.tint = f[i + 2];
      const left = f[i + 3];
      const width = f[i + 5];
      if (node instanceof TilingSprite) {
        node.position.set(left, f[i + 4]);
        node.width = width;
        node.height = f[i + 6];
      } else if (node instanceof Text) {
        node.position.set(left, f[i + 4]);
      } else {
        const texture = textures.get(tape.pictures[f[i + 1]]);
        node.texture = texture;
        const sx = width / (texture.width || 1);
        const mirrored = f[i + 7] === 1;
        node.scale.set(mirrored ? -sx : sx, f[i + 6] / (texture.height || 1));
        node.position.set(mirrored ? left + width : left, f[i + 4]);
      }
    }
    for (const index of this.shown) if (this.shownIn[index] !== stamp) this.nodes[index].visible = false;
    this.next = this.shown;
    this.shown = next;
    const t1 = performance.now();
    this.app.render();
    return [t1 - t0, performance.now() - t1];
  }
}
