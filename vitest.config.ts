import { availableParallelism, freemem } from "node:os";
import { defineConfig } from "vitest/config";

// A browser test file runs a Chromium of its own, close to a gibibyte with software graphics: on a
// machine already busy, start no more workers than the free memory holds, so a run slows down
// instead of starving the machine and timing out.
const WORKER_MEMORY = 1.2 * 2 ** 30;
const maxWorkers = Math.max(2, Math.min(availableParallelism(), Math.floor(freemem() / WORKER_MEMORY)));

export default defineConfig({
  test: {
    maxWorkers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One run covers both projects; the JSON report is what CI reads its pass and fail counts from.
    reporters: ["default", "json"],
    outputFile: { json: "test-results/vitest.json" },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["test/**/*.test.ts"],
          exclude: ["test/browser/**"],
          environment: "node",
        },
      },
      {
        // The game in Chromium: builds, serves and plays the page (`npm run test:browser`).
        extends: true,
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
