// The settings panel's pictures: switch, speaker and music buttons, trophy, rating star and close button.
import { CREAM_BUTTON, type RoundButton, roundButton } from "./button.ts";
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import { MARK_MAPS } from "./marks.ts";
import * as P from "./palette.ts";
import { starShape } from "./shapes.ts";
import { paintMap } from "./sprite_map.ts";

/** Art size of the speaker, music and trophy buttons (shown 91 × 100). */
export const BADGE_W = 30;
export const BADGE_H = 33;

function badge(): RoundButton {
  return roundButton(BADGE_W, BADGE_H, CREAM_BUTTON, 3);
}

function lit(layer: PixelCanvas, fill: Colour, light: Colour, dark: Colour): void {
  layer.edge(0, -1, 1, light, fill);
  layer.edge(0, 1, 1, dark, fill);
}

/** A toggle switch: green with the knob right when on, grey with the knob left when off. */
export function switchPicture(on: boolean): PixelCanvas {
  const c = new PixelCanvas(32, 16);
  const track = on ? P.GREEN : P.STONE;
  const trackDark = on ? P.GREEN_DARK : P.SLATE;
  part(c, P.INK, (layer) => {
    layer.roundRect(1, 3, 30, 12, 6, trackDark);
    layer.roundRect(1, 1, 30, 12, 6, track);
    layer.roundRect(3, 2, 26, 3, 1.5, on ? P.GREEN_LIGHT : P.MIST);
  });
  // A mark on the bare side of the track: a bar for on, a ring for off.
  if (on) c.rect(8, 5, 2, 5, P.WHITE);
  else {
    c.rect(21, 5, 4, 5, P.SLATE);
    c.rect(22, 6, 2, 3, P.STONE);
  }
  const knobX = on ? 24 : 8;
  part(
    c,
    P.INK,
    (layer) => {
      layer.circle(knobX, 8.5, 6, P.MIST);
      layer.circle(knobX, 7.5, 5.5, P.WHITE);
      layer.rect(knobX - 2, 5, 2, 1, P.SNOW);
    },
    true,
  );
  return c;
}

function speaker(layer: PixelCanvas, cx: number, cy: number): void {
  const x = Math.round(cx - 9);
  const y = Math.round(cy);
  layer.rect(x, y - 3, 5, 6, P.BLUE);
  layer.polygon(
    [
      [x + 4, y - 3],
      [x + 10, y - 8.5],
      [x + 10, y + 8.5],
      [x + 4, y + 3],
    ],
    P.BLUE,
  );
}

function cross(c: PixelCanvas, cx: number, cy: number, size: number): void {
  part(c, P.INK, (layer) => {
    layer.stroke(cx - size, cy - size, cx + size, cy + size, 1.5, P.RED);
    layer.stroke(cx - size, cy + size, cx + size, cy - size, 1.5, P.RED);
  });
}

/** Sound on: a speaker with two waves; sound off: the speaker with a red cross. */
export function speakerIcon(on: boolean): PixelCanvas {
  const b = badge();
  part(b.canvas, P.INK, (layer) => {
    speaker(layer, b.cx, b.cy);
    lit(layer, P.BLUE, P.BLUE_LIGHT, P.BLUE_DARK);
  });
  if (on) {
    part(b.canvas, P.INK, (layer) => {
      layer.arc(b.cx + 1, b.cy, 3, 4.6, -Math.PI * 0.3, Math.PI * 0.3, P.BLUE);
      layer.arc(b.cx + 1, b.cy, 6.6, 8.2, -Math.PI * 0.3, Math.PI * 0.3, P.BLUE);
    });
  } else cross(b.canvas, b.cx + 5.5, b.cy, 3.6);
  return b.canvas;
}

function note(layer: PixelCanvas, cx: number, cy: number): void {
  // Two eighth notes joined by a beam.
  const x = Math.round(cx);
  const y = Math.round(cy);
  layer.ellipse(x - 4, y + 6, 3.2, 2.5, P.PURPLE);
  layer.ellipse(x + 5, y + 4, 3.2, 2.5, P.PURPLE);
  layer.rect(x - 2, y - 7, 2, 13, P.PURPLE);
  layer.rect(x + 7, y - 9, 2, 13, P.PURPLE);
  layer.polygon(
    [
      [x - 2, y - 7],
      [x + 9, y - 10],
      [x + 9, y - 6],
      [x - 2, y - 3],
    ],
    P.PURPLE,
  );
}

export type MusicIconKind = "on" | "off" | "plain";

/** Music on: notes with sparkles; off: the notes crossed out; plain: the notes alone. */
export function musicIcon(kind: MusicIconKind): PixelCanvas {
  const b = badge();
  part(b.canvas, P.INK, (layer) => {
    note(layer, b.cx - 1, b.cy);
    lit(layer, P.PURPLE, P.PURPLE_LIGHT, P.PURPLE_DARK);
  });
  if (kind === "on") {
    const sparkles: [number, number][] = [
      [b.cx - 9, b.cy - 6],
      [b.cx + 10, b.cy + 3],
    ];
    for (const [x, y] of sparkles) {
      const sx = Math.round(x);
      const sy = Math.round(y);
      b.canvas.rect(sx - 1, sy, 3, 1, P.GOLD);
      b.canvas.rect(sx, sy - 1, 1, 3, P.GOLD);
    }
  } else if (kind === "off") cross(b.canvas, b.cx + 5, b.cy + 5, 3.6);
  return b.canvas;
}

