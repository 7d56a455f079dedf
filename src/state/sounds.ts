import { EFFECT_PITCH, EFFECT_VOLUME } from "../scene/game_data.ts";
import type { GameContext } from "./context.ts";
import { soundEffectsOn } from "./switches.ts";

/** Every sound effect (board sounds, button clicks, the completion jump) plays only while sound effects are on. */
export function playUnlessSoundOff(ctx: GameContext, name: string): void {
  if (soundEffectsOn(ctx.state.settings)) ctx.services.audio.play(name, EFFECT_VOLUME, EFFECT_PITCH);
}
