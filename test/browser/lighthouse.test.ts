// The built page audited by Lighthouse on its mobile profile. Performance is left out: its scores
// rest on the largest contentful paint, and a page that draws everything on one canvas has none.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { findChromium, serveBuiltGame } from "./browser_support.ts";

vi.setConfig({ testTimeout: 180_000 });

const CATEGORIES = ["accessibility", "best-practices", "seo"] as const;
const LEAST_SCORE = 95;

let server: { url: string; close: () => Promise<void> };
let chrome: chromeLauncher.LaunchedChrome;

beforeAll(async () => {
  server = await serveBuiltGame();
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      // As the other browser tests do (Playwright passes the same): the test machine runs as root.
      "--no-sandbox",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
    logLevel: "error",
  });
});

afterAll(async () => {
  await chrome?.kill();
  await server?.close();
});

describe("Lighthouse on the built page, mobile", () => {
  it(`scores at least ${LEAST_SCORE} in accessibility, best practices and SEO`, async () => {
    const result = await lighthouse(server.url, {
      port: chrome.port,
      onlyCategories: [...CATEGORIES],
      logLevel: "error",
      output: "json",
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { categories, audits } = result.lhr;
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
