// The web build's precache follows the page's imports: a chunk only the app's code or an unpicked
// renderer reaches is left out, a chunk the page reaches another way too is kept.
import { describe, expect, it } from "vitest";
import { chunksOnPage, pagePrecache } from "../tools/page_precache.ts";

/**
 * A chunk with only its type and file name; `more` adds the imports and names that a single case
 * needs.
 */
const chunk = (fileName: string, more: Record<string, unknown> = {}) => ({
  type: "chunk",
  fileName,
  ...more,
});

/**
 * shared.js can be reached both from the page's entry and from the native chunk, so it has to stay
 * even though native.js goes. gl.js and gpu.js are each reached through one renderer only and
 * share its fate.
 */
const BUNDLE = {
  "assets/index.js": chunk("assets/index.js", {
    isEntry: true,
    imports: ["assets/shared.js"],
    dynamicImports: [
      "assets/native.js",
      "assets/WebGLRenderer.js",
      "assets/WebGPURenderer.js",
      "assets/browserAll.js",
    ],
  }),
  "assets/shared.js": chunk("assets/shared.js"),
  "assets/native.js": chunk("assets/native.js", {
    facadeModuleId: "/repo/src/platform/native/index.ts",
    dynamicImports: ["assets/web-share.js", "assets/shared.js"],
  }),
  "assets/web-share.js": chunk("assets/web-share.js"),
  "assets/WebGLRenderer.js": chunk("assets/WebGLRenderer.js", {
    name: "WebGLRenderer",
    imports: ["assets/gl.js"],
  }),
  "assets/gl.js": chunk("assets/gl.js"),
  "assets/WebGPURenderer.js": chunk("assets/WebGPURenderer.js", {
    name: "WebGPURenderer",
    imports: ["assets/gpu.js"],
  }),
  "assets/gpu.js": chunk("assets/gpu.js"),
  "assets/browserAll.js": chunk("assets/browserAll.js", {
    name: "browserAll",
    dynamicImports: ["assets/BitmapFont.js"],
  }),
  "assets/BitmapFont.js": chunk("assets/BitmapFont.js", { name: "BitmapFont" }),
  "assets/index.css": { type: "asset", fileName: "assets/index.css" },
};

describe("the page's precache", () => {
  it("holds the chunks the page reaches, and none only the app or an unpicked renderer reaches", () => {
    // BitmapFont.js is missing although browserAll.js, which imports it dynamically, is kept: not
    // everything a kept chunk may load later is held.
    expect([...chunksOnPage(BUNDLE)].sort()).toEqual([
      "assets/WebGLRenderer.js",
      "assets/browserAll.js",
      "assets/gl.js",
      "assets/index.js",
      "assets/shared.js",
    ]);
  });

  it("drops exactly the others from the service worker's manifest, assets untouched", async () => {
    const { plugin, transform } = pagePrecache();
    // Called by hand as the bundler would, and before transform(), which gets only the manifest
    // entries and relies on the bundle seen here.
    (plugin.generateBundle as (o: unknown, b: unknown) => void).call({}, {}, BUNDLE);
    const entries = Object.keys(BUNDLE).map((url) => ({ url, revision: null }));
    const { manifest } = await transform(entries);
    // Of eleven files six remain: the five chunks above and the stylesheet, which is an asset and
    // so not judged by imports.
    expect(manifest.map((e) => e.url).sort()).toEqual([
      "assets/WebGLRenderer.js",
      "assets/browserAll.js",
      "assets/gl.js",
      "assets/index.css",
      "assets/index.js",
      "assets/shared.js",
    ]);
  });
});
