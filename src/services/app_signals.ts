/** A value that changes over time; a new watcher is told the current value at once. */
export interface Watchable<T> {
  watch(listener: (value: T) => void): void;
}

/** What an app around the page reports that a browser has no page event for. A plain page has none. */
export interface AppSignals {
  /** True while the app is in the background. */
  paused: Watchable<boolean>;
  /** CSS pixels at the window's bottom that a banner covers (0 when none shows). */
  bottomInset: Watchable<number>;
}
