/**
 * When the page asks for animation frames. While anything is due the loop asks for one every
 * frame; on a still board it asks for none and sleeps, with at most an alarm for the next animation
 * picture, until something wakes it: a tap or a key, a solver's answer, the page shown again, a
 * resize, or that alarm.
 */

/** The browser's clocks, as the wake uses them (the page's own, or a test's). */
export interface WakeClock {
  requestFrame(callback: (now: number) => void): void;
  setTimer(callback: () => void, ms: number): number;
  clearTimer(id: number): void;
}

export const PAGE_CLOCK: WakeClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (id) => window.clearTimeout(id),
};

/** A wait shorter than this is no sleep: the next animation frame comes about as soon. */
const FRAME_MS = 1000 / 60;

export class FrameWake {
  private frameAsked = false;
  private alarm: number | null = null;
  /** The game time the alarm that woke the loop was set for, until the frame takes it. */
  private alarmFor: number | null = null;
  private readonly clock: WakeClock;
  private readonly onFrame: (now: number) => void;

  constructor(clock: WakeClock, onFrame: (now: number) => void) {
    this.clock = clock;
    this.onFrame = onFrame;
  }

  /** Asks for an animation frame, unless one is asked already; any alarm set is no longer needed. */
  readonly wake = (): void => {
    this.clearAlarm();
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.clock.requestFrame(this.run);
  };

  /** No animation frame is asked for: the page sleeps (with an alarm or without). */
  get asleep(): boolean {
    return !this.frameAsked;
  }

  /** An alarm is set for the next animation picture. */
  get alarmSet(): boolean {
    return this.alarm !== null;
  }

  /**
   * After a frame: asks for the next one now when something is due within a frame, sets an alarm
   * when the next thing is due later (`inMs` from now, at game time `gameTime`), or sleeps when
   * nothing is due (`inMs` Infinity).
   */
  next(inMs: number, gameTime = Number.NaN): void {
    if (inMs <= FRAME_MS) {
      this.wake();
      return;
    }
    this.clearAlarm();
    if (!Number.isFinite(inMs)) return;
    // The animation frame after the alarm comes up to a frame later, as a picture would on a page
    // running every frame.
    this.alarm = this.clock.setTimer(() => {
      this.alarm = null;
      this.alarmFor = gameTime;
      this.wake();
    }, inMs);
  }

  /**
   * The game time the alarm that woke this frame was for, once; null when something else woke it.
   * The frame steps the game on to it, so the picture it woke for is the one drawn.
   */
  takeAlarmTime(): number | null {
    const time = this.alarmFor;
    this.alarmFor = null;
    return time !== null && Number.isFinite(time) ? time : null;
  }

  private readonly run = (now: number): void => {
    this.frameAsked = false;
    this.onFrame(now);
  };

  private clearAlarm(): void {
    if (this.alarm === null) return;
    this.clock.clearTimer(this.alarm);
    this.alarm = null;
  }
}

/** The page's events that wake a sleeping loop. */
export interface WakeSources {
  /** The game's canvas: taps and keys. */
  readonly canvas: EventTarget;
  /** The window: resizes and turns. */
  readonly window: EventTarget;
  /** The document: shown and hidden. */
  readonly document: EventTarget;
}

/** Wakes the loop on input, a resize or the page shown or hidden; returns the way to stop listening. */
export function wakeOnPageEvents(sources: WakeSources, wake: () => void): () => void {
  const listening: [EventTarget, string][] = [
    [sources.canvas, "pointerdown"],
    [sources.canvas, "pointerup"],
    [sources.canvas, "keydown"],
    [sources.window, "resize"],
    [sources.window, "orientationchange"],
    [sources.window, "pageshow"],
    [sources.document, "visibilitychange"],
  ];
  for (const [target, type] of listening) target.addEventListener(type, wake);
  return () => {
    for (const [target, type] of listening) target.removeEventListener(type, wake);
  };
}

/** Something outside the page's events that wakes the loop (the solver's worker answering). */
export class WakeSignal {
  private listener: () => void = () => {};

  /** Calls the loop's wake; safe to call before the loop listens. */
  readonly fire = (): void => {
    this.listener();
  };

  listen(listener: () => void): void {
    this.listener = listener;
  }
}
