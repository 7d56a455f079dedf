// Keyboard play: every key becomes a tap at the centre of an item, queued exactly like a finger's,
// so the rules, their cool-down and their gates never learn that keys exist.
import type { Instance } from "../../engine/instance.ts";
import type { Scene } from "../../engine/scene.ts";
import { type LanguageCode, languageOf } from "../../scene/languages.ts";
import { LAYER, OBJ } from "../../scene/objects.ts";
import { switchOfWidget, switchWidgetObjects } from "../../scene/switches.ts";
import type { Words } from "../../scene/words.ts";

/** Data names of the scene the keys reach. */
const PLATFORM: string = OBJ.platform;
const SETTINGS_LAYER = LAYER.settingsPanel;
const WIN_LAYER = LAYER.winPanel;
const MAP_LAYER = LAYER.levelMap;
/** The toolbar in the order Tab walks it; the hint joins once the game has one. */
const TOOLBAR: readonly string[] = [
  OBJ.settingsButton,
  OBJ.restartButton,
  OBJ.retryButton,
  OBJ.undoButton,
  OBJ.hintButton,
];
/** The settings panel's items Tab walks in reading order (row by row, left to right), then its close button. */
const SETTINGS_ITEMS: readonly string[] = [
  OBJ.privacyRow,
  OBJ.privacyPolicyRow,
  ...switchWidgetObjects(),
  OBJ.star,
  OBJ.continueRow,
  OBJ.dailyRow,
  OBJ.levelsRow,
  OBJ.restartBoardRow,
  OBJ.calendarRow,
  OBJ.languageRow,
];
/** The level map's and the calendar's boxes, walked in reading order: close, tabs, pages, cells. */
const MAP_ITEMS: readonly string[] = [OBJ.mapClose, OBJ.mapTab, OBJ.mapPage, OBJ.mapCell];
/** The win panel's buttons: Play, then the daily's Share where it shows. */
const WIN_ITEMS: readonly string[] = [OBJ.playButton, OBJ.shareButton];
const SETTINGS_CLOSE: string = OBJ.closeButton;

/** What the focus ring is on. */
export type FocusTarget =
  | { readonly kind: "platform"; readonly id: number }
  | { readonly kind: "button"; readonly object: string; readonly zOrder: number };

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Spoken names of the buttons, by object (a switch or star also by its z-order). */
function buttonName(words: Words, object: string, zOrder: number): string {
  const names = words.button;
  const toggle = switchOfWidget(object, zOrder);
  if (toggle) return names[toggle.words];
  switch (object) {
    case OBJ.settingsButton:
      return names.settings;
    case OBJ.restartButton:
      return names.restart;
    case OBJ.retryButton:
      return names.dealAgain;
    case OBJ.undoButton:
      return names.undo;
    case OBJ.hintButton:
      return names.hint;
    case OBJ.playButton:
      return names.play;
    case OBJ.closeButton:
      return names.closeSettings;
    case OBJ.star:
      return names.rateStars(zOrder - 10);
    case OBJ.privacyRow:
      return words.privacy.button;
    case OBJ.privacyPolicyRow:
      return words.privacy.policy;
    case OBJ.dailyRow:
      return words.score.buttonDaily;
    case OBJ.shareButton:
      return words.score.buttonShare;
    default:
      return object;
  }
}

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

function centre(scene: Scene, inst: Instance): { x: number; y: number } {
  return scene.tapPoint(inst);
}

/**
 * A typed digit that could begin a longer platform number ("1" with platforms 10 to 15 on the board)
 * waits this long for its second digit; Enter takes it at once, and any other digit follows it.
 */
export const SECOND_DIGIT_WAIT_MS = 700;

/**
 * Turns key presses into taps and keeps the focus ring. Arrows walk the platforms, Tab the buttons of
 * whatever shows (the toolbar, the settings panel or the win panel's Play); Enter or Space taps what
 * the ring is on.
 */
export class KeyboardControl {
  private focus: FocusTarget | null = null;
  private readonly scene: Scene;
  private readonly onFocus: (target: FocusTarget) => void;
  private readonly now: () => number;
  /** A first digit waiting for a second one, and when it was typed (ms on `now`'s clock). */
  private typed: { readonly digit: number; readonly at: number } | null = null;

  constructor(
    scene: Scene,
    onFocus: (target: FocusTarget) => void = () => {},
    now: () => number = () => performance.now(),
  ) {
    this.scene = scene;
    this.onFocus = onFocus;
    this.now = now;
  }

  /** Call once a frame: a first digit whose wait is over taps its platform. */
  tick(): void {
    if (this.typed && this.now() - this.typed.at >= SECOND_DIGIT_WAIT_MS) this.takeTypedDigit();
  }

  /** Milliseconds until a first digit's wait for a second one runs out; Infinity when none waits. */
  secondDigitDueInMs(): number {
    return this.typed
      ? Math.max(0, SECOND_DIGIT_WAIT_MS - (this.now() - this.typed.at))
      : Number.POSITIVE_INFINITY;
  }

