/*
 * Checks how dino pictures are swapped for calmer ones and how the page's motion preference is
 * read. Frame names from the object catalogue pass through `calmPicture`, and `rise` turns the
 * results into heights using the poses of the art tool. The tests therefore judge the movement a
 * player would see, not particular replacement names.
 */
import { describe, expect, it } from "vitest";
import { markPicture } from "../src/platform/pixi/mark_pictures.ts";
import { calmPicture, prefersReducedMotion } from "../src/platform/pixi/reduced_motion.ts";
import { OBJECTS } from "../src/scene/catalogue.ts";
import { DINO_FRAMES } from "../tools/art/dino.ts";

const POSES = new Map(DINO_FRAMES);

function framesOf(animation: string): readonly string[] {
  const found = OBJECTS.Dino.animations?.find((a) => a.name === animation);
  if (!found) throw new Error(`no dino animation ${animation}`);
  return found.frames;
}

/** How high the dino's body rises in each frame shown (art pixels above standing). */
function rise(frames: readonly string[]): number[] {
  return frames.map((f) => {
    const pose = POSES.get(f);
    if (!pose) throw new Error(`no pose for ${f}`);
    // Only a positive sink lowers the body: lift 3 with sink 1 gives 2, while lift 3 with sink -1
    // stays 3.
    return pose.lift - Math.max(0, pose.sink);
  });
}

describe("reduced motion", () => {
  it("the jump becomes one short hop: up by one pixel once, never higher", () => {
    const calm = rise(framesOf("jump").map(calmPicture));
    expect(Math.max(...calm)).toBe(1);
    // A hop is counted where an airborne frame follows one that is not. Before index 0 there is
    // undefined, so a hop starting on the first frame counts too.
    const airborne = calm.map((r) => r > 0);
    // One run of airborne frames: one hop.
    expect(airborne.filter((up, i) => up && !airborne[i - 1])).toHaveLength(1);
    // The full jump rises much higher, so this is a real change.
    expect(Math.max(...rise(framesOf("jump")))).toBeGreaterThan(4);
  });

  it("the happy hopping stands still", () => {
    const calm = framesOf("idle2").map(calmPicture);
    expect(new Set(calm).size).toBe(1);
    // One repeated picture could still hang in the air, so its height must be 0 as well.
    expect(rise(calm)).toEqual(calm.map(() => 0));
  });

  it("walking, standing and every other picture are left as they are", () => {
    for (const f of [...framesOf("run"), ...framesOf("Idle"), "chip_flat", "Play.png"]) {
      expect(calmPicture(f)).toBe(f);
    }
  });

  it("a mark follows its dino frame", () => {
    // Marking and calming must give the same result in either order, or a mark would drift off the
    // calmed dino.
    expect(calmPicture(markPicture(7, "Dino13"))).toBe(markPicture(7, calmPicture("Dino13")));
    expect(calmPicture(markPicture(7, "run3"))).toBe(markPicture(7, "run3"));
  });

  it.each([
    {
      name: "a page asking for reduced motion",
      win: { matchMedia: () => ({ matches: true }) },
      reduce: true,
    },
    { name: "a page not asking", win: { matchMedia: () => ({ matches: false }) }, reduce: false },
    { name: "no window", win: undefined, reduce: false },
    {
      name: "a browser whose query throws",
      win: {
        // A failing query must count as no preference instead of letting the error out.
        matchMedia: () => {
          throw new Error("unsupported");
        },
      },
      reduce: false,
    },
  ])("$name: reduced motion is $reduce", ({ win, reduce }) => {
    expect(prefersReducedMotion(win as unknown as Pick<Window, "matchMedia">)).toBe(reduce);
  });
});
