import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");

/** The system's Chromium: BRAMBLO_CHROMIUM, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env.BRAMBLO_CHROMIUM;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error("no Chromium found: install the chromium package or set BRAMBLO_CHROMIUM");
}

/**
 * Chromium for the tests. By default WebGL goes through SwiftShader's GL, so the game draws alike on
 * machines without a GPU; `ownGraphics` leaves the choice to the browser, as a player's would (on a
 * machine without a GPU, SwiftShader's Vulkan, under which a page drawing every frame keeps the
 * browser from its service worker's update checks).
 */
export async function launchChromium(options: { ownGraphics?: boolean } = {}): Promise<Browser> {
  const softwareGl = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"];
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      ...(options.ownGraphics ? [] : softwareGl),
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/**
 * Builds the game into `outDir` as `npm run build` does, with the given build environment. The test
 * runner's NODE_ENV ("test") would make it a development build, so a production one is asked for.
 */
export async function buildGame(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, { NODE_ENV: "production" }, env);
  try {
    await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const name of ["NODE_ENV", ...Object.keys(env)]) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

/**
 * Builds the game once (unless a build is already there) and serves it as `npm start` does; `headers`
 * replace the preview server's own of the same name.
 */
export async function serveBuiltGame(
  headers: Record<string, string> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(ROOT, "dist", "index.html"))) await buildGame(join(ROOT, "dist"));
  const server: PreviewServer = await preview({
    root: ROOT,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: false, headers },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}

/**
 * A page of another site that frames the game: the same port number on "localhost" rather than
 * 127.0.0.1 is another origin. `frameUrl` is read at each request, so the page can be served first.
 */
export async function serveEmbeddingPage(
  frameUrl: () => string,
): Promise<{ origin: string; url: string; close: () => Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body style="margin:0"><button id="outside">a button of the embedding page</button>` +
        `<iframe id="game" src="${frameUrl()}" style="position:fixed;inset:0;width:100vw;height:100vh;border:0"></iframe>` +
        `</body></html>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the embedding page has no port");
  const origin = `http://localhost:${address.port}`;
  return {
    origin,
    url: `${origin}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * For a test file: the built game served and Chromium started before its tests, both closed after
 * them. Read `browser` and `url` inside the tests and hooks, once they have started.
 */
export function servedGameInChromium(): { readonly browser: Browser; readonly url: string } {
  let browser: Browser | undefined;
  let server: { url: string; close: () => Promise<void> } | undefined;
  beforeAll(async () => {
    server = await serveBuiltGame();
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("Chromium has not started");
      return browser;
    },
    get url() {
      if (!server) throw new Error("the game is not served");
      return server.url;
    },
  };
}

/** Where the browser tests leave their screenshots. */
export const SCREENSHOTS = join(ROOT, "test-results");

/** Saves a screenshot under test-results/ as `name`.png, for a person to look at. */
export function saveShot(name: string, png: Buffer): void {
  mkdirSync(SCREENSHOTS, { recursive: true });
  writeFileSync(join(SCREENSHOTS, `${name}.png`), png);
}
