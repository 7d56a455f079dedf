// With reduced motion asked for, the dinos' celebration is shown calmer: the completion and win jump
// as one short hop, the happy hopping as a still, happy dino. Only pictures change: the rules, their
// animations and timings run exactly as they do otherwise.
import { markPicture, parseMarkPicture } from "./mark_pictures.ts";

/** The high frames of the jump become its lowest airborne frame: a hop of one art pixel. */
const JUMP_HOP = "Dino8";
const HIGH_JUMP_FRAMES = ["Dino11", "Dino12", "Dino13", "Dino14", "Dino15", "Dino16"];
/** The happy loop's frames all become its first, standing one. */
const HAPPY_STILL = "idle2";
const HAPPY_FRAMES = [
  "idle22",
  "idle23",
  "idle24",
  "idle25",
  "idle26",
  "idle27",
  "idle28",
  "idle29",
  "idle210",
];

const CALM_FRAME: ReadonlyMap<string, string> = new Map([
  ...HIGH_JUMP_FRAMES.map((f): [string, string] => [f, JUMP_HOP]),
  ...HAPPY_FRAMES.map((f): [string, string] => [f, HAPPY_STILL]),
]);

/** The picture shown in place of `name` when motion is reduced (dino frames and their marks). */
export function calmPicture(name: string): string {
  const mark = parseMarkPicture(name);
  if (mark) {
    const calm = CALM_FRAME.get(mark.frame);
    return calm ? markPicture(mark.colour, calm) : name;
  }
  return CALM_FRAME.get(name) ?? name;
}

/** The page's wish, read once at start-up; a browser that cannot say is taken as not asking. */
export function prefersReducedMotion(
  win: Pick<Window, "matchMedia"> | undefined = globalThis.window,
): boolean {
  try {
    return win?.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}
