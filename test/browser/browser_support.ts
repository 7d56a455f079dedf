import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";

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

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      // Software WebGL, so the game draws on machines without a GPU.
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** Builds the game once (unless a build is already there) and serves it as `npm start` does. */
export async function serveBuiltGame(): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    await build({ root: ROOT, logLevel: "warn" });
  }
  const server: PreviewServer = await preview({
    root: ROOT,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
}
