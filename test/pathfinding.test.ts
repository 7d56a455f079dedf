/*
 * Exercises PathMovement from planning to arrival, with plain helper functions as the yardstick.
 * The constructor is given settings, a start and a target, and the tests read its waypoints and
 * end; they then call step with a frame time until arrived turns true, collecting the returned
 * positions. Distances, times and smoothed paths are worked out separately in the helpers and
 * compared with what the movement did. The order matters: a movement carries its progress from
 * step to step, so tests that compare two walks build a fresh instance for each.
 */
import { describe, expect, it } from "vitest";
import type { PathfindingSettings } from "../src/engine/catalogue_types.ts";
import { PathMovement } from "../src/engine/pathfinding.ts";
import { SeededRandom } from "../src/engine/random.ts";

/**
 * Acceleration and top speed are both 2000, so a walk from rest needs 1 s and 1000 px to reach
 * full speed; the motion tests choose distances on either side of that. The smoothing gap counts
 * cells, not pixels.
 */
const DINO: PathfindingSettings = {
  cellWidth: 20,
  cellHeight: 20,
  gridOffsetX: 0,
  gridOffsetY: 0,
  allowDiagonals: true,
  acceleration: 2000,
  maxSpeed: 2000,
  extraBorder: 0,
  smoothingMaxCellGap: 1,
};

type Point = { x: number; y: number };

/** Steps until arrival (with a generous frame limit) and records every returned position. */
function walk(movement: PathMovement, dt: number, maxFrames = 2000): { frames: number; trail: Point[] } {
  const trail: Point[] = [];
  let frames = 0;
  // The limit keeps a movement that never arrives from hanging the test; the caller then sees
  // arrived still false. The arriving step is counted too, so frames equals the trail's length.
  while (!movement.arrived && frames < maxFrames) {
    trail.push(movement.step(dt));
    frames++;
  }
  return { frames, trail };
}

/**
 * The waypoints leave out the starting point, so it is passed separately; without it the first
 * segment would be missing from the sum. No waypoints give 0.
 */
function pathLength(from: Point, waypoints: readonly Point[]): number {
  let length = 0;
  let at = from;
  for (const point of waypoints) {
    length += Math.hypot(point.x - at.x, point.y - at.y);
    at = point;
  }
  return length;
}

/** Time to cover a distance from rest at an acceleration, capped at a top speed. */
function timeFromRest(distance: number, acceleration: number, topSpeed: number): number {
  // Distance needed to reach top speed, v² / 2a: 2000² / 4000 = 1000 px. A shorter walk is all
  // acceleration; a longer one adds the rest at constant speed, so 1360 px take 1 + 360 / 2000 =
  // 1.18 s.
  const rampDistance = (topSpeed * topSpeed) / (2 * acceleration);
  return distance <= rampDistance
    ? Math.sqrt((2 * distance) / acceleration)
    : topSpeed / acceleration + (distance - rampDistance) / topSpeed;
}

