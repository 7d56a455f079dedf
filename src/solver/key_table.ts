/**
 * A hash table from short sequences of 16-bit codes (state keys) to state ids, kept in typed arrays:
 * the search looks a key up for every move it generates, and building a string for each of them, to
 * hash it again inside a Map, cost more than the rest of the lookup.
 */
export class KeyTable {
  /** Entry index + 1 per slot; 0 is an empty slot. The slot count is a power of two. */
  private slots = new Int32Array(1 << 10);
  private hashes = new Int32Array(1 << 9);
  private starts = new Int32Array(1 << 9);
  private lengths = new Uint8Array(1 << 9);
  private values = new Int32Array(1 << 9);
  private codes = new Uint16Array(1 << 13);
  private used = 0;
  private count = 0;

  get size(): number {
    return this.count;
  }

  /** The id stored under the key (the first `length` codes), or -1. */
  get(key: Uint16Array, length: number, hash: number): number {
    const mask = this.slots.length - 1;
    for (let at = hash & mask; ; at = (at + 1) & mask) {
      const entry = this.slots[at] - 1;
      if (entry < 0) return -1;
      if (this.hashes[entry] === hash && this.matches(entry, key, length)) return this.values[entry];
    }
  }

  /** Stores an id under a key that is not in the table yet. */
  add(key: Uint16Array, length: number, hash: number, value: number): void {
    if (2 * (this.count + 1) > this.slots.length) this.growSlots();
    if (this.count === this.values.length) this.growEntries();
    while (this.used + length > this.codes.length) this.codes = grown(this.codes, this.codes.length * 2);
    const entry = this.count++;
    this.hashes[entry] = hash;
    this.starts[entry] = this.used;
    this.lengths[entry] = length;
    this.values[entry] = value;
    const codes = this.codes;
    for (let i = 0, at = this.used; i < length; i++, at++) codes[at] = key[i];
    this.used += length;
    this.place(entry);
  }

  private matches(entry: number, key: Uint16Array, length: number): boolean {
    if (this.lengths[entry] !== length) return false;
    const start = this.starts[entry];
    for (let i = 0; i < length; i++) if (this.codes[start + i] !== key[i]) return false;
    return true;
  }

  private place(entry: number): void {
    const mask = this.slots.length - 1;
    let at = this.hashes[entry] & mask;
    while (this.slots[at] !== 0) at = (at + 1) & mask;
    this.slots[at] = entry + 1;
  }

  private growSlots(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let entry = 0; entry < this.count; entry++) this.place(entry);
  }

  private growEntries(): void {
    const n = this.values.length * 2;
    this.hashes = grown(this.hashes, n);
    this.starts = grown(this.starts, n);
    this.lengths = grown(this.lengths, n);
    this.values = grown(this.values, n);
  }
}

function grown<T extends Int32Array | Uint8Array | Uint16Array>(old: T, n: number): T {
  const next = new (old.constructor as new (n: number) => T)(n);
  next.set(old);
  return next;
}

/** A hash of a code sequence: FNV-1a over the codes, then mixed so that the low bits spread. */
export function hashCodes(codes: Uint16Array, length: number): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < length; i++) h = Math.imul(h ^ codes[i], 0x01000193);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  return h ^ (h >>> 12);
}
