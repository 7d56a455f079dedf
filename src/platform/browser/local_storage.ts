import type { StorageService, StoredValue } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";
import { parseStoredFile, type StoredElements, serializeStoredFile } from "./stored_file.ts";

/** The part of the Web Storage API the game uses. */
export type StorageLike = Pick<Storage, "getItem" | "setItem">;

/** Each storage file lives under one localStorage key. */
export const STORAGE_KEY_PREFIX = "bramblo.file.";

export function storageKey(file: string): string {
  return STORAGE_KEY_PREFIX + file;
}

/** The page's localStorage: missing in some hosts, and merely reading it throws where storing is denied. */
export function pageLocalStorage(): StorageLike | undefined {
  return globalThis.localStorage;
}

export interface LocalStorageOptions {
  /** Gives the Storage at each access; it may throw or give nothing. Default: the page's localStorage. */
  storage?: () => StorageLike | null | undefined;
  warn?: Warn;
}

/**
 * Storage files in localStorage, one JSON object per file, with a copy of every file in memory.
 * Every read takes what storage holds now (another tab may have played on) over the copy, and the
 * copy answers when the page refuses storage, so settings hold for the session. A
 * write stores only the elements this game changed, onto what storage holds at that moment: what
 * another tab of the game saved meanwhile stays. Changes storage refused are kept and written with
 * the next write that it takes.
 */
export class LocalStorageService implements StorageService {
  /** Each file as last read from storage, with everything the game wrote since on top. */
  private readonly files = new Map<string, StoredElements>();
  /** Per file, the text storage held when it was last taken into the copy. */
  private readonly lastRead = new Map<string, string | null>();
  /** Per file, the elements the game changed that storage has not taken yet. */
  private readonly unsaved = new Map<string, StoredElements>();
  private readonly source: () => StorageLike | null | undefined;
  private readonly warn: Warn;

  constructor(options: LocalStorageOptions = {}) {
    this.source = options.storage ?? pageLocalStorage;
    this.warn = warnOnce(options.warn ?? consoleWarn);
  }

  readNumber(file: string, element: string): number | undefined {
    const value = this.file(file).get(element);
    return typeof value === "number" && Number.isFinite(value) ? value : undefined;
  }

  readString(file: string, element: string): string | undefined {
    const value = this.file(file).get(element);
    return typeof value === "string" ? value : undefined;
  }

  writeNumber(file: string, element: string, value: number): void {
    this.write(file, element, value);
  }

  writeString(file: string, element: string, value: string): void {
    this.write(file, element, value);
  }

  private write(file: string, element: string, value: StoredValue): void {
    this.file(file).set(element, value);
    let changes = this.unsaved.get(file);
    if (!changes) {
      changes = new Map();
      this.unsaved.set(file, changes);
    }
    changes.set(element, value);
    this.saveUnsaved();
  }

  private file(name: string): StoredElements {
    let elements = this.files.get(name);
    if (!elements) {
      elements = new Map();
      this.files.set(name, elements);
    }
    // Read afresh each time: another tab of the game may have played on (a higher level reached)
    // since this one last looked, and Play must not write over that with what this tab remembers.
    this.load(name, elements);
    return elements;
  }

  /** Takes what storage holds, except where the game has already written its own value. */
  private load(name: string, elements: StoredElements): void {
    try {
      const storage = this.source();
      if (!storage) return;
      const text = storage.getItem(storageKey(name));
      // Unchanged since the copy took it in: the copy already holds it. The settings panel reads
      // the store every frame it shows, and most frames nothing was stored.
      if (this.lastRead.has(name) && this.lastRead.get(name) === text) return;
      const changes = this.unsaved.get(name);
      for (const [element, value] of parseStoredFile(text)) {
        if (!changes?.has(element)) elements.set(element, value);
      }
      this.lastRead.set(name, text);
    } catch (error) {
      this.warn("Storage cannot be read; settings are kept for this session.", error);
    }
  }

  /**
   * Writes each file's changes onto what storage holds now; stops at the first refusal and tries
   * again next time. What storage holds that is not a file of the game (or is gone) gives way to
   * this game's copy.
   */
  private saveUnsaved(): void {
    for (const [name, changes] of this.unsaved) {
      try {
        const storage = this.source();
        if (!storage) return;
        const key = storageKey(name);
        const merged: StoredElements = new Map(this.file(name));
        for (const [element, value] of parseStoredFile(storage.getItem(key))) merged.set(element, value);
        for (const [element, value] of changes) merged.set(element, value);
        storage.setItem(key, serializeStoredFile(merged));
        this.files.set(name, merged);
        this.unsaved.delete(name);
      } catch (error) {
        this.warn("Storage refused a write; it is tried again on the next one.", error);
        return;
      }
    }
  }
}