describe("PathMovement path", () => {
  it.each([
    { from: { x: 100, y: 100 }, to: { x: 337, y: 512 }, end: { x: 340, y: 520 } },
    { from: { x: 100, y: 100 }, to: { x: 30, y: 50 }, end: { x: 40, y: 60 } }, // halves round up
    { from: { x: 100, y: 100 }, to: { x: -47, y: -13 }, end: { x: -40, y: -20 } },
    { from: { x: -200, y: 35 }, to: { x: -9, y: 1190.2 }, end: { x: 0, y: 1200 } },
    { from: { x: 100, y: 100 }, to: { x: 105.3, y: 92.1 }, end: { x: 105.3, y: 92.1 } }, // same cell
    { from: { x: -41, y: -59 }, to: { x: -35, y: -62 }, end: { x: -35, y: -62 } }, // same cell, negative
  ])("walking from ($from.x, $from.y) to ($to.x, $to.y) ends on ($end.x, $end.y)", ({ from, to, end }) => {
    // A target in another cell is moved to that cell's grid point: 337 / 20 = 16.85 rounds to 17,
    // giving 340. Within the starting cell the exact target is kept, which is why 105.3 stays
    // 105.3.
    const movement = new PathMovement(DINO, from, to);
    expect(movement.end).toEqual(end);
    walk(movement, 1 / 60);
    expect(movement.arrived).toBe(true);
    // A step after arrival must keep returning the end, not run past it.
    expect(movement.step(1 / 60)).toEqual(end);
    expect(Math.abs(end.x - to.x)).toBeLessThanOrEqual(20);
    expect(Math.abs(end.y - to.y)).toBeLessThanOrEqual(20);
  });

  it("follows the grid offset and cell size of its settings", () => {
    const grid = { ...DINO, cellWidth: 30, cellHeight: 10, gridOffsetX: 5, gridOffsetY: -3 };
    const movement = new PathMovement(grid, { x: 0, y: 0 }, { x: 100, y: 100 });
    // round(95 / 30) = 3 -> 5 + 90; round(103 / 10) = 10 -> -3 + 100
    expect(movement.end).toEqual({ x: 95, y: 97 });
  });

  it("smooths a long walk into a few segments through grid points", () => {
    const from = { x: 40, y: 1240 };
    const movement = new PathMovement(DINO, from, { x: 680, y: 40 });
    expect(movement.waypoints.length).toBeGreaterThan(1);
    expect(movement.waypoints.length).toBeLessThanOrEqual(3);
    for (const point of movement.waypoints) {
      // toBe tells -0 from 0, and the remainder of a negative multiple of 20 is -0. The check
      // works here because the whole walk lies in positive coordinates.
      expect(point.x % 20).toBe(0);
      expect(point.y % 20).toBe(0);
    }
    // The straight line, hypot(640, 1200) = 1360 px, is the lower bound; the unsmoothed grid path
    // of about 1465 px is the upper one. A smoothed path has to fall between them.
    const straight = Math.hypot(680 - 40, 40 - 1240);
    // 32 diagonal and 28 straight grid steps before smoothing; smoothing cuts the corner.
    const unsmoothed = 32 * 20 * Math.SQRT2 + 28 * 20;
    const length = pathLength(from, movement.waypoints);
    expect(length).toBeGreaterThanOrEqual(straight - 1e-9);
    expect(length).toBeLessThan(unsmoothed - 1);
  });

  it("keeps to horizontal and vertical segments without diagonals or smoothing", () => {
    const movement = new PathMovement(
      { ...DINO, allowDiagonals: false, smoothingMaxCellGap: 0 },
      { x: 100, y: 100 },
      { x: 300, y: 160 },
    );
    // Without diagonals the x axis is finished before y begins, hence the corner at (300, 100). A
    // gap of 0 still merges grid points lying on one line, leaving one waypoint per straight run.
    expect(movement.waypoints).toEqual([
      { x: 300, y: 100 },
      { x: 300, y: 160 },
    ]);
  });
});

/**
 * The smoothing written out plainly, measuring every grid point between the two ends: what the
 * movement's own smoothing, which measures only the bends, must match exactly.
 */
function plainlySmoothed(settings: PathfindingSettings, from: Point, to: Point): Point[] {
  const { cellWidth: w, cellHeight: h, gridOffsetX: ox, gridOffsetY: oy } = settings;
  // Math.round sends halves towards positive infinity, also below zero: 30 / 20 = 1.5 becomes 2,
  // while -30 / 20 = -1.5 becomes -1.
  const cell = (p: Point) => ({ cx: Math.round((p.x - ox) / w), cy: Math.round((p.y - oy) / h) });
  const start = cell(from);
  const target = cell(to);
  if (start.cx === target.cx && start.cy === target.cy) return [{ x: to.x, y: to.y }];
  // The path begins at the exact start, not at its cell's grid point, so the first segment may be
  // slanted even when diagonals are off.
  const points: Point[] = [{ x: from.x, y: from.y }];
  let { cx, cy } = start;
  // Both axes advance together until one is level with the target, then the other goes on alone.
  // With diagonals off, y waits until sx is 0. Some axis gets closer on each turn, so the loop
  // ends for finite cells.
  while (cx !== target.cx || cy !== target.cy) {
    const sx = Math.sign(target.cx - cx);
    const sy = Math.sign(target.cy - cy);
    cx += sx;
    if (settings.allowDiagonals || sx === 0) cy += sy;
    points.push({ x: ox + cx * w + 0, y: oy + cy * h + 0 });
  }
  const gap = settings.smoothingMaxCellGap;
  // Written as a negation so that NaN turns smoothing off just as a negative gap does. Two points
  // are a single segment with nothing to smooth. Either way the start is dropped, as in the
  // smoothed result.
  if (!(gap >= 0) || points.length <= 2) return points.slice(1);
  const fits = (a: Point, b: Point, between: Point[]) =>
    between.every((p) => {
      // Everything is divided by the cell size first, so the gap means the same number of cells
      // along both axes even when cells are not square.
      const [abx, aby, apx, apy] = [(b.x - a.x) / w, (b.y - a.y) / h, (p.x - a.x) / w, (p.y - a.y) / h];
      const len2 = abx * abx + aby * aby;
      // Position of the nearest point along the segment, clamped so that distance is measured to
      // the segment and not to the endless line through it. In cells, from (0, 0) to (1, 2) with
      // (1, 1) between: t = 3 / 5 = 0.6, distance hypot(0.4, -0.2) ≈ 0.45, which fits a gap of 1
      // but not of 0.
      const t = len2 > 0 ? Math.max(0, Math.min(1, (apx * abx + apy * aby) / len2)) : 0;
      return Math.hypot(apx - t * abx, apy - t * aby) <= gap + 1e-9;
    });
  const kept: Point[] = [];
  let anchor = 0;
  while (anchor < points.length - 1) {
    // The next point is accepted unmeasured, since nothing lies between, so each round moves the
    // anchor forward. Reach then grows until the first candidate that does not fit; later
    // candidates are not tried, and the movement has to stop at the same place to match.
    let reach = anchor + 1;
    while (
      reach + 1 < points.length &&
      fits(points[anchor], points[reach + 1], points.slice(anchor + 1, reach + 1))
    )
      reach++;
    kept.push(points[reach]);
    anchor = reach;
  }
  return kept;
}

