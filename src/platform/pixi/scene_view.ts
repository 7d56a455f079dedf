import { Container, Sprite, Texture } from "pixi.js";
import type { Instance } from "../../engine/instance.ts";
import type { ChangeLog, Scene } from "../../engine/scene.ts";
import { LAYER, OBJ } from "../../scene/objects.ts";
import { DinoMarks } from "./dino_marks.ts";
import { DisplayEntry, IdleFilters } from "./display_entry.ts";
import { DueQueue } from "./due_queue.ts";
import { MoveFeedback } from "./move_feedback.ts";
import { SETTINGS_SHADE } from "./panel_shade.ts";
import { PlatformOverlays } from "./platform_overlays.ts";
import type { TextureBook } from "./textures.ts";
import { type TutorialFacts, TutorialLook } from "./tutorial_look.ts";

/** What the view draws beyond the scene's instances, read from the game once a pass. */
export interface ViewFacts {
  /** The player has the colour marks on. */
  readonly marksShown?: () => boolean;
  /** Drawn pixels to a game unit now (the letterbox's scale times the renderer's resolution). */
  readonly pixelsPerUnit?: () => number;
  /** The hand on show is the hint's, not the tutorial's, so the platform it points at glows. */
  readonly hintShown?: () => boolean;
  /** Where the tutorial stands: its idle buttons and its handover. */
  readonly tutorial?: () => TutorialFacts;
  /** Taps the board has taken (each platform tap the rules looked at counts one). */
  readonly tapsTaken?: () => number;
  /** The page asks for reduced motion: a refused move flashes instead of shaking. */
  readonly reducedMotion?: boolean;
}

const NO_TUTORIAL: TutorialFacts = { running: false, taps: 0, board: 0, yourTurn: "" };

/** The toolbar darkens under either panel: every colour of it at 45 %. */
const TOOLBAR_UNDER_PANEL = 0x737373;
const TOOLBAR_AS_DRAWN = 0xffffff;

/** An object as drawn: its text (null for a picture) and its bounds in CSS pixels. */
export interface DrawnBounds {
  readonly object: string;
  readonly layer: string;
  readonly text: string | null;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One layer's container and its display objects in drawing order. */
interface LayerView {
  readonly container: Container;
  readonly entries: DisplayEntry[];
  /** Entries came or went since the ranks were last given: the layer is sorted afresh. */
  changed: boolean;
  /** Instances that changed depth since, and nothing came or went: each is moved to its place on its own. */
  readonly moved: Instance[];
  /** Instances that changed while the layer was hidden: drawn anew the frame it shows. */
  readonly waiting: Set<Instance>;
  /** The layer's display objects, in bands of depth (see `bandOf`), by band. */
  readonly bands: Map<number, Container>;
}

/**
 * How much depth one band of a layer spans. A layer is cut into bands of depth drawn one after
 * another (a band holds lower depths than the next), so ranking a layer afresh sorts each band's
 * few dozen sprites rather than the board's two hundred. The bands are plain containers, not
 * groups of PixiJS's own: every group costs its own pass and its own draw call, and the board
 * draws in one batch (three while a platform keeps its highlight switched off, see `IdleFilters`).
 * Any change to what the stage draws (an object come or gone, shown or hidden, moved to another
 * place in the order, a filter put on or taken off) makes PixiJS rebuild the stage's draw list,
 * and the walks change none of these (see `moveIntoPlace`).
 */
const BAND_DEPTH = 300;

/**
 * How many times over a layer's entries may take over other instances in one frame. Beyond it (a
 * board arranged anew sends dinos far across the order: two thousand takeovers for the three groups
 * of the benchmark's move sent home at once) the layer is ranked afresh: one sort, and PixiJS
 * rebuilds its bands. A move's walks stay well below: up to some two hundred and fifty takeovers a
 * frame on the 12-colour board in a phone's shape, which measured cheaper than the rebuilds they
 * spare.
 */
const MOST_TAKEOVERS_PER_ENTRY = 4;

/** Drawing order inside a layer: z-order, then creation order (instance ids grow with creation). */
function drawsBefore(a: DisplayEntry, b: DisplayEntry): boolean {
  return a.depth < b.depth || (a.depth === b.depth && a.inst.id < b.inst.id);
}

/**
 * Puts entries in drawing order in place. An insertion sort: from one frame to the next only a few
 * walking dinos pass others, so it costs one comparison per entry and a few more.
 */
function sortForDrawing(entries: DisplayEntry[]): void {
  for (let i = 1; i < entries.length; i++) {
    const entry = entries[i];
    let j = i - 1;
    if (!drawsBefore(entry, entries[j])) continue;
    do {
      entries[j + 1] = entries[j];
      j--;
    } while (j >= 0 && drawsBefore(entry, entries[j]));
    entries[j + 1] = entry;
  }
}

/**
 * Draws the scene: one container per layer, back to front as the catalogue lists them, each placed
 * through its camera, and one display object per live instance. It only reads the scene, and only
 * what the scene logs as made, deleted or changed, plus the dinos whose animation turns to its next
 * picture: on a board of two hundred dinos, a frame of a move touches a dozen.
 *
 * Each display object's depth is its rank in its layer, not its z-order itself: dinos sort by their
 * height on screen, which changes every frame of a walk, and any depth change makes PixiJS sort the
 * group the object is in and rebuild its draw list. Ranks change only when objects come or go, or
 * when a board is arranged anew: dinos that pass each other trade display objects instead (see
 * `moveIntoPlace`), so a walk across the board rebuilds no draw list at all. A hidden layer's
 * objects are brought up to date on the frame it shows again, and not looked at before.
 */
export class SceneView {
  readonly root = new Container();
  private readonly layers = new Map<string, LayerView>();
  private readonly entries = new Map<Instance, DisplayEntry>();
  private readonly log: ChangeLog;
  /** Entries whose animation may show another picture, by when. */
  private readonly pictures = new DueQueue<DisplayEntry>();
  /** The one display object that keeps its filters switched off. */
  private readonly idleFilters = new IdleFilters();
  /** A shown layer was ranked during this update. */
  private ranked = false;
  /** Entries whose instance moved or changed hands while this update put dinos in place: each is drawn anew. */
  private readonly toDraw = new Set<DisplayEntry>();
  /** Display objects came or went since the overlays and the tutorial's look last looked. */
  private entriesCameOrWent = true;

