import { Graphics } from "pixi.js";

export interface RingRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * A dark ring inside a white one reads on the pale backdrop, on the red platforms and on the panels:
 * wherever one of the two barely differs from what it covers, the other stands out at 3 : 1 or more,
 * and each is still two points thick on a phone 390 points wide.
 */
const RING_WIDTH = 8;
const OUTER = 0xffffff;
const INNER = 0x20301c;

/** The keyboard's focus ring, drawn over the scene in game units; it is the host's, not the rules'. */
export class FocusRing {
  readonly graphics = new Graphics({ label: "focus ring" });
  private shown = "";

  /** Puts the ring around `rect`, or takes it away; true when that changed the picture. */
  show(rect: RingRect | null): boolean {
    const key = rect ? `${rect.x},${rect.y},${rect.w},${rect.h}` : "";
    if (key === this.shown) return false;
    this.shown = key;
    this.graphics.clear();
    if (!rect) return true;
    const pad = RING_WIDTH;
    this.graphics
      .roundRect(rect.x - pad, rect.y - pad, rect.w + 2 * pad, rect.h + 2 * pad, 12)
      .stroke({ width: RING_WIDTH, color: OUTER })
      .roundRect(rect.x - pad / 2, rect.y - pad / 2, rect.w + pad, rect.h + pad, 10)
      .stroke({ width: RING_WIDTH / 2, color: INNER });
    return true;
  }
}
