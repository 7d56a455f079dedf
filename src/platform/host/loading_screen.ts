import { Assets, Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import { PROJECT } from "../../scene/catalogue.ts";

const SETTINGS = PROJECT.loadingScreen;

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/**
 * Black screen, the loading picture fading in, and a white bar showing how much of the game's
 * pictures has arrived. Drawn in game units; the host scales it with the rest of the game.
 */
export class LoadingScreen {
  readonly root = new Container({ label: "loading screen" });
  private picture: Sprite | null = null;
  private readonly bar = new Graphics();
  private progress = 0;
  private elapsed = 0;

  private readonly width: number;
  private readonly height: number;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    const backdrop = new Graphics().rect(0, 0, width, height).fill(SETTINGS.backgroundColor);
    this.root.addChild(backdrop, this.bar);
  }

  /** Loads the loading picture itself; a missing one leaves the bar alone on black. */
  async loadPicture(url: string): Promise<void> {
    try {
      const texture = await Assets.load<Texture>(url);
      const sprite = new Sprite(texture);
      const side = Math.min(this.width, this.height) * 0.6;
      const k = side / Math.max(texture.width, texture.height);
      sprite.scale.set(k);
      sprite.anchor.set(0.5);
      sprite.position.set(this.width / 2, this.height * 0.42);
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

  /** Advances the fades by dt seconds and redraws the bar. */
  advance(dt: number): void {
    this.elapsed += dt;
    if (this.picture) this.picture.alpha = clamp01(this.elapsed / SETTINGS.pictureFadeIn);
    const barAlpha = clamp01((this.elapsed - SETTINGS.logoAndBarFadeDelay) / SETTINGS.logoAndBarFadeIn);
    const full = Math.min(
      SETTINGS.progressBarMaxWidth,
      Math.max(SETTINGS.progressBarMinWidth, this.width * SETTINGS.progressBarWidthShare),
    );
    const x = (this.width - full) / 2;
    const y = this.height * 0.75;
    this.bar.clear();
    this.bar
      .rect(x, y, full, SETTINGS.progressBarHeight)
      .stroke({ color: SETTINGS.progressBarColor, width: 2 });
    this.bar.rect(x, y, full * this.progress, SETTINGS.progressBarHeight).fill(SETTINGS.progressBarColor);
    this.bar.alpha = barAlpha;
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
      style: {
        fill: 0xffffff,
        fontSize: 28,
        wordWrap: true,
        wordWrapWidth: this.width * 0.8,
        align: "center",
      },
    });
    text.anchor.set(0.5);
    text.position.set(this.width / 2, this.height * 0.75);
    this.root.addChild(text);
  }

  destroy(): void {
    this.root.destroy({ children: true });
  }
}
