/**
 * The game's sounds as samples, rendered on first use and kept: the effects from their presets and
 * the music from its score. A sound that cannot be rendered stays silent and is not tried again.
 */
import { MUSIC_RESOURCE, SOUND_PRESETS, SOUND_SAMPLE_RATE } from "../../scene/sound_presets.ts";
import { renderMusic } from "./music.ts";
import { renderEffect } from "./synth.ts";

/** Mono samples for a resource name, or undefined when the game has no such sound. */
export type SoundRenderer = (name: string) => Float32Array | undefined;

export function renderGameSound(name: string, sampleRate = SOUND_SAMPLE_RATE): Float32Array | undefined {
  if (name === MUSIC_RESOURCE) return renderMusic(sampleRate);
  if (!Object.hasOwn(SOUND_PRESETS, name)) return undefined;
  return renderEffect(SOUND_PRESETS[name], sampleRate);
}

export class SoundBank {
  /** null: nothing to play (unknown name, empty or failed render). */
  private readonly rendered = new Map<string, Float32Array | null>();

  private readonly render: SoundRenderer;
  private readonly onFault: (operation: string, error: unknown) => void;

  constructor(render: SoundRenderer, onFault: (operation: string, error: unknown) => void) {
    this.render = render;
    this.onFault = onFault;
  }

  samplesOf(name: string): Float32Array | undefined {
    if (!this.rendered.has(name)) this.rendered.set(name, this.tryRender(name));
    return this.rendered.get(name) ?? undefined;
  }

  private tryRender(name: string): Float32Array | null {
    try {
      const samples = this.render(name);
      return samples && samples.length > 0 ? samples : null;
    } catch (error) {
      this.onFault(`render ${name}`, error);
      return null;
    }
  }
}