/** The trophy beside the rating stars. */
export function trophyIcon(): PixelCanvas {
  const b = badge();
  const { cx, cy } = b;
  part(b.canvas, P.INK, (layer) => {
    layer.rect(Math.round(cx - 5), Math.round(cy + 7), 10, 3, P.BROWN);
    layer.rect(Math.round(cx - 5), Math.round(cy + 7), 10, 1, P.BROWN_LIGHT);
  });
  part(b.canvas, P.INK, (layer) => {
    layer.arc(cx - 6.5, cy - 4, 1.5, 3.5, Math.PI * 0.5, Math.PI * 1.5, P.GOLD);
    layer.arc(cx + 6.5, cy - 4, 1.5, 3.5, -Math.PI * 0.5, Math.PI * 0.5, P.GOLD);
  });
  part(b.canvas, P.INK, (layer) => {
    layer.polygon(
      [
        [cx - 7, cy - 9],
        [cx + 7, cy - 9],
        [cx + 6, cy - 2],
        [cx + 2, cy + 2],
        [cx + 1.5, cy + 7],
        [cx - 1.5, cy + 7],
        [cx - 2, cy + 2],
        [cx - 6, cy - 2],
      ],
      P.GOLD,
    );
    layer.edge(1, 0, 2, P.GOLD_DARK, P.GOLD);
    layer.edge(-1, 0, 1, P.GOLD_LIGHT, P.GOLD);
    layer.rect(Math.round(cx - 4), Math.round(cy - 8), 2, 4, P.GOLD_LIGHT);
  });
  starShape(b.canvas, cx, cy - 4.5, 2.8, 1.2, P.WHITE);
  return b.canvas;
}

/** The rating star, drawn near white: the game tints it gold when lit. */
export function starPicture(): PixelCanvas {
  const c = new PixelCanvas(22, 25);
  part(c, P.INK, (layer) => {
    starShape(layer, 11, 13.6, 11.6, 5, P.SNOW);
    layer.edge(0, 1, 2, P.MIST, P.SNOW);
    layer.edge(1, 0, 1, P.MIST, P.SNOW);
    layer.edge(0, -1, 1, P.WHITE, P.SNOW);
    layer.rect(9, 8, 2, 3, P.WHITE);
  });
  return c;
}

/** The close button: red with a white cross. */
export function closeButton(): PixelCanvas {
  const b = roundButton(20, 20, { face: P.RED, shade: P.RED_DARK, lip: P.RED_DEEP, shine: P.RED_LIGHT }, 2);
  part(b.canvas, P.INK, (layer) => {
    const s = 3.4;
    layer.stroke(b.cx - s, b.cy - s, b.cx + s, b.cy + s, 1.3, P.WHITE);
    layer.stroke(b.cx - s, b.cy + s, b.cx + s, b.cy - s, 1.3, P.WHITE);
  });
  return b.canvas;
}

/**
 * The colour-marks switch's icon: four colour swatches, each with its colour's mark, as the dinos
 * wear them; with marks off the same swatches are crossed out.
 */
export function marksIcon(on: boolean): PixelCanvas {
  const b = badge();
  const swatches: readonly [colour: number, fill: Colour, dx: number, dy: number][] = [
    [1, P.GOLD, -10, -9],
    [2, P.GREEN, 1, -9],
    [3, P.RED, -10, 0],
    [5, P.BLUE, 1, 0],
  ];
  for (const [colour, fill, dx, dy] of swatches) {
    const x = Math.round(b.cx + dx);
    const y = Math.round(b.cy + dy);
    part(b.canvas, P.INK, (layer) => layer.rect(x, y, 9, 8, fill));
    paintMap(
      b.canvas,
      x,
      y + 1,
      MARK_MAPS[colour - 1].map((row) => row.slice(0, 9)),
      {
        o: P.INK,
        w: P.WHITE,
      },
    );
  }
  if (!on) cross(b.canvas, b.cx + 5.5, b.cy + 5, 3.6);
  return b.canvas;
}

/** The fast-moves switch's icon: two arrowheads pointing on, as a fast-forward button shows them. */
export function fastMovesIcon(): PixelCanvas {
  const b = badge();
  const { cx, cy } = b;
  for (const dx of [-8, 1]) {
    part(b.canvas, P.INK, (layer) => {
      layer.polygon(
        [
          [cx + dx, cy - 7],
          [cx + dx + 8, cy],
          [cx + dx, cy + 7],
        ],
        P.GREEN,
      );
      lit(layer, P.GREEN, P.GREEN_LIGHT, P.GREEN_DARK);
    });
  }
  return b.canvas;
}
