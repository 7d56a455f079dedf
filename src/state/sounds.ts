import { EFFECT_PITCH, EFFECT_VOLUME, SOUND_SWITCH_Z } from "../scene/game_data.ts";
import { OBJ } from "../scene/objects.ts";
import type { GameContext } from "./context.ts";

/** The settings panel's switch at a z-order (the sound switch or the music switch). */
export function switchAt(ctx: GameContext, zOrder: number) {
  return ctx.scene.view(OBJ.switch).find((s) => s.zOrder === zOrder);
}

/** Board sounds play only while the sound switch shows on. */
export function playIfSoundSwitchOn(ctx: GameContext, name: string): void {
  if (switchAt(ctx, SOUND_SWITCH_Z)?.checked) ctx.services.audio.play(name, EFFECT_VOLUME, EFFECT_PITCH);
}

/** Button clicks and the completion jump play unless sound effects are off. */
export function playUnlessSoundOff(ctx: GameContext, name: string): void {
  if (!ctx.state.settings.soundOff) ctx.services.audio.play(name, EFFECT_VOLUME, EFFECT_PITCH);
}
