// The built page audited by Lighthouse on its mobile profile. Performance is left out: its scores
// rest on the largest contentful paint, and a page that draws everything on one canvas has none.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { findChromium, serveBuiltGame } from "./browser_support.ts";

vi.setConfig({ testTimeout: 180_000 });

const CATEGORIES = ["accessibility", "best-practices", "seo"] as const;
const LEAST_SCORE = 95;

let server: { url: string; close: () => Promise<void> };
let browser: Browser;
let debuggingPort: number;

/** A port nothing listens on now, for Chromium's debugging endpoint, which Lighthouse drives. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (!address || typeof address === "string") throw new Error("no free port");
  return address.port;
}

beforeAll(async () => {
  server = await serveBuiltGame();
  debuggingPort = await freePort();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      `--remote-debugging-port=${debuggingPort}`,
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("Lighthouse on the built page, mobile", () => {
  it(`scores at least ${LEAST_SCORE} in accessibility, best practices and SEO`, async () => {
    const result = await lighthouse(server.url, {
      port: debuggingPort,
      onlyCategories: [...CATEGORIES],
      logLevel: "error",
      output: "json",
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits, configSettings, lighthouseVersion } = result.lhr;
    // Lighthouse's default settings are its mobile profile: a phone's screen, throttling and user agent.
    expect({ version: lighthouseVersion, formFactor: configSettings.formFactor }).toEqual({
      version: "12.2.3",
      formFactor: "mobile",
    });
    const scores = Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
    );
    console.log(`Lighthouse (mobile): ${CATEGORIES.map((c) => `${c} ${scores[c]}`).join(", ")}`);
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === "binary")
      .map((a) => `${a.id}: ${a.title}`);
    if (failing.length > 0) console.log(`failing audits:\n  ${failing.join("\n  ")}`);
    const errors = (
      audits["errors-in-console"]?.details as { items?: { description?: string }[] } | undefined
    )?.items;
    for (const e of errors ?? []) console.log(`console error: ${e.description?.slice(0, 200)}`);
    for (const name of CATEGORIES)
      expect({ name, score: scores[name] >= LEAST_SCORE }).toEqual({ name, score: true });
  });
});
