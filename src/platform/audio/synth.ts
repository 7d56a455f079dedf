/**
 * Renders a sound preset into mono samples. Pure and deterministic: no audio device is needed, so
 * the same code feeds the browser's audio buffers and runs under Node.
 */
import { SOUND_SAMPLE_RATE, type SoundPreset } from "../../scene/sound_presets.ts";

/** Every effect fades in and out over at least this long, so it never starts or ends with a click. */
const EDGE_SECONDS = 0.002;
/** The whistle is its fundamental plus a sine an octave above at this share of its level. */
const WHISTLE_OCTAVE_LEVEL = 0.25;

function effectLength(preset: SoundPreset, sampleRate = SOUND_SAMPLE_RATE): number {
  return Math.max(1, Math.round((preset.attack + preset.sustain + preset.decay) * sampleRate));
}

export function renderEffect(preset: SoundPreset, sampleRate = SOUND_SAMPLE_RATE): Float32Array {
  const length = effectLength(preset, sampleRate);
  const out = new Float32Array(length);
  const duration = length / sampleRate;
  const punch = preset.sustainPunch ?? 0;
  const gain = preset.amplitude / (1 + punch);
  const edgeSamples = Math.max(1, Math.min(Math.round(EDGE_SECONDS * sampleRate), Math.floor(length / 2)));
  const wave = waveShaper(preset, sampleRate);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const step = Math.max(0, pitchAt(preset, t, duration)) / sampleRate;
    const edge = Math.min(1, i / edgeSamples, (length - 1 - i) / edgeSamples);
    out[i] = wave(phase, Math.min(step, 0.5)) * envelopeAt(preset, t, punch) * edge * gain;
    phase += step;
    phase -= Math.floor(phase);
  }
  return limitPeak(out);
}

function pitchAt(preset: SoundPreset, t: number, duration: number): number {
  let f = preset.frequency + (preset.frequencySweep * t) / duration;
  if (preset.vibratoDepth && preset.vibratoFrequency) {
    f *= 1 + preset.vibratoDepth * Math.sin(2 * Math.PI * preset.vibratoFrequency * t);
  }
  if (preset.frequencyJumpAt !== undefined && preset.frequencyJumpFactor && t >= preset.frequencyJumpAt) {
    f *= preset.frequencyJumpFactor;
  }
  return f;
}

/** Level 0..1+punch: a linear rise, the sustain (with its fading punch), then a linear fall. */
function envelopeAt(preset: SoundPreset, t: number, punch: number): number {
  const { attack, sustain, decay } = preset;
  if (t < attack) return t / attack;
  const intoSustain = t - attack;
  if (intoSustain < sustain) return 1 + punch * (1 - intoSustain / sustain);
  if (decay <= 0) return 1;
  return Math.max(0, 1 - (intoSustain - sustain) / decay);
}

type Shaper = (phase: number, step: number) => number;

function waveShaper(preset: SoundPreset, sampleRate: number): Shaper {
  const ceiling = preset.harmonicCeiling;
  if (ceiling !== undefined && (preset.wave === "square" || preset.wave === "sawtooth")) {
    return harmonicShaper(preset.wave, preset.squareDuty ?? 0.5, ceiling, sampleRate);
  }
  switch (preset.wave) {
    case "sine":
      return (p) => Math.sin(2 * Math.PI * p);
    case "triangle":
      return (p) => 4 * Math.abs(p - 0.5) - 1;
    case "sawtooth":
      return (p, dt) => 2 * p - 1 - polyBlep(p, dt);
    case "square": {
      const duty = Math.min(0.95, Math.max(0.05, preset.squareDuty ?? 0.5));
      return (p, dt) => (p < duty ? 1 : -1) + polyBlep(p, dt) - polyBlep((p + 1 - duty) % 1, dt);
    }
    case "whistle":
      return (p) =>
        (Math.sin(2 * Math.PI * p) + WHISTLE_OCTAVE_LEVEL * Math.sin(4 * Math.PI * p)) /
        (1 + WHISTLE_OCTAVE_LEVEL);
    case "noise":
      return noiseShaper();
  }
}

/**
 * A square (of any duty) or a saw summed from its harmonics below `ceiling` Hz, for the pitch the
 * sound has at each sample. Each harmonic is softened by the Lanczos factor, so the cut-off does not
 * ring. Scaled so a plain square or saw of many harmonics keeps about the level of the naive wave.
 */
function harmonicShaper(
  wave: "square" | "sawtooth",
  dutyWanted: number,
  ceiling: number,
  sampleRate: number,
): Shaper {
  const duty = Math.min(0.95, Math.max(0.05, dutyWanted));
  return (p, step) => {
    const frequency = step * sampleRate;
    const count = frequency > 0 ? Math.max(1, Math.floor(Math.min(ceiling, sampleRate / 2) / frequency)) : 1;
    let sum = 0;
    for (let n = 1; n <= count; n++) {
      const x = (Math.PI * n) / (count + 1);
      const soften = Math.sin(x) / x;
      // Fourier series: a saw is Σ sin(2πnp)/n; a pulse of duty d is Σ 2·sin(πnd)·cos(2πn(p − d/2))/n.
      const term =
        wave === "sawtooth"
          ? -Math.sin(2 * Math.PI * n * p) / n
          : (2 * Math.sin(Math.PI * n * duty) * Math.cos(2 * Math.PI * n * (p - duty / 2))) / n;
      sum += soften * term;
    }
    return (2 / Math.PI) * sum;
  };
}

/** Noise that takes a new random value every half cycle, so `frequency` colours it. */
function noiseShaper(): Shaper {
  let seed = 0x2545f491;
  let value = 0;
  let lastHalf = -1;
  return (p) => {
    const half = p < 0.5 ? 0 : 1;
    if (half !== lastHalf) {
      lastHalf = half;
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      value = seed / 2147483648 - 1;
    }
    return value;
  };
}

/** Smooths the jump of a square or saw edge over one sample step, which keeps high pitches clean. */
function polyBlep(t: number, dt: number): number {
  if (dt <= 0) return 0;
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Scales the samples down if any would leave [-1, 1]. */
function limitPeak(samples: Float32Array, ceiling = 1): Float32Array {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  if (peak > ceiling) {
    const scale = ceiling / peak;
    for (let i = 0; i < samples.length; i++) samples[i] *= scale;
  }
  return samples;
}