describe("PathMovement smoothing", () => {
  it("keeps the same waypoints as measuring every grid point, over random walks and settings", () => {
    const random = new SeededRandom(11);
    // Gives a signed value with one decimal, so walks can begin and end off the grid points.
    const at = (span: number) => Math.round((random.next() * 2 - 1) * span * 10) / 10;
    const variants: Partial<PathfindingSettings>[] = [
      {},
      { smoothingMaxCellGap: 0 },
      { smoothingMaxCellGap: 0.5 },
      { smoothingMaxCellGap: 2 },
      { allowDiagonals: false },
      { cellWidth: 17, cellHeight: 23, gridOffsetX: 5, gridOffsetY: -3 },
      // Cells of a fractional size: the steps of a straight run need not come out equal.
      { cellWidth: 12.7, cellHeight: 9.3, gridOffsetX: 0.3, gridOffsetY: -0.7 },
      { cellWidth: 12.7, cellHeight: 9.3, allowDiagonals: false, smoothingMaxCellGap: 1.5 },
      { smoothingMaxCellGap: -1 },
    ];
    let smoothedAway = 0;
    for (const variant of variants) {
      const settings = { ...DINO, ...variant };
      for (let n = 0; n < 400; n++) {
        const from = { x: at(800), y: at(1300) };
        // Every fourth walk ends near its start, within about three cells of 20, so that same-cell
        // and single-step paths come up as well as long ones.
        const to = n % 4 === 0 ? { x: from.x + at(60), y: from.y + at(60) } : { x: at(800), y: at(1300) };
        const expected = plainlySmoothed(settings, from, to);
        // The message carries the variant and both ends, enough to replay a failing walk on its
        // own.
        expect(new PathMovement(settings, from, to).waypoints, JSON.stringify({ variant, from, to })).toEqual(
          expected,
        );
        const long = Math.hypot(to.x - from.x, to.y - from.y) > 10 * settings.cellWidth;
        if (long && expected.length <= 3) smoothedAway++;
      }
    }
    // Most walks are long, and smoothing leaves a few of their grid points.
    expect(smoothedAway).toBeGreaterThan(1000);
  });
});

