// What a screen reader hears: short sentences about the board, said through a polite live region.
// `announcements` is pure: it compares two snapshots of the board and says what changed.

/** One platform as a player sees it. */
export interface PlatformSnapshot {
  readonly id: number;
  /** The colour (1..12) of each group on it, bottom first; an empty slot is left out. */
  readonly colours: readonly number[];
  /** Not yet opened: it takes no groups. */
  readonly locked: boolean;
  /** Holds four groups of one colour. */
  readonly complete: boolean;
}

/** The little the announcer needs to know about the board, built from the game state once a frame. */
export interface BoardSnapshot {
  readonly level: number;
  readonly platforms: readonly PlatformSnapshot[];
  /** The selected platform's id, or 0 when none is selected. */
  readonly selected: number;
  /** The last tap was a refused move (true from the refusal until the next selection). */
  readonly refused: boolean;
  readonly winVisible: boolean;
  /** A message shown to the player, such as the dead-end notice, or "". */
  readonly notice: string;
  /** Colour names by colour number: colourNames[0] names colour 1. */
  readonly colourNames: readonly string[];
}

/** Names for the twelve dino colours, in colour-number order. */
export const COLOUR_NAMES: readonly string[] = [
  "yellow",
  "green",
  "red",
  "orange",
  "blue",
  "purple",
  "brown",
  "teal",
  "grey",
  "white",
  "olive",
  "charcoal",
];

const COUNTS = ["no", "one", "two", "three", "four"];

function colourName(board: BoardSnapshot, colour: number): string {
  return board.colourNames[colour - 1] ?? `colour ${colour}`;
}

/** "Platform 3: red, red, blue", bottom first, or empty, locked or complete. */
export function describePlatform(board: BoardSnapshot, platform: PlatformSnapshot): string {
  const name = `Platform ${platform.id}`;
  if (platform.locked) return `${name}: locked`;
  if (platform.colours.length === 0) return `${name}: empty`;
  const colours = platform.colours.map((c) => colourName(board, c)).join(", ");
  return platform.complete ? `${name}: complete, ${colours}` : `${name}: ${colours}`;
}

function describeBoard(board: BoardSnapshot): string {
  const platforms = board.platforms.map((p) => describePlatform(board, p)).join(". ");
  return `Level ${board.level}, bottom to top. ${platforms}`;
}

function sameColours(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}

function startsWith(whole: readonly number[], start: readonly number[]): boolean {
  return start.length <= whole.length && start.every((c, i) => c === whole[i]);
}

interface Transfer {
  readonly to: number;
  readonly colour: number;
  readonly count: number;
}

/**
 * The move that turns `before` into `after`: groups of one colour taken off the top of one platform
 * and put on top of another, every other platform unchanged. Null when the change is anything else.
 */
function transferBetween(before: BoardSnapshot, after: BoardSnapshot): Transfer | null {
  if (before.platforms.length !== after.platforms.length) return null;
  let from: { lost: readonly number[] } | null = null;
  let to: { id: number; gained: readonly number[] } | null = null;
  for (const next of after.platforms) {
    const prev = before.platforms.find((p) => p.id === next.id);
    if (!prev) return null;
    if (sameColours(prev.colours, next.colours)) continue;
    if (startsWith(prev.colours, next.colours) && !from) {
      from = { lost: prev.colours.slice(next.colours.length) };
    } else if (startsWith(next.colours, prev.colours) && !to) {
      to = { id: next.id, gained: next.colours.slice(prev.colours.length) };
    } else return null;
  }
  if (!from || !to || !sameColours(from.lost, to.gained)) return null;
  const colour = to.gained[0];
  if (to.gained.some((c) => c !== colour)) return null;
  return { to: to.id, colour, count: to.gained.length };
}

function topColour(board: BoardSnapshot, id: number): number | undefined {
  const colours = board.platforms.find((p) => p.id === id)?.colours;
  return colours?.[colours.length - 1];
}

/** What changed from `previous` to `next`, as sentences to say in order; [] when nothing worth saying. */
export function announcements(previous: BoardSnapshot | null, next: BoardSnapshot): string[] {
  const said: string[] = [];
  const transfer = previous ? transferBetween(previous, next) : null;
  const boardChanged =
    !previous ||
    previous.level !== next.level ||
    previous.platforms.length !== next.platforms.length ||
    next.platforms.some((p, i) => !sameColours(p.colours, previous.platforms[i]?.colours ?? []));
  if (!previous || (boardChanged && !transfer)) {
    // A new deal (or a board changed in more than one move): describe it all.
    if (next.platforms.length > 0) said.push(describeBoard(next));
  } else {
    if (transfer) {
      const groups = transfer.count === 1 ? "group" : "groups";
      const count = COUNTS[transfer.count] ?? String(transfer.count);
      said.push(`${count} ${colourName(next, transfer.colour)} ${groups} to platform ${transfer.to}`);
    }
    for (const p of next.platforms) {
      const before = previous.platforms.find((q) => q.id === p.id);
      if (p.complete && before && !before.complete) said.push(`Platform ${p.id} complete`);
      if (!p.locked && before?.locked) said.push(`Platform ${p.id} opened`);
    }
  }
  if (next.selected !== 0 && next.selected !== previous?.selected) {
    const top = topColour(next, next.selected);
    said.push(
      top === undefined
        ? `Platform ${next.selected} selected`
        : `Platform ${next.selected} selected, ${colourName(next, top)} on top`,
    );
  } else if (next.selected === 0 && previous && previous.selected !== 0 && !transfer && !next.refused) {
    said.push("Selection cleared");
  }
  if (next.refused && !previous?.refused) said.push("That move is not allowed");
  if (next.winVisible && !previous?.winVisible)
    said.push(`Level ${next.level} solved. Press Enter to play on`);
  if (next.notice !== "" && next.notice !== previous?.notice) said.push(next.notice);
  return said;
}

/** A polite live region outside the canvas; each call replaces what it said before. */
export class LiveAnnouncer {
  readonly element: HTMLElement;

  constructor(doc: Document = document) {
    this.element = doc.createElement("div");
    this.element.setAttribute("aria-live", "polite");
    this.element.setAttribute("role", "status");
    this.element.id = "announcements";
    // Visually hidden but read: styled through the object model, which the page's policy allows.
    Object.assign(this.element.style, {
      position: "absolute",
      width: "1px",
      height: "1px",
      margin: "-1px",
      padding: "0",
      overflow: "hidden",
      clip: "rect(0 0 0 0)",
      whiteSpace: "nowrap",
      border: "0",
    });
    doc.body.appendChild(this.element);
  }

  say(sentences: readonly string[]): void {
    if (sentences.length === 0) return;
    // A fresh node each time, so a sentence said twice in a row is read twice.
    const line = this.element.ownerDocument.createElement("p");
    line.textContent = `${sentences.join(". ")}.`;
    this.element.replaceChildren(line);
  }
}

/** Feeds the live region from one snapshot a frame. */
export class BoardAnnouncer {
  private previous: BoardSnapshot | null = null;
  private readonly region: { say(sentences: readonly string[]): void };

  constructor(region: { say(sentences: readonly string[]): void }) {
    this.region = region;
  }

  observe(next: BoardSnapshot): void {
    this.region.say(announcements(this.previous, next));
    this.previous = next;
  }
}
