/*
 * Checks the synthesised sound effects and music as plain sample arrays, then the
 * `WebAudioService` that plays them. Node has no Web Audio, so the service runs on fake contexts,
 * sources and gains that record each call and can be told to fail. `rig` wires a service to such
 * contexts and to one-sample sounds whose value identifies them, which lets tests ask a context
 * for the names it would be sounding. The service tests follow the order of a real page: requests
 * before the first gesture, the unlock, playback, hiding and returning, and then faults at each of
 * these steps.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type {
  AudioBufferLike,
  AudioBufferSourceLike,
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  GainLike,
} from "../src/platform/audio/audio_graph.ts";
import { renderMusic } from "../src/platform/audio/music.ts";
import { BARS, BEATS_PER_BAR, parseBar, TEMPO_BPM } from "../src/platform/audio/music_score.ts";
import { renderGameSound } from "../src/platform/audio/sound_bank.ts";
import { renderEffect } from "../src/platform/audio/synth.ts";
import { WebAudioService, type WebAudioServiceOptions } from "../src/platform/audio/web_audio_service.ts";
import { PRELOADED_SOUNDS, SOUND } from "../src/scene/catalogue.ts";
import { SOUND_PRESETS } from "../src/scene/sound_presets.ts";

const RATE = 44100;

/**
 * The peak is taken from absolute values, so a deep negative swing counts as much as a positive
 * one. NaN would spread into the result, and an empty array gives 0.
 */
function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  return peak;
}

function rmsOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  // An empty array would divide 0 by 0 and give NaN, so callers must pass at least one sample.
  return Math.sqrt(sum / samples.length);
}

/** Upward zero crossings a second over a stretch of samples: the pitch of a plain tone. */
function pitchOver(samples: Float32Array, fromSeconds: number, toSeconds: number): number {
  const from = Math.round(fromSeconds * RATE);
  const to = Math.round(toSeconds * RATE);
  let crossings = 0;
  // Only the step from negative to non-negative counts, which is one per cycle. A 440 Hz tone over
  // 0.05 s has about 22 of them, and 22 / 0.05 gives 440; over so short a stretch one crossing
  // more or less shifts the result by 20 Hz.
  for (let i = from + 1; i < to; i++) if (samples[i - 1] < 0 && samples[i] >= 0) crossings++;
  return crossings / (toSeconds - fromSeconds);
}

describe("sound effects", () => {
  const played = [SOUND.move, SOUND.select, SOUND.refuse, SOUND.complete];

  it.each(played)("%s renders clean, audible and the same every time", (name) => {
    const preset = SOUND_PRESETS[name];
    const samples = renderEffect(preset);
    expect(samples.length).toBe(Math.round((preset.attack + preset.sustain + preset.decay) * RATE));
    expect(samples.every(Number.isFinite)).toBe(true);
    expect(peakOf(samples)).toBeLessThanOrEqual(1);
    expect(peakOf(samples)).toBeGreaterThan(0.2);
    // Starting or ending away from zero would click.
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
    // A second render must match sample for sample, so any noise in an effect has to be
    // repeatable.
    expect(renderEffect(preset)).toEqual(samples);
  });

  it("the move sound sweeps upward from its starting pitch", () => {
    const samples = renderEffect(SOUND_PRESETS[SOUND.move]);
    const early = pitchOver(samples, 0, 0.05);
    const late = pitchOver(samples, 0.25, 0.3);
    expect(early).toBeGreaterThan(250);
    expect(early).toBeLessThan(600);
    // The two windows are equally long, so their crossing counts carry the same rounding. An early
    // pitch of 300 Hz would require more than 750 Hz in the late window.
    expect(late).toBeGreaterThan(early * 2.5);
  });

  it("every sound the game preloads has samples, and unknown names have none", () => {
    for (const name of PRELOADED_SOUNDS) expect(renderGameSound(name)?.length).toBeGreaterThan(0);
    // "toString" exists on every ordinary object through its prototype. A plain property lookup in
    // a table of sounds would find that function, so the name tests that only real entries count.
    expect(renderGameSound("toString")).toBeUndefined();
    expect(renderGameSound("no such sound")).toBeUndefined();
  });
});

