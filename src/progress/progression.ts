/** The most colours a board can have. */
const MAX_COLOURS = 12;

/** Play adds a colour when the new level reaches colours² / 4 (real division), up to twelve. */
export function nextColourCount(level: number, colours: number): number {
  return colours < MAX_COLOURS && level >= (colours * colours) / 4 ? colours + 1 : colours;
}

/** The first level that deals this many colours: the fixed boards for 1 and 2, a random deal above. */
export function firstLevelWithColours(colours: number): number {
  if (!Number.isInteger(colours) || colours < 1 || colours > MAX_COLOURS) {
    throw new RangeError(`colour count ${colours} is outside 1..${MAX_COLOURS}`);
  }
  let level = 1;
  while (colourCountForLevel(level) < colours) level++;
  return level;
}

/** The colour count that a run from level 1 through Play reaches at this level. */
export function colourCountForLevel(level: number): number {
  let colours = 1;
  for (let l = 2; l <= level && colours < MAX_COLOURS; l++) colours = nextColourCount(l, colours);
  return colours;
}
