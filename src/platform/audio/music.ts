/**
 * The background music, composed here and synthesised on the spot: the cha-cha of music_score.ts for
 * lead, bass, piano stabs, cowbell, claves, güiro and congas. The result is mono and lasts exactly
 * sixteen bars, so it loops without a gap; tails of the last notes are mixed into the first samples.
 */
import { BARS, BEATS_PER_BAR, CHORDS, frequencyOf, midiOf, parseBar, TEMPO_BPM } from "./music_score.ts";
import {
  bassClip,
  congaClip,
  guiroClip,
  knockClip,
  leadClip,
  noiseSource,
  stabClip,
} from "./music_voices.ts";

const MUSIC_SAMPLE_RATE = 44100;
/** The loudest sample of the finished mix. */
const MIX_PEAK = 0.9;

const BEAT_SECONDS = 60 / TEMPO_BPM;
const BAR_SECONDS = BEATS_PER_BAR * BEAT_SECONDS;

function musicSeconds(): number {
  return BARS.length * BAR_SECONDS;
}

export function renderMusic(sampleRate = MUSIC_SAMPLE_RATE): Float32Array {
  const sr = sampleRate;
  const mix = new LoopMix(sr, Math.round(musicSeconds() * sr));
  const noise = noiseSource(0x1b873593);
  BARS.forEach((bar, index) => {
    const barStart = index * BAR_SECONDS;
    const at = (beat: number) => barStart + beat * BEAT_SECONDS;
    const chord = CHORDS[bar.chord];

    for (const note of parseBar(bar.melody)) {
      if (note.midi === undefined) continue;
      const hz = frequencyOf(note.midi);
      const seconds = note.beats * BEAT_SECONDS * 0.92;
      mix.add(at(note.beat), 0.2, `lead ${hz} ${seconds}`, () => leadClip(hz, seconds, sr));
    }

    // Bass: root, fifth, then "cha-cha-cha" on root, root, fifth.
    const root = frequencyOf(midiOf(chord.root));
    const fifth = frequencyOf(midiOf(chord.fifth));
    const bassLine: [number, number, number][] = [
      [0, 0.9, root],
      [1, 0.9, fifth],
      [2, 0.45, root],
      [2.5, 0.45, root],
      [3, 0.9, fifth],
    ];
    for (const [beat, beats, hz] of bassLine) {
      const seconds = beats * BEAT_SECONDS;
      mix.add(at(beat), 0.32, `bass ${hz} ${seconds}`, () => bassClip(hz, seconds, sr));
    }

    // Piano stabs on the off-beats.
    for (const beat of [0.5, 1.5, 2.5, 3.5]) {
      for (const tone of chord.tones) {
        const hz = frequencyOf(midiOf(tone));
        mix.add(at(beat), 0.055, `stab ${hz}`, () => stabClip(hz, sr));
      }
    }

    // Cowbell on every beat, leaning on one and three: two clashing partials.
    for (let beat = 0; beat < BEATS_PER_BAR; beat++) {
      const level = beat % 2 === 0 ? 0.14 : 0.09;
      mix.add(at(beat), level * 0.6, "bell high", () => knockClip(800, 0.05, 0.16, sr));
      mix.add(at(beat), level * 0.4, "bell low", () => knockClip(540, 0.05, 0.16, sr));
    }

    // Güiro: long, short, short, twice a bar; every scrape is fresh noise.
    for (const half of [0, 2]) {
      mix.addClip(at(half), 0.2, guiroClip(0.32, sr, noise));
      mix.addClip(at(half + 1), 0.14, guiroClip(0.09, sr, noise));
      mix.addClip(at(half + 1.5), 0.14, guiroClip(0.09, sr, noise));
    }

    // Claves: a two-bar pattern, two strokes then three.
    for (const beat of index % 2 === 0 ? [1, 2] : [0, 1.5, 3]) {
      mix.add(at(beat), 0.16, "clave", () => knockClip(2500, 0.012, 0.06, sr));
    }

    // Congas answer the "cha-cha" on four and its off-beat.
    mix.add(at(3), 0.18, "conga low", () => congaClip(196, sr));
    mix.add(at(3.5), 0.14, "conga high", () => congaClip(262, sr));
  });
  return normalise(mix.samples);
}

/**
 * A looping mix buffer: a clip that runs past the end carries on at the start, so the loop seam
 * sounds like any other moment of the piece. Identical notes are rendered once.
 */
class LoopMix {
  readonly samples: Float32Array;
  private readonly clips = new Map<string, Float32Array>();

  private readonly sampleRate: number;

  constructor(sampleRate: number, length: number) {
    this.sampleRate = sampleRate;
    this.samples = new Float32Array(length);
  }

  add(atSeconds: number, level: number, key: string, render: () => Float32Array): void {
    let clip = this.clips.get(key);
    if (!clip) {
      clip = render();
      this.clips.set(key, clip);
    }
    this.addClip(atSeconds, level, clip);
  }

  addClip(atSeconds: number, level: number, clip: Float32Array): void {
    const out = this.samples;
    let j = Math.round(atSeconds * this.sampleRate) % out.length;
    for (let i = 0; i < clip.length; i++) {
      out[j] += level * clip[i];
      j++;
      if (j === out.length) j = 0;
    }
  }
}

function normalise(samples: Float32Array): Float32Array {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  if (peak > 0) {
    const scale = MIX_PEAK / peak;
    for (let i = 0; i < samples.length; i++) samples[i] *= scale;
  }
  return samples;
}
