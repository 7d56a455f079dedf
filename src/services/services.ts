/** The game's services: small interfaces, each with a real implementation and an in-memory one. */

import type { SolverService } from "../solver/solver_service.ts";
import type { Warn } from "./warn_once.ts";

export type StoredValue = number | string;
export type StoreSnapshot = Record<string, Record<string, StoredValue>>;

/** Persistent storage in named files of named number and string elements. */
export interface StorageService {
  /** The element's number, or undefined when the file does not hold a number under that name. */
  readNumber(file: string, element: string): number | undefined;
  /** The element's string, or undefined when the file does not hold a string under that name. */
  readString(file: string, element: string): string | undefined;
  writeNumber(file: string, element: string, value: number): void;
  writeString(file: string, element: string, value: string): void;
}

export interface AudioService {
  preload(name: string): void;
  /** Plays a sound once; volume 0..100, pitch 1 = normal. */
  play(name: string, volume: number, pitch: number): void;
  /** Plays a sound looping on a numbered channel, replacing what that channel played. */
  loop(name: string, channel: number, volume: number, pitch: number): void;
  /** Silences a channel at once. */
  stop(channel: number): void;
}

/** The banner-advertisement client. */
export interface AdsService {
  setTestMode(enabled: boolean): void;
  setupBanner(androidAdUnitId: string, iosAdUnitId: string, atTop: boolean): void;
  showBanner(): void;
}

/**
 * The ad network's privacy choices. Where the player's consent information says they must be
 * reachable, the settings panel offers a row that opens them; elsewhere the row stays hidden.
 */
export interface PrivacyService {
  /** True once the consent information says the privacy options must be offered. */
  optionsRequired(): boolean;
  /** Opens the ad network's privacy options form. */
  showOptions(): void;
}

/** Opens an address in the system's browser. */
export interface BrowserService {
  open(url: string): void;
}

/** Where a share went once it arrived: the system's share sheet, or the clipboard. */
export type ShareOutcome = "shared" | "copied";

/** Hands a short text to the system's share sheet, or to the clipboard where there is none. */
export interface ShareService {
  share(text: string): void;
  /**
   * The latest share that arrived somewhere, numbered from 1 in the order they arrived, so a reader
   * tells each one once; null before any. A share the player dismissed, or that failed, is none.
   */
  lastArrived(): { readonly serial: number; readonly outcome: ShareOutcome } | null;
}

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

export interface ClockService {
  localDate(): LocalDate;
}

/** What the device says about its player. */
export interface DeviceService {
  /** The player's languages as BCP 47 tags, most wanted first (the browser's, or the app's locale). */
  languages(): readonly string[];
}

export interface Services {
  storage: StorageService;
  audio: AudioService;
  ads: AdsService;
  privacy: PrivacyService;
  browser: BrowserService;
  clock: ClockService;
  /** Answers whether, and how, the board can still be won. */
  solver: SolverService;
  /** Where the game reports what it had to set right, such as a damaged saved board. */
  warn: Warn;
  share: ShareService;
  device: DeviceService;
}
