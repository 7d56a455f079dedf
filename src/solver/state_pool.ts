/** Stored search states: one concrete board each, with the move that reached it and its depth. */
export class StatePool {
  /**
   * Also the next free id: ids run up from 0 and are not reused.
   */
  count = 0;
  /**
   * Boards lie end to end, boardSize bytes each: at 24 bytes a board, state 3 fills 72 to 95.
   */
  cells: Uint8Array;
  /**
   * The root has -1 here, which ends the walk back from a won state.
   */
  parent: Int32Array;
  /**
   * Signed for the root's -1, so platform indexes must stay at 127 or below.
   */
  from: Int8Array;
  to: Int8Array;
  depth: Int32Array;
  /** The state's lower bound, kept by the search when it queues the state. */
  bound: Int32Array;
  /**
   * A rerouted state is queued a second time; this mark makes the search skip the later pop.
   */
  closed: Uint8Array;

  private readonly boardSize: number;

  constructor(boardSize: number) {
    this.boardSize = boardSize;
    const capacity = 256;
    this.cells = new Uint8Array(capacity * boardSize);
    this.parent = new Int32Array(capacity);
    this.from = new Int8Array(capacity);
    this.to = new Int8Array(capacity);
    this.depth = new Int32Array(capacity);
    this.bound = new Int32Array(capacity);
    this.closed = new Uint8Array(capacity);
  }

  add(board: Uint8Array, parent: number, from: number, to: number, depth: number): number {
    if (this.count === this.parent.length) this.grow();
    const id = this.count++;
    this.reroute(id, board, parent, from, to, depth);
    return id;
  }

  /**
   * Also fills new entries for add(). It leaves bound to the search's push, and closed as it is, 0
   * in a fresh entry.
   */
  reroute(id: number, board: Uint8Array, parent: number, from: number, to: number, depth: number): void {
    this.cells.set(board, id * this.boardSize);
    this.parent[id] = parent;
    this.from[id] = from;
    this.to[id] = to;
    this.depth[id] = depth;
  }

  /** Copies the stored board into `into`. */
  copyCells(id: number, into: Uint8Array): void {
    const cells = this.cells;
    const size = this.boardSize;
    for (let i = 0, at = id * size; i < size; i++, at++) into[i] = cells[at];
  }

  /**
   * Doubles the capacity by replacing every array, so a reference to one taken before add() may go
   * stale.
   */
  private grow(): void {
    const capacity = this.parent.length * 2;
    const grown = <T extends Uint8Array | Int8Array | Int32Array>(
      old: T,
      make: (n: number) => T,
      n: number,
    ): T => {
      const next = make(n);
      next.set(old);
      return next;
    };
    this.cells = grown(this.cells, (n) => new Uint8Array(n), capacity * this.boardSize);
    this.parent = grown(this.parent, (n) => new Int32Array(n), capacity);
    this.from = grown(this.from, (n) => new Int8Array(n), capacity);
    this.to = grown(this.to, (n) => new Int8Array(n), capacity);
    this.depth = grown(this.depth, (n) => new Int32Array(n), capacity);
    this.bound = grown(this.bound, (n) => new Int32Array(n), capacity);
    this.closed = grown(this.closed, (n) => new Uint8Array(n), capacity);
  }
}
