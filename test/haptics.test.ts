/*
 * Checks that certain sounds also make the device vibrate, and that the audio calls underneath
 * stay unchanged. Most tests wrap a RecordingAudio with withHaptics, call it, then compare two
 * logs: the audio events and the patterns that reached the fake navigator. The win pulse is tested
 * apart from audio, by feeding it the panel's visibility frame by frame.
 */
import { describe, expect, it } from "vitest";
import {
  browserHaptics,
  Haptics,
  PULSE_PATTERNS,
  WinPulse,
  withHaptics,
} from "../src/platform/browser/haptics.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { RecordingAudio } from "../src/services/memory_services.ts";

/** A navigator whose vibrate records each pattern it is given. */
function fakeNavigator() {
  const patterns: number[][] = [];
  const nav = {
    calls: patterns,
    // Has to stay a method: an arrow function would have no receiver of its own for the identity
    // check to look at.
    vibrate(this: unknown, pattern: number[]) {
      // The real vibrate must be called on its navigator; a detached call throws in browsers.
      if (this !== nav) throw new TypeError("Illegal invocation");
      patterns.push(pattern);
      return true;
    },
  };
  return nav;
}

describe("haptics", () => {
  it.each([
    { sound: SOUND.move, pattern: PULSE_PATTERNS.move },
    { sound: SOUND.refuse, pattern: PULSE_PATTERNS.refuse },
    { sound: SOUND.complete, pattern: PULSE_PATTERNS.complete },
    { sound: SOUND.select, pattern: null },
    { sound: "some other sound", pattern: null },
  ])("playing $sound pulses $pattern", ({ sound, pattern }) => {
    const nav = fakeNavigator();
    const audio = new RecordingAudio();
    const wrapped = withHaptics(audio, browserHaptics(nav));
    wrapped.play(sound, 100, 1);
    expect(audio.events).toEqual([{ kind: "play", name: sound, volume: 100, pitch: 1 }]);
    // A sound without a pattern must cause no vibrate call at all, not a call with an empty
    // pattern.
    expect(nav.calls).toEqual(pattern ? [[...pattern]] : []);
  });

  it("the patterns say short for a move, double for a refusal, long for a win", () => {
    // A vibration pattern alternates on and off times and starts with on, so the even indexes are
    // the pulses: [a, b, c] vibrates for a, pauses for b and vibrates for c.
    const onTime = (p: readonly number[]) => p.filter((_, i) => i % 2 === 0);
    expect(onTime(PULSE_PATTERNS.move)).toHaveLength(1);
    expect(onTime(PULSE_PATTERNS.refuse)).toHaveLength(2);
    expect(PULSE_PATTERNS.win[0]).toBeGreaterThan(3 * PULSE_PATTERNS.move[0]);
  });

  it("music, preloading and stopping pass through without a pulse", () => {
    const nav = fakeNavigator();
    const audio = new RecordingAudio();
    const wrapped = withHaptics(audio, browserHaptics(nav));
    wrapped.preload(SOUND.move);
    wrapped.loop(SOUND.music, 1, 30, 1);
    wrapped.stop(1);
    expect(audio.events.map((e) => e.kind)).toEqual(["preload", "loop", "stop"]);
    expect(nav.calls).toEqual([]);
  });

  it.each([
    { name: "no navigator", nav: undefined },
    { name: "a navigator without vibrate", nav: {} },
    { name: "vibrate that is not a function", nav: { vibrate: true } },
    {
      name: "vibrate that throws",
      nav: {
        vibrate() {
          throw new Error("blocked");
        },
      },
    },
  ])("$name is no error and the sound still plays", ({ nav }) => {
    const audio = new RecordingAudio();
    const wrapped = withHaptics(audio, browserHaptics(nav));
    expect(() => wrapped.play(SOUND.refuse, 100, 1)).not.toThrow();
    expect(audio.events).toHaveLength(1);
  });

  it("knows whether the device can vibrate", () => {
    expect(browserHaptics(fakeNavigator()).available).toBe(true);
    expect(browserHaptics({}).available).toBe(false);
  });

  it("the win pulses once per showing of the win panel, only with sound effects on", () => {
    const patterns: number[][] = [];
    const win = new WinPulse(new Haptics((p) => patterns.push(p)));
    // The panel appears with effects on in frame 2 (first pulse), merely stays up in frame 3,
    // appears with effects off in frame 5 (no pulse), and appears with effects on again in frame 7
    // (second pulse).
    const frames: [visible: boolean, effectsOn: boolean][] = [
      [false, true],
      [true, true],
      [true, true],
      [false, true],
      [true, false],
      [false, false],
      [true, true],
    ];
    for (const [visible, on] of frames) win.observe(visible, on);
    expect(patterns).toEqual([[...PULSE_PATTERNS.win], [...PULSE_PATTERNS.win]]);
  });
});
