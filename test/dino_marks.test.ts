// The view's colour marks over a real game's board, as PixiJS display objects (no renderer): none
// at all with the marks off, and with them on one untinted sprite right above each dino.
import type { Container as ContainerType } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { markPicture } from "../src/platform/pixi/mark_pictures.ts";
import { OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";

// PixiJS asks the browser's navigator as it loads; Node 20 has none.
if (!("navigator" in globalThis)) vi.stubGlobal("navigator", { userAgent: "node" });
/**
 * Static imports run before any other statement of a module, so these are awaited here, after the
 * navigator has been put in place. The view's own modules wait too, as they work with PixiJS; the
 * type import above is erased and loads nothing.
 */
const { Container, Sprite } = await import("pixi.js");
const { DisplayEntry, IdleFilters } = await import("../src/platform/pixi/display_entry.ts");
const { DinoMarks } = await import("../src/platform/pixi/dino_marks.ts");
const { LabelledTextures } = await import("./support/node_textures.ts");

/** A nine-colour board after a few frames, its dinos drawn as the view draws them. */
function drawnBoard(marks: { on: boolean }, pixelsPerUnit?: () => number) {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level: 16, sl_mauf: 9 } } }),
    seed: 3,
  });
  for (let i = 0; i < 30; i++) game.step(1 / 60);
  const textures = new LabelledTextures();
  const layer: ContainerType = new Container({ sortableChildren: true });
  // Kept between passes, so a later pass updates the same display objects and adds entries only
  // for dinos not yet drawn.
  const entries = new Map<number, InstanceType<typeof DisplayEntry>>();
  // The switch is read through a function, so a test can flip marks.on between passes without
  // building the board again.
  const dinoMarks = new DinoMarks(textures, () => marks.on, pixelsPerUnit);
  const pass = () => {
    for (const inst of game.scene.everything()) {
      // The platforms' colour filter needs a WebGL context: the dinos are what matters here.
      if (inst.object !== OBJ.dino || entries.has(inst.id)) continue;
      entries.set(inst.id, new DisplayEntry(inst, textures, layer, new IdleFilters()));
    }
    // The dinos are updated first, so the marks are given entries that already hold this frame's
    // place, picture and visibility.
    for (const entry of entries.values()) entry.update(game.scene.time);
    dinoMarks.update([...entries.values()]);
  };
  pass();
  return { game, layer, entries, dinoMarks, pass };
}

/**
 * A texture's label names its picture, which lets tests recognise a mark without drawing it.
 * Anything that is not a sprite gets an empty label and so is no mark.
 */
const labelOf = (node: unknown): string => (node instanceof Sprite ? (node.texture.label ?? "") : "");
const isMark = (node: unknown) => labelOf(node).startsWith("mark");

