/**
 * The game's audio over the Web Audio API. Sound is a garnish: whatever the browser does (no audio at
 * all, a context that will not start, a sound that fails to render), every call returns quietly and
 * the game plays on, silent if need be.
 *
 * Browsers keep audio locked until the player's first gesture, so the context is made in `unlock`.
 * Until then loop requests are only remembered and one-shot effects are dropped; from the unlock on,
 * the loops still wanted play. A context that is stuck suspended gets another `resume` on every later
 * unlock, and the loops started on it sound as soon as it runs; a closed context is replaced.
 */
import type { AudioService } from "../../services/services.ts";
import {
  type AudioBufferLike,
  type AudioContextFactory,
  type AudioContextLike,
  browserAudioContext,
  browserUserActivation,
} from "./audio_graph.ts";
import { blockPeaks, EffectsBus } from "./effects_bus.ts";
import { renderGameSound, SoundBank, type SoundRenderer } from "./sound_bank.ts";
import { gainOfVolume, rateOfPitch, startVoice, stopVoice, type Voice } from "./voice.ts";

export interface WebAudioServiceOptions {
  /** Makes the audio context; default: the page's AudioContext (throws where there is none). */
  createContext?: AudioContextFactory;
  /** Samples for a resource name; default: the game's effects and music. */
  renderSound?: SoundRenderer;
  /** The sample rate of what `renderSound` returns. Default 44100. */
  sampleRate?: number;
  /**
   * Whether the event being handled lets the page start audio; default: the browser's transient user
   * activation where it reports one (a touch's pointerdown does not count, its pointerup does).
   */
  hasUserActivation?: () => boolean;
  /** Told about each fault that was swallowed (for a console warning); default: nothing. */
  onFault?: (operation: string, error: unknown) => void;
}

interface LoopRequest {
  name: string;
  volume: number;
  pitch: number;
}

export class WebAudioService implements AudioService {
  private readonly createContext: AudioContextFactory;
  private readonly sampleRate: number;
  private readonly onFault: (operation: string, error: unknown) => void;
  private readonly hasUserActivation: () => boolean;
  private readonly bank: SoundBank;

  private context: AudioContextLike | undefined;
  /** Buffers of the current context by name; null when the sound has nothing to play. */
  private buffers = new Map<string, AudioBufferLike | null>();
  private unlocked = false;
  private hidden = false;
  /** What each channel should be playing, whether or not audio can play it yet. */
  private readonly wanted = new Map<number, LoopRequest>();
  private readonly playing = new Map<number, Voice & { readonly peak: number }>();
  /** The effects' bus of the current context: every effect plays through its limiter. */
  private bus: EffectsBus | undefined;
  /** Block peaks of an effect by name, volume and pitch; the loudest sample of a loop by name. */
  private readonly peaks = new Map<string, Float32Array>();

  constructor(options: WebAudioServiceOptions = {}) {
    this.createContext = options.createContext ?? browserAudioContext;
    this.sampleRate = options.sampleRate ?? 44100;
    this.onFault = options.onFault ?? (() => {});
    this.hasUserActivation = options.hasUserActivation ?? browserUserActivation;
    this.bank = new SoundBank(
      options.renderSound ?? ((name) => renderGameSound(name, this.sampleRate)),
      this.onFault,
    );
  }

  /** Renders the sound now so that playing it later costs nothing. Works before the unlock too. */
  preload(name: string): void {
    this.guard("preload", () => {
      this.bank.samplesOf(name);
      if (this.usableContext()) this.bufferOf(name);
    });
  }

  play(name: string, volume: number, pitch: number): void {
    this.guard("play", () => {
      const context = this.usableContext();
      // An effect that cannot sound now would be stale later: drop it.
      if (context?.state !== "running" || this.hidden) return;
      const buffer = this.bufferOf(name);
      const samples = this.bank.samplesOf(name);
      if (!buffer || !samples) return;
      this.bus ??= new EffectsBus(context, this.sampleRate);
      const startAt = this.bus.admit(this.peaksOf(name, samples, volume, pitch), this.musicPeak());
      startVoice(context, buffer, volume, pitch, false, this.bus.input, startAt);
    });
  }

  loop(name: string, channel: number, volume: number, pitch: number): void {
    this.guard("loop", () => {
      this.wanted.set(channel, { name, volume, pitch });
      this.silence(channel);
      this.startLoop(channel);
    });
  }

  stop(channel: number): void {
    this.guard("stop", () => {
      this.wanted.delete(channel);
      this.silence(channel);
    });
  }

