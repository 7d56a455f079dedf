import type { Watchable } from "../../services/app_signals.ts";

/** A value with watchers; a watcher added later hears the current value at once. */
export class Signal<T> implements Watchable<T> {
  private readonly listeners: ((value: T) => void)[] = [];
  private current: T;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  watch(listener: (value: T) => void): void {
    this.listeners.push(listener);
    listener(this.current);
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}
