// `npm run android` refuses ad identifiers of the wrong form before anything is built.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { adIdProblems } from "../tools/android/ad_ids.ts";
import { ROOT } from "../tools/art/build.ts";

/**
 * An app identifier joins its numbers with a tilde and a unit identifier with a slash, so each
 * constant also serves below as a wrong value for the other setting.
 */
const APP = "ca-app-pub-3940256099942544~3347511713";
const UNIT = "ca-app-pub-3940256099942544/6300978111";

describe("the ad identifiers' check", () => {
  // An unset setting is no problem, but a set one must match whole: the leading space and the
  // trailing newline in these rows are refused, not trimmed.
  it.each([
    [{}, []],
    [{ VITE_AD_APP_ID: APP, VITE_BANNER_AD_UNIT_ID: UNIT }, []],
    [{ VITE_AD_APP_ID: UNIT }, ["VITE_AD_APP_ID"]],
    [{ VITE_BANNER_AD_UNIT_ID: APP }, ["VITE_BANNER_AD_UNIT_ID"]],
    [{ VITE_AD_APP_ID: "ca-app-pub-123~456" }, ["VITE_AD_APP_ID"]],
    [{ VITE_AD_APP_ID: ` ${APP}` }, ["VITE_AD_APP_ID"]],
    [{ VITE_BANNER_AD_UNIT_ID: `${UNIT}\n` }, ["VITE_BANNER_AD_UNIT_ID"]],
    [{ VITE_AD_APP_ID: "x", VITE_BANNER_AD_UNIT_ID: "y" }, ["VITE_AD_APP_ID", "VITE_BANNER_AD_UNIT_ID"]],
  ])("%o -> wrong: %o", (env, wrong) => {
    const problems = adIdProblems(env);
    // Each problem is a sentence that opens with its setting's name, so the first word is enough
    // to compare.
    expect(problems.map((p) => p.split(" ")[0])).toEqual(wrong);
  });

  it("stops the command with a sentence that names the setting and the form it needs", () => {
    const run = spawnSync("npx", ["tsx", "tools/android/ad_ids.ts"], {
      cwd: ROOT,
      env: { ...process.env, VITE_BANNER_AD_UNIT_ID: APP },
      encoding: "utf8",
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("VITE_BANNER_AD_UNIT_ID");
    expect(run.stderr).toContain("ca-app-pub-0000000000000000/0000000000");
    const fine = spawnSync("npx", ["tsx", "tools/android/ad_ids.ts"], {
      cwd: ROOT,
      env: { ...process.env, VITE_BANNER_AD_UNIT_ID: UNIT, VITE_AD_APP_ID: APP },
      encoding: "utf8",
    });
    // Compared as a pair, so a failing run shows its error text too.
    expect([fine.status, fine.stderr]).toEqual([0, ""]);
  });
});