describe("PathMovement motion", () => {
  it.each([1 / 20, 1 / 60, 1 / 144])("walks 600 px straight from rest in about 0.77 s (dt %f)", (dt) => {
    const movement = new PathMovement(DINO, { x: 60, y: 300 }, { x: 660, y: 300 });
    const { frames, trail } = walk(movement, dt);
    // Speed after 600 px would be sqrt(2 * 2000 * 600) ≈ 1549, below the cap, so the pure
    // acceleration formula applies: sqrt(0.6) ≈ 0.775 s. Arrival is seen at a frame boundary, so
    // the measured time may be later by less than one frame; at 1/60 that is 47 frames, 0.783 s.
    const expected = Math.sqrt((2 * 600) / 2000); // never reaches top speed over 600 px
    expect(frames * dt).toBeGreaterThanOrEqual(expected - 1e-9);
    expect(frames * dt).toBeLessThan(expected + dt);
    for (const p of trail) {
      expect(p.y).toBe(300);
      expect(p.x).toBeLessThanOrEqual(660);
    }
    expect(trail[trail.length - 1]).toEqual({ x: 660, y: 300 });
  });

  it("crosses the board at capped speed, keeping its speed over waypoints", () => {
    const dt = 1 / 60;
    const from = { x: 40, y: 1240 };
    const movement = new PathMovement(DINO, from, { x: 680, y: 40 });
    const length = pathLength(from, movement.waypoints);
    expect(length).toBeGreaterThan(1000); // long enough to reach 2000 /s
    const { frames, trail } = walk(movement, dt);
    const expected = timeFromRest(length, 2000, 2000);
    expect(frames * dt).toBeGreaterThanOrEqual(expected - 1e-9);
    // Slowing down at a waypoint would cost time and break this bound, which allows less than one
    // frame over the ideal.
    expect(frames * dt).toBeLessThan(expected + dt);

    let at = from;
    let fastest = 0;
    let travelled = 0;
    for (const p of trail) {
      const moved = Math.hypot(p.x - at.x, p.y - at.y);
      fastest = Math.max(fastest, moved);
      travelled += moved;
      at = p;
    }
    // At 1/60 the cap is about 33.3 px per frame. A chord across a bend can only be shorter than
    // the path walked, so the limit holds there too.
    expect(fastest).toBeLessThanOrEqual(2000 * dt + 1e-9);
    expect(fastest).toBeGreaterThan(2000 * dt * 0.99);
    // Never overshoots and comes back: the frame-to-frame chords add up to no more than the path.
    expect(travelled).toBeLessThanOrEqual(length + 1e-6);
    expect(at).toEqual(movement.end);
  });

  it("raises arrived only in the step that reaches the end, and keeps it", () => {
    const movement = new PathMovement(DINO, { x: 100, y: 100 }, { x: 180, y: 140 });
    const { frames } = walk(movement, 1 / 60);
    // A second, identical movement replays the counted frames one at a time, so the exact step
    // that raises arrived is known beforehand.
    const again = new PathMovement(DINO, { x: 100, y: 100 }, { x: 180, y: 140 });
    for (let i = 0; i < frames - 1; i++) {
      again.step(1 / 60);
      expect(again.arrived).toBe(false);
    }
    expect(again.step(1 / 60)).toEqual(again.end);
    expect(again.arrived).toBe(true);
    for (let i = 0; i < 3; i++) expect(again.step(1 / 60)).toEqual({ x: 180, y: 140 });
    expect(again.arrived).toBe(true);
  });

  it("does nothing on a zero step, at rest or under way", () => {
    const plain = new PathMovement(DINO, { x: 10, y: 700 }, { x: 650, y: 120 });
    const paused = new PathMovement(DINO, { x: 10, y: 700 }, { x: 650, y: 120 });
    expect(paused.step(0)).toEqual({ x: 10, y: 700 });
    expect(paused.arrived).toBe(false);
    const plainTrail: Point[] = [];
    const pausedTrail: Point[] = [];
    // Both movements take the same real steps, but one also gets a zero step after each. Equal
    // trails show that the zero steps leave no trace in its speed or progress.
    while (!plain.arrived) {
      plainTrail.push(plain.step(1 / 30));
      const p = paused.step(1 / 30);
      expect(paused.step(0)).toEqual(p);
      pausedTrail.push(p);
    }
    expect(pausedTrail).toEqual(plainTrail);
    expect(paused.arrived).toBe(true);
  });

  it("repeats exactly for the same inputs", () => {
    // Uneven frame times, used in rotation, make a repeat match only if it depends on nothing but
    // the inputs.
    const steps = [1 / 60, 1 / 20, 1 / 45, 0.001, 1 / 60, 1 / 33];
    const run = () => {
      const movement = new PathMovement(DINO, { x: 613.5, y: 1102.25 }, { x: 87, y: 233 });
      const trail: Point[] = [];
      for (let i = 0; !movement.arrived && i < 1000; i++) trail.push(movement.step(steps[i % steps.length]));
      return trail;
    };
    const first = run();
    expect(first.length).toBeGreaterThan(10);
    expect(run()).toEqual(first);
  });
});

describe("PathMovement to a point it cannot reach", () => {
  it.each([
    { from: { x: 100, y: 100 }, to: { x: Number.NaN, y: 300 } },
    { from: { x: 100, y: 100 }, to: { x: 300, y: Number.POSITIVE_INFINITY } },
    { from: { x: 100, y: 100 }, to: { x: Number.NEGATIVE_INFINITY, y: Number.NaN } },
    { from: { x: Number.NaN, y: 100 }, to: { x: 300, y: 300 } },
    { from: { x: 100, y: 100 }, to: { x: 1e15, y: 300 } },
  ])(
    "from ($from.x, $from.y) to ($to.x, $to.y) has no path: arrived at once, standing still",
    ({ from, to }) => {
      const movement = new PathMovement(DINO, from, to);
      expect(movement.arrived).toBe(true);
      expect(movement.waypoints).toEqual([]);
      // toEqual treats NaN as equal to NaN, so the case with a NaN start can be compared like the
      // others.
      expect(movement.step(1 / 60)).toEqual(from);
    },
  );

  it("still walks the longest planned distance", () => {
    // 65,536 cells across is still planned and walked, whereas the 1e15 target above, 5e13 cells
    // away, is refused although it is a finite number.
    const movement = new PathMovement(DINO, { x: 0, y: 0 }, { x: 65_536 * 20, y: 40 });
    expect(movement.arrived).toBe(false);
    expect(movement.end).toEqual({ x: 65_536 * 20, y: 40 });
  });
});