  /**
   * The player's gesture: call from every pointerdown, pointerup, touchend and keydown (cheap once
   * running). Events that the browser does not count as a gesture are ignored.
   */
  unlock(): void {
    this.guard("unlock", () => {
      if (!this.hasUserActivation()) return;
      this.unlocked = true;
      this.wake();
    });
  }

  /** The page was hidden: everything pauses where it is. */
  suspend(): void {
    this.guard("suspend", () => {
      this.hidden = true;
      const context = this.usableContext();
      if (context) this.settle("suspend", () => context.suspend());
    });
  }

  /** The page is shown again: what was paused carries on. */
  resume(): void {
    this.guard("resume", () => {
      this.hidden = false;
      this.wake();
    });
  }

  /** Makes (or remakes) the context and asks it to run, then starts every loop still missing. */
  private wake(): void {
    if (!this.unlocked || this.hidden) return;
    const context = this.usableContext() ?? this.openContext();
    if (!context) return;
    if (context.state !== "running") {
      this.settle("resume context", () => context.resume());
    }
    for (const channel of this.wanted.keys()) {
      if (!this.playing.has(channel)) this.guard("loop", () => this.startLoop(channel));
    }
  }

  private openContext(): AudioContextLike | undefined {
    this.playing.clear();
    this.buffers = new Map();
    this.bus = undefined;
    try {
      this.context = this.createContext();
    } catch (error) {
      this.context = undefined;
      this.onFault("create context", error);
    }
    return this.context;
  }

  /** The context, unless there is none or it was closed (its voices are gone then). */
  private usableContext(): AudioContextLike | undefined {
    const context = this.context;
    return context && context.state !== "closed" ? context : undefined;
  }

  /**
   * Starts a channel's wanted loop on the context, even a suspended one: it sounds once the context
   * runs. Before the unlock there is no context and the request waits.
   */
  private startLoop(channel: number): void {
    const request = this.wanted.get(channel);
    const context = this.usableContext();
    if (!request || !context) return;
    const buffer = this.bufferOf(request.name);
    if (!buffer) return;
    const voice = startVoice(context, buffer, request.volume, request.pitch, true);
    this.playing.set(channel, {
      ...voice,
      peak: this.loudestOf(request.name) * gainOfVolume(request.volume),
    });
  }

  /** The loudest the loops playing now can be, which the effects must leave room for. */
  private musicPeak(): number {
    let sum = 0;
    for (const voice of this.playing.values()) sum += voice.peak;
    return sum;
  }

  /** The loudest sample of a sound, worked out once (the music is long). */
  private loudestOf(name: string): number {
    const key = `loudest\u0000${name}`;
    let loudest = this.peaks.get(key);
    if (!loudest) {
      let peak = 0;
      for (const s of this.bank.samplesOf(name) ?? []) peak = Math.max(peak, Math.abs(s));
      loudest = Float32Array.of(peak);
      this.peaks.set(key, loudest);
    }
    return loudest[0];
  }

  private peaksOf(name: string, samples: Float32Array, volume: number, pitch: number): Float32Array {
    const key = `${name}\u0000${volume}\u0000${pitch}`;
    let peaks = this.peaks.get(key);
    if (!peaks) {
      peaks = blockPeaks(samples, gainOfVolume(volume), rateOfPitch(pitch));
      this.peaks.set(key, peaks);
    }
    return peaks;
  }

  private silence(channel: number): void {
    const voice = this.playing.get(channel);
    if (!voice) return;
    this.playing.delete(channel);
    stopVoice(voice);
  }

  private bufferOf(name: string): AudioBufferLike | undefined {
    const context = this.usableContext();
    if (!context) return undefined;
    if (!this.buffers.has(name)) {
      let buffer: AudioBufferLike | null = null;
      const samples = this.bank.samplesOf(name);
      if (samples) {
        try {
          buffer = context.createBuffer(1, samples.length, this.sampleRate);
          buffer.getChannelData(0).set(samples);
        } catch (error) {
          buffer = null;
          this.onFault(`buffer ${name}`, error);
        }
      }
      this.buffers.set(name, buffer);
    }
    return this.buffers.get(name) ?? undefined;
  }

  private guard(operation: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      this.onFault(operation, error);
    }
  }

  /** Calls a promise-returning context method; a throw or a rejection is reported, never raised. */
  private settle(operation: string, call: () => Promise<void>): void {
    try {
      Promise.resolve(call()).catch((error: unknown) => this.onFault(operation, error));
    } catch (error) {
      this.onFault(operation, error);
    }
  }
}
