// The dino: a chubby little dinosaur facing right, drawn in greys so a multiplying tint colours it.
// Every frame shares one canvas and one ground line; the rows above the head leave room for the hop.
import { type Colour, PixelCanvas, part } from "./canvas.ts";
import { DINO } from "./palette.ts";
import { type Legend, paintMap } from "./sprite_map.ts";

export const DINO_WIDTH = 40;
export const DINO_HEIGHT = 31;
/** The lowest row of the feet's fill; the outline sits one row below, on the canvas's last row. */
const GROUND = 29;

const LEGEND: Legend = {
  o: DINO.ink,
  w: DINO.belly,
  b: DINO.body,
  s: DINO.shade,
  d: DINO.deep,
  e: DINO.eye,
  h: DINO.shine,
  m: DINO.mouth,
  k: DINO.blush,
  t: DINO.tongue,
};

/** Head, body, back plates and tail in one outline; legs and arms are added per pose. */
const TORSO = [
  "......................oooooooooo......",
  ".................oo.ooowwwwwwwwwoo....",
  "................oddoowwbbbbbbbbbbwo...",
  "................oddowbbbbbbbbbbbbbbo..",
  ".................odobbbbbbbbbbbbbbbbo.",
  "...............oo.obbbbbbbbbbbbbbbbbo.",
  "..............oddoobbbbbbbbbbbbbbbbbbo",
  "...............odobbbbbbbbbbbbbbbbbbbo",
  "..........oo....obbbbbbbbbbbbbbbbbbbso",
  ".oo......oddooooobbbbbbbbbbbbbbbbbbsso",
  "owwo.....oddowwbbbbbbbbbbbbbbbbbbssoo.",
  "obbwo.oo..odobbbbbbbbbbbsssssssssso...",
  "obbbwoddoooobbbbbbbbbbbbswwwwwwwwo....",
  ".obbbwddwwbbbbbbbbbbbbbbwwwwwwwwo.....",
  ".obbbbbbbbbbbbbbbbbbbbbbwwwwwwwo......",
  "..osbbbbbbbbbbbbbbbbbbbbwwwwwwo.......",
  "...osssbbbbbbbbbbbbbbbbbbwwwwo........",
  ".....ooossssbbbbbbbbbbbbsssso.........",
  "........ooossssssssssssssoo...........",
  "...........oooooooooooooo.............",
];
/** Where the torso's top-left corner sits when the dino stands. */
export const TORSO_X = 1;
export const TORSO_Y = 7;

const EYES = {
  open: ["eeh", "eee", "eee", ".e."],
  closed: ["...", "...", "eee", "..."],
  happy: ["...", ".e.", "e.e", "..."],
} as const;
const MOUTHS = {
  smile: ["o...o", ".ooo."],
  grin: ["ooooo", ".ooo."],
  open: ["ooooo", ".eee.", "..t.."],
} as const;

export interface Leg {
  /** Foot position relative to the hip, forward is +x. */
  readonly dx: number;
  /** How far the foot is off the ground (before the whole-body lift). */
  readonly up: number;
}

export type ArmPose = "down" | "forward" | "back" | "up";
export type Eyes = keyof typeof EYES;
export type Mouth = keyof typeof MOUTHS;

export interface DinoPose {
  /** Whole dino raised off the ground. */
  readonly lift: number;
  /** Body lowered towards the feet (crouch, landing); negative stretches the legs. */
  readonly sink: number;
  readonly far: Leg;
  readonly near: Leg;
  readonly farArm: ArmPose;
  readonly nearArm: ArmPose;
  readonly eyes: Eyes;
  readonly mouth: Mouth;
}

const STAND: DinoPose = {
  lift: 0,
  sink: 0,
  far: { dx: 0, up: 0 },
  near: { dx: 0, up: 0 },
  farArm: "down",
  nearArm: "down",
  eyes: "open",
  mouth: "smile",
};

function pose(changes: Partial<DinoPose>): DinoPose {
  return { ...STAND, ...changes };
}

export function drawDino(p: DinoPose): PixelCanvas {
  const c = new PixelCanvas(DINO_WIDTH, DINO_HEIGHT);
  const y0 = TORSO_Y + p.sink - p.lift;
  drawLeg(c, TORSO_X + 11, y0 + 16, p.far, p.lift, DINO.shade, DINO.deep);
  if (p.farArm !== "down") drawArm(c, p.farArm, TORSO_X + 28, y0 + 12, DINO.shade);
  paintMap(c, TORSO_X, y0, TORSO, LEGEND);
  paintMap(c, TORSO_X + 28, y0 + 3, EYES[p.eyes], LEGEND);
  paintMap(c, TORSO_X + 27, y0 + 7, ["kk"], LEGEND);
  paintMap(c, TORSO_X + 35, y0 + 5, ["m"], LEGEND);
  paintMap(c, TORSO_X + 30, y0 + 8, MOUTHS[p.mouth], LEGEND);
  drawArm(c, p.nearArm, TORSO_X + 30, y0 + 13, DINO.body);
  drawLeg(c, TORSO_X + 18, y0 + 17, p.near, p.lift, DINO.body, DINO.shade);
  return c;
}

/** A stubby leg from the hip down to a foot with its toes forward. */
function drawLeg(
  c: PixelCanvas,
  hipX: number,
  hipY: number,
  leg: Leg,
  lift: number,
  fill: Colour,
  shade: Colour,
) {
  const footY = GROUND - lift - leg.up;
  const footX = hipX + leg.dx;
  part(c, DINO.ink, (layer) => {
    const rows = Math.max(1, footY - 1 - hipY);
    for (let j = 0; j < rows; j++) {
      const x = Math.round(hipX + (leg.dx * j) / rows);
      layer.rect(x - 1, hipY + j, 5, 1, fill);
    }
    layer.rect(footX - 1, footY - 1, 6, 2, fill);
    layer.rect(footX - 1, footY, 6, 1, shade);
  });
}

