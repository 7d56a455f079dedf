/*
 * Builds two small pages with Vite, serves them from a preview server and checks the solver's
 * worker in Chromium. One page asks a working solver three boards under the game's policy; the
 * other asks two solvers whose workers break. Each page puts its answers on window when all are
 * in, and the tests wait for that before comparing answers, warnings, errors and policy
 * violations.
 */
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build, type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PAGE_POLICY } from "../../src/platform/host/page_policy.ts";
import { launchChromium } from "./browser_support.ts";
import { installViolationWatch, watchForErrors } from "./page_driver.ts";

vi.setConfig({ testTimeout: 120_000 });

const ROOT = join(import.meta.dirname, "..", "..");
const PAGE = join(import.meta.dirname, "solver_page");
const OUT = join(ROOT, "test-results", "solver-page");

/** The game page's Content-Security-Policy, copied into the test page so the worker starts under the same rules. */
function gamePolicy(): Plugin {
  const policy = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`;
  return {
    name: "game-policy",
    // A policy in a meta element governs only what comes after it in the document, so it is placed
    // ahead of the title. A page without a title tag would stay unchanged, and the test's lookup
    // of the policy would then fail.
    transformIndexHtml: (page) => page.replace("<title>", `${policy}\n    <title>`),
  };
}

let browser: Browser;
let server: PreviewServer;
let url: string;

beforeAll(async () => {
  const config = {
    root: PAGE,
    base: "./",
    logLevel: "warn" as const,
    plugins: [gamePolicy()],
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: { index: join(PAGE, "index.html"), fault: join(PAGE, "fault.html") } },
    },
  };
  await build(config);
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("the preview server has no port");
  url = `http://127.0.0.1:${address.port}/`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("solver worker in the page", () => {
  it("starts under the game's policy and answers, with no error and no violation", async () => {
    const page = await browser.newPage();
    const errors = watchForErrors(page);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await installViolationWatch(page);
    const workers: string[] = [];
    // The page starts its worker while it loads, so the listeners have to be in place before goto.
    page.on("worker", (w) => workers.push(w.url()));
    await page.goto(url);
    const policy = await page.$eval('meta[http-equiv="Content-Security-Policy"]', (m) =>
      m.getAttribute("content"),
    );
    expect(policy).toContain("script-src 'self';");
    await page.waitForFunction(() => window.solverAnswers !== undefined, undefined, { timeout: 30_000 });
    const answers = await page.evaluate(() => window.solverAnswers!);
    expect(answers.map((a) => a.answer)).toEqual([
      { kind: "lost" },
      { kind: "move", step: "unlock", onlyWithPlus: true },
      { kind: "won" },
    ]);
    // The page asks the three-platform won board first and replaces it at once with the
    // four-platform lost board. Four platforms here show that the first answer belongs to the
    // replacement.
    expect(answers[0].board.platforms).toHaveLength(4);
    // Three answers came from a single worker, so it is kept from one question to the next.
    expect(workers).toHaveLength(1);
    expect(workers[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/.*\.js$/);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    await page.close();
  });

  it("answers unknown with one warning per broken worker and no error, at start or on a question", async () => {
    const page = await browser.newPage();
    const errors = watchForErrors(page);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await installViolationWatch(page);
    await page.goto(`${url}fault.html`);
    await page.waitForFunction(() => window.faultAnswers !== undefined, undefined, { timeout: 30_000 });
    // Two broken solvers are asked twice each, which makes four answers. Only two warnings may
    // follow, so the second question to a solver adds none. Their order is fixed because the page
    // finishes with the first solver before it asks the other.
    expect(await page.evaluate(() => window.faultAnswers)).toEqual(new Array(4).fill({ kind: "unknown" }));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain("this worker breaks as it starts");
    expect(warnings[1]).toContain("this worker breaks on its first question");
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
    await page.close();
  });
});
