// Short vibrations that follow the game's sound effects, on devices that can vibrate.

import { SOUND } from "../../scene/catalogue.ts";
import type { AudioService } from "../../services/services.ts";

export type Pulse = "move" | "refuse" | "complete" | "win";

/** Vibration patterns in milliseconds: on, off, on, ... */
export const PULSE_PATTERNS: Readonly<Record<Pulse, readonly number[]>> = {
  move: [15],
  refuse: [30, 60, 30],
  complete: [40],
  win: [180],
};

/**
 * Which effect sound gives which pulse. The accepted move's sound is also the toolbar's click, so a
 * button gives the same short tick. Selecting a platform stays silent to the hand: a pulse on every
 * tap would blur the pulse that says the move was taken.
 */
const SOUND_PULSES: ReadonlyMap<string, Pulse> = new Map<string, Pulse>([
  [SOUND.move, "move"],
  [SOUND.refuse, "refuse"],
  [SOUND.complete, "complete"],
]);

export type Vibrate = (pattern: number[]) => unknown;

/** Pulses the device; a device without vibration, or one that refuses, is simply still. */
export class Haptics {
  private readonly vibrate: Vibrate | null;

  constructor(vibrate: Vibrate | null) {
    this.vibrate = vibrate;
  }

  get available(): boolean {
    return this.vibrate !== null;
  }

  pulse(kind: Pulse): void {
    if (!this.vibrate) return;
    try {
      this.vibrate([...PULSE_PATTERNS[kind]]);
    } catch {
      // Some browsers throw while the page lacks a gesture or the user has turned vibration off.
    }
  }
}

/** The page's vibration, bound to its navigator, or none when the browser has no vibrate. */
export function browserHaptics(nav: { vibrate?: unknown } | undefined = globalThis.navigator): Haptics {
  const vibrate = nav?.vibrate;
  if (typeof vibrate !== "function") return new Haptics(null);
  return new Haptics((pattern) => (vibrate as (p: number[]) => boolean).call(nav, pattern));
}

/**
 * The audio service with a pulse after each effect sound that has one. The rules play effects only
 * while sound effects are on, so the pulses follow the same switch without knowing it exists.
 */
export function withHaptics(
  audio: AudioService,
  haptics: Haptics,
  pulses: ReadonlyMap<string, Pulse> = SOUND_PULSES,
): AudioService {
  return {
    preload: (name) => audio.preload(name),
    play(name, volume, pitch) {
      audio.play(name, volume, pitch);
      const kind = pulses.get(name);
      if (kind) haptics.pulse(kind);
    },
    loop: (name, channel, volume, pitch) => audio.loop(name, channel, volume, pitch),
    stop: (channel) => audio.stop(channel),
  };
}

/**
 * The win has no sound of its own: this gives its long pulse once each time the win panel appears,
 * while sound effects are on. Call `observe` once a frame after the rules.
 */
export class WinPulse {
  private shown = false;
  private readonly haptics: Haptics;

  constructor(haptics: Haptics) {
    this.haptics = haptics;
  }

  observe(winPanelVisible: boolean, effectsOn: boolean): void {
    if (winPanelVisible && !this.shown && effectsOn) this.haptics.pulse("win");
    this.shown = winPanelVisible;
  }
}