  private readonly scene: Scene;
  private readonly textures: TextureBook;
  private readonly marks: DinoMarks;
  private readonly overlays: PlatformOverlays;
  private readonly tutorial: TutorialLook;
  private readonly feedback: MoveFeedback;
  private readonly tapsTaken: () => number;
  private readonly tutorialFacts: () => TutorialFacts;
  private readonly hintShown: () => boolean;
  /** The platforms' and the dinos' entries, found again when entries came or went. */
  private readonly platformEntries: DisplayEntry[] = [];
  private readonly dinoEntries: DisplayEntry[] = [];
  /** Darkens the board under the settings panel; the win panel brings its own cover. */
  private readonly boardShade: Sprite;

  constructor(scene: Scene, textures: TextureBook, facts: ViewFacts = {}) {
    this.scene = scene;
    this.textures = textures;
    this.marks = new DinoMarks(textures, facts.marksShown ?? (() => false), facts.pixelsPerUnit);
    this.overlays = new PlatformOverlays(textures, facts.hintShown ?? (() => false));
    this.tutorial = new TutorialLook(facts.tutorial ?? (() => NO_TUTORIAL), scene.width);
    this.feedback = new MoveFeedback(scene, facts.reducedMotion ?? false);
    this.tapsTaken = facts.tapsTaken ?? (() => 0);
    this.tutorialFacts = facts.tutorial ?? (() => NO_TUTORIAL);
    this.hintShown = facts.hintShown ?? (() => false);
    this.boardShade = new Sprite({ texture: Texture.WHITE, label: "board shade", visible: false });
    this.boardShade.width = scene.width;
    this.boardShade.height = scene.height;
    this.boardShade.tint = SETTINGS_SHADE.color;
    this.boardShade.alpha = SETTINGS_SHADE.alpha;
    for (const layer of scene.layers()) {
      if (layer.name === LAYER.settingsPanel) this.root.addChild(this.boardShade);
      const container = new Container({ sortableChildren: true, label: `layer "${layer.name}"` });
      this.layers.set(layer.name, {
        container,
        entries: [],
        changed: false,
        moved: [],
        waiting: new Set(),
        bands: new Map(),
      });
      this.root.addChild(container);
      // The handover line goes over the board, under the panels and the toolbar.
      if (layer.name === LAYER.board) this.root.addChild(this.tutorial.root);
    }
    this.log = scene.watchChanges();
    for (const inst of scene.everything()) this.log.changed.add(inst);
  }

