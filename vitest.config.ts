import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // The JSON report is what CI reads its pass and fail counts from.
    reporters: ["default", "json"],
    outputFile: { json: "test-results/vitest.json" },
  },
});
