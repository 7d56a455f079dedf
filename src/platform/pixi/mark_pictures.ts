/**
 * Colour marks: for each dino frame and each of the twelve colours the atlas holds a picture with
 * only that colour's mark, the same size and origin as the dino frame, so a sprite drawn with the
 * dino's own position, size and mirroring puts the mark on the dino's side. It is drawn untinted.
 */
export const MARK_COLOURS = 12;

export function markPicture(colour: number, dinoFrame: string): string {
  return `mark${colour}/${dinoFrame}`;
}

/** The colour and dino frame of a mark picture's name, or null for any other picture. */
export function parseMarkPicture(name: string): { colour: number; frame: string } | null {
  const match = /^mark(\d+)\/(.+)$/.exec(name);
  return match ? { colour: Number(match[1]), frame: match[2] } : null;
}
