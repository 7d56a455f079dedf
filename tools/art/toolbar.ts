// The toolbar's buttons: one round button each, with a symbol that says what it does.
import { type ButtonColours, CREAM_BUTTON, type RoundButton, roundButton } from "./button.ts";
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import * as P from "./palette.ts";

export const TOOLBAR_ART = 32;

type Paint = (layer: PixelCanvas, cx: number, cy: number) => void;

/** Draws a symbol on its own layer with an outline, then lightens its top and shades its underside. */
function symbol(b: RoundButton, fill: Colour, light: Colour, dark: Colour, paint: Paint): void {
  part(b.canvas, P.INK, (layer) => {
    paint(layer, b.cx, b.cy);
    layer.edge(0, -1, 1, light, fill);
    layer.edge(0, 1, 1, dark, fill);
  });
}

function button(colours: ButtonColours = CREAM_BUTTON): RoundButton {
  return roundButton(TOOLBAR_ART, TOOLBAR_ART, colours);
}

/** Settings: a gear. */
export function gearIcon(): PixelCanvas {
  const b = button();
  symbol(b, P.SLATE_BLUE, P.SLATE_BLUE_LIGHT, P.SLATE_BLUE_DARK, (layer, cx, cy) => {
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      const [ux, uy] = [Math.cos(a), Math.sin(a)];
      const [vx, vy] = [-uy * 2.2, ux * 2.2];
      const [near, far] = [5, 9.6];
      layer.polygon(
        [
          [cx + ux * near + vx, cy + uy * near + vy],
          [cx + ux * far + vx, cy + uy * far + vy],
          [cx + ux * far - vx, cy + uy * far - vy],
          [cx + ux * near - vx, cy + uy * near - vy],
        ],
        P.SLATE_BLUE,
      );
    }
    layer.circle(cx, cy, 7.4, P.SLATE_BLUE);
    layer.circle(cx, cy, 2.8, 0);
  });
  return b.canvas;
}

/** Back to level one: a little house. */
export function homeIcon(): PixelCanvas {
  const b = button();
  const { cx, cy } = b;
  part(b.canvas, P.INK, (layer) => {
    layer.rect(Math.round(cx - 6), Math.round(cy - 1), 12, 9, P.WHITE);
    layer.rect(Math.round(cx - 6), Math.round(cy + 6), 12, 2, P.MIST);
  });
  part(b.canvas, P.INK, (layer) => {
    layer.rect(Math.round(cx - 2), Math.round(cy + 2), 4, 6, P.BROWN);
    layer.set(Math.round(cx + 1), Math.round(cy + 5), P.GOLD);
  });
  symbol(b, P.RED, P.RED_LIGHT, P.RED_DARK, (layer) => {
    layer.polygon(
      [
        [cx - 9.5, cy + 0.5],
        [cx, cy - 9],
        [cx + 9.5, cy + 0.5],
      ],
      P.RED,
    );
  });
  return b.canvas;
}

/** Deal the level again: a clockwise circular arrow. */
export function retryIcon(): PixelCanvas {
  const b = button();
  symbol(b, P.GREEN, P.GREEN_LIGHT, P.GREEN_DARK, (layer, cx, cy) => {
    const [inner, outer] = [4, 7.4];
    const end = -Math.PI * 0.56;
    layer.arc(cx, cy, inner, outer, -Math.PI * 0.12, end + Math.PI * 2, P.GREEN);
    // Arrowhead at the ring's end near the top, pointing on clockwise.
    const [ux, uy] = [Math.cos(end), Math.sin(end)];
    const [tx, ty] = [-uy, ux];
    const mid = (inner + outer) / 2;
    const [bx, by] = [cx + ux * mid, cy + uy * mid];
    layer.polygon(
      [
        [bx - ux * 5, by - uy * 5],
        [bx + tx * 5.5, by + ty * 5.5],
        [bx + ux * 5, by + uy * 5],
      ],
      P.GREEN,
    );
  });
  return b.canvas;
}

