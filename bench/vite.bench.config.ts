import { resolve } from "node:path";
import { defineConfig } from "vite";

/**
 * The benchmark page, built apart from the game so the game's own build stays untouched. It is left
 * unminified so profiles name the functions, and served cross-origin isolated so the page's clock
 * ticks in microseconds rather than tenths of a millisecond.
 */
const isolated = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

export default defineConfig({
  root: resolve(import.meta.dirname, "page"),
  base: "./",
  publicDir: resolve(import.meta.dirname, "..", "public"),
  logLevel: "warn",
  preview: { headers: isolated },
  build: {
    outDir: resolve(import.meta.dirname, "..", "dist-bench"),
    emptyOutDir: true,
    target: "es2022",
    minify: false,
    rollupOptions: { input: { bench: resolve(import.meta.dirname, "page", "index.html") } },
  },
});
