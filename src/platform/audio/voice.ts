/** One playing buffer: a source through its own gain into the speakers, or into a bus on their way. */
import type {
  AudioBufferLike,
  AudioBufferSourceLike,
  AudioContextLike,
  AudioNodeLike,
  GainLike,
} from "./audio_graph.ts";

/** A stopped voice fades out over this long: at once to the ear, without the click of a hard cut. */
const STOP_FADE_SECONDS = 0.01;

export interface Voice {
  readonly context: AudioContextLike;
  readonly source: AudioBufferSourceLike;
  readonly gain: GainLike;
}

/** The gain for a volume 0..100 (anything else is clamped; not a number is silence). */
export function gainOfVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume / 100)) : 0;
}

/** The playback rate for a pitch; 1 (unchanged) unless it is a positive finite number. */
export function rateOfPitch(pitch: number): number {
  return Number.isFinite(pitch) && pitch > 0 ? pitch : 1;
}

export function startVoice(
  context: AudioContextLike,
  buffer: AudioBufferLike,
  volume: number,
  pitch: number,
  looping: boolean,
  output: AudioNodeLike = context.destination,
  when?: number,
): Voice {
  const source = context.createBufferSource();
  const gain = context.createGain();
  const voice = { context, source, gain };
  try {
    source.buffer = buffer;
    source.loop = looping;
    source.playbackRate.value = rateOfPitch(pitch);
    gain.gain.value = gainOfVolume(volume);
    source.connect(gain);
    gain.connect(output);
    source.onended = () => release(voice);
    if (when === undefined) source.start();
    else source.start(when);
  } catch (error) {
    release(voice);
    throw error;
  }
  return voice;
}

export function stopVoice(voice: Voice): void {
  const { context, source, gain } = voice;
  try {
    const end = context.currentTime + STOP_FADE_SECONDS;
    gain.gain.setValueAtTime(gain.gain.value, context.currentTime);
    gain.gain.linearRampToValueAtTime(0, end);
    source.stop(end);
  } catch {
    // A closed context or an already stopped source: cut what can be cut.
    gain.gain.value = 0;
    release(voice);
  }
}

function release(voice: Voice): void {
  voice.source.onended = null;
  for (const node of [voice.source, voice.gain]) {
    try {
      node.disconnect();
    } catch {
      // Never connected.
    }
  }
}
