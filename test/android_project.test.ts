// The Android project as far as it can be checked without the Android SDK: `npm run android` runs in
// the real folder and must leave the checkout as it found it, then the synced web files, the
// Capacitor config, the manifest, the resources and the pictures are read back.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { parse as parseYaml } from "yaml";
import { DEBUG_VERSION_SUFFIX } from "../src/platform/native/app_returns.ts";
import {
  ADAPTIVE_SIZES,
  LAUNCHER_SIZES,
  SAFE_CIRCLE_DP,
  SPLASH_ICON_SIZE,
  SPLASH_SIZES,
} from "../tools/art/android.ts";
import { ROOT } from "../tools/art/build.ts";
import { decodePng } from "../tools/art/png.ts";
import { loadSettingsEnv, resolveSettings } from "../tools/build_settings.ts";
import { findAll, parseXml, type XmlElement } from "./support/small_xml.ts";

/**
 * The paths below are plain strings built at load time. Some of the files they lead to are written
 * by the hook further down, so nothing may be read from them before it has run.
 */
const ANDROID = join(ROOT, "android");
const MAIN = join(ANDROID, "app/src/main");
const RES = join(MAIN, "res");
const WEB_BUILD = join(ROOT, "dist-app");
const SYNCED = join(MAIN, "assets/public");

/**
 * Lists each new file by itself instead of folding a new folder into one line, so a file added to
 * an already untracked folder still changes the output. Ignored files are not listed, which is
 * what lets a before-and-after comparison show that build output is ignored.
 */
function gitStatus(): string | null {
  const run = spawnSync("git", ["status", "--porcelain", "--untracked-files=all"], {
    cwd: ROOT,
    encoding: "utf8",
  });
  // The status is non-zero outside a repository and null when git cannot be started. Both come
  // back as null, which keeps "no answer" apart from the empty text of a checkout without changes.
  return run.status === 0 ? run.stdout : null;
}

/** Every file under a folder, by path relative to it, with a hash of its bytes. */
function tree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  // Goes down into subfolders but keys each file by its path from the top folder, so the trees of
  // two different roots can be compared directly. An empty folder leaves no entry.
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.set(relative(dir, full), createHash("sha256").update(readFileSync(full)).digest("hex"));
    }
  };
  walk(dir);
  return files;
}

/** Width and height from a PNG's header; throws when the file is not a PNG. */
function pngSize(path: string): { w: number; h: number } {
  const bytes = readFileSync(path);
  // A PNG opens with these eight bytes. The first chunk follows: its length in bytes 8 to 11, its
  // type in 12 to 15, then the width at 16 and the height at 20, both big-endian. That fixed
  // layout is why no decoder is needed here.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString("latin1", 12, 16) !== "IHDR") {
    throw new Error(`${path} is not a PNG`);
  }
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

const xml = (path: string): XmlElement => parseXml(readFileSync(path, "utf8"));

/** What `npm run android` should have written for Gradle, from the same settings as its web build. */
function expectedGradleSettings() {
  // Picks just the fields Gradle's settings file should hold, because a later test compares that
  // file with this object as a whole: another key in the file would fail it. The settings are
  // resolved again here, so this process and the npm run must see the same environment.
  const { release, appId, adAppId, bannerAdUnitId, childDirected } = resolveSettings(
    loadSettingsEnv("app", ROOT),
  );
  return { release, appId, adAppId, bannerAdUnitId, childDirected };
}

let statusBefore: string | null = null;
let statusAfter: string | null = null;

// Runs once, before every test in the file; the tests then read what it left on disk. A failing
// command throws and fails the hook. The two status calls sit directly around the command so that
// no other work of this file falls between them. The command's limit of 120 seconds is below the
// hook's 150, so a hung build ends with the command's own error.
beforeAll(() => {
  statusBefore = gitStatus();
  execFileSync("npm", ["run", "android"], { cwd: ROOT, stdio: "pipe", timeout: 120_000 });
  statusAfter = gitStatus();
}, 150_000);

