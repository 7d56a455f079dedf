// What the view draws over a real game beyond its instances, as PixiJS display objects (no
// renderer): the sign on every completed platform and only there, the hint's glow on the platform
// its hand points at (never for the tutorial's hand), and the tutorial's idle buttons and handover.
import type { Container as ContainerType, Filter } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import type { Instance } from "../src/engine/instance.ts";
import { PLATFORM_PICTURES } from "../src/platform/pixi/platform_pictures.ts";
import { LAYER, OBJ, type PlatformVars } from "../src/scene/objects.ts";
import { ENGLISH } from "../src/scene/words.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { pointHandAt, theHand } from "../src/state/hand.ts";
import { TUTORIAL_OVER, tutorialOver } from "../src/state/tutorial_steps.ts";
import { nearSolvedSlots } from "./support/driving.ts";

// PixiJS asks the browser's navigator as it loads; Node 20 has none.
if (!("navigator" in globalThis)) vi.stubGlobal("navigator", { userAgent: "node" });
// A filter compiles a shader, which needs WebGL: here it is a named stand-in.
vi.mock("../src/platform/pixi/effects.ts", () => ({
  createFilter: (effect: { type: string }) => ({ label: effect.type, destroy() {} }) as unknown as Filter,
}));
/**
 * Loaded dynamically because static imports run before the module's own statements, which would
 * load PixiJS ahead of the navigator stub. The static import at the top brings in types only.
 */
const { Sprite } = await import("pixi.js");
const { SceneView } = await import("../src/platform/pixi/scene_view.ts");
const { IDLE_ALPHA } = await import("../src/platform/pixi/tutorial_look.ts");
const { LabelledTextures } = await import("./support/node_textures.ts");
const { drawnObjects } = await import("./support/drawn.ts");

/**
 * The class arrives as a value from a dynamic import, so its instance type has to be derived from
 * that value.
 */
type View = InstanceType<typeof SceneView>;

/** A game at `level` drawn by a view told what the browser host tells it. */
function viewedGame(level: number, colours: number) {
  const game = new Game({
    services: memoryServices({ store: { bramblo: { level, sl_mauf: colours } } }),
    seed: 5,
  });
  // The view reads this through a callback, so a test can flip the flag midway and the next update
  // sees it.
  const facts = { hint: false };
  const state = game.ctx.state;
  const view: View = new SceneView(game.scene, new LabelledTextures(), {
    hintShown: () => facts.hint,
    tutorial: () => ({
      running: !tutorialOver(state),
      taps: state.tapsTaken,
      board: game.scene.view(OBJ.platform)[0]?.id ?? 0,
      yourTurn: ENGLISH.handover.yourTurn,
    }),
  });
  // The game steps first, so the view draws the state that this step produced.
  const frame = () => {
    game.step(1 / 60);
    view.update();
  };
  const board = () => view.root.children.find((c) => c.label === 'layer ""') as ContainerType;
  /** The picture laid over a platform's sprite: the sprite right after it in its layer, if it is one. */
  const overlayOn = (platform: Instance): string => {
    // A sprite is matched to its platform by texture and exact position, so this relies on the
    // body being drawn precisely at the platform's left and top.
    const body = drawnObjects(board()).find(
      (n) =>
        n instanceof Sprite &&
        n.texture.label === "chip_flat" &&
        n.x === platform.left &&
        n.y === platform.top,
    );
    // If the body is not found, or is the last child, this is undefined and the platform counts as
    // having no overlay.
    const next = body?.parent?.children[body.parent.getChildIndex(body) + 1];
    const label = next instanceof Sprite ? (next.texture.label ?? "") : "";
    // A following "chip_flat" is a platform's own body, not something laid over this one, so it
    // gives the empty answer too.
    return label.startsWith("chip_") && label !== "chip_flat" ? label : "";
  };
  const tap = (inst: Instance | undefined) => {
    if (!inst) throw new Error("nothing to tap");
    // Waits until the game accepts input, for at most 600 frames, or ten seconds of game time. The
    // release is then queued and needs the one frame after it to be handled.
    for (let i = 0; i < 600 && !state.inputEnabled; i++) frame();
    const at = game.scene.tapPoint(inst);
    game.scene.queueRelease(at.x, at.y);
    frame();
  };
  return { game, view, facts, frame, overlayOn, tap, board };
}

