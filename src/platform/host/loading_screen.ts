import { Assets, Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { PROJECT } from "../../scene/catalogue.ts";

const SETTINGS = PROJECT.loadingScreen;

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** The progress bar's width on a screen `screenWidth` CSS pixels wide. */
function progressBarWidth(screenWidth: number): number {
  return Math.min(
    SETTINGS.progressBarMaxWidth,
    Math.max(SETTINGS.progressBarMinWidth, screenWidth * SETTINGS.progressBarWidthShare),
  );
}

/**
 * Black screen, the loading picture fading in, and a white bar showing how much of the game's
 * pictures has arrived, never ahead of the screen's minimum time: it fills as the screen ends. It
 * is seen before the game, so it covers the whole page and is measured in screen (CSS) pixels, not
 * in game units inside the letterbox.
 */
export class LoadingScreen {
  readonly root = new Container({ label: "loading screen" });
  private readonly backdrop = new Graphics();
  private picture: Sprite | null = null;
  private readonly bar = new Graphics();
  private failure: Text | null = null;
  private progress = 0;
  private elapsed = 0;
  /** What the latest drawn picture showed, as a key; "" before the first. */
  private look = "";

  constructor() {
    this.root.addChild(this.backdrop, this.bar);
  }

  /** Loads the loading picture itself; a missing one leaves the bar alone on black. */
  async loadPicture(url: string): Promise<void> {
    try {
      const texture = await Assets.load<Texture>(url);
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      sprite.alpha = 0;
      this.root.addChildAt(sprite, 1);
      this.picture = sprite;
    } catch (error) {
      console.warn("loading picture unavailable", error);
    }
  }

  setProgress(share: number): void {
    this.progress = clamp01(share);
  }

  /**
   * The bar's filled share: the smaller of what has loaded and how much of the minimum time has
   * passed, so a quick load does not show a full bar while the picture still fades in.
   */
  get barShare(): number {
    return Math.min(this.progress, clamp01(this.elapsed / SETTINGS.minDuration));
  }

  /**
   * Advances the fades by dt seconds and lays the screen out on a page of the given CSS size; false
   * when the picture is the one already drawn. The screen waits out its minimum time as a still
   * picture, which is not drawn again: the browser is left free for the update check meanwhile.
   */
  advance(dt: number, screenWidth: number, screenHeight: number): boolean {
    this.elapsed += dt;
    const pictureAlpha = clamp01(this.elapsed / SETTINGS.pictureFadeIn);
    const barAlpha = clamp01((this.elapsed - SETTINGS.logoAndBarFadeDelay) / SETTINGS.logoAndBarFadeIn);
    const look = [
      screenWidth,
      screenHeight,
      this.picture !== null,
      pictureAlpha,
      barAlpha,
      this.barShare,
      this.failure !== null,
    ].join();
    if (look === this.look) return false;
    this.look = look;
    this.backdrop.clear().rect(0, 0, screenWidth, screenHeight).fill(SETTINGS.backgroundColor);
    if (this.picture) {
      const texture = this.picture.texture;
      const side = Math.min(screenWidth, screenHeight) * 0.6;
      this.picture.scale.set(side / Math.max(texture.width, texture.height, 1));
      this.picture.position.set(screenWidth / 2, screenHeight * 0.42);
      this.picture.alpha = pictureAlpha;
    }
    const full = progressBarWidth(screenWidth);
    const x = Math.round((screenWidth - full) / 2);
    const y = Math.round(screenHeight * 0.75);
    this.bar.clear();
    this.bar
      .rect(x, y, full, SETTINGS.progressBarHeight)
      .stroke({ color: SETTINGS.progressBarColor, width: 2 });
    this.bar.rect(x, y, full * this.barShare, SETTINGS.progressBarHeight).fill(SETTINGS.progressBarColor);
    this.bar.alpha = barAlpha;
    if (this.failure) {
      this.failure.style.wordWrapWidth = screenWidth * 0.8;
      this.failure.position.set(screenWidth / 2, screenHeight * 0.75);
    }
    return true;
  }

  /** The screen has shown for its minimum time and everything has loaded. */
  get done(): boolean {
    return this.progress >= 1 && this.elapsed >= SETTINGS.minDuration;
  }

  /** Replaces the bar with a message when the game cannot load. */
  showFailure(message: string): void {
    this.bar.visible = false;
    const text = new Text({
      text: message,
      style: { fill: 0xffffff, fontSize: 18, wordWrap: true, wordWrapWidth: 300, align: "center" },
    });
    text.anchor.set(0.5);
    this.root.addChild(text);
    this.failure = text;
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}
