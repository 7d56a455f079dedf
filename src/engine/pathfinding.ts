import type { PathfindingSettings } from "./catalogue_types.ts";
import type { Movement } from "./instance.ts";

interface Point {
  x: number;
  y: number;
}

interface Cell {
  cx: number;
  cy: number;
}

/**
 * The longest walk, in grid steps, that is planned: thousands of board widths. A point farther than
 * that, or not a finite point at all, has no path (its grid path would never end).
 */
const MAX_GRID_STEPS = 65_536;

/**
 * A dino walking over the grid to a point. The path is planned once, in the constructor; every step
 * then only moves along the remaining waypoints, so a step costs O(1) amortised.
 *
 * The board has no obstacles, so the grid path is built directly: diagonal steps while both axes still
 * differ, then straight steps (or, without diagonals, all horizontal steps and then the vertical ones).
 * That is always one of the shortest paths on the grid.
 */
export class PathMovement implements Movement {
  readonly end: Point;
  /** The smoothed path the dino follows, ending on `end`; the start position is not included. */
  readonly waypoints: readonly Point[];
  private readonly acceleration: number;
  private readonly maxSpeed: number;
  private x: number;
  private y: number;
  private speed = 0;
  private next = 0;
  private done = false;

  constructor(settings: PathfindingSettings, from: Point, to: Point) {
    if (!(settings.cellWidth > 0 && settings.cellHeight > 0)) {
      throw new RangeError("pathfinding cells need a positive width and height");
    }
    if (!(settings.maxSpeed > 0)) throw new RangeError("pathfinding needs a positive top speed");
    this.acceleration = settings.acceleration;
    this.maxSpeed = settings.maxSpeed;
    this.x = from.x;
    this.y = from.y;

    const start = cellOf(settings, from);
    const target = cellOf(settings, to);
    if (!hasGridPath(start, target)) {
      // No path: the movement has arrived where it stands.
      this.end = { x: from.x, y: from.y };
      this.waypoints = [];
      this.done = true;
    } else if (start.cx === target.cx && start.cy === target.cy) {
      // Already in the target's cell: walk straight to the point itself.
      this.end = { x: to.x, y: to.y };
      this.waypoints = [this.end];
    } else {
      // The dino sets off from where it stands, not from its cell's grid point.
      this.waypoints = smooth(new GridPath(settings, from, start, target));
      this.end = this.waypoints[this.waypoints.length - 1];
    }
  }

  get arrived(): boolean {
    return this.done;
  }

  step(dt: number): Point {
    if (this.done || !(dt > 0)) return { x: this.x, y: this.y };

    let distance = this.advanceSpeed(dt);
    while (this.next < this.waypoints.length) {
      const target = this.waypoints[this.next];
      const dx = target.x - this.x;
      const dy = target.y - this.y;
      const left = Math.hypot(dx, dy);
      if (distance < left) {
        this.x += (dx * distance) / left;
        this.y += (dy * distance) / left;
        return { x: this.x, y: this.y };
      }
      // Reach the waypoint exactly and carry the rest of this step's distance (and the speed) on.
      distance -= left;
      this.x = target.x;
      this.y = target.y;
      this.next++;
    }
    this.done = true;
    this.speed = 0;
    return { x: this.x, y: this.y };
  }

  /** Accelerates from the current speed up to the top speed and returns the distance covered in dt. */
  private advanceSpeed(dt: number): number {
    const v0 = this.speed;
    const a = this.acceleration;
    const vMax = this.maxSpeed;
    if (!(a > 0) || v0 >= vMax) {
      // No acceleration set means full speed at once.
      this.speed = vMax;
      return vMax * dt;
    }
    const toTop = (vMax - v0) / a;
    if (dt <= toTop) {
      this.speed = v0 + a * dt;
      return v0 * dt + (a * dt * dt) / 2;
    }
    this.speed = vMax;
    return v0 * toTop + (a * toTop * toTop) / 2 + vMax * (dt - toTop);
  }
}

function cellOf(s: PathfindingSettings, p: Point): Cell {
  return {
    cx: Math.round((p.x - s.gridOffsetX) / s.cellWidth),
    cy: Math.round((p.y - s.gridOffsetY) / s.cellHeight),
  };
}

function hasGridPath(from: Cell, to: Cell): boolean {
  const steps = Math.max(Math.abs(to.cx - from.cx), Math.abs(to.cy - from.cy));
  return Number.isFinite(from.cx + from.cy) && steps <= MAX_GRID_STEPS;
}

/**
 * A shortest grid path over empty cells, both ends included, read point by point: diagonal steps
 * while both axes still differ, then straight steps (without diagonals, all horizontal steps and
 * then the vertical ones). Point 0 is where the walk sets off, the others are their cells' grid
 * points. Nothing is laid out in advance: a walk across the board is fifty grid points, and a dozen
 * dinos may set off in one frame.
 */
class GridPath {
  /** The index of the last point. */
  readonly last: number;
  readonly settings: PathfindingSettings;
  private readonly from: Point;
  private readonly start: Cell;
  private readonly stepX: number;
  private readonly stepY: number;
  private readonly spanX: number;
  private readonly spanY: number;
  private readonly diagonals: boolean;