describe("npm run android", () => {
  it("leaves the checkout as it found it: everything it writes is ignored build output", () => {
    // Without a git answer there is nothing to compare, and that is accepted only where there is
    // no .git at all. If git fails inside a real checkout, the test fails instead of passing
    // unchecked.
    if (statusBefore === null) return expect(existsSync(join(ROOT, ".git"))).toBe(false);
    // Compared with the earlier status rather than with an empty one, so the test can also run in
    // a checkout that already has uncommitted changes.
    expect(statusAfter).toBe(statusBefore);
  });

  it("puts exactly the app's web build into the Android project", () => {
    const built = tree(WEB_BUILD);
    // Makes sure that a real build is being compared: two empty trees would be equal too.
    expect(built.has("index.html")).toBe(true);
    const synced = tree(SYNCED);
    // Capacitor adds two empty stand-ins for Cordova's scripts; every other file is the build's own.
    const empty = createHash("sha256").digest("hex");
    // These are the paths found only on the Android side. A file missing from the copy does not
    // show here; the whole-map comparison at the end finds it.
    const added = [...synced.keys()].filter((f) => !built.has(f));
    expect(added.sort()).toEqual(["cordova.js", "cordova_plugins.js"]);
    expect(added.map((f) => synced.get(f))).toEqual([empty, empty]);
    // Once the two added scripts are taken out, the maps must agree in paths and in hashes, so
    // this one comparison catches a missing, a surplus and a changed file.
    for (const f of added) synced.delete(f);
    expect(synced).toEqual(built);
  });

  it("ships the privacy policy page, which says what the game keeps and that it stays on the device", () => {
    const page = readFileSync(join(SYNCED, "privacy.html"), "utf8");
    for (const kept of ["level", "board", "settings", "on your device"]) expect(page).toContain(kept);
    expect(page).toContain("Privacy row");
    expect(existsSync(join(SYNCED, "privacy.css"))).toBe(true);
  });

  it("builds the app's copy without a service worker: its files ship inside the package", () => {
    const files = [...tree(WEB_BUILD).keys()];
    // The name must start at the beginning of the path or after a slash: "sw.js" and
    // "assets/workbox-1a.js" match, "answ.js" does not.
    expect(files.filter((f) => /(^|\/)(sw|registerSW|workbox-[^/]*)\.js$/.test(f))).toEqual([]);
    // A registration can also be written inline in the page, where the search by file name would
    // not see it.
    expect(readFileSync(join(WEB_BUILD, "index.html"), "utf8")).not.toMatch(/registerSW|serviceWorker/);
  });

  it("writes the Capacitor config with the app id, the name and the web folder", () => {
    const config = JSON.parse(readFileSync(join(MAIN, "assets/capacitor.config.json"), "utf8"));
    // A partial match: the config may hold further keys, but those named here must have these
    // values.
    expect(config).toMatchObject({
      // The app id the web build resolved, as Gradle reads it too.
      appId: expectedGradleSettings().appId,
      appName: "Bramblo",
      webDir: "dist-app",
      // The app's own insets owner pads the web view clear of the system bars; the bars' icons are light.
      plugins: { SystemBars: { insetsHandling: "disable", style: "DARK" } },
    });
    // Captures the content attribute of the viewport tag, which has to come directly after the
    // name. With no such tag the result is null, the optional access gives undefined, and the
    // comparison fails.
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(
      readFileSync(join(SYNCED, "index.html"), "utf8"),
    );
    expect(viewport?.[1]).toBe("width=device-width, initial-scale=1");
    const plugins = JSON.parse(readFileSync(join(MAIN, "assets/capacitor.plugins.json"), "utf8")) as {
      pkg: string;
    }[];
    // Sorted, so the order in which the plugins were written does not matter. The list is exact:
    // adding or removing a native plugin means changing it here as well. The community packages
    // come first because "-" sorts before "/".
    expect(plugins.map((p) => p.pkg).sort()).toEqual([
      "@capacitor-community/admob",
      "@capacitor-community/in-app-review",
      "@capacitor/app",
      "@capacitor/browser",
      "@capacitor/haptics",
      "@capacitor/share",
    ]);
  });
});

