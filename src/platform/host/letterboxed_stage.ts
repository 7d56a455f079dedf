import { type Application, Container, Graphics, type Texture, TilingSprite } from "pixi.js";
import type { Shade } from "../pixi/panel_shade.ts";
import { fitLetterbox, type Letterbox } from "./letterbox.ts";

/** A repeating picture of the backdrop: one tile every `size` game units. */
export interface BackdropTile {
  readonly texture: Texture;
  readonly size: number;
}

/**
 * The game area on the window: everything in game units lives under `world`, scaled and centred to
 * fit the window whole; the bars around it are drawn over it in window pixels, so nothing a camera
 * moves past the game's edge shows on them. Once the pictures are in, the bars show the game's
 * backdrop, its tiles continuing from the game area's at the same scale, so no window shape leaves
 * dead bands; taps on them still fall outside the game.
 */
export class LetterboxedStage {
  readonly world = new Container({ label: "world" });
  private readonly bars = new Graphics();
  /** The backdrop over each bar (left, right, top, bottom), once it is known: each tile in turn. */
  private readonly backdrop = new Container({ label: "bar backdrop" });
  private tiles: readonly BackdropTile[] = [];
  /** Over the bars while a panel covers the game area, so the cover reaches the window's edges. */
  private readonly shade = new Graphics({ label: "bar shade", visible: false });
  private shadeShown: Shade | null = null;
  private box: Letterbox;
  private bottomInset = 0;
  /** The window size the stage was last fitted to. */
  private fittedW = 0;
  private fittedH = 0;
  /** Fitted anew since the frame loop last asked: the whole picture must be drawn again. */
  private refitted = false;

  private readonly app: Application;
  private readonly gameW: number;
  private readonly gameH: number;
  private readonly barColour: number;

  constructor(app: Application, gameW: number, gameH: number, gameBackground: number, barColour: number) {
    this.app = app;
    this.gameW = gameW;
    this.gameH = gameH;
    this.barColour = barColour;
    this.world.addChild(new Graphics().rect(0, 0, gameW, gameH).fill(gameBackground));
    app.stage.addChild(this.world, this.bars, this.backdrop, this.shade);
    this.box = fitLetterbox(window.innerWidth, window.innerHeight, gameW, gameH);
    this.fitToWindow();
    const refit = () => this.fitToWindow();
    window.addEventListener("resize", refit);
    window.addEventListener("orientationchange", refit);
  }

  get letterbox(): Letterbox {
    return this.box;
  }

  /** Shows the tiles over the bars, back to front, lined up with the game area's. */
  showBackdrop(tiles: readonly BackdropTile[]): void {
    this.tiles = tiles;
    for (const child of this.backdrop.removeChildren()) child.destroy();
    for (const { texture } of tiles) {
      for (let i = 0; i < 4; i++) this.backdrop.addChild(new TilingSprite({ texture }));
    }
    this.fitToWindow();
  }

  /** Washes the bars as the panel on show washes the game area, or clears them; true when that changed. */
  shadeBars(shade: Shade | null): boolean {
    const same =
      shade === this.shadeShown ||
      (shade !== null &&
        this.shadeShown !== null &&
        shade.color === this.shadeShown.color &&
        shade.alpha === this.shadeShown.alpha &&
        shade.edgePixels === this.shadeShown.edgePixels);
    if (same) return false;
    this.shadeShown = shade;
    this.drawShade();
    return true;
  }

  private drawShade(): void {
    const shade = this.shadeShown;
    this.shade.clear();
    this.shade.visible = shade !== null;
    if (!shade) return;
    const box = this.box;
    const w = this.fittedW;
    const h = this.fittedH;
    // A wash that leaves the game area's edge pixels to the bars reaches to whole pixels outwards.
    const outwards = shade.edgePixels === "bars";
    const left = outwards ? Math.ceil(box.offsetX) : box.offsetX;
    const right = outwards ? Math.floor(box.offsetX + box.width) : box.offsetX + box.width;
    const top = outwards ? Math.ceil(box.offsetY) : box.offsetY;
    const bottom = outwards ? Math.floor(box.offsetY + box.height) : box.offsetY + box.height;
    this.shade
      .rect(0, 0, left, h)
      .rect(right, 0, w - right, h)
      .rect(left, 0, right - left, top)
      .rect(left, bottom, right - left, h - bottom)
      .fill({ color: shade.color, alpha: shade.alpha });
  }

  /** Keeps a strip of CSS pixels at the window's bottom clear of the game (a banner shows there). */
  setBottomInset(pixels: number): void {
    this.bottomInset = pixels;
    this.fitToWindow();
  }

  /**
   * The game area for the window as it is now. The window's size changes a moment before its resize
   * event arrives, so a tap or a frame in between refits the stage first rather than use the old fit.
   */
  fitIfResized(): Letterbox {
    if (window.innerWidth !== this.fittedW || window.innerHeight !== this.fittedH) this.fitToWindow();
    return this.box;
  }

  /** Whether the stage was fitted anew since the last call. */
  takeRefit(): boolean {
    const refitted = this.refitted;
    this.refitted = false;
    return refitted;
  }

  fitToWindow(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.fittedW = w;
    this.fittedH = h;
    this.refitted = true;
    this.app.renderer.resize(w, h);
    const box = fitLetterbox(w, h, this.gameW, this.gameH, this.bottomInset);
    this.box = box;
    this.world.scale.set(box.scale);
    this.world.position.set(box.offsetX, box.offsetY);
    const right = box.offsetX + box.width;
    const bottom = box.offsetY + box.height;
    this.bars.clear();
    if (box.offsetX > 0) this.bars.rect(0, 0, box.offsetX, h).rect(right, 0, w - right, h);
    if (box.offsetY > 0 || bottom < h) this.bars.rect(0, 0, w, box.offsetY).rect(0, bottom, w, h - bottom);
    this.bars.fill(this.barColour);
    this.fitBackdrop(box, w, h);
    this.drawShade();
  }

  private fitBackdrop(box: Letterbox, w: number, h: number): void {
    const sprites = this.backdrop.children as TilingSprite[];
    const right = box.offsetX + box.width;
    const bottom = box.offsetY + box.height;
    const rects = [
      [0, 0, box.offsetX, h],
      [right, 0, w - right, h],
      [box.offsetX, 0, box.width, box.offsetY],
      [box.offsetX, bottom, box.width, h - bottom],
    ];
    this.tiles.forEach(({ size }, t) => {
      rects.forEach(([x, y, rw, rh], i) => {
        const tiled = sprites[t * 4 + i];
        tiled.visible = rw > 0.5 && rh > 0.5;
        if (!tiled.visible) return;
        tiled.position.set(x, y);
        tiled.width = rw;
        tiled.height = rh;
        const scale = (size * box.scale) / (tiled.texture.width || 1);
        tiled.tileScale.set(scale, scale);
        // The pattern's origin is the game area's corner, wherever this bar lies.
        tiled.tilePosition.set(box.offsetX - x, box.offsetY - y);
      });
    });
  }
}
