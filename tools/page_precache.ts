// The web build's offline copy holds what the page can load, not every chunk the build wrote: the
// Android app's code (loaded only inside the app), the renderers PixiJS picks only on a device
// without the game's preferred one, PixiJS's web-worker environment never run on the page, and its
// bitmap-font reader (the game loads no bitmap font). test/browser/install.test.ts holds the page
// to asking for every script the precache keeps.
import type { Plugin } from "vite";
import { RENDERER_CHUNKS, RENDERER_PREFERENCE } from "../src/platform/pixi/renderer_preference.ts";

interface BundleFile {
  type: string;
  fileName: string;
  name?: string;
  isEntry?: boolean;
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  facadeModuleId?: string | null;
}

/** PixiJS's chunks loaded only for what the game never does. */
const UNUSED_PIXI_CHUNKS = new Set(["webworkerAll", "BitmapFont"]);

/** Chunks the page never asks for: what a dynamic import of one of them starts is left out too. */
function neverOnPage(chunk: BundleFile): boolean {
  if (chunk.facadeModuleId?.replaceAll("\\", "/").endsWith("/src/platform/native/index.ts")) return true;
  const others = Object.entries(RENDERER_CHUNKS).filter(([preference]) => preference !== RENDERER_PREFERENCE);
  return UNUSED_PIXI_CHUNKS.has(chunk.name ?? "") || others.some(([, name]) => chunk.name === name);
}

/** The script chunks the page can load: from the entries, over every import but those above. */
export function chunksOnPage(bundle: Record<string, BundleFile>): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || reached.has(fileName)) return;
    reached.add(fileName);
    for (const next of chunk.imports ?? []) visit(next);
    for (const next of chunk.dynamicImports ?? [])
      if (bundle[next] && !neverOnPage(bundle[next])) visit(next);
  };
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) visit(file.fileName);
  return reached;
}

/**
 * A plugin that notes the bundle's script chunks the page never loads, and the service worker's
 * manifest transform that drops them from the precache.
 */
export function pagePrecache() {
  const left = new Set<string>();
  const plugin: Plugin = {
    name: "page-precache",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, BundleFile>;
      const onPage = chunksOnPage(files);
      left.clear();
      for (const file of Object.values(files))
        if (file.type === "chunk" && !onPage.has(file.fileName)) left.add(file.fileName);
    },
  };
  const transform = async <T extends { url: string }>(entries: T[]) => ({
    manifest: entries.filter((entry) => !left.has(entry.url)),
    warnings: [] as string[],
  });
  return { plugin, transform, left };
}
