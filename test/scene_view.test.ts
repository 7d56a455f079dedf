// The view redraws only the instances that changed since the frame before, and the dinos whose
// animation turned to its next frame. Played through a move, a completion, the win, the next deal
// and the settings panel, every frame it must draw exactly what a view built afresh draws.
import type { Container as ContainerType, Filter } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { threeGroupBoard } from "../bench/boards.ts";
import { arrangeBoard } from "../src/board/arrange.ts";
import type { Instance } from "../src/engine/instance.ts";
import { SeededRandom } from "../src/engine/random.ts";
import { DueQueue } from "../src/platform/pixi/due_queue.ts";
import { firstLevelWithColours } from "../src/progress/progression.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { nearSolvedSlots } from "./support/driving.ts";

// PixiJS asks the browser's navigator as it loads; Node 20 has none.
if (!("navigator" in globalThis)) vi.stubGlobal("navigator", { userAgent: "node" });
// A filter compiles a shader, which needs WebGL: here it is a named stand-in the drawing lists.
vi.mock("../src/platform/pixi/effects.ts", () => ({
  createFilter: (effect: { type: string }) =>
    ({ label: effect.type, enabled: true, destroy() {} }) as unknown as Filter,
}));
const { Container, Sprite, Text, TilingSprite } = await import("pixi.js");
const { SceneView } = await import("../src/platform/pixi/scene_view.ts");
const { LabelledTextures } = await import("./support/node_textures.ts");
const { drawnObjects } = await import("./support/drawn.ts");

type View = InstanceType<typeof SceneView>;

/** Everything a player sees of one display object. */
function looks(node: ContainerType) {
  const common = {
    at: [node.x, node.y],
    scale: [node.scale.x, node.scale.y],
    tint: (node as { tint?: number }).tint,
    // A filter switched off draws nothing of its own.
    filters: (node.filters ?? []).filter((f) => f.enabled).map((f) => (f as { label?: string }).label),
  };
  if (node instanceof Sprite) return { ...common, picture: node.texture.label };
  if (node instanceof TilingSprite)
    return { ...common, picture: node.texture.label, size: [node.width, node.height] };
  if (node instanceof Text) {
    const { fontSize, stroke } = node.style;
    return { ...common, text: node.text, fontSize, rim: (stroke as { width?: number } | null)?.width ?? 0 };
  }
  return common;
}

/** The layers on show with their objects on show, back to front. */
function drawing(view: View) {
  return view.root.children.map((layer) => ({
    shown: layer.visible,
    at: [layer.x, layer.y],
    objects: layer.visible
      ? drawnObjects(layer as ContainerType)
          .filter((n) => n.visible)
          .map(looks)
      : [],
  }));
}

function playedGame(
  store: { level: number; sl_mauf: number } = { level: 3, sl_mauf: 3 },
  marksShown = false,
) {
  const game = new Game({ services: memoryServices({ store: { bramblo: store } }), seed: 5 });
  const textures = new LabelledTextures();
  const view = new SceneView(game.scene, textures, { marksShown: () => marksShown });
  let frames = 0;
  let stillFrames = 0;
  /**
   * One frame of the game, drawn by the view kept over the whole game and by a new one. A frame the
   * view calls unchanged (which the page then does not draw) must leave the picture as it was.
   */
  const frame = (dt = 1 / 60) => {
    game.step(dt);
    const before = drawing(view);
    if (!view.update()) {
      expect(drawing(view), `unchanged frame ${game.scene.frames}`).toEqual(before);
      stillFrames++;
    }
    const fresh = new SceneView(game.scene, textures, { marksShown: () => marksShown });
    fresh.update();
    expect(drawing(view), `frame ${game.scene.frames}`).toEqual(drawing(fresh));
    expect(boardDrawnInOrder(view), `the board's order, frame ${game.scene.frames}`).toEqual(
      boardInDepthOrder(),
    );
    fresh.destroy();
    frames++;
  };
  // The board's instances on show back to front, as the view draws them and as their depths sort.
  const boardShown = () =>
    game.scene.everything().filter((i) => i.layer === LAYER.board && i.visible && !i.deleted);
  const boardInDepthOrder = () =>
    boardShown()
      .sort((a, b) => a.zOrder - b.zOrder || a.id - b.id)
      .map((i) => i.id);
  const boardDrawnInOrder = (drawn: View) => {
    const byNode = new Map(boardShown().map((i) => [drawn.nodeOf(i), i.id]));
    const layer = drawn.root.children.find((c) => c.label === `layer "${LAYER.board}"`);
    return layer ? drawnObjects(layer).flatMap((n) => byNode.get(n) ?? []) : [];
  };
  const tap = (inst: Instance | undefined) => {
    if (!inst) throw new Error("nothing to tap");
    for (let i = 0; i < 600 && !game.ctx.state.inputEnabled; i++) frame();
    const at = game.scene.tapPoint(inst);
    game.scene.queueRelease(at.x, at.y);
    frame();
  };
  const platform = (id: number) => game.scene.view(OBJ.platform).find((p) => p.vars.id === id);
  return { game, view, frame, tap, platform, frames: () => frames, stillFrames: () => stillFrames };
}

