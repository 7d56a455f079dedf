// The sounds as they reach the speakers: rendered offline through the service's own audio graph (a
// recording stand-in for the browser's context that mixes what it was asked to play), and the
// refusal's spectrum.
import { beforeAll, describe, expect, it } from "vitest";
import type {
  AudioBufferLike,
  AudioBufferSourceLike,
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  GainLike,
} from "../src/platform/audio/audio_graph.ts";
import { MIX_CEILING } from "../src/platform/audio/effects_bus.ts";
import { renderGameSound } from "../src/platform/audio/sound_bank.ts";
import { renderEffect } from "../src/platform/audio/synth.ts";
import { WebAudioService } from "../src/platform/audio/web_audio_service.ts";
import { SOUND } from "../src/scene/catalogue.ts";
import { EFFECT_VOLUME, MUSIC_CHANNEL, MUSIC_VOLUME } from "../src/scene/game_data.ts";
import { SOUND_PRESETS, SOUND_SAMPLE_RATE } from "../src/scene/sound_presets.ts";

/**
 * The mixer works at the rate the sounds are rendered at, so one buffer sample is one output
 * sample and no resampling is needed.
 */
const RATE = SOUND_SAMPLE_RATE;

/** An automation timeline as the Web Audio API runs it: values held, or ramped straight to an event. */
class RecordedParam implements AudioParamLike {
  /**
   * The value that holds until the first scheduled event.
   */
  value: number;
  /** Kept in time order. */
  private events: { kind: "set" | "ramp"; value: number; time: number }[] = [];

  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number): void {
    this.schedule({ kind: "set", value, time });
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.schedule({ kind: "ramp", value, time });
  }
  private schedule(event: { kind: "set" | "ramp"; value: number; time: number }): void {
    this.events.push(event);
    // Callers may schedule out of order, while `at` walks forward in time. The sort is stable, so
    // of two events at the same time the later call wins.
    this.events.sort((a, b) => a.time - b.time);
  }
  cancelScheduledValues(time: number): void {
    // Events at exactly `time` are removed too; earlier ones stay and go on shaping the curve.
    this.events = this.events.filter((e) => e.time < time);
  }
  at(t: number): number {
    let before = { time: 0, value: this.value };
    for (const e of this.events) {
      // Finds the first event after `t` and the one before it. A pending "set" has no effect until
      // its time, while a ramp is already under way: from 1 at 0 s to 0.5 at 2 s, the value at 1 s
      // is 1 + (−0.5 × 1) / 2 = 0.75.
      if (t < e.time) {
        if (e.kind === "set") return before.value;
        return before.value + ((e.value - before.value) * (t - before.time)) / (e.time - before.time);
      }
      before = e;
    }
    return before.value;
  }
}

class RecordedNode implements AudioNodeLike {
  output: AudioNodeLike | null = null;
  connect(destination: AudioNodeLike): void {
    // One output per node is enough, because the mixer follows a single chain from each source to
    // the speakers; a second `connect` replaces the first.
    this.output = destination;
  }
  disconnect(): void {
    this.output = null;
  }
}

class RecordedGain extends RecordedNode implements GainLike {
  readonly gain = new RecordedParam(1);
}

class RecordedSource extends RecordedNode implements AudioBufferSourceLike {
  /**
   * The buffer exposes its samples as `data`, which is where the mixer reads them.
   */
  buffer: (AudioBufferLike & { data: Float32Array }) | null = null;
  loop = false;
  readonly playbackRate = new RecordedParam(1);
  onended: ((event: Event) => void) | null = null;
  /**
   * Undefined until `start` is called, which is how the mixer knows to leave the source out.
   */
  startedAt: number | undefined;
  private readonly context: MixingContext;

  constructor(context: MixingContext) {
    super();
    this.context = context;
  }
  start(when?: number): void {
    // A missing or past start time means now, as in Web Audio: `start(0)` at 3 s begins at 3 s.
    this.startedAt = Math.max(when ?? 0, this.context.currentTime);
  }
  stop(): void {}
}

/** Plays nothing: it keeps what it was asked and mixes it on request, sample by sample. */
class MixingContext implements AudioContextLike {
  state = "running";
  /**
   * Time stands still unless a test moves it, so each sound starts at exactly the moment the test
   * chose.
   */
  currentTime = 0;
  readonly destination = new RecordedNode();
  readonly sources: RecordedSource[] = [];

  createBuffer(_channels: number, length: number): AudioBufferLike & { data: Float32Array } {
    const data = new Float32Array(length);
    // Both names refer to one array, so what is written through `getChannelData` is what the mixer
    // later reads. The channel count is ignored: the mix is mono.
    return { data, getChannelData: () => data };
  }
  createBufferSource(): RecordedSource {
    const source = new RecordedSource(this);
    // Kept in creation order, which lets a test find the voice it has just started at the end of
    // the list.
    this.sources.push(source);
    return source;
  }
  createGain(): RecordedGain {
    return new RecordedGain();
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    return Promise.resolve();
  }

