import type { Vibrate } from "../browser/haptics.ts";

/** The haptics plugin's one call used here (the plugin object itself fits it). */
export interface HapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>;
}

export type After = (milliseconds: number, run: () => void) => void;

const systemAfter: After = (ms, run) => void setTimeout(run, ms);

/**
 * The game's pulse patterns (on, off, on, … in milliseconds) played through the haptics plugin: the
 * app's web view has no vibration of its own. Each "on" is one vibration of its length, started at
 * its place in the pattern; a plugin that fails leaves the device still, as a page's does.
 */
export function nativeVibrate(plugin: HapticsPlugin, after: After = systemAfter): Vibrate {
  const buzz = (duration: number) => {
    try {
      plugin.vibrate({ duration }).catch(() => {});
    } catch {
      // No vibrator, or the plugin is missing: the pulse is simply not felt.
    }
  };
  return (pattern) => {
    let at = 0;
    pattern.forEach((length, i) => {
      if (i % 2 === 0 && length > 0) {
        if (at === 0) buzz(length);
        else after(at, () => buzz(length));
      }
      at += length;
    });
  };
}