describe("music", () => {
  // Samples in one bar: beats times seconds per beat times rate. The whole-bar check and the
  // stepping by bar below need this to be a whole number.
  const barSamples = BEATS_PER_BAR * (60 / TEMPO_BPM) * RATE;
  let music: Float32Array;
  beforeAll(() => {
    // Rendered once and shared by the tests of this group, which therefore must only read it.
    music = renderMusic(RATE);
  });

  it("every bar of the score fills exactly its beats", () => {
    for (const bar of BARS) {
      const notes = parseBar(bar.melody);
      const last = notes[notes.length - 1];
      // The end of the last note is its start plus its length. A bar that is too short or too long
      // would shift everything after it; the melody text is passed as the message to show which
      // bar failed.
      expect(last.beat + last.beats, bar.melody).toBe(BEATS_PER_BAR);
    }
  });

  it("lasts at least 30 s, a whole number of bars, finite and within [-1, 1]", () => {
    expect(music.length / RATE).toBeGreaterThanOrEqual(30);
    expect(music.length % barSamples).toBe(0);
    expect(music.every(Number.isFinite)).toBe(true);
    expect(peakOf(music)).toBeLessThanOrEqual(1);
  });

  it("has no silent bar", () => {
    for (let start = 0; start < music.length; start += barSamples) {
      // The level is measured per bar, since one quiet bar would hardly show in the average of the
      // whole piece.
      expect(rmsOf(music.subarray(start, start + barSamples))).toBeGreaterThan(0.05);
    }
  });

  it("loops without a click: the step across the seam is like the steps around it", () => {
    const last = music.length - 1;
    // When the buffer loops, the last sample is followed by the first, so this difference is the
    // step heard at the seam.
    const seam = Math.abs(music[0] - music[last]);
    let around = 0;
    for (let i = 1; i < 64; i++) {
      // Takes the largest of the 63 steps after the start and the 63 before the end. The seam may
      // not exceed it, so the limit follows the waveform on both sides as well as the fixed 0.02.
      around = Math.max(
        around,
        Math.abs(music[i] - music[i - 1]),
        Math.abs(music[last + 1 - i] - music[last - i]),
      );
    }
    expect(seam).toBeLessThan(0.02);
    expect(seam).toBeLessThanOrEqual(around);
  });

  it("is the same every time", () => {
    expect(renderMusic(8000)).toEqual(renderMusic(8000));
  });
});

// A stand-in for the browser's audio context that records what the service asks of it.

class FakeParam implements AudioParamLike {
  /**
   * Ramps are only recorded and never applied: `value` stays as it was while a fade is pending.
   */
  ramps: { value: number; at: number }[] = [];
  value: number;

  constructor(value: number) {
    this.value = value;
  }
  /**
   * The time argument of the real call is dropped, so a value set for later takes effect at once
   * here.
   */
  setValueAtTime(value: number): void {
    this.value = value;
  }
  linearRampToValueAtTime(value: number, endTime: number): void {
    this.ramps.push({ value, at: endTime });
  }
  cancelScheduledValues(cancelTime: number): void {
    // As in Web Audio, events at or after the cancel time go and earlier ones stay.
    this.ramps = this.ramps.filter((r) => r.at < cancelTime);
  }
}

class FakeNode implements AudioNodeLike {
  /**
   * Kept in the order of connection; `FakeSource.gain` and the routing test rely on the first
   * entry.
   */
  readonly outputs: AudioNodeLike[] = [];
  connect(destination: AudioNodeLike): void {
    this.outputs.push(destination);
  }
  disconnect(): void {
    this.outputs.length = 0;
  }
}

class FakeGain extends FakeNode implements GainLike {
  readonly gain = new FakeParam(1);
}

class FakeSource extends FakeNode implements AudioBufferSourceLike {
  buffer: AudioBufferLike | null = null;
  loop = false;
  readonly playbackRate = new FakeParam(1);
  onended: ((event: Event) => void) | null = null;
  started = false;
  /**
   * Undefined means never stopped. `stop()` without an argument stores 0, so tests must compare
   * with undefined and not check for truthiness.
   */
  stoppedAt: number | undefined;
  private readonly failStart: boolean;

