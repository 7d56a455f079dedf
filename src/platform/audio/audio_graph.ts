/**
 * The slice of the Web Audio API the game's sound uses. A browser's AudioContext fits these shapes
 * as it is; tests hand in a small stand-in.
 */

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, startTime: number): unknown;
  linearRampToValueAtTime(value: number, endTime: number): unknown;
  cancelScheduledValues(cancelTime: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface AudioBufferLike {
  getChannelData(channel: number): Float32Array;
}

export interface AudioBufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  readonly playbackRate: AudioParamLike;
  onended: ((event: Event) => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface AudioContextLike {
  /** "suspended", "running", "closed" (and "interrupted" on some phones). */
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  createBufferSource(): AudioBufferSourceLike;
  createGain(): GainLike;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

export type AudioContextFactory = () => AudioContextLike;

/** The page's own AudioContext; throws where the browser has none. */
export function browserAudioContext(): AudioContextLike {
  const scope = globalThis as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
  };
  const Context =
    typeof scope.AudioContext === "function"
      ? scope.AudioContext
      : typeof scope.webkitAudioContext === "function"
        ? scope.webkitAudioContext
        : undefined;
  if (!Context) throw new Error("this browser has no Web Audio");
  return new Context();
}

/** Whether the event being handled counts as the player's gesture; true where the browser cannot say. */
export function browserUserActivation(): boolean {
  const scope = globalThis as { navigator?: { userActivation?: { isActive: boolean } } };
  return scope.navigator?.userActivation?.isActive ?? true;
}
