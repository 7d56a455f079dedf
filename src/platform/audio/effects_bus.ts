/**
 * The limiter of the sound effects' bus. Every effect is rendered before it plays, so the bus knows
 * each one's loudness over the whole of its length: when an effect starts, the bus works out how
 * loud the effects already sounding and the new one will be together, block by block, and plans its
 * gain so that they and the music never pass the ceiling. Where they would, all the effects are
 * turned down together, from the block where the overlap starts (a limiter that sees ahead); the
 * gain then comes back up gently.
 */

import type { AudioContextLike, GainLike } from "./audio_graph.ts";

/** Samples of one block: the bus plans its gain at block boundaries and ramps straight between them. */
export const BUS_BLOCK = 128;
/** The loudest the effects and the music may reach together: −1 dB under full scale. */
export const MIX_CEILING = 10 ** (-1 / 20);
/** After an overlap the gain climbs back at most this much per block (about a third of a second from silence). */
const RECOVERY_PER_BLOCK = 0.01;

/** One gain point of the plan: the bus's gain `value` at `block`'s start, reached by a straight ramp. */
export interface GainPoint {
  readonly block: number;
  readonly value: number;
}

interface BusVoice {
  readonly startBlock: number;
  /** The loudest sample of each block the voice sounds in, at its volume. */
  readonly peaks: Float32Array;
}

/** The loudest sample of every block of a sound played at `level` and `rate` (its playback speed). */
export function blockPeaks(samples: Float32Array, level: number, rate = 1): Float32Array {
  const played = samples.length / rate;
  const peaks = new Float32Array(Math.ceil(played / BUS_BLOCK));
  for (let b = 0; b < peaks.length; b++) {
    // A block reads from its first sample to one past its last: the playback interpolates between them.
    const from = Math.floor(b * BUS_BLOCK * rate);
    const to = Math.min(samples.length, Math.ceil((b + 1) * BUS_BLOCK * rate) + 1);
    let peak = 0;
    for (let i = from; i < to; i++) peak = Math.max(peak, Math.abs(samples[i]));
    peaks[b] = peak * level;
  }
  return peaks;
}

export class EffectsBusPlan {
  private voices: BusVoice[] = [];
  /** The planned gain at each block from `planStart` on; 1 before and after. */
  private planStart = 0;
  private planned: number[] = [];

  /** The gain planned for the start of a block. */
  gainAt(block: number): number {
    const i = block - this.planStart;
    return i >= 0 && i < this.planned.length ? this.planned[i] : 1;
  }

  /**
   * An effect with these block peaks starts at `startBlock` (later than any block already under
   * way); `reserved` is the loudest the music can add. Returns the plan's points from the block
   * before the start on: the gain that block already has, then one point per block until the gain is
   * back at 1.
   */
  add(peaks: Float32Array, startBlock: number, reserved: number): GainPoint[] {
    this.voices = this.voices.filter((v) => v.startBlock + v.peaks.length > startBlock);
    this.voices.push({ startBlock, peaks });
    const end = Math.max(...this.voices.map((v) => v.startBlock + v.peaks.length));
    const room = Math.max(0.05, MIX_CEILING - reserved);

    // The highest gain each block may have: the sum of the sounding voices' peaks must fit the room.
    const allowed: number[] = [];
    for (let b = startBlock; b < end; b++) {
      let sum = 0;
      for (const v of this.voices) sum += v.peaks[b - v.startBlock] ?? 0;
      allowed.push(sum > room ? room / sum : 1);
    }
    // A point lies between two blocks and bounds both; the ramps between points then never pass
    // either block's allowance. Down at once where needed, up again gently.
    const points: GainPoint[] = [{ block: startBlock - 1, value: this.gainAt(startBlock - 1) }];
    let value = this.gainAt(startBlock);
    for (let i = 0; ; i++) {
      const here = allowed[i] ?? 1;
      const before = i === 0 ? here : allowed[i - 1];
      value = Math.min(here, before, i === 0 ? value : value + RECOVERY_PER_BLOCK, 1);
      points.push({ block: startBlock + i, value });
      if (i >= allowed.length && value >= 1) break;
    }
    this.planStart = startBlock - 1;
    this.planned = points.map((p) => p.value);
    return points;
  }
}

/** The effects' bus of one audio context: a gain before the speakers that the plan drives. */
export class EffectsBus {
  readonly input: GainLike;
  private readonly plan = new EffectsBusPlan();
  private readonly context: AudioContextLike;
  private readonly blockSeconds: number;

  /** `sampleRate`: the rate of the effects' samples, which the blocks count. */
  constructor(context: AudioContextLike, sampleRate: number) {
    this.context = context;
    this.blockSeconds = BUS_BLOCK / sampleRate;
    this.input = context.createGain();
    this.input.connect(context.destination);
  }

  /**
   * Makes room for an effect with these block peaks over `reserved` (the music's loudest) and
   * returns when it is to start: two blocks ahead, so its gain is planned from a block not begun.
   */
  admit(peaks: Float32Array, reserved: number): number {
    const startBlock = Math.floor(this.context.currentTime / this.blockSeconds) + 3;
    const points = this.plan.add(peaks, startBlock, reserved);
    const param = this.input.gain;
    param.cancelScheduledValues(points[0].block * this.blockSeconds);
    for (const point of points) param.linearRampToValueAtTime(point.value, point.block * this.blockSeconds);
    return startBlock * this.blockSeconds;
  }
}
