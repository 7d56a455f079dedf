import type { StorageService, StoredValue } from "../services.ts";
import { parseStoredFile, type StoredElements, serializeStoredFile } from "./stored_file.ts";
import { consoleWarn, type Warn, warnOnce } from "./warn_once.ts";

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
 * The copy is what the game reads and what gets written, so the settings hold for the session when
 * the page refuses storage, and another tab changing a key is overwritten by this game's own file.
 */
export class LocalStorageService implements StorageService {
  /** Each file as read at launch, merged with everything the game wrote since. */
  private readonly files = new Map<string, StoredElements>();
  /** Files read from storage (or found absent there); the others are tried again on the next access. */
  private readonly loaded = new Set<string>();
  /** Files whose latest contents storage has not taken yet. */
  private readonly unsaved = new Set<string>();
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
    this.unsaved.add(file);
    this.saveUnsaved();
  }

  private file(name: string): StoredElements {
    let elements = this.files.get(name);
    if (!elements) {
      elements = new Map();
      this.files.set(name, elements);
    }
    if (!this.loaded.has(name)) this.load(name, elements);
    return elements;
  }

  /** Takes what storage holds, except where the game has already written its own value. */
  private load(name: string, elements: StoredElements): void {
    try {
      const storage = this.source();
      if (!storage) return;
      for (const [element, value] of parseStoredFile(storage.getItem(storageKey(name)))) {
        if (!elements.has(element)) elements.set(element, value);
      }
      this.loaded.add(name);
    } catch (error) {
      this.warn("Storage cannot be read; settings are kept for this session.", error);
    }
  }

  /** Writes every file storage missed, whole; stops at the first refusal and tries again next time. */
  private saveUnsaved(): void {
    for (const name of this.unsaved) {
      try {
        const storage = this.source();
        if (!storage) return;
        storage.setItem(storageKey(name), serializeStoredFile(this.file(name)));
        this.unsaved.delete(name);
      } catch (error) {
        this.warn("Storage refused a write; it is tried again on the next one.", error);
        return;
      }
    }
  }
}
