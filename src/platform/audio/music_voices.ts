/**
 * The tune's instruments, each rendering one note as a clip of samples at level 1. Every clip rises
 * from and falls back to silence, so no note clicks. Clips are pure functions of their arguments, so
 * the arrangement renders each distinct note once and mixes copies.
 */

const TAU = 2 * Math.PI;

/** Fade-in and fade-out at both ends of a clip, in samples. */
function edge(i: number, length: number, attack: number, release: number): number {
  return Math.min(1, i / attack, (length - 1 - i) / release);
}

/** Round bass: a sine with some second harmonic, fading while it is held. */
export function bassClip(frequency: number, seconds: number, sr: number): Float32Array {
  const length = Math.round(seconds * sr);
  const out = new Float32Array(length);
  const step = (TAU * frequency) / sr;
  const decay = Math.exp(-1 / (0.5 * sr));
  let fade = 1;
  for (let i = 0; i < length; i++) {
    const s = Math.sin(step * i);
    const c = Math.cos(step * i);
    out[i] = (s + 0.6 * s * c) * fade * edge(i, length, 0.006 * sr, 0.04 * sr);
    fade *= decay;
  }
  return out;
}

/** Soft, reedy lead with a gentle vibrato that comes in once the note has settled. */
export function leadClip(frequency: number, seconds: number, sr: number): Float32Array {
  const length = Math.round(seconds * sr);
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sr;
    const vibrato = 1 + 0.004 * Math.min(1, t / 0.25) * Math.sin(TAU * 5.5 * t);
    phase += (TAU * frequency * vibrato) / sr;
    const s = Math.sin(phase);
    const c = Math.cos(phase);
    // sin 2x = 2 sin x cos x; sin 3x = 3 sin x - 4 sin³ x.
    const body = s + 0.7 * s * c + 0.15 * (3 * s - 4 * s * s * s);
    const swell = 0.75 + 0.25 * Math.exp(-t / 0.08);
    out[i] = body * swell * edge(i, length, 0.012 * sr, 0.06 * sr);
  }
  return out;
}

/** A short bright piano-like stab on one note. */
export function stabClip(frequency: number, sr: number): Float32Array {
  const length = Math.round(0.22 * sr);
  const out = new Float32Array(length);
  const step = (TAU * frequency) / sr;
  const decay = Math.exp(-1 / (0.09 * sr));
  let fade = 1;
  for (let i = 0; i < length; i++) {
    const s = Math.sin(step * i);
    const c = Math.cos(step * i);
    const s2 = 2 * s * c;
    const c2 = 1 - 2 * s * s;
    out[i] = (s + 0.4 * s2 + 0.12 * 2 * s2 * c2) * fade * edge(i, length, 0.003 * sr, 0.03 * sr);
    fade *= decay;
  }
  return out;
}

/** A struck sine that dies away quickly: claves high and short, cowbell partials lower. */
export function knockClip(frequency: number, tau: number, seconds: number, sr: number): Float32Array {
  const length = Math.round(seconds * sr);
  const out = new Float32Array(length);
  const step = (TAU * frequency) / sr;
  const decay = Math.exp(-1 / (tau * sr));
  let fade = 1;
  for (let i = 0; i < length; i++) {
    out[i] = Math.sin(step * i) * fade * edge(i, length, 4, 0.01 * sr);
    fade *= decay;
  }
  return out;
}

/** Conga tone: a low sine whose pitch sags a little as it rings. */
export function congaClip(frequency: number, sr: number): Float32Array {
  const length = Math.round(0.3 * sr);
  const out = new Float32Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sr;
    phase += (TAU * frequency * (1 + 0.25 * Math.exp(-t / 0.02))) / sr;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.07) * edge(i, length, 8, 0.02 * sr);
  }
  return out;
}

/** Güiro: band-passed noise combed by the ridges the stick runs over. */
export function guiroClip(seconds: number, sr: number, noise: () => number): Float32Array {
  const length = Math.round(seconds * sr);
  const out = new Float32Array(length);
  // State-variable band-pass around 3.2 kHz.
  const tune = 2 * Math.sin((Math.PI * 3200) / sr);
  const damping = 0.6;
  let low = 0;
  let band = 0;
  const ridgeStep = 45 / sr;
  let ridge = 0;
  for (let i = 0; i < length; i++) {
    const high = noise() - low - damping * band;
    band += tune * high;
    low += tune * band;
    ridge += ridgeStep;
    ridge -= Math.floor(ridge);
    out[i] = band * (0.35 + 0.65 * ridge * ridge) * edge(i, length, 0.01 * sr, 0.025 * sr);
  }
  return out;
}

/** Deterministic white noise in [-1, 1). */
export function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2147483648 - 1;
  };
}
