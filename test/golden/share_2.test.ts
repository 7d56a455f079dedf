/*
 * Registers the replay of one golden share, the one numbered 1.
 */
import { replayGoldenShare } from "./replay.ts";

replayGoldenShare(1);
