/**
 * The game's generated sound effects as synthesis parameters, one entry per sound resource. The
 * platform's synthesiser turns each into samples; the rules only ever use the resource names.
 */

export type SoundWave = "sine" | "square" | "sawtooth" | "triangle" | "whistle" | "noise";

export interface SoundPreset {
  wave: SoundWave;
  /** Starting pitch in Hz (for noise: how often the noise takes a new value, per half cycle). */
  frequency: number;
  /** Hz added to the pitch over the whole length of the sound, linearly (negative falls). */
  frequencySweep: number;
  /** Seconds of fade-in, of full level and of fade-out; the sound lasts their sum. */
  attack: number;
  sustain: number;
  decay: number;
  /** Extra level at the start of the sustain, as a fraction of full level, fading out over it. */
  sustainPunch?: number;
  /** Pitch wobble: depth as a fraction of the pitch, and rate in Hz. */
  vibratoDepth?: number;
  vibratoFrequency?: number;
  /** Seconds into the sound at which the pitch jumps by `frequencyJumpFactor` (a coin's second tone). */
  frequencyJumpAt?: number;
  frequencyJumpFactor?: number;
  /** High part of each square cycle, 0..1 (0.5 is a plain square). */
  squareDuty?: number;
  /**
   * A square or saw built only of its harmonics below this many Hz (softened towards the top), so
   * nothing rings above it: a buzz without the harsh hiss of a square's endless overtones.
   */
  harmonicCeiling?: number;
  /** Overall level 0..1. */
  amplitude: number;
}

export const SOUND_SAMPLE_RATE = 44100;

/** The background music resource; its samples are composed by the platform's music generator. */
export const MUSIC_RESOURCE = "chchcha.mp3";

export const SOUND_PRESETS: Readonly<Record<string, SoundPreset>> = {
  // A move or a button: a quick upward swoop.
  "New sound effect": {
    wave: "sine",
    frequency: 300,
    frequencySweep: 1900,
    attack: 0,
    sustain: 0.1,
    decay: 0.25,
    sustainPunch: 0.2,
    amplitude: 0.7,
  },
  // Choosing a source platform: a bright two-tone ping.
  "New sound 3": {
    wave: "whistle",
    frequency: 1200,
    frequencySweep: 0,
    attack: 0,
    sustain: 0.09,
    decay: 0.33,
    sustainPunch: 0.3,
    frequencyJumpAt: 0.06,
    frequencyJumpFactor: 1.5,
    amplitude: 0.6,
  },
  // A refused move: a short low buzz, its overtones stopping well short of the hiss.
  err: {
    wave: "square",
    frequency: 200,
    frequencySweep: 0,
    attack: 0,
    sustain: 0.03,
    decay: 0.05,
    squareDuty: 0.5,
    harmonicCeiling: 3000,
    amplitude: 0.4,
  },
  // A platform completed: a rising shimmer.
  jum: {
    wave: "sine",
    frequency: 1300,
    frequencySweep: 1100,
    attack: 0,
    sustain: 0.14,
    decay: 0.36,
    sustainPunch: 0.15,
    vibratoDepth: 0.02,
    vibratoFrequency: 14,
    amplitude: 0.6,
  },
};
