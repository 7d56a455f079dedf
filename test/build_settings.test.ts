// The build settings both builds read: forms checked always, a release refusing what would ship test
// ads, no banner or a privacy page without its developer; the privacy page and app-ads.txt filled in.
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "../tools/art/build.ts";
import {
  appAdsTxt,
  fillPrivacyPage,
  gradleSettings,
  loadSettingsEnv,
  resolveSettings,
  SAMPLE_AD_APP_ID,
  settingProblems,
} from "../tools/build_settings.ts";

/**
 * The publisher part is the same in both ids; only the separator differs, "~" for an application
 * id and "/" for an ad unit id. The form cases below put each in the other's place, and both are
 * refused there.
 */
const APP = "ca-app-pub-1234567890123456~3347511713";
const UNIT = "ca-app-pub-1234567890123456/6300978111";
const SAMPLE_UNIT = "ca-app-pub-3940256099942544/6300978111";
const DEVELOPER = { VITE_DEVELOPER_NAME: "Bramble Games", VITE_DEVELOPER_CONTACT: "hello@example.com" };
/**
 * Complete settings for an app release, so no problem is found in them as they stand. Every
 * release case changes one value, and the problem named can come from that change alone.
 */
const RELEASE_APP = {
  ...DEVELOPER,
  BRAMBLO_RELEASE: "1",
  VITE_AD_APP_ID: APP,
  VITE_BANNER_AD_UNIT_ID: UNIT,
  VITE_PRIVACY_POLICY_URL: "https://example.com/privacy.html",
};

/** The settings each problem names, in order. */
const named = (env: Record<string, string>, target: "web" | "app") =>
  settingProblems(env, target).map((p) => p.split(" ")[0]);

describe("the settings' forms, in every build", () => {
  // An unset setting is no fault of form, so the empty set passes. The sample ids are well formed
  // and pass too; only a release refuses them. The space before APP and the newline after UNIT
  // show that values are matched as given, without trimming.
  it.each([
    [{}, []],
    [{ VITE_AD_APP_ID: SAMPLE_AD_APP_ID, VITE_BANNER_AD_UNIT_ID: SAMPLE_UNIT }, []],
    [{ VITE_AD_APP_ID: UNIT }, ["VITE_AD_APP_ID"]],
    [{ VITE_BANNER_AD_UNIT_ID: APP }, ["VITE_BANNER_AD_UNIT_ID"]],
    [{ VITE_AD_APP_ID: "ca-app-pub-123~456" }, ["VITE_AD_APP_ID"]],
    [{ VITE_AD_APP_ID: ` ${APP}` }, ["VITE_AD_APP_ID"]],
    [{ VITE_BANNER_AD_UNIT_ID: `${UNIT}\n` }, ["VITE_BANNER_AD_UNIT_ID"]],
    [{ BRAMBLO_APP_ID: "bramblo" }, ["BRAMBLO_APP_ID"]],
    [{ VITE_DEVELOPER_CONTACT: "call us" }, ["VITE_DEVELOPER_CONTACT"]],
    [{ VITE_DEVELOPER_CONTACT: "https://example.com/contact" }, []],
    [{ VITE_PRIVACY_POLICY_URL: "http://example.com/privacy" }, ["VITE_PRIVACY_POLICY_URL"]],
  ])("%o -> wrong: %o", (env, wrong) => {
    // Form is judged alike for both targets, so one expected list serves the two calls.
    expect(named(env, "app")).toEqual(wrong);
    expect(named(env, "web")).toEqual(wrong);
  });
});