/** Arm shapes, each with the shoulder at its anchor. */
const ARMS: Record<ArmPose, { readonly map: readonly string[]; readonly anchor: readonly [number, number] }> =
  {
    down: { map: ["bb.", ".bb", "..b"], anchor: [0, 0] },
    forward: { map: ["bbbbb", "....b"], anchor: [0, 0] },
    back: { map: ["bb", "b.", "b."], anchor: [1, 0] },
    up: { map: [".....b", "....bb", "..bbb.", "bbb..."], anchor: [0, 3] },
  };

/** A small limb over the body: outlined in ink where it sticks out, with a soft shade line over the body. */
function drawArm(c: PixelCanvas, arm: ArmPose, sx: number, sy: number, fill: Colour) {
  const { map, anchor } = ARMS[arm];
  const layer = new PixelCanvas(c.width, c.height);
  paintMap(layer, sx - anchor[0], sy - anchor[1], map, { b: fill });
  const ring = layer.copy().outline(DINO.ink);
  ring.mapOpaque((x, y, colour) => {
    if (layer.opaque(x, y)) return fill;
    return c.opaque(x, y) && c.get(x, y) !== DINO.ink ? DINO.shade : colour;
  });
  c.draw(ring, 0, 0);
}

/** Run cycle: each foot is down for four frames and swings for four, so one foot always touches the ground. */
function runPoses(): DinoPose[] {
  const steps: readonly (readonly [number, number])[] = [
    [3, 0],
    [1, 0],
    [-1, 0],
    [-3, 0],
    [-3, 1],
    [-1, 2],
    [1, 2],
    [3, 1],
  ];
  return steps.map(([dx, up], i) => {
    const [odx, oup] = steps[(i + 4) % 8];
    return pose({
      sink: i % 4 === 1 || i % 4 === 2 ? -1 : 0,
      near: { dx, up },
      far: { dx: odx, up: oup },
      nearArm: up > 0 ? "forward" : "back",
      farArm: up > 0 ? "back" : "forward",
      mouth: "grin",
    });
  });
}

/** Celebration: crouch, take off, airborne, fall, land and settle. */
function jumpPoses(): DinoPose[] {
  const tucked = { far: { dx: -2, up: 2 }, near: { dx: 1, up: 2 } };
  const cheer = { farArm: "up", nearArm: "up", mouth: "open", eyes: "happy" } as const;
  return [
    pose({ sink: 1, mouth: "grin" }),
    pose({ sink: 2, eyes: "closed", mouth: "grin" }),
    pose({ lift: 1, sink: -1, ...cheer, far: { dx: -1, up: 0 }, near: { dx: 1, up: 0 } }),
    pose({ lift: 3, sink: -1, ...cheer, far: { dx: -1, up: 1 }, near: { dx: 1, up: 1 } }),
    pose({ lift: 5, ...cheer, ...tucked }),
    pose({ lift: 6, ...cheer, ...tucked }),
    pose({ lift: 6, ...cheer, ...tucked }),
    pose({ lift: 5, ...cheer, far: { dx: -1, up: 1 }, near: { dx: 1, up: 1 } }),
    pose({ lift: 3, ...cheer, farArm: "forward", nearArm: "forward" }),
    pose({ lift: 1, mouth: "open", eyes: "happy", farArm: "forward", nearArm: "forward" }),
    pose({ sink: 2, mouth: "grin", eyes: "closed" }),
    pose({ sink: 1, mouth: "smile" }),
  ];
}

/** Happy loop: hop on the spot with the arms waving; the last frame leads back into the first. */
function happyPoses(): DinoPose[] {
  const lifts = [0, 1, 2, 3, 3, 2, 1, 0, 0, 0];
  const sinks = [0, -1, -1, 0, 0, 0, 0, 0, 1, 1];
  return lifts.map((lift, i) =>
    pose({
      lift,
      sink: sinks[i],
      farArm: i % 4 < 2 ? "up" : "forward",
      nearArm: i % 4 < 2 ? "forward" : "up",
      eyes: i === 8 ? "closed" : "happy",
      mouth: i >= 8 ? "grin" : "open",
      far: lift > 0 ? { dx: -1, up: 1 } : STAND.far,
      near: lift > 0 ? { dx: 1, up: 1 } : STAND.near,
    }),
  );
}

const JUMP_FRAMES = ["Dino3", "Dino5", "Dino8", "Dino11", "Dino12", "Dino13", "Dino14", "Dino15"].concat(
  "Dino16",
  "Dino17",
  "Dino18",
  "Dino19",
);

/** The picture resource name of every dino frame with its pose. */
export const DINO_FRAMES: ReadonlyArray<readonly [string, DinoPose]> = [
  ["Idle", STAND],
  ...runPoses().map((p, i): [string, DinoPose] => [i === 0 ? "run" : `run${i + 1}`, p]),
  ...jumpPoses().map((p, i): [string, DinoPose] => [JUMP_FRAMES[i], p]),
  ...happyPoses().map((p, i): [string, DinoPose] => [i === 0 ? "idle2" : `idle2${i + 1}`, p]),
];

/** The jumping dino of the app icon: arms up, legs tucked. */
export const ICON_POSE: DinoPose = pose({
  lift: 4,
  farArm: "up",
  nearArm: "up",
  eyes: "happy",
  mouth: "open",
  far: { dx: -2, up: 2 },
  near: { dx: 1, up: 2 },
});
