/**
 * The renderer the game asks PixiJS for. The others' code is loaded only on a device without it,
 * so the web build's offline copy leaves them out (see tools/page_precache.ts).
 */
export const RENDERER_PREFERENCE = "webgl" as const;

/** PixiJS's renderer chunks by the preference that loads them. */
export const RENDERER_CHUNKS = {
  webgl: "WebGLRenderer",
  webgpu: "WebGPURenderer",
  canvas: "CanvasRenderer",
} as const;
