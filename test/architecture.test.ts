import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const SRC = join(ROOT, "src");

/**
 * The README's folder map, read top floor first: one entry per table row, each a list of the `src/`
 * folders (or top-level files) named on that row. A folder may import its own files and those of
 * every row below its own; neighbours on one row may not import each other.
 */
function floorsFromReadme(readme: string): string[][] {
  const section = readme.split("## Folder map")[1]?.split("\n## ")[0] ?? "";
  const tableRows = section.split("Outside `src/`")[0]!.split("\n");
  return tableRows
    .filter((line) => line.startsWith("| `src/"))
    .map((line) => [...line.split("|")[1]!.matchAll(/`src\/([^`]+?)\/?`/g)].map((m) => m[1]!));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The relative imports of a file, static and dynamic, resolved to absolute paths. */
function importsOf(file: string, text = readFileSync(file, "utf8")): string[] {
  const specifiers = [
    ...text.matchAll(/^(?:import|export)[^;]*?from\s+"([^"]+)"/gms),
    ...text.matchAll(/^import\s+"([^"]+)"/gm),
    ...text.matchAll(/import\(\s*"([^"]+)"\s*\)/g),
  ].map((m) => m[1]!);
  return specifiers.filter((s) => s.startsWith(".")).map((s) => resolve(dirname(file), s));
}

/** The floor entry a source path belongs to: the longest entry that is the path or a folder holding it. */
function entryOf(path: string, entries: readonly string[]): string | null {
  const rel = relative(SRC, path);
  let best: string | null = null;
  for (const entry of entries) {
    if ((rel === entry || rel.startsWith(`${entry}/`)) && (best === null || entry.length > best.length))
      best = entry;
  }
  return best;
}

/** Every import that does not go to its own entry or to a lower floor, as "file imports target". */
function upwardImports(floors: readonly string[][], files: readonly string[], read = importsOf): string[] {
  const entries = floors.flat();
  const floorOf = new Map(floors.flatMap((row, index) => row.map((entry) => [entry, index] as const)));
  const faults: string[] = [];
  for (const file of files) {
    const from = entryOf(file, entries);
    if (from === null) {
      faults.push(`${relative(SRC, file)} is in no folder of the README's map`);
      continue;
    }
    for (const target of read(file)) {
      if (target.endsWith(".css") || !target.startsWith(SRC)) continue;
      const to = entryOf(target, entries);
      const ok = to === from || (to !== null && floorOf.get(to)! > floorOf.get(from)!);
      if (!ok) faults.push(`${relative(SRC, file)} imports ${relative(SRC, target)}`);
    }
  }
  return faults;
}

describe("the layering of src/", () => {
  const floors = floorsFromReadme(readFileSync(join(ROOT, "README.md"), "utf8"));

  it("reads the floors from the README, ground floor last", () => {
    expect(floors[0]).toEqual(["platform/host"]);
    expect(floors.at(-1)).toEqual(["engine"]);
    expect(floors.flat()).toContain("shell");
  });

  it("holds every source file to the README's order, with no import running upwards", () => {
    expect(upwardImports(floors, sourceFiles(SRC))).toEqual([]);
  });

  it("catches an upward import, a neighbour's import and a file outside the map", () => {
    const at = (rel: string) => join(SRC, rel);
    const fakeImports: Record<string, string[]> = {
      [at("engine/scene.ts")]: [at("shell/game.ts")],
      [at("platform/pixi/view.ts")]: [at("platform/audio/synth.ts")],
      [at("shell/frame.ts")]: [at("engine/scene.ts"), at("state/game_state.ts")],
      [at("stray/thing.ts")]: [],
    };
    const faults = upwardImports(floors, Object.keys(fakeImports), (file) => fakeImports[file] ?? []);
    expect(faults).toEqual([
      "engine/scene.ts imports shell/game.ts",
      "platform/pixi/view.ts imports platform/audio/synth.ts",
      "stray/thing.ts is in no folder of the README's map",
    ]);
  });
});