  /**
   * Brings the display objects in line with the scene as it stands after the frame's rules; true
   * when anything drawn changed (a layer shown, hidden or moved, an object come, gone or changed),
   * false when the picture on the screen is still right.
   */
  update(): boolean {
    const scene = this.scene;
    const time = scene.time;
    let drawn = false;
    const changed = this.log.changed;
    for (const layer of scene.layers()) {
      const view = this.layers.get(layer.name);
      if (!view) continue;
      const container = view.container;
      const x = scene.width / 2 - layer.camera.x;
      const y = scene.height / 2 - layer.camera.y;
      if (container.visible === layer.visible && container.x === x && container.y === y) continue;
      if (layer.visible && !container.visible) {
        for (const inst of view.waiting) changed.add(inst);
        view.waiting.clear();
      }
      container.visible = layer.visible;
      container.position.set(x, y);
      drawn = true;
    }
    drawn = this.shadeUnderPanels() || drawn;
    // A picture that came due counts as a change; one queued for a time since replaced is let go.
    this.pictures.takeDue(time, (entry, due) => {
      if (!entry.destroyed && entry.pictureDue === due) changed.add(entry.inst);
    });
    let platformsChanged = false;
    for (const inst of changed) {
      if (inst.object === OBJ.platform) platformsChanged = true;
      const entry = this.entries.get(inst);
      if (inst.deleted) {
        if (entry) this.drop(entry);
        drawn ||= entry !== undefined;
        changed.delete(inst);
        continue;
      }
      changed.delete(inst);
      const view = this.layers.get(inst.layer);
      if (!view) continue;
      if (view.container.visible) {
        const shown = entry ?? this.add(inst, view);
        // A dino that walked past others is drawn once it has found its place (see moveIntoPlace).
        if (shown.takeDepth()) view.moved.push(inst);
        else drawn = this.redraw(shown, time) || drawn;
      } else {
        // Set aside until its layer shows: the panels' objects are not looked at every frame.
        view.waiting.add(inst);
        if (!entry) this.add(inst, view);
      }
    }
    for (const view of this.layers.values()) {
      if (!view.container.visible) continue;
      if (view.moved.length > 0) drawn = this.moveIntoPlace(view, time) || drawn;
      if (view.changed) this.rank(view);
    }
    // A new object counts once its layer shows: the ranking above has then set its place.
    drawn = this.ranked || drawn;
    this.ranked = false;
    drawn = this.marks.update(this.entries.values()) || drawn;
    // Platform signs follow what the frame's rules changed (a completion lands with its dinos, the
    // hint's glow with its hand), so they never change on a frame the scene left as it was.
    const came = this.entriesCameOrWent;
    this.entriesCameOrWent = false;
    if (came) this.findBoardEntries();
    const marks = this.marks;
    // The hand marks a platform only while the tutorial runs (the hint's hand glows of its own).
    const tutorial = this.tutorialFacts();
    const marked = tutorial.running && !this.hintShown() ? this.overlays.handPlatform : null;
    const platforms = this.platformEntries;
    drawn =
      this.feedback.update(this.tapsTaken(), marked, platforms, this.dinoEntries, (d) => marks.spriteOf(d), {
        platformsChanged: platformsChanged || came,
      }) || drawn;
    drawn = this.overlays.update(this.entries.values(), came, this.feedback.tutorialPulse()) || drawn;
    return this.tutorial.update(this.entries.values(), came, tutorial) || drawn;
  }

  /**
   * Game time of the next picture the view draws of its own (a refused move's shake), beyond what
   * the scene animates: the loop asks the game and the view, and wakes for the earlier.
   */
  nextPictureDueAt(): number {
    return this.feedback.nextDueAt();
  }

  private findBoardEntries(): void {
    this.platformEntries.length = 0;
    this.dinoEntries.length = 0;
    for (const entry of this.entries.values()) {
      if (entry.inst.object === OBJ.platform && entry.node instanceof Sprite)
        this.platformEntries.push(entry);
      else if (entry.inst.object === OBJ.dino && entry.node instanceof Sprite) this.dinoEntries.push(entry);
    }
  }

