import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { headersFor, parseHeadersFile } from "./src/platform/host/hosting_headers.ts";
import { PAGE_POLICY } from "./src/platform/host/page_policy.ts";
import { buildSettingsPlugin } from "./tools/build_settings_plugin.ts";
import { pagePrecache } from "./tools/page_precache.ts";

/**
 * Puts the policy into the built page only. The development server injects styles inline and
 * talks to the page over its own socket, both of which the policy rightly forbids.
 */
function builtPagePolicy(): Plugin {
  const charset = '<meta charset="utf-8" />';
  return {
    name: "built-page-policy",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error("index.html lost its charset line, where the policy goes");
      // Right after the charset, before anything the policy governs.
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`,
      );
    },
  };
}

/**
 * The app's page is not drawn under the system bars: without `viewport-fit=cover` the app's web view
 * is kept clear of them, so the banner and the page share one bottom edge. The browser's page keeps it.
 */
function appViewport(): Plugin {
  const cover = ", viewport-fit=cover";
  return {
    name: "app-viewport",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(cover)) throw new Error("index.html's viewport line changed; see appViewport()");
      return html.replace(cover, "");
    },
  };
}

/**
 * The preview server sends the response headers of public/_headers, which static hosts read as they
 * are, each file those of the paths it matches.
 */
function hostingHeaders(): Plugin {
  const blocks = parseHeadersFile(readFileSync(new URL("public/_headers", import.meta.url), "utf8"));
  return {
    name: "hosting-headers",
    configurePreviewServer(server) {
      // Headers given to the preview server itself (a test's) win over the file's.
      const given = new Set(Object.keys(server.config.preview.headers ?? {}).map((n) => n.toLowerCase()));
      server.middlewares.use((request, response, next) => {
        const headers = Object.entries(headersFor(blocks, request.url ?? "/")).filter(
          ([name]) => !given.has(name.toLowerCase()),
        );
        // Set when the response starts, so the static files' own defaults do not replace them.
        const writeHead = response.writeHead.bind(response);
        response.writeHead = ((...args: Parameters<typeof response.writeHead>) => {
          for (const [name, value] of headers) response.setHeader(name, value);
          return writeHead(...args);
        }) as typeof response.writeHead;
        next();
      });
    },
  };
}

/** The install dialog's pictures of the game, made by test/browser/install.test.ts. */
const SCREENSHOTS = [
  {
    src: "screenshots/narrow.jpg",
    sizes: "720x1280",
    type: "image/jpeg",
    form_factor: "narrow",
    label: "A level of Bramblo",
  },
  {
    src: "screenshots/wide.jpg",
    sizes: "1280x720",
    type: "image/jpeg",
    form_factor: "wide",
    label: "A level of Bramblo",
  },
] as const;

// `vite build --mode app` builds the Android app's copy: its files ship inside the package, so it
// registers no service worker, and it goes to its own folder so the web build stays as it was.
export default defineConfig(({ mode }) => {
  const precache = pagePrecache();
  return {
    base: "./",
    build: {
      outDir: mode === "app" ? "dist-app" : "dist",
      target: "es2022",
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 1200,
    },
    plugins: [
      // Refuses wrong build settings first; fills the privacy pages, app-ads.txt and the app's settings.
      buildSettingsPlugin(mode),
      precache.plugin,
      builtPagePolicy(),
      ...(mode === "app" ? [appViewport()] : []),
      // frame-ancestors and the like can only come as headers: a policy in the page cannot set them.
      hostingHeaders(),
      VitePWA({
        disable: mode === "app",
        // A new version waits until the page lets it take over at a safe moment (the loading screen or a
        // new board, see src/platform/host/app_updates.ts), so a level in progress is never cut.
        registerType: "prompt",
        // The page registers the worker itself.
        injectRegister: false,
        manifest: {
          // The app's identity for the browser, whatever later becomes of its start address.
          id: "./",
          name: "Bramblo",
          short_name: "Bramblo",
          description: "Sort the dinosaurs by colour, four to a platform.",
          // A web manifest holds one language: the name is the game's in every language, and the
          // description is English, as is the page a launch starts from before it picks the player's.
          lang: "en",
          dir: "ltr",
          orientation: "portrait",
          display: "fullscreen",
          background_color: "#000000",
          theme_color: "#20301c",
          start_url: ".",
          categories: ["games", "entertainment"],
          screenshots: [...SCREENSHOTS],
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
            { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        workbox: {
          globPatterns: ["**/*.{js,css,html,png,json,webmanifest}"],
          // Only what the page can load; the screenshots are for the install dialog alone.
          manifestTransforms: [precache.transform],
          globIgnores: ["screenshots/**"],
          // A renderer left out above, fetched on a device without the preferred one, is kept too.
          runtimeCaching: [
            {
              urlPattern: ({ url }) => /\/assets\/[^/]+\.js$/.test(url.pathname),
              handler: "CacheFirst",
              options: { cacheName: "bramblo-scripts", expiration: { maxEntries: 16 } },
            },
          ],
          cleanupOutdatedCaches: true,
          inlineWorkboxRuntime: true,
          clientsClaim: false,
          skipWaiting: false,
        },
      }),
    ],
  };
});
