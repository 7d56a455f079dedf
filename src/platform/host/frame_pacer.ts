/**
 * Turns animation-frame callbacks into game frames: at most one game frame per callback and at most
 * `maxFps` a second, so a 120 Hz screen still gets 60 game frames. A page that was hidden resumes
 * with a single step; the runtime clamps that step to 1/20 s, so nothing jumps.
 */
export class FramePacer {
  /** The frame grid's latest point, which keeps the cadence. */
  private grid: number | null = null;
  /** When the latest game frame actually ran, which gives its step. */
  private lastFrame = 0;
  private readonly minInterval: number;
  /** Accepts callbacks a little early, since display refresh times jitter around 1/60 s. */
  private static readonly SLACK_MS = 2;

  constructor(maxFps: number) {
    this.minInterval = 1000 / maxFps;
  }

  /** The step in seconds to run for this callback at `nowMs`, or null when no game frame is due. */
  tick(nowMs: number): number | null {
    if (this.grid === null) {
      this.grid = nowMs;
      this.lastFrame = nowMs;
      return this.minInterval / 1000;
    }
    if (nowMs - this.grid < this.minInterval - FramePacer.SLACK_MS) return null;
    // Keep the cadence on the frame grid, but never fall behind it by more than a frame.
    this.grid = nowMs - this.grid >= 2 * this.minInterval ? nowMs : this.grid + this.minInterval;
    const step = (nowMs - this.lastFrame) / 1000;
    this.lastFrame = nowMs;
    return step;
  }

  /** Forgets the last frame time: the next callback runs one ordinary frame. */
  reset(): void {
    this.grid = null;
  }
}