describe("signs over the platforms", () => {
  it("mark every completed platform, and only those, until the next board", () => {
    const { game, frame, overlayOn, tap } = viewedGame(3, 3);
    for (let i = 0; i < 10; i++) frame();
    // A function rather than a list, so each check asks the scene for its present platforms, also
    // after the next board has been dealt.
    const platforms = () => game.scene.view(OBJ.platform);
    expect(platforms().map(overlayOn)).toEqual(platforms().map(() => ""));
    arrangeBoard(game.ctx, nearSolvedSlots(3));
    for (let i = 0; i < 5; i++) frame();
    const byId = (id: number) => platforms().find((p) => (p.vars as PlatformVars).id === id);
    // The first tap selects platform 4 and the second names platform 1 as the target, which
    // completes it.
    tap(byId(4));
    tap(byId(1));
    for (let i = 0; i < 600 && !game.scene.layerVisible(LAYER.winPanel); i++) frame();
    const complete = platforms().filter((p) => (p.vars as PlatformVars).complete);
    expect(complete.map((p) => (p.vars as PlatformVars).id)).toContain(1);
    // Checks both directions: a complete platform has the sign, and an incomplete one has nothing
    // over it.
    for (const platform of platforms()) {
      expect(overlayOn(platform)).toBe(
        (platform.vars as PlatformVars).complete ? PLATFORM_PICTURES.complete : "",
      );
    }
    tap(game.scene.first(OBJ.playButton));
    for (let i = 0; i < 60; i++) frame();
    expect(platforms().map(overlayOn)).toEqual(platforms().map(() => ""));
  });

  it("light the platform the hint's hand points at, in step with the hand, and nothing for the tutorial's", () => {
    const { game, view, facts, frame, overlayOn } = viewedGame(3, 3);
    for (let i = 0; i < 10; i++) frame();
    const platforms = game.scene.view(OBJ.platform);
    const target = platforms[2];
    pointHandAt(game.ctx, target);
    frame();
    // The hand is the tutorial's until the hint says it is its own.
    expect(platforms.map(overlayOn)).toEqual(platforms.map(() => ""));
    facts.hint = true;
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      frame();
      seen.add(overlayOn(target));
      // Checked in each of the 60 frames, so a glow that strays to another platform for a single
      // frame is caught.
      for (const other of platforms) if (other !== target) expect(overlayOn(other)).toBe("");
    }
    // The set gathers what was seen in each frame. Exactly these two pictures means that both
    // appeared and that the glow never went out in between. The expected pair has to be in sorted
    // order as well.
    expect([...seen].sort()).toEqual([PLATFORM_PICTURES.hint, PLATFORM_PICTURES.hintPressed]);
    // The hint flag is still true here, so hiding the hand is enough to put the glow out.
    theHand(game.ctx).visible = false;
    frame();
    expect(overlayOn(target)).toBe("");
    view.destroy();
  });
});

describe("the tutorial's look", () => {
  // Finds the button's sprite in the interface layer by position. With no match the result is
  // undefined, which fails against the expected number.
  const alphaOf = (view: View, game: Game, object: string) => {
    const inst = game.scene.first(object);
    const ui = view.root.children.find((c) => c.label === 'layer "ui"') as ContainerType;
    const node = drawnObjects(ui).find((n) => n instanceof Sprite && n.x === inst?.left && n.y === inst?.top);
    return node?.alpha;
  };

  it("fades the buttons that do nothing while it runs, and says the board is the player's until the next tap", () => {
    const { game, view, frame } = viewedGame(2, 2);
    for (let i = 0; i < 10; i++) frame();
    const idle = [OBJ.hintButton, OBJ.retryButton, OBJ.restartButton, OBJ.undoButton];
    // Only the four listed buttons fade; the settings button stays at full strength.
    expect(idle.map((o) => alphaOf(view, game, o))).toEqual(idle.map(() => IDLE_ALPHA));
    expect(alphaOf(view, game, OBJ.settingsButton)).toBe(1);
    expect(view.handoverShown).toBe(false);
    // The tutorial's last step is taken.
    game.ctx.state.tutorialStep = TUTORIAL_OVER;
    frame();
    expect(idle.map((o) => alphaOf(view, game, o))).toEqual(idle.map(() => 1));
    expect(view.handoverShown).toBe(true);
    // Two seconds of frames go by without a tap, which shows that time alone does not end the
    // message.
    for (let i = 0; i < 120; i++) frame();
    expect(view.handoverShown).toBe(true);
    // Raising the counter directly, without a real tap, shows that the message depends on this
    // count and not on what was tapped.
    game.ctx.state.tapsTaken += 1;
    frame();
    expect(view.handoverShown).toBe(false);
  });

  it("says nothing on a board past the tutorial", () => {
    const { view, frame } = viewedGame(3, 3);
    // Looked at after each frame, since a message that flashed up briefly would be missed by one
    // check at the end.
    for (let i = 0; i < 30; i++) {
      frame();
      expect(view.handoverShown).toBe(false);
    }
  });
});