  /** The speakers' samples from `from` to `to` seconds. */
  mix(from: number, to: number): Float32Array {
    const out = new Float32Array(Math.round((to - from) * RATE));
    for (const source of this.sources) {
      const data = source.buffer?.data;
      if (!data || source.startedAt === undefined) continue;
      // The chain of gains from the source to the speakers.
      const gains: RecordedParam[] = [];
      for (
        let node = source.output;
        node && node !== this.destination;
        node = (node as RecordedNode).output
      ) {
        // The casts rest on the graph built here: everything between a source and the destination
        // is a gain.
        gains.push((node as RecordedGain).gain);
      }
      for (let i = 0; i < out.length; i++) {
        const t = from + i / RATE;
        // The position in the buffer is the time since the start: a source started at 1 s is read
        // at 0.5 × RATE when `t` is 1.5 s. Negative positions lie before the start and stay
        // silent.
        let at = Math.round((t - source.startedAt) * RATE);
        if (at < 0) continue;
        // A looping source wraps to its beginning; a one-shot adds nothing once its samples run
        // out.
        if (source.loop) at %= data.length;
        else if (at >= data.length) continue;
        let level = data[at];
        // The gains are evaluated anew for each sample, so ramps act within a sound and not just
        // at its start.
        for (const g of gains) level *= g.at(t);
        out[i] += level;
      }
    }
    return out;
  }
}

function peakOf(samples: Float32Array): number {
  let peak = 0;
  // The absolute value counts both half-waves, since a negative swing clips just as a positive one
  // does.
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  return peak;
}

/**
 * For amplitudes, hence the factor 20: a peak of 1 is 0 dB and 0.5 is about −6 dB. Powers further
 * down use 10.
 */
const dB = (ratio: number) => 20 * Math.log10(ratio);

/** A service on the mixing context, its music on (started at `musicAt` seconds) or off. */
function speakers(music: boolean, musicAt = 0) {
  const context = new MixingContext();
  const service = new WebAudioService({ createContext: () => context, hasUserActivation: () => true });
  service.unlock();
  // The clock is set before the music starts, because a source takes its start time from it.
  context.currentTime = musicAt;
  if (music) service.loop(SOUND.music, MUSIC_CHANNEL, MUSIC_VOLUME, 1);
  const playAt = (name: string, seconds: number) => {
    // The clock moves first, since the service reads it when it plays. Calls should therefore come
    // in rising order of time.
    context.currentTime = seconds;
    service.play(name, EFFECT_VOLUME, 1);
  };
  return { context, playAt };
}

const EFFECTS = [SOUND.move, SOUND.select, SOUND.refuse, SOUND.complete];

describe("what the speakers get", () => {
  // Filled in by `beforeAll`, so it can be used only inside test bodies; tables given to `it.each`
  // are built earlier, while it is still 0.
  let musicPeakAt = 0;
  beforeAll(() => {
    const music = renderGameSound(SOUND.music) ?? new Float32Array();
    let peak = 0;
    for (let i = 0; i < music.length; i++) {
      if (Math.abs(music[i]) > peak) {
        peak = Math.abs(music[i]);
        musicPeakAt = i / RATE;
      }
    }
  });

  it.each(EFFECTS)("%s alone keeps its own level, and stays under −1 dBFS over the music", (name) => {
    const alone = speakers(false);
    alone.playAt(name, 1);
    const own = peakOf(renderEffect(SOUND_PRESETS[name]));
    // Alone, the effect must come through the whole gain chain at the level it was rendered with,
    // so the ceiling may not touch a sound that already fits under it.
    expect(peakOf(alone.context.mix(1, 2))).toBeCloseTo(own, 5);
    expect(own).toBeLessThanOrEqual(MIX_CEILING);

    // The effect's loudest moment on the music's loudest sample.
    const over = speakers(true);
    over.playAt(name, 20 + musicPeakAt - 0.02);
    expect(dB(peakOf(over.context.mix(20 + musicPeakAt - 0.05, 20 + musicPeakAt + 0.6)))).toBeLessThanOrEqual(
      -1,
    );
  });

  it.each([
    { name: "all three at once", times: [0, 0, 0] },
    { name: "a quick move of a fast walk", times: [0, 0.21, 0.5] },
    { name: "a move with a walk at the specified pace", times: [0, 0.25, 0.9] },
    { name: "the completion right on the move", times: [0, 0.21, 0.25] },
  ])("select, move and complete over the music ($name) peak at −1 dBFS or under", ({ times }) => {
    // Three places in the music, the last around its loudest sample, so the result does not hang
    // on one lucky passage. With offset 0.37 and times 0, 0.21 and 0.5, the sounds start at 10.37,
    // 10.58 and 10.87 s.
    for (const offset of [0, 0.37, musicPeakAt - 0.05]) {
      const { context, playAt } = speakers(true);
      const start = 10 + offset;
      [SOUND.select, SOUND.move, SOUND.complete].forEach((name, i) => {
        playAt(name, start + times[i]);
      });
      const peak = peakOf(context.mix(start, start + 2));
      console.log(
        `overlap ${times.join("/")} s, music at +${offset.toFixed(2)} s: peak ${dB(peak).toFixed(2)} dBFS`,
      );
      // −1 dB is a peak of about 0.89 of full scale, and the −6 dB below it about 0.5, so the
      // overlap has to land between those two.
      expect(dB(peak)).toBeLessThanOrEqual(-1);
      // Turned down, not silenced: the overlap is still loud.
      expect(dB(peak)).toBeGreaterThan(-6);
    }
  });

  it("the bus comes back to full level once an overlap is over", () => {
    const { context, playAt } = speakers(true);
    playAt(SOUND.select, 1);
    playAt(SOUND.move, 1.2);
    playAt(SOUND.complete, 1.3);
    playAt(SOUND.move, 4);
    // The last source is the move at 4 s. Its output is its own voice gain, and that gain's output
    // is the bus shared by the effects, whose timeline also covers the earlier overlap.
    const voice = context.sources[context.sources.length - 1].output as RecordedGain;
    const busGain = (voice.output as RecordedGain).gain;
    expect(busGain.at(1.35)).toBeLessThan(1);
    // Read shortly before the move at 4 s, so that sound cannot influence it. The exact 1 requires
    // the recovery to be complete and not merely close.
    expect(busGain.at(3.9)).toBe(1);
  });
});