  constructor(settings: PathfindingSettings, from: Point, start: Cell, target: Cell) {
    this.settings = settings;
    this.from = from;
    this.start = start;
    this.stepX = Math.sign(target.cx - start.cx);
    this.stepY = Math.sign(target.cy - start.cy);
    this.spanX = Math.abs(target.cx - start.cx);
    this.spanY = Math.abs(target.cy - start.cy);
    this.diagonals = settings.allowDiagonals;
    this.last = this.diagonals ? Math.max(this.spanX, this.spanY) : this.spanX + this.spanY;
  }

  /**
   * The one point after the first where a straight run can turn: where the steps along one axis run
   * out (with diagonals, the shorter span's end; without, the end of the horizontal steps).
   */
  get turn(): number {
    return this.diagonals ? Math.min(this.spanX, this.spanY) : this.spanX;
  }

  x(k: number): number {
    if (k === 0) return this.from.x;
    const s = this.settings;
    // "+ 0" turns a -0 into 0.
    return s.gridOffsetX + (this.start.cx + this.stepX * Math.min(k, this.spanX)) * s.cellWidth + 0;
  }

  y(k: number): number {
    if (k === 0) return this.from.y;
    const s = this.settings;
    const steps = this.diagonals ? Math.min(k, this.spanY) : Math.max(0, k - this.spanX);
    return s.gridOffsetY + (this.start.cy + this.stepY * steps) * s.cellHeight + 0;
  }

  point(k: number): Point {
    return { x: this.x(k), y: this.y(k) };
  }
}

/**
 * Path smoothing: from each kept point, skip ahead to the farthest later point such that every grid
 * point in between lies within `smoothingMaxCellGap` cells of the straight line to it (distance to
 * the segment, measured in cell units on each axis). A negative gap keeps every point. Returns the
 * kept points after the first.
 *
 * Only the bends of the path are measured. A point inside a straight run of equal steps lies between
 * the run's two ends, and the distance to a segment is convex along a straight line, so such a
 * point is never farther from the segment than the farther end of its run. That end is a bend, or
 * it is the segment's own end.
 */
function smooth(path: GridPath): Point[] {
  const gap = path.settings.smoothingMaxCellGap;
  const kept: Point[] = [];
  if (!(gap >= 0) || path.last <= 1) {
    for (let k = 1; k <= path.last; k++) kept.push(path.point(k));
    return kept;
  }
  const bends = bendsOf(path);
  let anchor = 0;
  // The first bend past the anchor.
  let next = 0;
  while (anchor < path.last) {
    while (next < bends.length && bends[next] <= anchor) next++;
    // No bend lies between the anchor and a point up to the next bend: every such point fits.
    let reach = next < bends.length ? bends[next] : path.last;
    while (reach + 1 <= path.last && fitsGap(path, bends, next, anchor, reach + 1, gap)) reach++;
    kept.push(path.point(reach));
    anchor = reach;
  }
  return kept;
}

/**
 * The bends of a path, in order: the points whose step in differs from their step out. Only two can
 * bend: the first point (the walk sets off from where the dino stands, not from its cell's grid
 * point) and the turn. Between them, and after the turn, every step is the same grid step; with
 * cells of a fractional size rounding can make those steps differ by a hair, which the gap's own
 * margin absorbs.
 */
function bendsOf(path: GridPath): number[] {
  const bends: number[] = [];
  if (bendsAt(path, 1)) bends.push(1);
  if (path.turn > 1 && bendsAt(path, path.turn)) bends.push(path.turn);
  return bends;
}

function bendsAt(path: GridPath, k: number): boolean {
  if (!(k > 0 && k < path.last)) return false;
  const px = path.x(k);
  const py = path.y(k);
  return px - path.x(k - 1) !== path.x(k + 1) - px || py - path.y(k - 1) !== path.y(k + 1) - py;
}

/**
 * Every point strictly between `from` and `to` lies within `gap` cells of the segment joining them;
 * only the bends between them are measured, from `firstBend` (the first past `from`) on. Distances
 * are compared squared, and the segment's own terms are worked out once.
 */
function fitsGap(
  path: GridPath,
  bends: readonly number[],
  firstBend: number,
  from: number,
  to: number,
  gap: number,
): boolean {
  const w = path.settings.cellWidth;
  const h = path.settings.cellHeight;
  const ax = path.x(from);
  const ay = path.y(from);
  const abx = (path.x(to) - ax) / w;
  const aby = (path.y(to) - ay) / h;
  const len2 = abx * abx + aby * aby;
  const limit = gap + 1e-9;
  const limit2 = limit * limit;
  for (let i = firstBend; i < bends.length; i++) {
    const k = bends[i];
    if (k >= to) break;
    const apx = (path.x(k) - ax) / w;
    const apy = (path.y(k) - ay) / h;
    const t = len2 > 0 ? Math.max(0, Math.min(1, (apx * abx + apy * aby) / len2)) : 0;
    const dx = apx - t * abx;
    const dy = apy - t * aby;
    if (dx * dx + dy * dy > limit2) return false;
  }
  return true;
}
