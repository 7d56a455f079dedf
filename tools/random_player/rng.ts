/** A small seeded source (mulberry32): the same seed gives the same numbers on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a number from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Chooser {
  next(): number;
  int(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  weighted<T>(table: readonly (readonly [number, T])[]): T;
}

export function chooser(seed: number): Chooser {
  const next = seededRandom(seed);
  return {
    next,
    // Both ends are included: int(2, 5) with a draw of 0.99 gives 2 + floor(3.96) = 5.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    weighted(table) {
      const total = table.reduce((sum, [w]) => sum + w, 0);
      let r = next() * total;
      for (const [w, item] of table) {
        // With weights 2, 5 and 3, r = 6 drops to 4, then to -1, choosing the second item.
        r -= w;
        if (r < 0) return item;
      }
      return table[table.length - 1][1];
    },
  };
}
