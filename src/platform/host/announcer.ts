// What a screen reader hears: short sentences about the board, said through a polite live region.
// `announcements` is pure: it compares two snapshots of the board and says what changed. Every
// sentence goes through one queue (`SpokenLines`), so a later one never takes an earlier one's place.

import { ENGLISH, type Words } from "../../scene/words.ts";
import type { PlatformColours } from "../../state/board_model.ts";
import { type Mode, modeRules, type SpokenMode } from "../../state/modes.ts";
import { type ScoreSnapshot, scoreAnnouncements } from "./score_announcements.ts";

/** One platform as a player sees it, as the board model gives it. */
export type PlatformSnapshot = PlatformColours;

/** The little the announcer needs to know about the board, built from the game state once a frame. */
export interface BoardSnapshot {
  readonly level: number;
  /** The mode in play: it names the board and its win ("Level 5", "Daily board of …", "Daily solved"). */
  readonly mode: Mode;
  readonly platforms: readonly PlatformSnapshot[];
  /** The selected platform's id, or 0 when none is selected. */
  readonly selected: number;
  /** The last tap was a refused move (true from the refusal until the next selection). */
  readonly refused: boolean;
  readonly winVisible: boolean;
  /** A message shown to the player, such as the dead-end notice, or "". */
  readonly notice: string;
  /** The words of the language in play: a switch of language is heard from the next sentence on. */
  readonly words: Words;
  /** The hint on show: a move, or the locked platform to open; null when none shows. */
  readonly hint: HintSnapshot | null;
  /** Group transfers in the board's history: fewer than before means an undo. */
  readonly moves: number;
  /** The move count against the par, where the board shows one. */
  readonly score?: ScoreSnapshot;
  /** The level map or the calendar over the board, as one sentence of what it shows; "" when none shows. */
  readonly screen?: string;
  /** The player's last press was a key: the win offers Enter only then. */
  readonly keys?: boolean;
  /** The empty platform a tap with nothing selected fell on, in the frame it fell; 0 otherwise. */
  readonly emptyTapped?: number;
}

export type HintSnapshot = { readonly from: number; readonly to: number } | { readonly unlock: number };

/** English names for the twelve dino colours, in colour-number order. */
export const COLOUR_NAMES: readonly string[] = ENGLISH.announcer.colours;

function colourName(board: BoardSnapshot, colour: number): string {
  const say = board.words.announcer;
  return say.colours[colour - 1] ?? say.colourNumber(colour);
}

/** "Platform 3: red, red, blue", bottom first, or empty, locked or complete. */
export function describePlatform(board: BoardSnapshot, platform: PlatformSnapshot): string {
  const SAY = board.words.announcer;
  const name = SAY.platform(platform.id);
  if (platform.locked) return SAY.locked(name);
  if (platform.colours.length === 0) return SAY.empty(name);
  const colours = platform.colours.map((c) => colourName(board, c)).join(", ");
  return platform.complete ? SAY.complete(name, colours) : SAY.holds(name, colours);
}

/** What the mode in play calls the board and says of its win, in the language in play. */
function spokenMode(board: BoardSnapshot): SpokenMode {
  return modeRules(board.mode).spoken(board.mode, board.level, board.words);
}

function describeBoard(board: BoardSnapshot): string {
  const platforms = board.platforms.map((p) => describePlatform(board, p)).join(". ");
  return board.words.announcer.board(spokenMode(board).board, platforms);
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

function sameHint(a: HintSnapshot | null, b: HintSnapshot | null | undefined): boolean {
  if (!a || !b) return a === b;
  if ("unlock" in a || "unlock" in b) return "unlock" in a && "unlock" in b && a.unlock === b.unlock;
  return a.from === b.from && a.to === b.to;
}

function describeTransfer(next: BoardSnapshot, transfer: Transfer, undone: boolean): string {
  const say = undone ? next.words.announcer.undone : next.words.announcer.moved;
  return say(transfer.count, colourName(next, transfer.colour), transfer.to);
}

/** What changed from `previous` to `next`, as sentences to say in order; [] when nothing worth saying. */
export function announcements(previous: BoardSnapshot | null, next: BoardSnapshot): string[] {
  const SAY = next.words.announcer;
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
    // An undo shortens the history: the groups went back, it was no move of the player's.
    if (transfer) said.push(describeTransfer(next, transfer, next.moves < previous.moves));
    for (const p of next.platforms) {
      const before = previous.platforms.find((q) => q.id === p.id);
      if (p.complete && before && !before.complete) said.push(SAY.completed(p.id));
      if (!p.locked && before?.locked) said.push(SAY.opened(p.id));
    }
  }
  if (next.selected !== 0 && next.selected !== previous?.selected) {
    const top = topColour(next, next.selected);
    said.push(
      top === undefined
        ? SAY.selected(next.selected)
        : SAY.selectedWithTop(next.selected, colourName(next, top)),
    );
  } else if (next.selected === 0 && previous && previous.selected !== 0 && !transfer && !next.refused) {
    said.push(SAY.selectionCleared);
  }
  if (next.refused && !previous?.refused) said.push(SAY.refused);
  if (next.emptyTapped) said.push(SAY.nothingToMove(next.emptyTapped));
  if (next.hint && !sameHint(next.hint, previous?.hint)) {
    said.push(
      "unlock" in next.hint ? SAY.hintUnlock(next.hint.unlock) : SAY.hintMove(next.hint.from, next.hint.to),
    );
  }
  if (next.winVisible && !previous?.winVisible) {
    said.push(spokenMode(next).solved);
    if (next.keys) said.push(SAY.playOn);
  }
  if (next.screen && next.screen !== previous?.screen) said.push(next.screen);
  said.push(...scoreAnnouncements(previous?.score, next.score, next.words));
  if (next.notice !== "" && next.notice !== previous?.notice) said.push(next.notice);
  return said;
}

/** Lines the region keeps: enough for a screen reader that reads a burst late, no more. */
const KEPT_LINES = 6;

/**
 * The queue every sentence goes through: each batch becomes a line of its own after the ones before
 * it, so a later line never takes the place of one that may not have been read yet. Only the oldest
 * lines, long since added (and so reported), make room for new ones.
 */
export class SpokenLines {
  private readonly kept: string[] = [];

  /** Adds the sentences as one line; returns the line, or null when there was nothing to say. */
  push(sentences: readonly string[]): string | null {
    if (sentences.length === 0) return null;
    const line = `${sentences.join(". ")}.`;
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.shift();
    return line;
  }

  /** The lines in the region now, oldest first. */
  get lines(): readonly string[] {
    return this.kept;
  }
}

/**
 * A polite live region outside the canvas that works as a log: each line is added after the others,
 * and a line is removed only once it is one of the oldest. Additions are what a screen reader reads.
 */
export class LiveAnnouncer {
  readonly element: HTMLElement;
  private readonly queue = new SpokenLines();

  constructor(doc: Document = document) {
    this.element = doc.createElement("div");
    this.element.setAttribute("aria-live", "polite");
    this.element.setAttribute("role", "log");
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
    const line = this.queue.push(sentences);
    if (line === null) return;
    // A fresh node each time, so a sentence said twice in a row is read twice.
    const node = this.element.ownerDocument.createElement("p");
    node.textContent = line;
    this.element.appendChild(node);
    while (this.element.childElementCount > this.queue.lines.length) this.element.firstElementChild?.remove();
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