  get focused(): FocusTarget | null {
    return this.focus && this.find(this.focus) ? this.focus : null;
  }

  /** Handles one key; true when the key was the game's (the page should not act on it too). */
  press(key: string, shift = false): boolean {
    if (/^[0-9]$/.test(key)) return this.typeDigit(Number(key));
    // Any other key ends the wait: the digit typed so far counts on its own (Enter taps it then).
    if (this.typed && key !== "Enter" && key !== " ") this.takeTypedDigit();
    this.typed = null;
    const scene = this.scene;
    const panel = scene.layerVisible(SETTINGS_LAYER);
    const win = scene.layerVisible(WIN_LAYER);
    const map = scene.layerVisible(MAP_LAYER);
    if (key === "Escape")
      return this.tapFirst(map ? OBJ.mapClose : panel ? OBJ.closeButton : OBJ.settingsButton);
    if (key === "Tab") return this.walkButtons(shift ? -1 : 1);
    if (key === "Enter" || key === " ") {
      if (win) return this.tapFirst(OBJ.playButton);
      const target = this.focused;
      if ((panel || map) && target?.kind !== "button") return this.walkButtons(1);
      if (!target) return this.walkPlatforms(0, 0);
      return this.tap(this.find(target));
    }
    if (panel || win || map) return false;
    const arrow = ARROWS[key];
    if (arrow) return this.walkPlatforms(arrow[0], arrow[1]);
    switch (key.toLowerCase()) {
      case "u":
      case "backspace":
        return this.tapFirst(OBJ.undoButton);
      case "r":
        return this.tapFirst(OBJ.retryButton);
      case "h":
        return this.tapFirst(OBJ.hintButton);
      default:
        return false;
    }
  }

  /**
   * Digits tap the platform of their number. A digit that a second one could extend only moves the
   * ring there and waits; the second digit, in time, makes the two-digit number.
   */
  private typeDigit(digit: number): boolean {
    if (this.boardCovered()) return false;
    const ids = this.platforms().map(platformId);
    const first = this.typed;
    this.typed = null;
    if (first) {
      const number = first.digit * 10 + digit;
      if (this.now() - first.at < SECOND_DIGIT_WAIT_MS && ids.includes(number))
        return this.tapPlatform(number);
      this.tapPlatform(first.digit);
    }
    const longer = digit > 0 && ids.some((id) => id >= 10 && Math.floor(id / 10) === digit);
    if (longer) {
      this.typed = { digit, at: this.now() };
      if (ids.includes(digit)) this.setFocus({ kind: "platform", id: digit });
      return true;
    }
    return this.tapPlatform(digit);
  }

  private takeTypedDigit(): void {
    const typed = this.typed;
    this.typed = null;
    if (typed) this.tapPlatform(typed.digit);
  }

  private tapPlatform(id: number): boolean {
    const platform = this.platforms().find((p) => platformId(p) === id);
    if (!platform) return false;
    this.setFocus({ kind: "platform", id });
    return this.tap(platform);
  }

  /** The ring's rectangle on the screen in game units, or null when nothing showing has the focus. */
  ring(): Rect | null {
    const target = this.focused;
    const inst = target && this.find(target);
    if (!inst) return null;
    if (target.kind === "platform" && this.boardCovered()) return null;
    return this.scene.screenRect(inst);
  }

  /** A panel or a screen shows over the board: the platforms take no keys. */
  private boardCovered(): boolean {
    const scene = this.scene;
    return [SETTINGS_LAYER, WIN_LAYER, MAP_LAYER].some((layer) => scene.layerVisible(layer));
  }

  private platforms(): Instance[] {
    return this.scene.view(PLATFORM).filter((p) => p.visible && this.scene.layerVisible(p.layer));
  }

  /** Buttons Tab walks now: the settings panel's items, the win panel's Play, or the toolbar. */
  private buttons(): Instance[] {
    const scene = this.scene;
    const shown = (i: Instance) => i.visible && scene.layerVisible(i.layer);
    if (scene.layerVisible(SETTINGS_LAYER))
      return [
        ...readingOrder(
          scene,
          SETTINGS_ITEMS.flatMap((o) => scene.view(o).filter((i) => i.layer === SETTINGS_LAYER)),
        ),
        ...scene.view(SETTINGS_CLOSE),
      ].filter(shown);
    if (scene.layerVisible(MAP_LAYER))
      return readingOrder(
        scene,
        MAP_ITEMS.flatMap((o) => scene.view(o)),
      ).filter((i) => shown(i) && (i.vars as { action?: string }).action !== "");
    if (scene.layerVisible(WIN_LAYER)) return WIN_ITEMS.flatMap((o) => [...scene.view(o)]).filter(shown);
    return TOOLBAR.flatMap((o) => [...scene.view(o)]).filter(shown);
  }