describe("a release", () => {
  // Columns: the case's name, the change, the settings named for the app, those named for the web.
  // A web release asks for the developer's name and contact but accepts missing or sample ad ids
  // and a missing policy address. A name of one space counts as missing.
  it.each([
    ["nothing missing", {}, [], []],
    ["the sample application id", { VITE_AD_APP_ID: SAMPLE_AD_APP_ID }, ["VITE_AD_APP_ID"], []],
    ["no application id", { VITE_AD_APP_ID: "" }, ["VITE_AD_APP_ID"], []],
    ["no banner id", { VITE_BANNER_AD_UNIT_ID: "" }, ["VITE_BANNER_AD_UNIT_ID"], []],
    ["the sample banner id", { VITE_BANNER_AD_UNIT_ID: SAMPLE_UNIT }, ["VITE_BANNER_AD_UNIT_ID"], []],
    ["no published policy", { VITE_PRIVACY_POLICY_URL: "" }, ["VITE_PRIVACY_POLICY_URL"], []],
    ["no developer", { VITE_DEVELOPER_NAME: " " }, ["VITE_DEVELOPER_NAME"], ["VITE_DEVELOPER_NAME"]],
    ["no contact", { VITE_DEVELOPER_CONTACT: "" }, ["VITE_DEVELOPER_CONTACT"], ["VITE_DEVELOPER_CONTACT"]],
  ])("with %s is refused naming %o in the app, %o on the web", (_, change, app, web) => {
    // The change is spread last so that its value replaces the good one.
    expect(named({ ...RELEASE_APP, ...change }, "app")).toEqual(app);
    expect(named({ ...RELEASE_APP, ...change }, "web")).toEqual(web);
  });

  it("refuses only when it is one: a development build takes the sample ids and no developer", () => {
    expect(named({ BRAMBLO_RELEASE: "0" }, "app")).toEqual([]);
    // "true" marks a release just as "1" does. The five settings that RELEASE_APP fills in besides
    // the flag are all absent here, hence five problems.
    expect(named({ BRAMBLO_RELEASE: "true" }, "app")).toHaveLength(5);
  });

  it("stops `npm run android`'s web build before it writes anything, naming the setting", () => {
    // Runs the real build in a child process. The case's values are spread after the caller's own
    // environment so they win, and the output folder lies outside the project in case the build
    // does get through.
    const run = spawnSync(
      "npx",
      ["vite", "build", "--mode", "app", "--outDir", join(tmpdir(), "bramblo-refused")],
      {
        cwd: ROOT,
        env: { ...process.env, ...RELEASE_APP, VITE_AD_APP_ID: SAMPLE_AD_APP_ID, VITE_BANNER_AD_UNIT_ID: "" },
        encoding: "utf8",
        timeout: 60_000,
      },
    );
    // A child killed by the timeout has a null status, which is not 0 either, so the messages
    // checked below are what identify the refusal.
    expect(run.status).not.toBe(0);
    const output = `${run.stdout}${run.stderr}`;
    expect(output).toContain("VITE_AD_APP_ID is empty or the network's sample id");
    expect(output).toContain("VITE_BANNER_AD_UNIT_ID is empty");
    // Vite prints "built in" with the time taken once a build completes.
    expect(output).not.toContain("built in");
  });
});

describe("one source of the settings", () => {
  it("reads the mode's .env files under the environment, and hands Gradle what the web build saw", () => {
    // A fresh folder keeps the project's own .env files out of the result.
    const dir = mkdtempSync(join(tmpdir(), "bramblo-env-"));
    writeFileSync(
      join(dir, ".env"),
      `VITE_AD_APP_ID=${APP}\nVITE_BANNER_AD_UNIT_ID=${UNIT}\nBRAMBLO_APP_ID=com.a.b\n`,
    );
    writeFileSync(join(dir, ".env.app"), "VITE_AD_CHILD_DIRECTED=1\n");
    const saved = process.env.BRAMBLO_APP_ID;
    // The same key is com.a.b in the .env file, so the result shows which of the two sources wins.
    process.env.BRAMBLO_APP_ID = "com.from.environment";
    try {
      const settings = resolveSettings(loadSettingsEnv("app", dir));
      expect(JSON.parse(gradleSettings(settings))).toEqual({
        release: false,
        appId: "com.from.environment",
        adAppId: APP,
        bannerAdUnitId: UNIT,
        childDirected: true,
      });
      // The flag stands only in .env.app, which mode "production" does not load.
      expect(resolveSettings(loadSettingsEnv("production", dir)).childDirected).toBe(false);
    } finally {
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was unset before has to be deleted.
      if (saved === undefined) delete process.env.BRAMBLO_APP_ID;
      else process.env.BRAMBLO_APP_ID = saved;
    }
  });
});

describe("the privacy page and app-ads.txt", () => {
  const page = "<p>Made by <b>%DEVELOPER_NAME%</b>; write to %DEVELOPER_CONTACT%.</p>";

  // A mail address becomes a mailto link and a web address links to itself, with "&" escaped both
  // in the href and in the text. Missing settings leave a dash and no link.
  it.each([
    [DEVELOPER, '<b>Bramble Games</b>; write to <a href="mailto:hello@example.com">hello@example.com</a>.'],
    [
      { VITE_DEVELOPER_NAME: 'A & B <script>"', VITE_DEVELOPER_CONTACT: "https://example.com/?a=1&b=2" },
      '<b>A &amp; B &lt;script&gt;&quot;</b>; write to <a href="https://example.com/?a=1&amp;b=2">https://example.com/?a=1&amp;b=2</a>.',
    ],
    [{}, "<b>—</b>; write to —."],
  ])("%o fills the page as safe text", (env, filled) => {
    expect(fillPrivacyPage(page, resolveSettings(env))).toBe(`<p>Made by ${filled}</p>`);
  });

  it("writes the publisher's seller line from the app's ad application id, and none for the sample", () => {
    // The seller id is the part between "ca-app-" and "~"; the number after "~" is not used.
    expect(appAdsTxt({ VITE_AD_APP_ID: APP })).toBe(
      "google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n",
    );
    expect(appAdsTxt({ VITE_AD_APP_ID: SAMPLE_AD_APP_ID })).toBeNull();
    expect(appAdsTxt({})).toBeNull();
    // This id has the right prefix and separator but too few digits, and gives no line, just like
    // a missing one.
    expect(appAdsTxt({ VITE_AD_APP_ID: "ca-app-pub-1~2" })).toBeNull();
  });
});
