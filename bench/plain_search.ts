/**
 * A plain A* over boards, written apart from the game's solver to measure it against: the same move
 * rule, a state key that only forgets the order of the platforms (no renaming of colours), a simple
 * lower bound and a binary heap. It shares no code with src/solver, so agreeing lengths are a check
 * of both.
 */

const SLOTS = 4;

/** Colour per slot, slot 1 first. */
type Stack = number[];

export interface PlainResult {
  /** Moves of a shortest winning line, or null when none exists within the state cap. */
  length: number | null;
  /** States stored. */
  states: number;
}

/** A board packed as one 16-bit code a platform: slot 1 in the high nibble, 0 an empty slot. */
type Packed = Uint16Array;

function pack(platforms: readonly Stack[]): Packed {
  const codes = new Uint16Array(platforms.length);
  platforms.forEach((stack, p) => {
    let code = 0;
    for (let s = 0; s < SLOTS; s++) code = code * 16 + (stack[s] ?? 0);
    codes[p] = code;
  });
  return codes;
}

const colourAt = (code: number, slot: number) => (code >> (4 * (SLOTS - 1 - slot))) & 15;

function heightOf(code: number): number {
  let h = 0;
  while (h < SLOTS && colourAt(code, h) !== 0) h++;
  return h;
}

const onFloor = new Uint8Array(16);

/**
 * Moves still needed, at least: a run of one colour that does not stand on the floor (slot 1) must
 * move, and of the runs of a colour that do, all but one must move too. Each move carries one run.
 */
function lowerBound(board: Packed): number {
  onFloor.fill(0);
  let runs = 0;
  let floorColours = 0;
  for (const code of board) {
    const floor = colourAt(code, 0);
    if (floor === 0) continue;
    if (onFloor[floor] === 0) {
      onFloor[floor] = 1;
      floorColours++;
    }
    let below = 0;
    for (let s = 0; s < SLOTS; s++) {
      const c = colourAt(code, s);
      if (c === 0) break;
      if (c !== below) runs++;
      below = c;
    }
  }
  return runs - floorColours;
}

const sorted = new Uint16Array(16);

/** The board's key: its platforms' codes in ascending order, so the order of the platforms is forgotten. */
function keyOf(board: Packed): string {
  const view = sorted.subarray(0, board.length);
  view.set(board);
  view.sort();
  return String.fromCharCode(...view);
}

function isComplete(code: number): boolean {
  const c = colourAt(code, 0);
  return c !== 0 && code === c * 0x1111;
}

function isWon(board: Packed): boolean {
  for (const code of board) if (code !== 0 && !isComplete(code)) return false;
  return true;
}

function successors(board: Packed): Packed[] {
  const out: Packed[] = [];
  for (let from = 0; from < board.length; from++) {
    const source = board[from];
    if (source === 0 || isComplete(source)) continue;
    const height = heightOf(source);
    const top = colourAt(source, height - 1);
    let run = 1;
    while (run < height && colourAt(source, height - 1 - run) === top) run++;
    let emptyTried = false;
    for (let to = 0; to < board.length; to++) {
      const destination = board[to];
      if (to === from) continue;
      if (destination === 0) {
        // Empty platforms are all alike, and a stack of one colour gains nothing by moving to one.
        if (emptyTried || run === height) continue;
        emptyTried = true;
      }
      const toHeight = heightOf(destination);
      if (toHeight === SLOTS || (toHeight > 0 && colourAt(destination, toHeight - 1) !== top)) continue;
      const carried = Math.min(run, SLOTS - toHeight);
      let left = source;
      let landed = destination;
      for (let k = 0; k < carried; k++) {
        left &= ~(15 << (4 * (SLOTS - height + k)));
        landed |= top << (4 * (SLOTS - 1 - toHeight - k));
      }
      const next = board.slice();
      next[from] = left;
      next[to] = landed;
      out.push(next);
    }
  }
  return out;
}

/** A binary heap of (priority, id), smallest priority first. */
class Heap {
  private readonly priority: number[] = [];
  private readonly id: number[] = [];

  get size(): number {
    return this.id.length;
  }

  push(priority: number, id: number): void {
    let at = this.id.length;
    this.priority.push(priority);
    this.id.push(id);
    while (at > 0) {
      const up = (at - 1) >> 1;
      if (this.priority[up] <= priority) break;
      this.priority[at] = this.priority[up];
      this.id[at] = this.id[up];
      at = up;
    }
    this.priority[at] = priority;
    this.id[at] = id;
  }

  pop(): number {
    const top = this.id[0];
    const lastPriority = this.priority.pop() as number;
    const lastId = this.id.pop() as number;
    const n = this.id.length;
    if (n > 0) {
      let at = 0;
      for (;;) {
        let child = 2 * at + 1;
        if (child >= n) break;
        if (child + 1 < n && this.priority[child + 1] < this.priority[child]) child++;
        if (this.priority[child] >= lastPriority) break;
        this.priority[at] = this.priority[child];
        this.id[at] = this.id[child];
        at = child;
      }
      this.priority[at] = lastPriority;
      this.id[at] = lastId;
    }
    return top;
  }
}

/**
 * The length of a shortest winning line over the given platforms (every one open), by A* with the
 * bound above (consistent, so the first won board taken from the heap is reached by a shortest line).
 */
export function plainShortestLength(platforms: readonly Stack[], maxStates = 1_000_000): PlainResult {
  const start = pack(platforms);
  const boards: Packed[] = [start];
  const depth: number[] = [0];
  const best = new Map<string, number>([[keyOf(start), 0]]);
  const heap = new Heap();
  // Ties on f go to the deeper board: it is nearer a win.
  const SPAN = 1024;
  heap.push(lowerBound(start) * SPAN + (SPAN - 1), 0);
  while (heap.size > 0) {
    const id = heap.pop();
    const board = boards[id];
    const g = depth[id];
    if (best.get(keyOf(board)) !== g) continue;
    if (isWon(board)) return { length: g, states: boards.length };
    for (const next of successors(board)) {
      const key = keyOf(next);
      const known = best.get(key);
      if (known !== undefined && known <= g + 1) continue;
      if (boards.length >= maxStates) return { length: null, states: boards.length };
      best.set(key, g + 1);
      boards.push(next);
      depth.push(g + 1);
      heap.push(
        (g + 1 + lowerBound(next)) * SPAN + (SPAN - 1 - Math.min(g + 1, SPAN - 1)),
        boards.length - 1,
      );
    }
  }
  return { length: null, states: boards.length };
}
