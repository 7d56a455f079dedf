import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..", "src");

/**
 * Which folders each folder's files may import from. The state and the catalogue sit below every
 * rule; each rule folder builds only on the ones below it; the frame driver and the hosts sit on top.
 */
const MAY_IMPORT: Record<string, readonly string[]> = {
  scene: ["scene"],
  platform: ["platform", "scene"],
  state: ["state", "scene", "platform"],
  progress: ["progress", "state", "scene", "platform"],
  moves: ["moves", "progress", "state", "scene", "platform"],
  interface: ["interface", "moves", "progress", "state", "scene", "platform"],
  board: ["board", "moves", "progress", "state", "scene", "platform"],
  shell: ["shell", "board", "interface", "moves", "progress", "state", "scene", "platform"],
};

/** The hosts (browser and app) and the files at the top of src/ put the game together: they may use any folder. */
function folderOf(file: string): string | null {
  const parts = relative(SRC, file).split("/");
  if (parts.length === 1) return null;
  if (parts[0] === "platform" && (parts[1] === "host" || parts[1] === "native")) return null;
  return parts[0];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/^(?:import|export)[^;]*?from\s+"([^"]+)"/gms)].map((m) => m[1]);
  return specifiers.filter((s) => s.startsWith(".")).map((s) => resolve(dirname(file), s));
}

describe("the layering of src/", () => {
  it("has no import that runs upwards", () => {
    const upward: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const from = folderOf(file);
      if (from === null) continue;
      const allowed = MAY_IMPORT[from];
      expect(allowed, `no layering rule for the folder ${from}`).toBeDefined();
      for (const target of importsOf(file)) {
        const to = folderOf(target) ?? "the top";
        if (!allowed?.includes(to)) upward.push(`${relative(SRC, file)} imports ${relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });
});
