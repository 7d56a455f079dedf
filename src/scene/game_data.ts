/** Tints and z-orders the rules tell things apart by. */

import { switchFor } from "./switches.ts";

/** Tints of the colour indices 1..12 (entry 0 is colour 1), in the order the colours join the game. */
export const COLOUR_TINTS: readonly string[] = [
  "255;255;0",
  "0;255;0",
  "255;0;0",
  "255;160;0",
  "74;144;255",
  "189;16;224",
  "139;87;42",
  "80;227;194",
  "155;155;155",
  "255;255;255",
  "65;117;5",
  "88;88;88",
];

/** The tint of a colour index 1..12. */
export function colourTint(colour: number): string {
  return COLOUR_TINTS[colour - 1] ?? "";
}

export const STAR_LIT = "248;231;28";
export const STAR_UNLIT = "255;255;255";

/** The z-orders that tell the settings panel's first switches apart (the list is in switches.ts). */
export const SOUND_SWITCH_Z = switchFor("soundOff").widget.zOrder;
export const MUSIC_SWITCH_Z = switchFor("musicOff").widget.zOrder;
export const MARKS_SWITCH_Z = switchFor("marks").widget.zOrder;
/** The stars' z-orders run 11 (one star) to 15 (five stars); the fifth opens the store page. */
export const FIRST_STAR_Z = 11;
export const FIFTH_STAR_Z = 15;

/** The hand is drawn above the platforms and the dinos. */
export const HAND_Z = 9999;

/** Every sound effect plays at full volume and normal pitch; the music loops quieter on its own channel. */
export const EFFECT_VOLUME = 100;
export const EFFECT_PITCH = 1;
export const MUSIC_CHANNEL = 1;
export const MUSIC_VOLUME = 30;
