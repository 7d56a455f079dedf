import { describe, expect, it } from "vitest";
import { PathMovement } from "../src/platform/pathfinding.ts";
import type { PathfindingSettings } from "../src/scene/catalogue_types.ts";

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
  while (!movement.arrived && frames < maxFrames) {
    trail.push(movement.step(dt));
    frames++;
  }
  return { frames, trail };
}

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
    const movement = new PathMovement(DINO, from, to);
    expect(movement.end).toEqual(end);
    walk(movement, 1 / 60);
    expect(movement.arrived).toBe(true);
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
      expect(point.x % 20).toBe(0);
      expect(point.y % 20).toBe(0);
    }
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
    expect(movement.waypoints).toEqual([
      { x: 300, y: 100 },
      { x: 300, y: 160 },
    ]);
  });
});

describe("PathMovement motion", () => {
  it.each([1 / 20, 1 / 60, 1 / 144])("walks 600 px straight from rest in about 0.77 s (dt %f)", (dt) => {
    const movement = new PathMovement(DINO, { x: 60, y: 300 }, { x: 660, y: 300 });
    const { frames, trail } = walk(movement, dt);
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
    expect(fastest).toBeLessThanOrEqual(2000 * dt + 1e-9);
    expect(fastest).toBeGreaterThan(2000 * dt * 0.99);
    // Never overshoots and comes back: the frame-to-frame chords add up to no more than the path.
    expect(travelled).toBeLessThanOrEqual(length + 1e-6);
    expect(at).toEqual(movement.end);
  });

  it("raises arrived only in the step that reaches the end, and keeps it", () => {
    const movement = new PathMovement(DINO, { x: 100, y: 100 }, { x: 180, y: 140 });
    const { frames } = walk(movement, 1 / 60);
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
