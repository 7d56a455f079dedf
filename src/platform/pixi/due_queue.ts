/**
 * Items ordered by the time they fall due: a binary min-heap. An item may be queued more than once;
 * whoever takes them decides whether the time it was queued for still holds.
 */
export class DueQueue<T> {
  private readonly times: number[] = [];
  private readonly items: T[] = [];

  get size(): number {
    return this.times.length;
  }

  push(time: number, item: T): void {
    const times = this.times;
    const items = this.items;
    let i = times.length;
    times.push(time);
    items.push(item);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (times[up] <= time) break;
      times[i] = times[up];
      items[i] = items[up];
      i = up;
    }
    times[i] = time;
    items[i] = item;
  }

  /** Takes out every item due at `now` or before, earliest first, handing each with the time it was queued for. */
  takeDue(now: number, take: (item: T, time: number) => void): void {
    while (this.times.length > 0 && this.times[0] <= now) {
      const time = this.times[0];
      const item = this.items[0];
      this.removeFirst();
      take(item, time);
    }
  }

  private removeFirst(): void {
    const times = this.times;
    const items = this.items;
    const lastTime = times.pop() as number;
    const lastItem = items.pop() as T;
    const n = times.length;
    if (n === 0) return;
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= n) break;
      if (child + 1 < n && times[child + 1] < times[child]) child++;
      if (times[child] >= lastTime) break;
      times[i] = times[child];
      items[i] = items[child];
      i = child;
    }
    times[i] = lastTime;
    items[i] = lastItem;
  }
}
