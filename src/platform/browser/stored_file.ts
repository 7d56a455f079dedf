import { jsonObjectEntries } from "../../services/json_object.ts";
import type { StoredValue } from "../../services/services.ts";

/** The elements of one storage file. A Map, so that names such as "__proto__" stay plain names. */
export type StoredElements = Map<string, StoredValue>;

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
}

/**
 * Reads a file's stored text, a JSON object of element name to value, whatever its length: a file
 * the game wrote is never thrown away for its size. Whatever the game did not write (text that is
 * not JSON, not an object, an element that is not a finite number or a string) is left out; this
 * never throws.
 */
export function parseStoredFile(text: string | null): StoredElements {
  const elements: StoredElements = new Map();
  const entries = text === null ? null : jsonObjectEntries(text);
  if (entries === null) return elements;
  for (const [name, value] of entries) {
    if (isStoredValue(value)) elements.set(name, value);
  }
  return elements;
}

export function serializeStoredFile(elements: StoredElements): string {
  return JSON.stringify(Object.fromEntries(elements));
}