  constructor(failStart: boolean) {
    super();
    this.failStart = failStart;
  }
  start(): void {
    // Throws before `started` is set, so a source that failed to start never counts as sounding.
    if (this.failStart) throw new Error("cannot start");
    this.started = true;
  }
  stop(when = 0): void {
    this.stoppedAt = when;
  }
  /**
   * Relies on the service connecting each source to its gain first. The cast hides that this is
   * undefined while the source is unconnected.
   */
  get gain(): FakeGain {
    return this.outputs[0] as FakeGain;
  }
  /** Started, not stopped, and not faded out. */
  get sounding(): boolean {
    // A stop planned for slightly later counts as silence already, since the fake clock does not
    // advance. The order of the checks matters: for a source that was stopped and disconnected,
    // the gain no longer exists and must not be read.
    return this.started && this.stoppedAt === undefined && this.gain.gain.value > 0;
  }
}

/** The stand-in renderer gives each name one sample whose value tells the name back. */
const SOUND_CODES: Record<string, number> = { music: 0.1, "other music": 0.2, blip: 0.3, buzz: 0.4 };
/**
 * The samples pass through 32-bit floats, where 0.1 becomes roughly 0.1000000015, so an exact
 * comparison with the table would fail.
 */
const nameOfCode = (code: number) =>
  Object.keys(SOUND_CODES).find((name) => Math.abs(SOUND_CODES[name] - code) < 1e-6);
const codedSound = (name: string) => (name in SOUND_CODES ? Float32Array.of(SOUND_CODES[name]) : undefined);

type ResumeBehaviour = "runs" | "stays suspended" | "rejects" | "throws";

/**
 * The failure flags and `resumeBehaviour` can be changed in the middle of a test. `failBuffers`
 * acts on the next buffer, whereas `failStarts` is handed to each source when it is made and does
 * not affect older ones.
 */
class FakeContext implements AudioContextLike {
  state = "running";
  /**
   * Fixed and not zero, so a time computed from the clock can be told apart from a plain 0.
   */
  currentTime = 3;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  resumeCalls = 0;
  suspendCalls = 0;
  failBuffers = false;
  failStarts = false;

  resumeBehaviour: ResumeBehaviour;

  constructor(resumeBehaviour: ResumeBehaviour = "runs") {
    this.resumeBehaviour = resumeBehaviour;
  }

  readonly bufferRates: number[] = [];

  createBuffer(_channels: number, length: number, sampleRate: number): AudioBufferLike {
    if (this.failBuffers) throw new Error("out of memory");
    this.bufferRates.push(sampleRate);
    const data = new Float32Array(length);
    // Returns the same array on each call, so samples the service writes into it can be read back
    // later to identify the sound.
    return { getChannelData: () => data };
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource(this.failStarts);
    this.sources.push(source);
    return source;
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    // "stays suspended" resolves although nothing runs, so a fulfilled promise is no proof of
    // sound; the state has to be read. "rejects" fails later through the promise, while "throws"
    // fails inside the call, because this method is not async. The service has to handle both
    // paths.
    switch (this.resumeBehaviour) {
      case "runs":
        this.state = "running";
        return Promise.resolve();
      case "stays suspended":
        return Promise.resolve();
      case "rejects":
        return Promise.reject(new Error("not allowed to start"));
      case "throws":
        throw new Error("not allowed to start");
    }
  }
  suspend(): Promise<void> {
    this.suspendCalls++;
    this.state = "suspended";
    return Promise.resolve();
  }

  /**
   * Includes sources that were stopped or never started, in the order they were made, which makes
   * it fit for counting copies. Sources without a buffer are skipped, as they cannot be
   * identified.
   */
  named(name: string): FakeSource[] {
    return this.sources.filter((s) => s.buffer && nameOfCode(s.buffer.getChannelData(0)[0]) === name);
  }
  /** The names of what would be heard now. */
  audible(): string[] {
    // A context that is not running is silent whatever its sources say; they become audible again
    // once the state changes.
    if (this.state !== "running") return [];
    return this.sources
      .filter((s) => s.sounding)
      .map((s) => nameOfCode(s.buffer!.getChannelData(0)[0]) ?? "?");
  }
}

interface Rig {
  service: WebAudioService;
  contexts: FakeContext[];
  faults: string[];
  /** The latest context made. */
  readonly context: FakeContext;
}

/**
 * The order of the spread matters. A test may replace `renderSound` or `onFault`, in which case
 * `faults` stays empty, but `createContext` comes last so that contexts are always recorded; tests
 * supply theirs through `makeContext`.
 */