/** Power of each frequency bin of the samples, zero-padded to a power of two (radix-2 FFT). */
function powerSpectrum(samples: Float32Array): { power: Float64Array; binHz: number } {
  let n = 1;
  // The radix-2 transform needs a power of two: 1000 samples are padded with zeros to 1024.
  while (n < samples.length) n *= 2;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(samples);
  // Puts the samples in bit-reversed order, with `j` counting as `i` does but from the top bit
  // down. For n = 8, index 1 swaps with 4 and 3 with 6; the test `i < j` keeps a pair from being
  // swapped back.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  // Joins neighbouring transforms of half the length into one of `len`, doubling until a single
  // one covers all the samples.
  for (let len = 2; len <= n; len *= 2) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        // The `b` half is written first because it needs the old value at `a`, which the lines
        // after it overwrite.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
  // For real input the upper half mirrors the lower, so only n / 2 bins are kept. The powers are
  // not normalised, so only ratios between them mean anything.
  const power = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k];
  return { power, binHz: RATE / n };
}

/** Energy above `hz`, in dB against the strongest bin. */
function energyAboveAgainstPeak(samples: Float32Array, hz: number): number {
  const { power, binHz } = powerSpectrum(samples);
  let above = 0;
  let peak = 0;
  power.forEach((p, k) => {
    peak = Math.max(peak, p);
    // The sum runs over all bins above the limit while the peak is a single bin, which makes the
    // measure strict: a hundredth of the peak in total gives −20 dB.
    if (k * binHz > hz) above += p;
  });
  return 10 * Math.log10(above / peak);
}

describe("the refusal's buzz", () => {
  it("has its energy above 8 kHz at least 20 dB under its spectrum's peak", () => {
    const refusal = SOUND_PRESETS[SOUND.refuse];
    const measured = energyAboveAgainstPeak(renderEffect(refusal), 8000);
    console.log(`refusal: energy above 8 kHz ${measured.toFixed(1)} dB against its peak`);
    expect(measured).toBeLessThanOrEqual(-20);
    // The same buzz as a square with all its overtones is what the measure catches.
    const naive = energyAboveAgainstPeak(renderEffect({ ...refusal, harmonicCeiling: undefined }), 8000);
    console.log(`the same square with every overtone: ${naive.toFixed(1)} dB`);
    expect(naive).toBeGreaterThan(measured + 20);
  });

  it("is still a buzz: a 200 Hz tone with overtones, not a plain sine", () => {
    const samples = renderEffect(SOUND_PRESETS[SOUND.refuse]);
    const { power, binHz } = powerSpectrum(samples);
    const near = (hz: number) => {
      let best = 0;
      // Searches 30 Hz to either side, because a short tone spreads over several bins and rarely
      // falls exactly on one.
      for (let k = Math.floor((hz - 30) / binHz); k <= Math.ceil((hz + 30) / binHz); k++)
        best = Math.max(best, power[k]);
      return best;
    };
    // 600 and 1000 Hz are the third and fifth harmonics of 200. In an ideal square wave they lie
    // about 9.5 and 14 dB under the fundamental, so the limits of −15 and −20 leave room for some
    // softening, while a plain sine fails.
    expect(10 * Math.log10(near(600) / near(200))).toBeGreaterThan(-15);
    expect(10 * Math.log10(near(1000) / near(200))).toBeGreaterThan(-20);
  });
});
