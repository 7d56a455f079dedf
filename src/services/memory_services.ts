/*
 * Stands in for the game's services with plain objects in memory, so a game can run headless and
 * its effects can be read afterwards. Storage keeps values in nested records, while the audio,
 * ads, browser and share classes append each call to a public list in call order. The clock and
 * device answer with what they were constructed with. memoryServices builds one fresh set of them
 * all, so two sets share no recorded state.
 */
import { InProcessSolver } from "../solver/in_process_solver.ts";
import type {
  AdsService,
  AudioService,
  BrowserService,
  ClockService,
  DeviceService,
  LocalDate,
  PrivacyService,
  ShareOutcome,
  ShareService,
  StorageService,
  StoredValue,
  StoreSnapshot,
} from "./services.ts";

/** Storage held in memory: the headless game's, and what tests read the stores from. */
export class MemoryStorage implements StorageService {
  /**
   * File name to element name to value; a file's record appears here with its first write or from
   * the initial snapshot.
   */
  private readonly files: StoreSnapshot = {};

  constructor(initial: StoreSnapshot = {}) {
    // Copies each file's record, so later writes leave the caller's snapshot as it was. One level
    // is enough, since the stored values are only numbers and strings.
    for (const [file, elements] of Object.entries(initial)) this.files[file] = { ...elements };
  }

  readNumber(file: string, element: string): number | undefined {
    const value = this.files[file]?.[element];
    // Nothing is converted: a stored "5" reads as undefined here and as "5" through readString.
    // NaN and Infinity also read as undefined, although writeNumber stores them.
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  }

  readString(file: string, element: string): string | undefined {
    const value = this.files[file]?.[element];
    return typeof value === "string" ? value : undefined;
  }

  writeNumber(file: string, element: string, value: number): void {
    this.write(file, element, value);
  }

  writeString(file: string, element: string, value: string): void {
    this.write(file, element, value);
  }

  /**
   * The copy is detached both ways: later writes do not show in it, and changing it does not touch
   * the storage.
   */
  snapshot(): StoreSnapshot {
    const copy: StoreSnapshot = {};
    for (const [file, elements] of Object.entries(this.files)) copy[file] = { ...elements };
    return copy;
  }

  private write(file: string, element: string, value: StoredValue): void {
    let elements = this.files[file];
    if (!elements) {
      elements = {};
      this.files[file] = elements;
    }
    // Numbers and strings share one slot per element, so writing "a" over 7 makes readNumber give
    // undefined from then on.
    elements[element] = value;
  }
}

/**
 * The kind tells which other fields exist; only loop and stop name a channel.
 */
export type AudioEvent =
  | { kind: "preload"; name: string }
  | { kind: "play"; name: string; volume: number; pitch: number }
  | { kind: "loop"; name: string; channel: number; volume: number; pitch: number }
  | { kind: "stop"; channel: number };

export class RecordingAudio implements AudioService {
  readonly events: AudioEvent[] = [];

  preload(name: string): void {
    this.events.push({ kind: "preload", name });
  }

  play(name: string, volume: number, pitch: number): void {
    this.events.push({ kind: "play", name, volume, pitch });
  }

  loop(name: string, channel: number, volume: number, pitch: number): void {
    this.events.push({ kind: "loop", name, channel, volume, pitch });
  }

  stop(channel: number): void {
    this.events.push({ kind: "stop", channel });
  }
}

export class RecordingAds implements AdsService {
  /**
   * The args stand in the called method's parameter order.
   */
  readonly calls: { call: string; args: unknown[] }[] = [];

  setTestMode(enabled: boolean): void {
    this.calls.push({ call: "setTestMode", args: [enabled] });
  }

  setupBanner(androidAdUnitId: string, iosAdUnitId: string, atTop: boolean): void {
    this.calls.push({ call: "setupBanner", args: [androidAdUnitId, iosAdUnitId, atTop] });
  }

  showBanner(): void {
    this.calls.push({ call: "showBanner", args: [] });
  }
}

/** Privacy options that are required when told so, counting how often the form was asked for. */
export class MemoryPrivacy implements PrivacyService {
  /**
   * Left writable, so the answer of optionsRequired can be changed while a game runs.
   */
  required: boolean;
  formsShown = 0;

  constructor(required = false) {
    this.required = required;
  }

  optionsRequired(): boolean {
    return this.required;
  }

  showOptions(): void {
    this.formsShown++;
  }
}

export class RecordingBrowser implements BrowserService {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

/** Records every text it was asked to share; each arrives on a share sheet at once. */
export class RecordingShare implements ShareService {
  readonly shared: string[] = [];

  share(text: string): void {
    this.shared.push(text);
  }

  lastArrived(): { serial: number; outcome: ShareOutcome } | null {
    // The serial is the number of shares so far: after two shares it is 2, and it stays 2 however
    // often it is read, until a third.
    return this.shared.length === 0 ? null : { serial: this.shared.length, outcome: "shared" };
  }
}

/** A device with the given languages; English unless told otherwise. */
export class FixedDevice implements DeviceService {
  private readonly tags: readonly string[];

  constructor(languages: readonly string[] = ["en-US"]) {
    // The default applies only when the argument is undefined; an empty list stays empty.
    this.tags = [...languages];
  }

  languages(): readonly string[] {
    return this.tags;
  }
}

export class FixedClock implements ClockService {
  private readonly date: LocalDate;

  constructor(date: LocalDate) {
    this.date = date;
  }

  localDate(): LocalDate {
    // A fresh object each time, so a caller that alters the result does not move the clock's date.
    return { ...this.date };
  }
}

/** The in-memory services, each kept under its own type so the caller can read what it recorded. */
export interface MemoryServices {
  storage: MemoryStorage;
  audio: RecordingAudio;
  ads: RecordingAds;
  privacy: MemoryPrivacy;
  browser: RecordingBrowser;
  clock: FixedClock;
  solver: InProcessSolver;
  warn: (message: string, detail: unknown) => void;
  /** Every warning given, in order. */
  warnings: { message: string; detail: unknown }[];
  share: RecordingShare;
  device: FixedDevice;
}

/** A full set of in-memory services: storage as given, the date 2026-01-01 unless another is given. */
export function memoryServices(
  options: { store?: StoreSnapshot; date?: LocalDate; languages?: readonly string[] } = {},
): MemoryServices {
  // The warn closure and the returned field hold this same array, so warnings given later show up
  // in the field.
  const warnings: { message: string; detail: unknown }[] = [];
  return {
    warnings,
    warn: (message, detail) => warnings.push({ message, detail }),
    storage: new MemoryStorage(options.store ?? {}),
    audio: new RecordingAudio(),
    ads: new RecordingAds(),
    privacy: new MemoryPrivacy(),
    browser: new RecordingBrowser(),
    clock: new FixedClock(options.date ?? { year: 2026, month: 1, day: 1 }),
    solver: new InProcessSolver(),
    share: new RecordingShare(),
    device: new FixedDevice(options.languages),
  };
}