  private find(target: FocusTarget): Instance | undefined {
    if (target.kind === "platform") return this.platforms().find((p) => platformId(p) === target.id);
    return this.scene.view(target.object).find((i) => i.zOrder === target.zOrder && i.visible);
  }

  private setFocus(target: FocusTarget): void {
    const same =
      this.focus !== null &&
      this.focus.kind === target.kind &&
      (target.kind === "platform"
        ? this.focus.kind === "platform" && this.focus.id === target.id
        : this.focus.kind === "button" &&
          this.focus.object === target.object &&
          this.focus.zOrder === target.zOrder);
    this.focus = target;
    if (!same) this.onFocus(target);
  }

  /**
   * Tab and Shift+Tab step through the buttons. Past either end the ring goes back to the board and
   * the key is left to the page, so focus can leave the game: the canvas is never a trap.
   */
  private walkButtons(step: number): boolean {
    const buttons = this.buttons();
    const current = this.focused;
    const index =
      current?.kind === "button"
        ? buttons.findIndex((b) => b.object === current.object && b.zOrder === current.zOrder)
        : -1;
    const next = index === -1 ? (step > 0 ? 0 : buttons.length - 1) : index + step;
    const button = buttons[next];
    if (!button) {
      this.focus = null;
      return false;
    }
    this.setFocus({ kind: "button", object: button.object, zOrder: button.zOrder });
    return true;
  }

  /** Moves the ring to the nearest platform in a direction (or onto the first one); no tap. */
  private walkPlatforms(dx: number, dy: number): boolean {
    const platforms = this.platforms();
    if (platforms.length === 0) return false;
    const current = this.focused;
    const from = current?.kind === "platform" ? this.find(current) : undefined;
    if (!from) {
      const first = [...platforms].sort((a, b) => platformId(a) - platformId(b))[0];
      this.setFocus({ kind: "platform", id: platformId(first) });
      return true;
    }
    const origin = centre(this.scene, from);
    let best: Instance | undefined;
    let bestScore = Number.POSITIVE_INFINITY;
    for (const p of platforms) {
      if (p === from) continue;
      const c = centre(this.scene, p);
      const along = (c.x - origin.x) * dx + (c.y - origin.y) * dy;
      if (along <= 0) continue;
      const across = Math.abs((c.x - origin.x) * dy) + Math.abs((c.y - origin.y) * dx);
      // Straight ahead wins over a shorter step off to the side.
      const score = along + 2 * across;
      if (score < bestScore) {
        bestScore = score;
        best = p;
      }
    }
    if (best) this.setFocus({ kind: "platform", id: platformId(best) });
    return true;
  }

  private tapFirst(object: string): boolean {
    const inst = this.scene.view(object).find((i) => i.visible && this.scene.layerVisible(i.layer));
    return this.tap(inst);
  }

  private tap(inst: Instance | undefined): boolean {
    if (!inst) return false;
    const p = this.scene.tapPoint(inst);
    this.scene.queueRelease(p.x, p.y);
    return true;
  }
}

/** Items sorted by rows (centres within half the smaller item's height share a row), then left to right. */
function readingOrder(scene: Scene, items: readonly Instance[]): Instance[] {
  const placed = items.map((inst) => ({ inst, at: scene.tapPoint(inst), h: inst.hitRect().h }));
  return placed
    .sort((a, b) => {
      const sameRow = Math.abs(a.at.y - b.at.y) < Math.min(a.h, b.h) / 2;
      return sameRow ? a.at.x - b.at.x : a.at.y - b.at.y;
    })
    .map((p) => p.inst);
}

/** A button's spoken name in the language in play, with a switch's state. */
export function describeButton(inst: Instance, language: LanguageCode): string {
  // The continue row says what it reads, the level it leads to (its words come from the table).
  if (inst.object === OBJ.continueRow) return inst.text;
  // The level map's and the calendar's boxes, and the panel's come-back rows, carry their words.
  const spoken = (inst.vars as { spoken?: unknown }).spoken;
  if (typeof spoken === "string" && spoken !== "") return spoken;
  const { words, name: languageName } = languageOf(language);
  if (inst.object === OBJ.languageRow) return words.language.button(languageName);
  const name = buttonName(words, inst.object, inst.zOrder);
  return inst.def.kind === "switch" ? words.button.withState(name, inst.checked) : name;
}

function platformId(inst: Instance): number {
  return (inst.vars as { id?: number }).id ?? 0;
}

/**
 * Makes the canvas focusable, focuses it, and hands its keys to the control while `ready` says the
 * scene is running. Keys with a modifier other than Shift are left to the browser.
 */
export function listenForKeys(
  element: HTMLElement,
  control: KeyboardControl,
  ready: () => boolean,
): () => void {
  element.tabIndex = 0;
  element.focus({ preventScroll: true });
  const onKey = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey || e.repeat || !ready()) return;
    if (control.press(e.key, e.shiftKey)) e.preventDefault();
  };
  element.addEventListener("keydown", onKey);
  return () => element.removeEventListener("keydown", onKey);
}