  /**
   * While a panel shows, nothing else takes taps: the board darkens behind the settings panel (the
   * win panel's own cover washes it), and the toolbar darkens under either. True when that changed.
   */
  private shadeUnderPanels(): boolean {
    const settings = this.scene.layerVisible(LAYER.settingsPanel);
    const panel = settings || this.scene.layerVisible(LAYER.winPanel);
    const toolbar = this.layers.get(LAYER.ui)?.container;
    const tint = panel ? TOOLBAR_UNDER_PANEL : TOOLBAR_AS_DRAWN;
    if (this.boardShade.visible === settings && (!toolbar || toolbar.tint === tint)) return false;
    this.boardShade.visible = settings;
    if (toolbar) toolbar.tint = tint;
    return true;
  }

  /** Whether the tutorial's handover line shows now. */
  get handoverShown(): boolean {
    return this.tutorial.handoverShown;
  }

  /** Display objects alive now (one per live instance). */
  get displayCount(): number {
    return this.entries.size;
  }

  /** The display object drawn for an instance, if the view has made one. */
  nodeOf(inst: Instance): Container | undefined {
    return this.entries.get(inst)?.node;
  }

  /**
   * Where each visible object is drawn, in the canvas's CSS pixels, measured from the display objects
   * themselves (a text with the real font), with the tutorial's handover line while it shows.
   */
  drawnBounds(): DrawnBounds[] {
    const drawn: DrawnBounds[] = [];
    for (const [inst, entry] of this.entries) {
      if (!inst.visible || !this.scene.layerVisible(inst.layer) || !entry.node.visible) continue;
      const b = entry.node.getBounds();
      drawn.push({
        object: inst.object,
        layer: inst.layer,
        text: inst.def.kind === "text" ? inst.text : null,
        x: b.x,
        y: b.y,
        w: b.width,
        h: b.height,
      });
    }
    const line = this.tutorial.line;
    if (this.tutorial.handoverShown) {
      const b = line.getBounds();
      drawn.push({
        object: "handover",
        layer: LAYER.board,
        text: line.text,
        x: b.x,
        y: b.y,
        w: b.width,
        h: b.height,
      });
    }
    return drawn;
  }

  /** Stops following the scene and lets go of every display object. */
  destroy(): void {
    this.log.close();
    for (const entry of this.entries.values()) entry.destroy();
    this.entries.clear();
    this.root.destroy({ children: true });
  }

  private add(inst: Instance, view: LayerView): DisplayEntry {
    const entry = new DisplayEntry(inst, this.textures, this.bandOf(view, inst.zOrder), this.idleFilters);
    this.entries.set(inst, entry);
    view.entries.push(entry);
    view.changed = true;
    this.entriesCameOrWent = true;
    return entry;
  }

  /** True when the entry's display object changed. */
  private redraw(entry: DisplayEntry, time: number): boolean {
    const due = entry.pictureDue;
    const changed = entry.update(time);
    const next = entry.pictureDue;
    // Queued once per time: a time still queued stays valid while the entry keeps it.
    if (next !== Number.POSITIVE_INFINITY && (next !== due || next <= time)) this.pictures.push(next, entry);
    return changed;
  }

  private drop(entry: DisplayEntry): void {
    entry.destroy();
    this.entries.delete(entry.inst);
    this.entriesCameOrWent = true;
    const view = this.layers.get(entry.inst.layer);
    if (view) view.changed = true;
  }

  /** Puts a layer's entries back in drawing order after some came or went. */
  private rank(view: LayerView): void {
    view.changed = false;
    view.moved.length = 0;
    // Objects came or went in a layer on show: the picture changes.
    this.ranked = true;
    const entries = view.entries;
    let kept = 0;
    for (const entry of entries) if (!entry.destroyed) entries[kept++] = entry;
    entries.length = kept;
    sortForDrawing(entries);
    // Only the entries whose rank or band moved are touched: an unchanged depth costs PixiJS nothing.
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      // Traded instances leave a display object in its band while the depth it draws moves on.
      const band = this.bandOf(view, entry.depth);
      if (entry.node.parent !== band) band.addChild(entry.node);
      if (entry.rank === i) continue;
      entry.rank = i;
      entry.node.zIndex = i;
    }
  }