describe("colour marks in the view", () => {
  it("add no display object while the marks are off", () => {
    const { layer, entries, dinoMarks } = drawnBoard({ on: false });
    // Exactly one child per dino: not even a hidden sprite is left waiting for the marks to be
    // turned on.
    expect(layer.children).toHaveLength(entries.size);
    expect(layer.children.some(isMark)).toBe(false);
    expect(dinoMarks.count).toBe(0);
  });

  it("put each dino's own mark right above it, untinted, in its place, size and mirroring", () => {
    const { game, layer, entries } = drawnBoard({ on: true });
    const dinos = game.scene.view(OBJ.dino);
    // Nine colours with 16 dinos each.
    expect(dinos.length).toBe(144);
    // Without a mirrored dino on the board the comparison of scales below would not cover
    // mirroring.
    expect(dinos.some((d) => d.mirrored)).toBe(true);
    for (const dino of dinos) {
      const body = entries.get(dino.id)?.node;
      // Looks at the very next child. Mark and dino share a z-index, so their order among the
      // children is what puts the mark on top and keeps other dinos from coming between.
      const mark = layer.children[layer.getChildIndex(body as ContainerType) + 1] as InstanceType<
        typeof Sprite
      >;
      expect(labelOf(mark)).toBe(markPicture(dino.vars.colour, dino.animationFrame));
      expect(mark.tint).toBe(0xffffff);
      // The dino itself must be tinted, or an untinted mark would prove nothing.
      expect(body?.tint).not.toBe(0xffffff);
      expect([
        mark.position.x,
        mark.position.y,
        mark.scale.x,
        mark.scale.y,
        mark.zIndex,
        mark.visible,
      ]).toEqual([body?.position.x, body?.position.y, body?.scale.x, body?.scale.y, body?.zIndex, true]);
    }
  });

  it("follow the dino's frame and visibility, and go when the marks are turned off", () => {
    const marks = { on: true };
    const { game, layer, entries, dinoMarks, pass } = drawnBoard(marks);
    const dino = game.scene.view(OBJ.dino)[0];
    // Looked up afresh at each call, since a pass may change the layer's children.
    const mark = () => layer.children[layer.getChildIndex(entries.get(dino.id)?.node as ContainerType) + 1];
    dino.setAnimation("jump");
    game.scene.beginFrame(0.3);
    pass();
    // Makes sure the animation has really left its resting frame; otherwise the next check could
    // pass with a mark that never changed.
    expect(dino.animationFrame).not.toBe("Idle");
    expect(labelOf(mark())).toBe(markPicture(dino.vars.colour, dino.animationFrame));
    dino.visible = false;
    pass();
    expect(mark().visible).toBe(false);
    marks.on = false;
    pass();
    // Turning the marks off takes the sprites out of the layer instead of hiding them.
    expect(dinoMarks.count).toBe(0);
    expect(layer.children).toHaveLength(entries.size);
    expect(layer.children.some(isMark)).toBe(false);
  });

  it("grow about the mark's own centre on a view too small for its pattern, and shrink back on a larger one", () => {
    // Held in an object so that the function passed below sees each new value at the next pass.
    const view = { pixelsPerUnit: 4 };
    const { game, layer, entries, pass } = drawnBoard({ on: true }, () => view.pixelsPerUnit);
    // A mirrored dino is the harder case: its horizontal scale is negative, so growth about the
    // centre must shift the position the other way.
    const dino = game.scene.view(OBJ.dino).find((d) => d.mirrored);
    const body = entries.get(dino?.id ?? 0)?.node as InstanceType<typeof Sprite>;
    const mark = () => layer.children[layer.getChildIndex(body) + 1] as InstanceType<typeof Sprite>;
    /** Where the middle of the mark's own part of its picture is drawn. */
    const centre = (sprite: InstanceType<typeof Sprite>) => {
      const { texture } = sprite;
      // The trim is the part of the full picture that holds the drawing; an untrimmed texture
      // counts whole. With a scale of -2, a trim x of 10 and a width of 20, the centre lies 40 to
      // the left of the sprite's position.
      const trim = texture.trim ?? { x: 0, y: 0, width: texture.width, height: texture.height };
      return [
        sprite.position.x + sprite.scale.x * (trim.x + trim.width / 2),
        sprite.position.y + sprite.scale.y * (trim.y + trim.height / 2),
      ];
    };
    const asDrawn = [body.position.x, body.position.y, body.scale.x, body.scale.y];
    // At 4 pixels per unit the pattern is large enough, so the mark matches its dino without
    // growth.
    expect([mark().position.x, mark().position.y, mark().scale.x, mark().scale.y]).toEqual(asDrawn);
    const middle = centre(mark());
    view.pixelsPerUnit = 0.05;
    pass();
    // Taken from the vertical scale, which mirroring leaves alone, so the factor comes out
    // positive.
    const growth = mark().scale.y / body.scale.y;
    expect(growth).toBeGreaterThan(1);
    // Mirrored as its dino, and still centred where it was.
    expect(mark().scale.x).toBeCloseTo(body.scale.x * growth, 9);
    expect(centre(mark())[0]).toBeCloseTo(middle[0], 6);
    expect(centre(mark())[1]).toBeCloseTo(middle[1], 6);
    view.pixelsPerUnit = 4;
    pass();
    // Exact equality, not closeness: after growing, the mark must return to its dino's own values
    // with no rounding left over.
    expect([mark().position.x, mark().position.y, mark().scale.x, mark().scale.y]).toEqual(asDrawn);
  });
});