describe("the view over a played game", () => {
  it("draws every frame what a view built afresh draws", () => {
    const { game, frame, tap, platform, frames, stillFrames } = playedGame();
    for (let i = 0; i < 10; i++) frame();
    arrangeBoard(game.ctx, nearSolvedSlots(3));
    frame();
    // The last group walks home, its platform completes and the board is won.
    tap(platform(4));
    tap(platform(1));
    for (let i = 0; i < 600 && !game.scene.layerVisible(LAYER.winPanel); i++)
      frame(i % 7 === 0 ? 0.05 : 1 / 60);
    expect(game.scene.layerVisible(LAYER.winPanel)).toBe(true);
    tap(game.scene.first(OBJ.playButton));
    for (let i = 0; i < 60; i++) frame();
    expect(game.scene.first(OBJ.levelText)?.text).toBe("Lv: 4");
    // The settings panel shows over the board; a switch flips its picture.
    tap(game.scene.first(OBJ.settingsButton));
    const toggle = game.scene.first(OBJ.switch);
    const was = toggle?.checked;
    tap(toggle);
    expect(toggle?.checked).toBe(!was);
    tap(game.scene.first(OBJ.closeButton));
    for (let i = 0; i < 30; i++) frame();
    expect(frames()).toBeGreaterThan(150);
    // A board at rest is mostly still frames: the check above was put to work.
    expect(stillFrames()).toBeGreaterThan(10);
  });

  it("draws what a view built afresh draws while three groups walk across a twelve-colour board, marks and all", () => {
    const { game, frame, tap, platform } = playedGame(
      { level: firstLevelWithColours(12), sl_mauf: 12 },
      true,
    );
    for (let i = 0; i < 10; i++) frame();
    // The benchmark's move: the groups walk down past rows of dinos, from one band of depth to the next.
    const { slots, from, to } = threeGroupBoard(12);
    arrangeBoard(game.ctx, slots);
    frame();
    tap(platform(from));
    tap(platform(to));
    for (let i = 0; i < 240 && game.ctx.state.move.underWay; i++) frame();
    expect(game.ctx.state.history.length).toBe(3);
    // Dinos made now draw in their places among sprites that took other dinos over during the walk.
    const heights = game.scene.view(OBJ.dino).map((d) => d.y);
    for (let y = Math.min(...heights); y < Math.max(...heights); y += 7)
      game.scene.create(OBJ.dino, LAYER.board, 100, y);
    frame();
  });

  it("starts a walk without rebuilding the draw list: the source's highlight is switched off, and goes with the next selection", () => {
    const { game, view, frame, tap, platform } = playedGame({
      level: firstLevelWithColours(12),
      sl_mauf: 12,
    });
    // The page's stage: PixiJS marks on it what makes it rebuild its draw list.
    const stage = new Container();
    stage.enableRenderGroup();
    stage.addChild(view.root);
    const platformNodes = () =>
      game.scene.view(OBJ.platform).map((p) => ({ id: p.vars.id, filters: view.nodeOf(p)?.filters ?? [] }));
    const lit = () =>
      platformNodes()
        .filter((p) => p.filters.some((f) => f.enabled))
        .map((p) => p.id);
    const holdingFilters = () =>
      platformNodes()
        .filter((p) => p.filters.length > 0)
        .map((p) => p.id);
    for (let i = 0; i < 10; i++) frame();
    const { slots, from, to } = threeGroupBoard(12);
    arrangeBoard(game.ctx, slots);
    frame();
    tap(platform(from));
    expect(lit()).toEqual([from]);
    stage.renderGroup.structureDidChange = false;
    tap(platform(to));
    expect(game.ctx.state.move.underWay).toBe(true);
    expect(lit()).toEqual([]);
    expect(holdingFilters()).toEqual([from]);
    expect(stage.renderGroup.structureDidChange).toBe(false);
    for (let i = 0; i < 240 && game.ctx.state.move.underWay; i++) frame();
    // The next source lights up; the platform let go before holds no filter any more.
    const next = game.scene
      .view(OBJ.platform)
      .find((p) => p.vars.id !== from && p.vars.slots.some((s) => s.colour > 0))?.vars.id;
    tap(platform(next ?? 0));
    expect(lit()).toEqual([next]);
    expect(holdingFilters()).toEqual([next]);
  });

  it("sees a change to anything drawn of an instance, and no change where a value is written again", () => {
    const { game, view, frame } = playedGame();
    for (let i = 0; i < 5; i++) frame();
    const dino = game.scene.view(OBJ.dino)[0];
    const label = game.scene.first(OBJ.levelText);
    const toggle = game.scene.first(OBJ.switch);
    const platform = game.scene.first(OBJ.platform);
    if (!label || !toggle || !platform)
      throw new Error("the scene lacks its level text, a switch or a platform");
    const changes: [string, Instance, () => void][] = [
      ["x", dino, () => (dino.x += 1)],
      ["y", dino, () => (dino.y += 1)],
      ["x and y together", dino, () => dino.moveTo(dino.x, dino.y + 1)],
      ["width", dino, () => (dino.width += 1)],
      ["height", dino, () => (dino.height += 1)],
      ["visible", dino, () => (dino.visible = !dino.visible)],
      ["visible again", dino, () => (dino.visible = !dino.visible)],
      ["mirrored", dino, () => (dino.mirrored = !dino.mirrored)],
      ["tint", dino, () => (dino.tint = "1;2;3")],
      ["zOrder", toggle, () => (toggle.zOrder += 1)],
      ["animation", dino, () => dino.setAnimation(dino.animationName === "run" ? "jump" : "run")],
      ["checked", toggle, () => (toggle.checked = !toggle.checked)],
      ["effect", platform, () => (platform.effects.Effect1 = !platform.effects.Effect1)],
      ["text", label, () => label.setText(`${label.text}!`)],
      ["character size", label, () => label.setCharacterSize(label.characterSize + 1)],
    ];
    // The view draws a change once: in the frame it is made, or, on a hidden layer, when that shows.
    view.update();
    for (const [what, inst, change] of changes) {
      const revisions = () => [dino.revision, label.revision, toggle.revision, platform.revision];
      const before = revisions();
      change();
      expect(revisions(), what).not.toEqual(before);
      expect(view.update(), what).toBe(game.scene.layerVisible(inst.layer));
      expect(view.update(), `${what}, once drawn`).toBe(false);
    }
    const board = game.scene.layers().find((l) => l.visible && l.name === platform.layer);
    if (!board) throw new Error("the platforms' layer does not show");
    const viewChanges: [string, () => void][] = [
      ["the switch's layer shown", () => game.scene.setLayerVisible(toggle.layer, true)],
      ["a layer hidden", () => game.scene.setLayerVisible(board.name, false)],
      ["a layer shown again", () => game.scene.setLayerVisible(board.name, true)],
      ["a camera moved", () => (board.camera.y += 5)],
      ["an instance made", () => game.scene.create(OBJ.dino, dino.layer, 100, 100)],
      ["an instance deleted", () => game.scene.delete(game.scene.view(OBJ.dino).at(-1) as Instance)],
    ];
    for (const [what, change] of viewChanges) {
      change();
      expect(view.update(), what).toBe(true);
      expect(view.update(), `${what}, once drawn`).toBe(false);
    }
    const before = dino.revision;
    const { x, tint } = dino;
    dino.x = x;
    dino.tint = tint;
    dino.setAnimation(dino.animationName);
    expect(dino.revision).toBe(before);
  });
});

describe("the queue of pictures falling due", () => {
  it("hands out every item due by a time, earliest first, and keeps the rest", () => {
    const random = new SeededRandom(7);
    const queue = new DueQueue<number>();
    const times = Array.from({ length: 300 }, () => Math.round(random.next() * 1000) / 100);
    for (const [i, t] of times.entries()) queue.push(t, i);
    const taken: number[] = [];
    for (const now of [0.5, 2, 2, 7.25, 10]) {
      const before = taken.length;
      queue.takeDue(now, (item, time) => {
        expect(times[item]).toBe(time);
        taken.push(time);
      });
      expect(taken.slice(before).every((t) => t <= now)).toBe(true);
      expect(taken.length).toBe(times.filter((t) => t <= now).length);
    }
    expect(taken).toEqual([...times].sort((a, b) => a - b));
    expect(queue.size).toBe(0);
  });
});
