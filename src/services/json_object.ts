/**
 * The entries of the JSON object a stored text holds, in their order; null when the text is not JSON
 * or holds anything but a plain object (an array, a number, null). Never throws: stored text may be
 * damaged, and each reader decides what a damaged text means.
 */
export function jsonObjectEntries(text: string): [string, unknown][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  return Object.entries(parsed);
}