  /**
   * Moves each instance whose depth changed past the neighbours it now draws before or after, then
   * draws every entry whose instance moved or changed hands; true when the picture changed. The
   * display objects keep their places in the drawing order: a dino passing others is drawn by the
   * display object of the last one it passed, and each of those by its neighbour's, so PixiJS keeps
   * its draw lists and only redraws the sprites' pictures. A neighbour of another object (none stands
   * among the dinos on the board), or more takeovers than `MOST_TAKEOVERS_PER_ENTRY` allows, has the
   * layer ranked afresh instead.
   */
  private moveIntoPlace(view: LayerView, time: number): boolean {
    // Objects came or went as well: the layer is ranked afresh.
    if (!view.changed && !this.tradeIntoPlace(view)) view.changed = true;
    const toDraw = this.toDraw;
    let drawn = toDraw.size > 0;
    for (const inst of view.moved) {
      const entry = this.entries.get(inst);
      if (entry) toDraw.add(entry);
    }
    view.moved.length = 0;
    // Each entry is drawn once, with the instance it ended with.
    for (const entry of toDraw) drawn = this.redraw(entry, time) || drawn;
    toDraw.clear();
    return drawn;
  }

  /**
   * The trades of `moveIntoPlace`; false when it stopped short, the layer left out of order. One
   * moved instance can stop against another not yet moved, so the passes go on until one moves
   * nothing; the instances that kept their depth keep their order among themselves, so the layer is
   * then in order.
   */
  private tradeIntoPlace(view: LayerView): boolean {
    const entries = view.entries;
    const last = entries.length - 1;
    if (this.takeoversNeeded(view) > MOST_TAKEOVERS_PER_ENTRY * entries.length) return false;
    for (let moved = true; moved; ) {
      moved = false;
      for (const inst of view.moved) {
        const entry = this.entries.get(inst);
        if (!entry) continue;
        const from = entry.rank;
        let to = from;
        while (to > 0 && drawsBefore(entry, entries[to - 1])) {
          if (!entry.canTradeWith(entries[to - 1])) return false;
          to--;
        }
        if (to === from) {
          while (to < last && drawsBefore(entries[to + 1], entry)) {
            if (!entry.canTradeWith(entries[to + 1])) return false;
            to++;
          }
        }
        if (to === from) continue;
        this.shift(entries, from, to);
        moved = true;
      }
    }
    return true;
  }

  /**
   * About how many entries trading the moved instances into place would have take over another
   * instance: each moved one's distance from the rank its depth gives, found by halving among the
   * others as they stand.
   */
  private takeoversNeeded(view: LayerView): number {
    const entries = view.entries;
    let needed = 0;
    for (const inst of view.moved) {
      const entry = this.entries.get(inst);
      if (!entry) continue;
      let low = 0;
      let high = entries.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (drawsBefore(entries[mid], entry)) low = mid + 1;
        else high = mid;
      }
      needed += Math.abs(low - entry.rank) + 1;
    }
    return needed;
  }

  /**
   * The instance drawn at rank `from` goes to rank `to`, and those between each move one rank
   * towards `from`: each entry in between takes over its neighbour's instance.
   */
  private shift(entries: DisplayEntry[], from: number, to: number): void {
    const inst = entries[from].inst;
    const step = to < from ? -1 : 1;
    for (let i = from; i !== to; i += step) this.drawInstead(entries[i], entries[i + step].inst);
    this.drawInstead(entries[to], inst);
  }

  /** The entry draws `inst` from now on, and is drawn anew at the end of the pass. */
  private drawInstead(entry: DisplayEntry, inst: Instance): void {
    entry.takeOver(inst);
    this.entries.set(inst, entry);
    this.toDraw.add(entry);
  }

  /**
   * The band of a layer that draws objects of this depth, made the first time it is asked for. What
   * stands below depth 1 has a band of its own: the platforms, at depth 0 under every dino (whose
   * depth is its height on the board).
   */
  private bandOf(view: LayerView, depth: number): Container {
    const index = depth < 1 ? -1 : Math.floor(depth / BAND_DEPTH);
    let band = view.bands.get(index);
    if (!band) {
      band = new Container({ sortableChildren: true, label: `depth band ${index}` });
      band.zIndex = index;
      view.container.addChild(band);
      view.bands.set(index, band);
    }
    return band;
  }
}