describe("the manifest", () => {
  // A function rather than a value: the body of a describe block runs while the tests are being
  // collected, before the beforeAll hook. Called inside a test, it reads the file as it stands
  // after the build.
  const manifest = () => xml(join(MAIN, "AndroidManifest.xml"));

  it("asks for the internet", () => {
    const permissions = findAll(manifest(), "uses-permission").map((p) => p.attributes["android:name"]);
    expect(permissions).toContain("android.permission.INTERNET");
  });

  it("carries the ad network's application id from the settings the web build wrote, the sample id by default", () => {
    const [application] = findAll(manifest(), "application");
    // Looks at the direct children of the application element only, since an entry nested in an
    // activity would belong to that activity.
    const meta = application.children.filter(
      (c) =>
        c.name === "meta-data" &&
        c.attributes["android:name"] === "com.google.android.gms.ads.APPLICATION_ID",
    );
    // The manifest must hold the placeholder itself, not an id; Gradle puts the value in through
    // manifestPlaceholders, checked just below. Comparing with a list of one also rules out a
    // second entry.
    expect(meta.map((m) => m.attributes["android:value"])).toEqual(["$" + "{adAppId}"]);
    const gradle = readFileSync(join(ANDROID, "app/build.gradle"), "utf8");
    expect(gradle).toMatch(/manifestPlaceholders = \[adAppId: adAppId\]/);
    expect(gradle).toMatch(/applicationId brambloAppId/);
    // Gradle reads the ids only from the file the web build wrote: one source for both builds.
    expect(gradle).toContain("def webSettings = new groovy.json.JsonSlurper().parse(webSettingsFile)");
    expect(gradle).toContain("def adAppId = webSettings.adAppId");
    // The pattern names just the settings that have to come through the file. Other environment
    // variables, such as those for the keystore and the version code, are still read by Gradle
    // directly.
    expect(gradle).not.toMatch(/getenv\('(VITE_|BRAMBLO_APP_ID)/);
    const written = JSON.parse(readFileSync(join(ANDROID, "app/build-settings.json"), "utf8"));
    expect(written).toEqual(expectedGradleSettings());
  });

  it("keeps the launcher activity in portrait", () => {
    // An activity counts as a launcher when the LAUNCHER category appears anywhere inside it,
    // normally within an intent filter. The one-element result below therefore also requires
    // exactly one such activity.
    const launchers = findAll(manifest(), "activity").filter((a) =>
      findAll(a, "category").some((c) => c.attributes["android:name"] === "android.intent.category.LAUNCHER"),
    );
    expect(launchers.map((a) => a.attributes["android:screenOrientation"])).toEqual(["portrait"]);
  });
});

describe("the resources", () => {
  // Collects the names of one kind of value from the app's own values folder and from the
  // Capacitor library's, because the Android build merges both and the app's files may refer to
  // either.
  const valuesNamed = (kind: string): Set<string> => {
    const names = new Set<string>();
    const dirs = [
      join(RES, "values"),
      join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/res/values"),
    ];
    for (const dir of dirs) {
      for (const file of readdirSync(dir).filter((f) => f.endsWith(".xml"))) {
        for (const node of findAll(xml(join(dir, file)), kind)) names.add(node.attributes.name);
      }
    }
    return names;
  };

  it("parses, and every reference names a resource that exists", () => {
    const xmlFiles = [join(MAIN, "AndroidManifest.xml")];
    for (const dir of readdirSync(RES)) {
      for (const file of readdirSync(join(RES, dir)).filter((f) => f.endsWith(".xml")))
        xmlFiles.push(join(RES, dir, file));
    }
    // Resources that are whole files, grouped by kind. A resource exists if any variant of its
    // folder has it, so the sets of all folders of a kind are joined.
    const files = new Map<string, Set<string>>();
    for (const dir of readdirSync(RES)) {
      // Drops the qualifiers: "mipmap-anydpi-v26" and "mipmap-hdpi" both become "mipmap".
      const kind = dir.split("-")[0];
      const set = files.get(kind) ?? new Set<string>();
      // Cuts at the first dot, since a reference names a resource without its extension:
      // "splash.png" is known as "splash".
      for (const file of readdirSync(join(RES, dir))) set.add(file.replace(/\..*$/, ""));
      files.set(kind, set);
    }
    // Colours, strings and styles are entries inside values files, not files of their own, so they
    // are gathered by element name. Dots in style names become underscores here and again at the
    // lookup, because Android treats the two spellings as one name.
    const values: Record<string, Set<string>> = {
      color: valuesNamed("color"),
      string: valuesNamed("string"),
      style: new Set([...valuesNamed("style")].map((s) => s.replace(/\./g, "_"))),
    };
    const missing: string[] = [];
    for (const path of xmlFiles) {
      const text = readFileSync(path, "utf8");
      // The result is not used; the call is there because broken XML should stop the test.
      parseXml(text);
      for (const [, kind, name] of text.matchAll(/"@(mipmap|drawable|color|string|style|xml)\/([\w.]+)"/g)) {
        // The value sets come first, then the file sets, which serve mipmap, drawable and xml. A
        // kind with neither gets an empty set, so each of its references is reported as missing.
        const known = values[kind] ?? files.get(kind) ?? new Set<string>();
        if (!known.has(kind === "style" ? name.replace(/\./g, "_") : name))
          missing.push(`${relative(ANDROID, path)}: @${kind}/${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("has the launcher icon, its round and adaptive forms at every density", () => {
    const wrong: string[] = [];
    // Notes a wrong size instead of failing at once, so one run reports every bad picture
    // together. A file that is absent or not a PNG still throws from pngSize. The height defaults
    // to the width, as icons are square.
    const expectSize = (path: string, w: number, h = w) => {
      const size = pngSize(join(RES, path));
      if (size.w !== w || size.h !== h) wrong.push(`${path}: ${size.w}x${size.h}, not ${w}x${h}`);
    };
    // Pins the table itself. The loop below takes its expected sizes from that table, so without
    // this line a wrong or missing density there would go unnoticed.
    expect(Object.values(LAUNCHER_SIZES)).toEqual([36, 48, 72, 96, 144, 192]);
    for (const [density, px] of Object.entries(LAUNCHER_SIZES)) {
      expectSize(`mipmap-${density}/ic_launcher.png`, px);
      expectSize(`mipmap-${density}/ic_launcher_round.png`, px);
      // Looks up the same density name in the second table, so the two must share their keys. A
      // density missing there gives undefined, which no width equals, and the picture is reported.
      expectSize(`mipmap-${density}/ic_launcher_foreground.png`, ADAPTIVE_SIZES[density]);
      expectSize(`mipmap-${density}/ic_launcher_background.png`, ADAPTIVE_SIZES[density]);
    }
    for (const [dir, { w, h }] of Object.entries(SPLASH_SIZES)) expectSize(`${dir}/splash.png`, w, h);
    expectSize("drawable-xxxhdpi/splash_icon.png", SPLASH_ICON_SIZE);
    expect(wrong).toEqual([]);
    expect(pngSize(join(MAIN, "ic_launcher-playstore.png"))).toEqual({ w: 512, h: 512 });
    // The store takes a 32-bit PNG with alpha: 8 bits a channel, colour type 6 (RGBA), no palette.
    const store = readFileSync(join(MAIN, "ic_launcher-playstore.png"));
    // Bytes 24 and 25 come straight after the height in the PNG header and hold the bit depth and
    // the colour type.
    expect({ depth: store[24], colourType: store[25] }).toEqual({ depth: 8, colourType: 6 });
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = xml(join(RES, `mipmap-anydpi-v26/${name}.xml`));
      expect(adaptive.children.map((c) => [c.name, c.attributes["android:drawable"]])).toEqual([
        ["background", "@mipmap/ic_launcher_background"],
        ["foreground", "@mipmap/ic_launcher_foreground"],
        ["monochrome", "@mipmap/ic_launcher_monochrome"],
      ]);
    }
  });
});

describe("the adaptive icon", () => {
  /** Pixels drawn (alpha above 0) whose centre lies outside the circle of `diameterDp` on the 108 dp canvas. */
  const outsideCircle = (path: string, diameterDp: number) => {
    const image = decodePng(readFileSync(path));
    // Turns the diameter from dp into a radius in pixels. For a picture 432 px wide and a circle
    // of 66 dp: 432 * 66 / 108 = 264 px across, so the radius is 132 px.
    const r = (image.width * diameterDp) / 108 / 2;
    const c = image.width / 2;
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        // The fourth byte of each pixel is its alpha. Fully transparent pixels are skipped, so the
        // empty margin does not count as lying outside.
        if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
        drawn++;
        // Half a pixel is added to measure from the pixel's centre. The same middle serves x and
        // y, which presumes a square picture.
        if (Math.hypot(x + 0.5 - c, y + 0.5 - c) > r) outside++;
      }
    }
    return { image, outside, drawn };
  };

  it("draws the foreground inside the 66 dp safe circle at every density, filling most of it", () => {
    const report: string[] = [];
    for (const [density, px] of Object.entries(ADAPTIVE_SIZES)) {
      const path = join(RES, `mipmap-${density}/ic_launcher_foreground.png`);
      // The circle is checked from both sides: nothing may be drawn beyond the safe one, and
      // something must be drawn beyond the smaller one below. Together they hold the figure's
      // reach between 56 dp and the safe diameter.
      const { image, outside } = outsideCircle(path, SAFE_CIRCLE_DP);
      if (image.width !== px) report.push(`${density}: ${image.width} px wide, not ${px}`);
      if (outside > 0) report.push(`${density}: ${outside} pixels outside the safe circle`);
      // Not shrunk to a speck: the figure reaches past a circle of 56 dp.
      if (outsideCircle(path, 56).outside === 0) report.push(`${density}: the figure is too small`);
    }
    expect(report).toEqual([]);
  });

  it("has a monochrome layer at every density: the foreground's shape in one colour", () => {
    for (const [density, px] of Object.entries(ADAPTIVE_SIZES)) {
      const mono = decodePng(readFileSync(join(RES, `mipmap-${density}/ic_launcher_monochrome.png`)));
      const fore = decodePng(readFileSync(join(RES, `mipmap-${density}/ic_launcher_foreground.png`)));
      // The density is part of the compared value only so that a failure says which picture is
      // wrong.
      expect([density, mono.width, mono.height]).toEqual([density, px, px]);
      const colours = new Set<string>();
      let sameShape = true;
      for (let i = 0; i < mono.data.length; i += 4) {
        // Only drawn pixels add a colour, because the red, green and blue of a fully transparent
        // pixel are never seen and may be anything.
        if (mono.data[i + 3] > 0) colours.add(`${mono.data[i]},${mono.data[i + 1]},${mono.data[i + 2]}`);
        // The comparisons bind tighter than the inequality, so this compares two booleans: drawn
        // in one layer but not in the other. How strong the alpha is does not matter. One index
        // serves both buffers because the two layers have the same size at each density.
        if (mono.data[i + 3] > 0 !== fore.data[i + 3] > 0) sameShape = false;
      }
      expect({ density, colours: [...colours], sameShape }).toEqual({
        density,
        colours: ["255,255,255"],
        sameShape: true,
      });
    }
  });
});

describe("the Gradle build", () => {
  const appGradle = () => readFileSync(join(ANDROID, "app/build.gradle"), "utf8");

  /** Groovy with its comments and string contents blanked, so brackets can be counted. */
  function codeOnly(groovy: string): string {
    // The order matters. Comments go first, so an apostrophe in one cannot open a string; then
    // strings shrink to an empty pair of quotes; last go the patterns after the ==~ operator,
    // whose braces and brackets are not code structure.
    return groovy
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/\/\/[^\n]*/g, "")
      .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g, '""')
      .replace(/==~\s*\/(?:[^/\\\n]|\\.)*\//g, '==~ ""');
  }

  /** The text between a block's opening brace and its matching closing brace. */
  function block(groovy: string, path: string[]): string {
    // Each name in the path narrows the text to that block's inside before the next is looked for.
    // This is how the "release" under signingConfigs is told from the one under buildTypes. It
    // works on the raw Groovy, so callers can still compare the strings inside the block.
    let text = groovy;
    for (const name of path) {
      // The name must stand at the start or after white space, so "release" is not found inside
      // "preRelease". The first match at any depth is taken.
      const start = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(text);
      if (!start) throw new Error(`no ${name} block`);
      let depth = 0;
      // The match ends with the opening brace, so its last character is the brace's index: a match
      // of length 10 at index 10 gives 19. Counting starts there and makes the depth 1.
      const open = start.index + start[0].length - 1;
      for (let i = open; i < text.length; i++) {
        if (text[i] === "{") depth++;
        else if (text[i] === "}" && --depth === 0) {
          // Keeps the text between the braces, without them, for the next name. Braces of an
          // interpolation inside a string come in pairs and cancel out in the count.
          text = text.slice(open + 1, i);
          break;
        }
      }
    }
    return text;
  }

  it("parses as far as brackets and strings go, in every build file", () => {
    for (const file of ["build.gradle", "variables.gradle", "app/build.gradle", "settings.gradle"]) {
      const code = codeOnly(readFileSync(join(ANDROID, file), "utf8"));
      let depth = 0;
      // The final depth alone would accept "}{", which ends at 0. The lowest depth reached is -1
      // there, so a bracket closed before it was opened is caught too.
      let lowest = 0;
      for (const ch of code) {
        if (ch === "{" || ch === "(" || ch === "[") depth++;
        if (ch === "}" || ch === ")" || ch === "]") depth--;
        lowest = Math.min(lowest, depth);
      }
      expect({ file, depth, lowest }).toEqual({ file, depth: 0, lowest: 0 });
      // No string was left open: every quote was paired off above.
      expect(code.replace(/""/g, "")).not.toMatch(/["']/);
    }
  });

  it("targets API 36 from API 24, with Java 21 and the Capacitor 8 tools", () => {
    const variables = readFileSync(join(ANDROID, "variables.gradle"), "utf8");
    // The quotes are optional, so it reads both "minSdkVersion = 24" and a quoted version. The
    // result is text, hence the quoted numbers below, and undefined when the name is not found.
    const value = (name: string) => new RegExp(`${name} = '?([^'\\n]+)'?`).exec(variables)?.[1];
    expect([value("compileSdkVersion"), value("targetSdkVersion"), value("minSdkVersion")]).toEqual([
      "36",
      "36",
      "24",
    ]);
    // The ads SDK at one version, never a range that moves under a rebuild.
    expect(value("playServicesAdsVersion")).toMatch(/^\d+\.\d+\.\d+$/);
    expect(value("userMessagingPlatformVersion")).toMatch(/^\d+\.\d+\.\d+$/);
    expect(readFileSync(join(ANDROID, "build.gradle"), "utf8")).toContain(
      "com.android.tools.build:gradle:8.13.0",
    );
    expect(readFileSync(join(ANDROID, "gradle/wrapper/gradle-wrapper.properties"), "utf8")).toContain(
      "gradle-8.14.3-all.zip",
    );
    expect(readFileSync(join(ANDROID, "app/capacitor.build.gradle"), "utf8")).toContain(
      "JavaVersion.VERSION_21",
    );
  });

  it("signs a release only with a key named by environment variables, and holds no secret", () => {
    const code = codeOnly(appGradle());
    const release = block(appGradle(), ["android", "signingConfigs", "release"]);
    // Reads the block line by line as a property name and the rest of that line. What gets
    // compared is the source text of each value, so a password written out in place of the
    // environment lookup would fail.
    const assignments = [...release.matchAll(/^\s*(storeFile|storePassword|keyAlias|keyPassword)\s+(.+)$/gm)];
    expect(Object.fromEntries(assignments.map(([, key, value]) => [key, value.trim()]))).toEqual({
      storeFile: "file(releaseKeystore)",
      storePassword: "System.getenv('BRAMBLO_KEYSTORE_PASSWORD')",
      keyAlias: "System.getenv('BRAMBLO_KEY_ALIAS')",
      keyPassword: "System.getenv('BRAMBLO_KEY_PASSWORD')",
    });
    expect(appGradle()).toContain("def releaseKeystore = System.getenv('BRAMBLO_KEYSTORE_FILE')");
    // The signing config is attached only inside this condition, so a build without a keystore
    // variable does not try to sign with a missing file.
    expect(block(appGradle(), ["android", "buildTypes", "release"])).toMatch(
      /if \(releaseKeystore\) \{\s*signingConfig signingConfigs\.release\s*\}/,
    );
    // No key file is read from a path written here, and none could be committed.
    expect(code).not.toMatch(/\.(jks|keystore)/);
    // git check-ignore prints each given path that is ignored, and the files need not exist. Two
    // lines therefore mean that both names are covered by the ignore rules.
    const ignored = spawnSync("git", ["check-ignore", "android/app/release.jks", "android/upload.keystore"], {
      cwd: ROOT,
      encoding: "utf8",
    });
    if (existsSync(join(ROOT, ".git"))) expect(ignored.stdout.trim().split("\n")).toHaveLength(2);
  });

  it("takes the version name from package.json and the version code from the environment, 1 by default", () => {
    const gradle = appGradle();
    const config = block(gradle, ["android", "defaultConfig"]);
    expect(config).toMatch(/versionCode brambloVersionCode\b/);
    expect(config).toMatch(/versionName brambloVersionName\b/);
    expect(gradle).toContain("def brambloVersionCode = buildSetting('BRAMBLO_VERSION_CODE', '1') as Integer");
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string };
    // The version goes into the app as it stands, so it is held to three plain numbers without a
    // pre-release tag.
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+$/);
    // Debug builds carry the suffix the page reads to ask for test ads only.
    expect(block(gradle, ["android", "buildTypes", "debug"])).toContain(
      `versionNameSuffix "${DEBUG_VERSION_SUFFIX}"`,
    );
  });
});

describe("a release's build", () => {
  const gradle = () => readFileSync(join(ANDROID, "app/build.gradle"), "utf8");

  it("is shrunk by R8 with the optimised default rules and the keep rules the bridge needs", () => {
    // The search starts at "buildTypes" to pass over the release block of the signing configs. It
    // ends at the first closing brace indented by exactly eight spaces, as nested blocks are
    // indented deeper; reindenting build.gradle would break it. With no match the text is empty
    // and the checks below fail.
    const release =
      /release \{([\s\S]*?)\n {8}\}/.exec(gradle().slice(gradle().indexOf("buildTypes")))?.[1] ?? "";
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain(
      "proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    expect(gradle()).not.toContain("'proguard-android.txt'");
    // Comment lines are removed first, so a keep rule that has been commented out does not count
    // as present.
    const rules = readFileSync(join(ANDROID, "app/proguard-rules.pro"), "utf8")
      .split("\n")
      .filter((line) => !line.startsWith("#"))
      .join("\n");
    for (const kept of [
      "-keep @com.getcapacitor.annotation.CapacitorPlugin public class *",
      "@com.getcapacitor.PluginMethod public <methods>;",
      "-keep public class * extends com.getcapacitor.Plugin { *; }",
      "@android.webkit.JavascriptInterface <methods>;",
    ])
      expect(rules).toContain(kept);
    // Every plugin the app ships is a Capacitor plugin class, which those rules keep.
    for (const pkg of ["@capacitor/share", "@capacitor/haptics", "@capacitor-community/in-app-review"]) {
      // The recursive listing gives paths relative to the source folder, which is why the same
      // folder is joined in front again when the files are read.
      const sources = readdirSync(join(ROOT, "node_modules", pkg, "android/src/main/java"), {
        recursive: true,
      })
        .map(String)
        .filter((f) => f.endsWith("Plugin.java") || f.endsWith("Plugin.kt"));
      const text = sources.map((f) =>
        readFileSync(join(ROOT, "node_modules", pkg, "android/src/main/java", f), "utf8"),
      );
      expect({ pkg, annotated: text.some((t) => t.includes("@CapacitorPlugin")) }).toEqual({
        pkg,
        annotated: true,
      });
    }
  });

  it("checks its settings before compiling: a web build not made for a release, sample or empty ids refused", () => {
    const text = gradle();
    // Hooks the check to the task that runs before a release is built, so a refused setting stops
    // the build early. This test reads the Gradle source; it does not run the check.
    expect(text).toContain(
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn 'checkReleaseSettings' }",
    );
    for (const refused of [
      "if (webSettings.release != true) releaseProblems <<",
      "if (adAppId.startsWith(samplePublisher)) releaseProblems <<",
      "if (!webSettings.bannerAdUnitId || webSettings.bannerAdUnitId.startsWith(samplePublisher)) releaseProblems <<",
    ])
      expect(text).toContain(refused);
    expect(text).toContain("def samplePublisher = 'ca-app-pub-3940256099942544'");
  });

  it("for children merges a manifest that drops the ads SDK's advertising-id permission", () => {
    const overlay = xml(join(MAIN, "../childDirected/AndroidManifest.xml"));
    expect(overlay.attributes["xmlns:tools"]).toBe("http://schemas.android.com/tools");
    const removed = findAll(overlay, "uses-permission")
      .filter((p) => p.attributes["tools:node"] === "remove")
      .map((p) => p.attributes["android:name"]);
    // The merger drops a permission marked so whichever library asked for it, as the ads SDK does.
    const mainAsks = findAll(xml(join(MAIN, "AndroidManifest.xml")), "uses-permission").map(
      (p) => p.attributes["android:name"],
    );
    // Imitates the merge: the app's own permissions plus the one the ads SDK adds, less those
    // marked for removal. With INTERNET asked for and AD_ID removed, INTERNET alone is left. The
    // result equals the app's own list only if AD_ID is dropped and none of the app's permissions
    // is.
    const merged = [...mainAsks, "com.google.android.gms.permission.AD_ID"].filter(
      (p) => !removed.includes(p),
    );
    expect(merged).toEqual(mainAsks);
    // Only a child-directed build merges it, into both build types.
    expect(gradle()).toContain("def childDirected = webSettings.childDirected == true");
    expect(gradle()).toMatch(
      /if \(childDirected\) \{\s*debug\.manifest\.srcFile 'src\/childDirected\/AndroidManifest\.xml'\s*release\.manifest\.srcFile 'src\/childDirected\/AndroidManifest\.xml'\s*\}/,
    );
  });
});

describe("the backup rules", () => {
  // Must match the path in both rule files to the letter, including the space and the closing
  // slash.
  const KEPT = "app_webview/Default/Local Storage/";

  it("back up the web view's stored game and nothing else, on every Android version", () => {
    const [application] = findAll(xml(join(MAIN, "AndroidManifest.xml")), "application");
    expect(application.attributes).toMatchObject({
      "android:allowBackup": "true",
      "android:fullBackupContent": "@xml/backup_rules",
      "android:dataExtractionRules": "@xml/data_extraction_rules",
    });
    const legacy = xml(join(RES, "xml/backup_rules.xml"));
    const modern = xml(join(RES, "xml/data_extraction_rules.xml"));
    const rules = (root: XmlElement) =>
      root.children.map((c) => [c.name, c.attributes.domain, c.attributes.path]);
    // A single include is enough to leave out the rest: once a rule file names an include, Android
    // backs up only what is included.
    expect(rules(legacy)).toEqual([["include", "root", KEPT]]);
    // Android 12 and later read this newer format, with separate sections for cloud backups and
    // for transfers between devices; older versions read the legacy file. The supported range
    // spans both, so all three places must carry the same rule.
    expect(modern.children.map((c) => c.name)).toEqual(["cloud-backup", "device-transfer"]);
    for (const part of modern.children) expect(rules(part)).toEqual([["include", "root", KEPT]]);
  });
});

describe("the workflow", () => {
  type Step = {
    uses?: string;
    run?: string;
    if?: string;
    with?: Record<string, string | number>;
    env?: Record<string, string>;
  };
  const workflow = () =>
    parseYaml(readFileSync(join(ROOT, ".github/workflows/android.yml"), "utf8")) as {
      jobs: Record<string, { steps: Step[]; env: Record<string, string> }>;
    };
  // A step's condition cannot read the secrets context, so the job puts a plain true or false into
  // its environment and the steps test that text.
  const HAS_KEY = "env.HAS_RELEASE_KEY == 'true'";

  it("parses, builds the debug APK always, and the signed bundle only behind the key's secrets", () => {
    const [job] = Object.values(workflow().jobs);
    const runs = job.steps.filter((s) => s.run);
    const debug = runs.find((s) => s.run?.includes("assembleDebug"));
    const release = runs.find((s) => s.run?.includes("bundleRelease"));
    // A step without a condition runs whether or not a key exists, so the debug build also works
    // where the repository has no secrets.
    expect(debug?.if).toBeUndefined();
    expect(release?.if).toBe(HAS_KEY);
    expect(job.env.HAS_RELEASE_KEY).toBe(`\${{ secrets.BRAMBLO_KEYSTORE_BASE64 != '' }}`);
    const uploads = job.steps.filter((s) => s.uses?.startsWith("actions/upload-artifact@"));
    expect(uploads.map((u) => [u.if, u.with?.path])).toEqual([
      [undefined, "android/app/build/outputs/apk/debug/*.apk"],
      [HAS_KEY, "android/app/build/outputs/bundle/release/*.aab"],
    ]);
    // With the key, the web build is made for a release, which Gradle's release build insists on.
    const web = runs.find((s) => s.run === "npm run android");
    expect(web?.env?.BRAMBLO_RELEASE).toBe(`\${{ env.HAS_RELEASE_KEY == 'true' && '1' || '' }}`);
  });

  it("shows the key's secrets to the signing step alone, and deletes the key file when it ends", () => {
    const [job] = Object.values(workflow().jobs);
    const text = readFileSync(join(ROOT, ".github/workflows/android.yml"), "utf8");
    // Turns any part of the workflow into text and lists the secrets it names, however deep they
    // are nested. A missing part counts as empty.
    const secretsIn = (value: unknown) => JSON.stringify(value ?? {}).match(/secrets\.\w+/g) ?? [];
    // The job's environment holds only whether there is a key, never a secret's value.
    expect(Object.entries(job.env).filter(([, v]) => secretsIn(v).length > 0)).toEqual([
      ["HAS_RELEASE_KEY", `\${{ secrets.BRAMBLO_KEYSTORE_BASE64 != '' }}`],
    ]);
    // The whole step is searched, not just its environment, so a secret used in a command or an
    // action's input would show up as well.
    const withSecrets = job.steps.filter((s) => secretsIn(s).length > 0);
    expect(withSecrets.map((s) => s.run?.includes("bundleRelease"))).toEqual([true]);
    expect(Object.keys(withSecrets[0].env ?? {}).sort()).toEqual([
      "BRAMBLO_KEYSTORE_PASSWORD",
      "BRAMBLO_KEY_ALIAS",
      "BRAMBLO_KEY_PASSWORD",
      "RELEASE_KEYSTORE_BASE64",
    ]);
    // The shell runs an EXIT trap when the script ends, also after a failed build, so the decoded
    // key file does not outlive the step.
    expect(withSecrets[0].run).toMatch(/trap 'rm -f "\$BRAMBLO_KEYSTORE_FILE"' EXIT/);
    // Counts over the raw file, so it also notices a secret named outside the job examined above,
    // for instance in a second job.
    expect(text.match(/secrets\.\w+/g)?.length).toBe(5);
  });

  it("runs on Node 22 or later, validates the Gradle wrapper first, with the actions' current majors", () => {
    const [job] = Object.values(workflow().jobs);
    const node = job.steps.find((s) => s.uses?.startsWith("actions/setup-node@"));
    // Accepts the version as a number or as quoted digits. A missing step or version becomes NaN,
    // which fails the comparison.
    expect(Number(node?.with?.["node-version"])).toBeGreaterThanOrEqual(22);
    const uses = job.steps.flatMap((s) => (s.uses ? [s.uses] : []));
    const validated = job.steps.findIndex((s) => s.uses === "gradle/actions/wrapper-validation@v5");
    // Must be checked before the order: a missing step has index -1, which would pass as coming
    // before any other.
    expect(validated).toBeGreaterThanOrEqual(0);
    expect(validated).toBeLessThan(job.steps.findIndex((s) => s.run?.includes("gradlew")));
    // Repeated uses of one action are merged, but the same action at two versions would show as
    // two entries and fail.
    expect([...new Set(uses)].sort()).toEqual([
      "actions/checkout@v6",
      "actions/setup-java@v5",
      "actions/setup-node@v6",
      "actions/upload-artifact@v6",
      "gradle/actions/wrapper-validation@v5",
    ]);
  });
});

describe("cap doctor", () => {
  it("finds nothing wrong with the Android project", () => {
    // The doctor also asks the package registry for the newest versions, only to print them; without
    // a registry it prints "unknown", and no retries keep that from taking a minute.
    const env = { ...process.env, npm_config_fetch_retries: "0", npm_config_fetch_timeout: "10000" };
    const run = spawnSync("npx", ["cap", "doctor", "android"], {
      cwd: ROOT,
      env,
      encoding: "utf8",
      timeout: 60_000,
    });
    // Both streams are joined, so it does not matter to which of them the doctor writes its
    // errors.
    const output = `${run.stdout}\n${run.stderr}`;
    // Status and error lines are compared together so that a failure shows the doctor's own
    // messages. If the command is killed at its time limit, the status is null and the test fails.
    expect({ status: run.status, errors: output.match(/\[error\].*/g) ?? [] }).toEqual({
      status: 0,
      errors: [],
    });
    expect(output).toContain("Android looking great");
  });
});
