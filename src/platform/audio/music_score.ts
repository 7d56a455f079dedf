/**
 * The background tune as note data: a sixteen-bar cha-cha in C major at 120 beats a minute, four beats
 * a bar. The melody leans on the "one, two, cha-cha-cha" figure (two quarters, two eighths, a
 * quarter); bar 16 turns back to bar 1 so the piece loops.
 */

export const TEMPO_BPM = 120;
export const BEATS_PER_BAR = 4;

export interface ChordVoicing {
  /** Bass root and fifth, and the three notes of the piano stabs. */
  root: string;
  fifth: string;
  tones: readonly [string, string, string];
}

export const CHORDS: Readonly<Record<string, ChordVoicing>> = {
  C: { root: "C3", fifth: "G2", tones: ["E4", "G4", "C5"] },
  F: { root: "F2", fifth: "C3", tones: ["F4", "A4", "C5"] },
  G7: { root: "G2", fifth: "D3", tones: ["D4", "F4", "B4"] },
  D7: { root: "D3", fifth: "A2", tones: ["D4", "F#4", "C5"] },
};

/** One bar per entry: its chord and its melody as "note:beats" tokens ("r" rests). */
export const BARS: readonly { chord: string; melody: string }[] = [
  { chord: "C", melody: "G5:1 E5:1 G5:.5 G5:.5 G5:1" },
  { chord: "G7", melody: "F5:1 D5:1 F5:.5 F5:.5 F5:1" },
  { chord: "G7", melody: "B4:.5 D5:.5 F5:.5 G5:.5 A5:.5 G5:.5 F5:1" },
  { chord: "C", melody: "E5:1 C5:1 E5:.5 G5:.5 C6:1" },
  { chord: "C", melody: "C6:1 B5:.5 A5:.5 G5:.5 A5:.5 G5:1" },
  { chord: "F", melody: "A5:1 F5:1 A5:.5 A5:.5 A5:1" },
  { chord: "G7", melody: "G5:1 D5:1 F5:.5 E5:.5 D5:1" },
  { chord: "C", melody: "C5:2 r:1 G4:.5 B4:.5" },
  { chord: "F", melody: "C5:1 F5:1 A5:.5 A5:.5 A5:1" },
  { chord: "C", melody: "G5:1 E5:1 C5:.5 C5:.5 C5:1" },
  { chord: "D7", melody: "D5:1 F#5:1 A5:.5 A5:.5 C6:1" },
  { chord: "G7", melody: "B5:1 G5:1 F5:.5 E5:.5 D5:1" },
  { chord: "C", melody: "E5:.5 G5:.5 C6:1 B5:.5 A5:.5 G5:1" },
  { chord: "F", melody: "A5:1 C6:1 A5:.5 G5:.5 F5:1" },
  { chord: "G7", melody: "G5:1 B4:1 D5:.5 F5:.5 A5:1" },
  { chord: "G7", melody: "G5:1 F5:.5 E5:.5 D5:1 B4:1" },
];

export interface MelodyNote {
  /** Beats from the start of the bar. */
  beat: number;
  beats: number;
  /** MIDI note number; undefined for a rest. */
  midi: number | undefined;
}

export function parseBar(melody: string): MelodyNote[] {
  const notes: MelodyNote[] = [];
  let beat = 0;
  for (const token of melody.trim().split(/\s+/)) {
    const [name, length] = token.split(":");
    const beats = Number(length);
    notes.push({ beat, beats, midi: name === "r" ? undefined : midiOf(name) });
    beat += beats;
  }
  return notes;
}

const SEMITONES: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" is 69, "C#5" is 73, "Bb3" is 58. */
export function midiOf(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a note name: ${name}`);
  const accidental = match[2] === "#" ? 1 : match[2] === "b" ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + SEMITONES[match[1]] + accidental;
}

export function frequencyOf(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}
