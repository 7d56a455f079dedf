import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";

/** Volume and pitch of every sound effect. */
export const EFFECT_VOLUME = 100;
export const EFFECT_PITCH = 1;
export const MUSIC_CHANNEL = 1;
export const MUSIC_VOLUME = 30;

/** The sound switch of the settings panel is the Switch at z-order 11; the music switch is at 12. */
export const SOUND_SWITCH_Z = 11;
export const MUSIC_SWITCH_Z = 12;

export function switchAt(ctx: GameContext, zOrder: number) {
  return ctx.scene.view(OBJ.Switch).find((s) => s.zOrder === zOrder);
}

/** Board sounds play only while the sound switch shows on. */
export function playIfSoundSwitchOn(ctx: GameContext, name: string): void {
  if (switchAt(ctx, SOUND_SWITCH_Z)?.checked) ctx.services.audio.play(name, EFFECT_VOLUME, EFFECT_PITCH);
}

/** Button clicks and the completion jump play unless sound effects are off. */
export function playUnlessSoundOff(ctx: GameContext, name: string): void {
  if (!ctx.state.loa_tat) ctx.services.audio.play(name, EFFECT_VOLUME, EFFECT_PITCH);
}
