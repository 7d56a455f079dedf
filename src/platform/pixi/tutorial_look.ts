// What the tutorial looks like beyond its hand: the toolbar buttons that do nothing while it runs
// look switched off, and the moment it lets go a line under the toolbar says the board is the
// player's now. It stays until the player's next accepted tap or the next board. Both follow the
// game's state as read each pass; neither is a rule.
import { Container, Text } from "pixi.js";
import { OBJ } from "../../scene/objects.ts";
import type { DisplayEntry } from "./display_entry.ts";
import { HANDOVER_BAND } from "./handover_band.ts";
import { tintNumber } from "./tint.ts";

/** What the look follows, read from the game once a pass. */
export interface TutorialFacts {
  readonly running: boolean;
  /** Accepted taps so far: the first after the handover takes the line away. */
  readonly taps: number;
  /** Tells boards apart: a new board ends the handover. */
  readonly board: number;
  /** The handover line in the language in play. */
  readonly yourTurn: string;
}

/** The buttons a tap on which does nothing while the tutorial runs. */
const IDLE_IN_TUTORIAL: ReadonlySet<string> = new Set([
  OBJ.hintButton,
  OBJ.retryButton,
  OBJ.restartButton,
  OBJ.undoButton,
]);
/** How a switched-off button shows: faded into the backdrop. */
export const IDLE_ALPHA = 0.4;
const TEXT_SIZE = 30;
/** Kept clear at either side of the screen: a longer line is drawn smaller to fit. */
const SIDE_MARGIN = 20;

export class TutorialLook {
  /** The handover line, in game units; the view puts it over the board and under the panels. */
  readonly root = new Container({ label: "tutorial handover" });
  readonly line: Text;
  private readonly facts: () => TutorialFacts;
  private wasRunning: boolean | null = null;
  /** The buttons' alpha as last given; null before the first pass. */
  private buttonsAlpha: number | null = null;
  /** The taps and board the handover was shown at; null while it is not shown. */
  private shownAt: { taps: number; board: number } | null = null;
  private readonly sceneWidth: number;

  constructor(facts: () => TutorialFacts, sceneWidth: number) {
    this.facts = facts;
    this.sceneWidth = sceneWidth;
    this.line = new Text({
      text: "",
      style: {
        fontFamily: "Verdana, Geneva, sans-serif",
        fontSize: TEXT_SIZE,
        fontWeight: "bold",
        fill: tintNumber("160;0;0"),
        stroke: { color: 0xffffff, width: 6, join: "round" },
        align: "center",
      },
    });
    this.line.anchor.set(0.5);
    this.line.position.set(sceneWidth / 2, (HANDOVER_BAND.top + HANDOVER_BAND.bottom) / 2);
    this.line.visible = false;
    this.root.addChild(this.line);
  }

  /** Whether the handover line shows now. */
  get handoverShown(): boolean {
    return this.line.visible;
  }

  /**
   * After the view's pass; says whether anything it draws changed. The buttons are looked at when
   * the tutorial starts or ends and when display objects came or went (`entriesCame`). The view
   * passes the facts it has read this pass, if it has.
   */
  update(entries: Iterable<DisplayEntry>, entriesCame = true, facts = this.facts()): boolean {
    let changed = false;
    if (this.wasRunning === true && !facts.running) this.shownAt = { taps: facts.taps, board: facts.board };
    this.wasRunning = facts.running;
    if (this.shownAt && (facts.taps !== this.shownAt.taps || facts.board !== this.shownAt.board)) {
      this.shownAt = null;
    }
    const shown = this.shownAt !== null;
    if (facts.yourTurn !== this.line.text) {
      this.sayLine(facts.yourTurn);
      changed = true;
    }
    if (shown !== this.line.visible) {
      this.line.visible = shown;
      changed = true;
    }
    const alpha = facts.running ? IDLE_ALPHA : 1;
    if (!entriesCame && alpha === this.buttonsAlpha) return changed;
    this.buttonsAlpha = alpha;
    for (const entry of entries) {
      if (!IDLE_IN_TUTORIAL.has(entry.inst.object) || entry.node.alpha === alpha) continue;
      entry.node.alpha = alpha;
      changed = true;
    }
    return changed;
  }

  /** Sets the line, measured in the real font and drawn smaller where it would leave the screen. */
  private sayLine(text: string): void {
    this.line.text = text;
    this.line.scale.set(1);
    // Without a page (the view's tests in Node) there is no font to measure with: the line keeps its size.
    if (typeof document === "undefined") return;
    const room = this.sceneWidth - 2 * SIDE_MARGIN;
    this.line.scale.set(Math.min(1, room / Math.max(1, this.line.width)));
  }
}