/** Undo: an arrow pointing left whose tail bends back round. */
export function undoIcon(): PixelCanvas {
  const b = button();
  symbol(b, P.ORANGE, P.ORANGE_LIGHT, P.ORANGE_DARK, (layer, cx, cy) => {
    const [inner, outer] = [2.4, 6];
    const ox = cx + 2.5;
    const oy = cy + 0.5;
    layer.arc(ox, oy, inner, outer, -Math.PI / 2, Math.PI / 2, P.ORANGE);
    layer.rect(
      Math.round(cx - 4),
      Math.round(oy - outer),
      Math.round(ox - cx + 4),
      Math.round(outer - inner),
      P.ORANGE,
    );
    layer.rect(
      Math.round(cx - 3),
      Math.round(oy + inner),
      Math.round(ox - cx + 3),
      Math.round(outer - inner),
      P.ORANGE,
    );
    const shaft = oy - (outer + inner) / 2;
    layer.polygon(
      [
        [cx - 3, shaft - 5],
        [cx - 3, shaft + 5],
        [cx - 9.5, shaft],
      ],
      P.ORANGE,
    );
  });
  return b.canvas;
}

/**
 * Where the level text lies over the badge, in art pixels: it starts a quarter across and its box
 * starts a little under a third down (the toolbar's layout), then runs past the badge's right edge.
 * The badge keeps that corner clear, so the text reads against the pale backdrop.
 */
export const FLAG_TEXT_AREA = { x: 8, y: 10 } as const;

/** The level badge: a red flag flying from the top of a pole, leaving the text's corner clear. */
export function flagIcon(): PixelCanvas {
  const c = new PixelCanvas(TOOLBAR_ART, TOOLBAR_ART);
  const top = 1;
  const poleX = 3;
  part(c, P.INK, (layer) => {
    layer.rect(poleX, top + 2, 2, TOOLBAR_ART - top - 5, P.STONE);
    layer.rect(poleX, top + 2, 1, TOOLBAR_ART - top - 5, P.WHITE);
  });
  part(c, P.INK, (layer) => {
    layer.circle(poleX + 1, top + 1.5, 1.5, P.GOLD);
  });
  // The foot: a little mound left of the text.
  part(c, P.INK, (layer) => {
    layer.ellipse(poleX + 1, TOOLBAR_ART - 3.5, 3, 1.5, P.GREEN);
  });
  part(c, P.INK, (layer) => {
    const wave = (t: number) => Math.sin(t * Math.PI * 2) * 1;
    const [x0, x1] = [poleX + 2, TOOLBAR_ART - 3];
    const [y0, y1] = [top + 2.5, FLAG_TEXT_AREA.y - 2.5];
    const points: [number, number][] = [];
    for (let i = 0; i <= 8; i++) points.push([x0 + (i / 8) * (x1 - x0), y0 + wave(i / 8)]);
    for (let i = 8; i >= 0; i--) points.push([x0 + (i / 8) * (x1 - x0), y1 + wave(i / 8)]);
    layer.polygon(points, P.RED);
    layer.edge(0, -1, 1, P.RED_LIGHT, P.RED);
    layer.edge(0, 1, 1, P.RED_DARK, P.RED);
  });
  return c;
}

/** Hint: a lit light bulb on its screw cap. */
export function bulbIcon(): PixelCanvas {
  const b = button();
  const { cx, cy } = b;
  part(b.canvas, P.INK, (layer) => {
    layer.rect(Math.round(cx - 3), Math.round(cy + 4), 6, 5, P.MIST);
    layer.rect(Math.round(cx - 3), Math.round(cy + 6), 6, 1, P.SLATE_BLUE_DARK);
  });
  symbol(b, P.GOLD, P.GOLD_LIGHT, P.GOLD_DARK, (layer) => {
    layer.circle(cx, cy - 2.5, 7, P.GOLD);
    layer.rect(Math.round(cx - 3), Math.round(cy + 2), 6, 3, P.GOLD);
  });
  part(b.canvas, P.INK, (layer) => {
    layer.rect(Math.round(cx - 3), Math.round(cy - 5), 2, 3, P.WHITE);
  });
  return b.canvas;
}
