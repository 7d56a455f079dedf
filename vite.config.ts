import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// `vite build --mode app` builds the Android app's copy: its files ship inside the package, so it
// registers no service worker, and it goes to its own folder so the web build stays as it was.
export default defineConfig(({ mode }) => ({
  base: "./",
  build: {
    outDir: mode === "app" ? "dist-app" : "dist",
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
    VitePWA({
      disable: mode === "app",
      // A new version waits until every tab of the old one is closed, so a game in progress is never cut.
      registerType: "prompt",
      injectRegister: "script",
      manifest: {
        name: "Bramblo",
        short_name: "Bramblo",
        description: "Sort the dinosaurs by colour, four to a platform.",
        orientation: "portrait",
        display: "fullscreen",
        background_color: "#000000",
        theme_color: "#20301c",
        start_url: ".",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,json,webmanifest}"],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
}));