function rig(options: WebAudioServiceOptions & { makeContext?: () => FakeContext } = {}): Rig {
  const contexts: FakeContext[] = [];
  const faults: string[] = [];
  const makeContext = options.makeContext ?? (() => new FakeContext());
  const service = new WebAudioService({
    renderSound: codedSound,
    onFault: (operation) => faults.push(operation),
    ...options,
    createContext: () => {
      const context = makeContext();
      // Reached only if `makeContext` returned, so a failed attempt does not count in `contexts`.
      contexts.push(context);
      return context;
    },
  });
  return {
    service,
    contexts,
    faults,
    // A getter, because no context exists before the unlock and a later one may replace it.
    // Destructuring `context` from a fresh rig would fix it at undefined.
    get context() {
      return contexts[contexts.length - 1];
    },
  };
}

/** Lets promise callbacks (a context's resume, its rejection) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebAudioService before and after the first gesture", () => {
  it("remembers a loop until the unlock and drops the effects asked for before it", () => {
    const { service, contexts } = rig();
    service.preload("music");
    service.loop("music", 1, 30, 1);
    service.play("blip", 100, 1);
    // Preloading, looping and playing must not create a context by themselves; that waits for the
    // unlock.
    expect(contexts).toHaveLength(0);

    service.unlock();
    const context = contexts[0];
    expect(context.audible()).toEqual(["music"]);
    const [music] = context.named("music");
    expect(music.loop).toBe(true);
    expect(music.gain.gain.value).toBeCloseTo(0.3);
    // An effect belongs to its moment, so it is dropped and not played late, whereas the loop is
    // remembered.
    expect(context.named("blip")).toHaveLength(0);

    service.play("blip", 100, 1);
    expect(context.audible()).toEqual(["music", "blip"]);
  });

  it("an event the browser does not count as a gesture unlocks nothing; the next real one does", () => {
    let gesture = false;
    const audio = rig({ hasUserActivation: () => gesture });
    audio.service.loop("music", 1, 30, 1);
    audio.service.unlock();
    expect(audio.contexts).toHaveLength(0);
    gesture = true;
    audio.service.unlock();
    expect(audio.context.audible()).toEqual(["music"]);
  });

  it("a loop stopped before the unlock does not start at it", () => {
    const { service, contexts } = rig();
    service.loop("music", 1, 30, 1);
    service.stop(1);
    service.unlock();
    expect(contexts[0].audible()).toEqual([]);
  });

  it("unlocking again is harmless: one context, one copy of the music", () => {
    const audio = rig();
    audio.service.loop("music", 1, 30, 1);
    audio.service.unlock();
    audio.service.unlock();
    expect(audio.contexts).toHaveLength(1);
    expect(audio.context.named("music")).toHaveLength(1);
  });
});

describe("WebAudioService channels and effects", () => {
  // Volume is a percentage held to 0 to 100: 150 plays at gain 1 and -5 at 0. A pitch of 0, below
  // 0 or NaN falls back to rate 1, while a NaN volume gives silence.
  it.each([
    { volume: 100, pitch: 1, gain: 1, rate: 1 },
    { volume: 30, pitch: 1, gain: 0.3, rate: 1 },
    { volume: 50, pitch: 1.5, gain: 0.5, rate: 1.5 },
    { volume: 0, pitch: 2, gain: 0, rate: 2 },
    { volume: 150, pitch: 0, gain: 1, rate: 1 },
    { volume: -5, pitch: -1, gain: 0, rate: 1 },
    { volume: Number.NaN, pitch: Number.NaN, gain: 0, rate: 1 },
  ])("volume $volume and pitch $pitch play at gain $gain and rate $rate", ({ volume, pitch, gain, rate }) => {
    const audio = rig();
    audio.service.unlock();
    audio.service.play("blip", volume, pitch);
    audio.service.loop("music", 1, volume, pitch);
    for (const name of ["blip", "music"]) {
      const [source] = audio.context.named(name);
      expect(source.started).toBe(true);
      expect(source.gain.gain.value).toBeCloseTo(gain);
      expect(source.playbackRate.value).toBeCloseTo(rate);
      // Effects reach the speakers through the effects' bus; the music goes straight there.
      const route = name === "blip" ? (source.gain.outputs[0] as FakeGain).outputs : source.gain.outputs;
      expect(route).toEqual([audio.context.destination]);
    }
  });

  it("a new loop on a channel replaces the old one and leaves other channels alone", () => {
    const audio = rig();
    audio.service.unlock();
    audio.service.loop("music", 1, 30, 1);
    audio.service.loop("buzz", 2, 50, 1);
    audio.service.loop("other music", 1, 30, 1);
    // Sorted because only the set of sounding loops matters here, not the order in which their
    // sources were made.
    expect(audio.context.audible().sort()).toEqual(["buzz", "other music"]);
  });

  it("stop silences the channel at once; a channel never started stops harmlessly", () => {
    const audio = rig();
    audio.service.stop(7);
    audio.service.unlock();
    audio.service.stop(7);
    audio.service.loop("music", 1, 30, 1);
    audio.service.stop(1);
    const [music] = audio.context.named("music");
    // The clock stands at 3, so the source must stop by 3.02. Those 20 ms leave room for the short
    // ramp to 0 checked below.
    expect(music.stoppedAt).toBeLessThanOrEqual(audio.context.currentTime + 0.02);
    expect(music.gain.gain.ramps.at(-1)?.value).toBe(0);
    expect(audio.context.audible()).toEqual([]);
    expect(audio.faults).toEqual([]);
  });

  it("a hidden page pauses the context and drops effects; shown again, the music carries on", () => {
    const audio = rig();
    audio.service.unlock();
    audio.service.loop("music", 1, 30, 1);
    audio.service.suspend();
    expect(audio.context.suspendCalls).toBe(1);
    audio.service.play("blip", 100, 1);
    audio.service.resume();
    expect(audio.context.audible()).toEqual(["music"]);
    // A single source means that the suspended music continued; a restart would have made a second
    // one.
    expect(audio.context.named("music")).toHaveLength(1);
  });
});

describe("WebAudioService faults: the game plays on, silent if need be", () => {
  const rejections: unknown[] = [];
  const record = (reason: unknown) => rejections.push(reason);
  beforeAll(() => {
    process.on("unhandledRejection", record);
    // Vitest runs a function returned from `beforeAll` as the teardown, which takes the
    // process-wide listener off again.
    return () => process.off("unhandledRejection", record);
  });
  afterEach(() => {
    // Empties the array in place, because `record` keeps pushing to this same one.
    rejections.length = 0;
  });

  /** Every call the game or the host can make. */
  function useEverything(service: WebAudioService): void {
    service.preload("music");
    service.preload("blip");
    service.loop("music", 1, 30, 1);
    service.play("blip", 100, 1);
    service.unlock();
    service.play("blip", 100, 1);
    service.suspend();
    service.resume();
    service.stop(1);
    service.stop(4);
    service.loop("music", 1, 30, 1);
  }

  it("a browser without Web Audio: nothing throws", async () => {
    // Guards the premise of the test: no `createContext` is passed below, so the service has to
    // meet the missing constructor itself.
    expect(globalThis.AudioContext).toBeUndefined();
    const faults: string[] = [];
    const service = new WebAudioService({ renderSound: codedSound, onFault: (op) => faults.push(op) });
    expect(() => useEverything(service)).not.toThrow();
    // Unhandled rejections are reported only after pending promise callbacks have run, so checking
    // without this wait could pass too early.
    await settle();
    expect(faults).toContain("create context");
    expect(rejections).toEqual([]);
  });

  it("a context that cannot be made now is tried again at the next gesture, and the music starts", () => {
    let attempts = 0;
    const audio = rig({
      makeContext: () => {
        attempts++;
        if (attempts === 1) throw new Error("too many contexts");
        return new FakeContext();
      },
    });
    audio.service.loop("music", 1, 30, 1);
    expect(() => audio.service.unlock()).not.toThrow();
    expect(audio.contexts).toHaveLength(0);
    // Falls between the failed and the successful unlock and must be dropped, which is why only
    // the music is audible afterwards.
    audio.service.play("blip", 100, 1);
    audio.service.unlock();
    expect(audio.context.audible()).toEqual(["music"]);
  });

  it("a context stuck suspended is asked again at each gesture; once it runs the music sounds", async () => {
    const audio = rig({
      // The field initialiser sets the state to "running", so it has to be overwritten after
      // construction.
      makeContext: () => Object.assign(new FakeContext("stays suspended"), { state: "suspended" }),
    });
    audio.service.loop("music", 1, 30, 1);
    audio.service.unlock();
    await settle();
    audio.service.play("blip", 100, 1);
    expect(audio.context.audible()).toEqual([]);
    // `audible` is empty for any suspended context; this line adds that the effect made no source
    // at all and cannot burst out later.
    expect(audio.context.named("blip")).toHaveLength(0);

    audio.service.unlock();
    // One resume per unlock so far. The third unlock, made after the behaviour is switched to
    // "runs", is the one that succeeds, still on the same context.
    expect(audio.context.resumeCalls).toBe(2);
    audio.context.resumeBehaviour = "runs";
    audio.service.unlock();
    expect(audio.context.audible()).toEqual(["music"]);
    expect(audio.contexts).toHaveLength(1);
  });

  it.each<ResumeBehaviour>(["rejects", "throws"])(
    "a context whose resume %s: nothing throws, no unhandled rejection, the music waits for it",
    async (behaviour) => {
      const audio = rig({
        makeContext: () => Object.assign(new FakeContext(behaviour), { state: "suspended" }),
      });
      expect(() => useEverything(audio.service)).not.toThrow();
      await settle();
      expect(rejections).toEqual([]);
      expect(audio.faults).toContain("resume context");
      // Sets the state by hand, as if the context began to run later. The music is heard without
      // another call, so its source must already have been started and waiting.
      audio.context.state = "running";
      expect(audio.context.audible()).toEqual(["music"]);
    },
  );

  it("a closed context is replaced at the next gesture or return to the page, music and all", () => {
    const audio = rig();
    audio.service.unlock();
    audio.service.loop("music", 1, 30, 1);
    audio.context.state = "closed";
    audio.service.play("blip", 100, 1);
    expect(() => audio.service.stop(1)).not.toThrow();
    // The stop just before cleared channel 1, so the loop is requested again while the context is
    // still closed. The service has to remember it and start it on the replacement made by
    // `resume`.
    audio.service.loop("music", 1, 30, 1);
    audio.service.resume();
    expect(audio.contexts).toHaveLength(2);
    expect(audio.contexts[1].audible()).toEqual(["music"]);
  });

  it("a sound whose render throws stays silent, is not tried again, and the others play", () => {
    let musicRenders = 0;
    const audio = rig({
      renderSound: (name) => {
        if (name === "music") {
          musicRenders++;
          throw new Error("render failed");
        }
        return codedSound(name);
      },
    });
    expect(() => useEverything(audio.service)).not.toThrow();
    expect(audio.context.named("music")).toHaveLength(0);
    expect(audio.context.audible()).toContain("blip");
    // `useEverything` asks for the music three times, once by preload and twice by loop, so a
    // count of 1 shows that the failure is remembered.
    expect(musicRenders).toBe(1);
    expect(audio.faults).toContain("render music");
  });

  // The two faults strike at different steps: a failing buffer is reported with the sound's name,
  // a failing start with the operation "loop".
  it.each([
    { broken: "buffers", fault: "buffer music", failBuffers: true, failStarts: false },
    { broken: "sources", fault: "loop", failBuffers: false, failStarts: true },
  ])("a context that cannot make $broken: nothing throws and nothing plays", ({ fault, ...broken }) => {
    const audio = rig({ makeContext: () => Object.assign(new FakeContext(), broken) });
    expect(() => useEverything(audio.service)).not.toThrow();
    expect(audio.context.audible()).toEqual([]);
    expect(audio.faults).toContain(fault);
  });
});

describe("WebAudioService with the game's own sounds", () => {
  it("preloads every sound the game names and plays them at 44100 Hz", () => {
    const context = new FakeContext();
    // Uses no `renderSound`, so the service's own default renderer supplies the samples, unlike
    // the coded sounds of the other groups.
    const service = new WebAudioService({ createContext: () => context });
    for (const name of PRELOADED_SOUNDS) service.preload(name);
    service.unlock();
    service.loop(SOUND.music, 1, 30, 1);
    service.play(SOUND.select, 100, 1);
    const started = context.sources.filter((s) => s.started);
    expect(started.map((s) => s.loop)).toEqual([true, false]);
    // 30 s at 44100 Hz is 1,323,000 samples, so the full music must be in the buffer and not just
    // a part of it.
    expect(started[0].buffer?.getChannelData(0).length).toBeGreaterThanOrEqual(30 * RATE);
    // Every sound was preloaded but only two were played. Two entries show that a buffer is made
    // only for a sound that is used, and that each carries the rate it was rendered at.
    expect(context.bufferRates).toEqual([RATE, RATE]);
  });
});
