import type { AnimationDef, ObjectDef, TextStyleDef } from "../engine/catalogue_types.ts";

/** The shapes most of the catalogue's objects take: a still picture, a tapped picture, tiles, a label. */

/** One picture shown still, under an animation name. */
export function still(name: string, picture: string): AnimationDef[] {
  return [{ name, frames: [picture], frameTime: 1, loop: false }];
}

/** A picture tapped anywhere on it. */
export function button(picture: string, w: number, h: number): ObjectDef<object> {
  return { kind: "sprite", animations: still("", picture), picture: { w, h }, hitArea: { w, h } };
}

/** The rows' green and the panels' yellow. */
export const GREEN_TILES = "tiled_Green Background.png";
export const YELLOW_TILES = "tiled_Yellow background.png";

/** A texture of 128 by 128 repeated over the instance's size: the panels' and rows' backgrounds. */
export function tiles(texture: string): ObjectDef<object> {
  return { kind: "tiled", picture: { w: 128, h: 128 }, texture, tileSize: { w: 128, h: 128 } };
}

/** How a label stands and the rim it reads by on any background; white, 2 wide, on the left unless told. */
export interface LabelLook {
  align?: TextStyleDef["align"];
  rim?: string;
  rimWidth?: number;
}

/** A line of bold upright text that the rules write; it starts empty. */
export function label(
  size: number,
  color: string,
  { align = "left", rim = "255;255;255", rimWidth = 2 }: LabelLook = {},
): ObjectDef<object> {
  return {
    kind: "text",
    picture: { w: 60, h: 24 },
    text: { initial: "", size, bold: true, italic: false, color, align },
    effects: { Outline: { type: "outline", color: rim, thickness: rimWidth } },
  };
}
