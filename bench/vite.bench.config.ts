import { resolve } from "node:path";
import { defineConfig } from "vite";

/** The benchmark pages, built apart from the game so the game's own build stays untouched. */
export default defineConfig({
  root: resolve(import.meta.dirname, "page"),
  base: "./",
  publicDir: resolve(import.meta.dirname, "..", "public"),
  logLevel: "warn",
  build: {
    outDir: resolve(import.meta.dirname, "..", "dist-bench"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: {
      input: {
        bench: resolve(import.meta.dirname, "page", "index.html"),
        bare: resolve(import.meta.dirname, "page", "bare.html"),
      },
    },
  },
});
