// The Android project as far as it can be checked without the Android SDK: `npm run android` runs in
// the real folder and must leave the checkout as it found it, then the synced web files, the
// Capacitor config, the manifest, the resources and the pictures are read back.
import { execFileSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ADAPTIVE_SIZES, LAUNCHER_SIZES, SPLASH_ICON_SIZE, SPLASH_SIZES } from "../tools/art/android.ts";
import { ROOT } from "../tools/art/build.ts";
import { findAll, parseXml, type XmlElement } from "./support/small_xml.ts";

const ANDROID = join(ROOT, "android");
const MAIN = join(ANDROID, "app/src/main");
const RES = join(MAIN, "res");
const WEB_BUILD = join(ROOT, "dist-app");
const SYNCED = join(MAIN, "assets/public");
const DEFAULT_APP_ID = "com.bramblo.game";

function gitStatus(): string | null {
  const run = spawnSync("git", ["status", "--porcelain", "--untracked-files=all"], {
    cwd: ROOT,
    encoding: "utf8",
  });
  return run.status === 0 ? run.stdout : null;
}

/** Every file under a folder, by path relative to it, with a hash of its bytes. */
function tree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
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
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString("latin1", 12, 16) !== "IHDR") {
    throw new Error(`${path} is not a PNG`);
  }
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

const xml = (path: string): XmlElement => parseXml(readFileSync(path, "utf8"));

let statusBefore: string | null = null;
let statusAfter: string | null = null;

beforeAll(() => {
  statusBefore = gitStatus();
  execFileSync("npm", ["run", "android"], { cwd: ROOT, stdio: "pipe", timeout: 120_000 });
  statusAfter = gitStatus();
}, 150_000);

describe("npm run android", () => {
  it("leaves the checkout as it found it: everything it writes is ignored build output", () => {
    if (statusBefore === null) return expect(existsSync(join(ROOT, ".git"))).toBe(false);
    expect(statusAfter).toBe(statusBefore);
  });

  it("puts exactly the app's web build into the Android project", () => {
    const built = tree(WEB_BUILD);
    expect(built.has("index.html")).toBe(true);
    const synced = tree(SYNCED);
    // Capacitor adds two empty stand-ins for Cordova's scripts; every other file is the build's own.
    const empty = createHash("sha256").digest("hex");
    const added = [...synced.keys()].filter((f) => !built.has(f));
    expect(added.sort()).toEqual(["cordova.js", "cordova_plugins.js"]);
    expect(added.map((f) => synced.get(f))).toEqual([empty, empty]);
    for (const f of added) synced.delete(f);
    expect(synced).toEqual(built);
  });

  it("builds the app's copy without a service worker: its files ship inside the package", () => {
    const files = [...tree(WEB_BUILD).keys()];
    expect(files.filter((f) => /(^|\/)(sw|registerSW|workbox-[^/]*)\.js$/.test(f))).toEqual([]);
    expect(readFileSync(join(WEB_BUILD, "index.html"), "utf8")).not.toMatch(/registerSW|serviceWorker/);
  });

  it("writes the Capacitor config with the app id, the name and the web folder", () => {
    const config = JSON.parse(readFileSync(join(MAIN, "assets/capacitor.config.json"), "utf8"));
    expect(config).toMatchObject({
      appId: process.env.BRAMBLO_APP_ID || DEFAULT_APP_ID,
      appName: "Bramblo",
      webDir: "dist-app",
    });
    const plugins = JSON.parse(readFileSync(join(MAIN, "assets/capacitor.plugins.json"), "utf8")) as {
      pkg: string;
    }[];
    expect(plugins.map((p) => p.pkg).sort()).toEqual([
      "@capacitor-community/admob",
      "@capacitor/app",
      "@capacitor/browser",
    ]);
  });
});

describe("the manifest", () => {
  const manifest = () => xml(join(MAIN, "AndroidManifest.xml"));

  it("asks for the internet", () => {
    const permissions = findAll(manifest(), "uses-permission").map((p) => p.attributes["android:name"]);
    expect(permissions).toContain("android.permission.INTERNET");
  });

  it("carries the ad network's application id from the build setting, with a well-formed default", () => {
    const [application] = findAll(manifest(), "application");
    const meta = application.children.filter(
      (c) =>
        c.name === "meta-data" &&
        c.attributes["android:name"] === "com.google.android.gms.ads.APPLICATION_ID",
    );
    expect(meta.map((m) => m.attributes["android:value"])).toEqual(["$" + "{adAppId}"]);
    const gradle = readFileSync(join(ANDROID, "app/build.gradle"), "utf8");
    expect(gradle).toMatch(/manifestPlaceholders = \[adAppId: adAppId\]/);
    const fallback = /buildSetting\('VITE_AD_APP_ID', '([^']+)'\)/.exec(gradle)?.[1];
    expect(fallback).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(gradle).toMatch(/applicationId brambloAppId/);
    expect(gradle).toContain(`buildSetting('BRAMBLO_APP_ID', '${DEFAULT_APP_ID}')`);
  });

  it("keeps the launcher activity in portrait", () => {
    const launchers = findAll(manifest(), "activity").filter((a) =>
      findAll(a, "category").some((c) => c.attributes["android:name"] === "android.intent.category.LAUNCHER"),
    );
    expect(launchers.map((a) => a.attributes["android:screenOrientation"])).toEqual(["portrait"]);
  });
});

describe("the resources", () => {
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
    const files = new Map<string, Set<string>>();
    for (const dir of readdirSync(RES)) {
      const kind = dir.split("-")[0];
      const set = files.get(kind) ?? new Set<string>();
      for (const file of readdirSync(join(RES, dir))) set.add(file.replace(/\..*$/, ""));
      files.set(kind, set);
    }
    const values: Record<string, Set<string>> = {
      color: valuesNamed("color"),
      string: valuesNamed("string"),
      style: new Set([...valuesNamed("style")].map((s) => s.replace(/\./g, "_"))),
    };
    const missing: string[] = [];
    for (const path of xmlFiles) {
      const text = readFileSync(path, "utf8");
      parseXml(text);
      for (const [, kind, name] of text.matchAll(/"@(mipmap|drawable|color|string|style|xml)\/([\w.]+)"/g)) {
        const known = values[kind] ?? files.get(kind) ?? new Set<string>();
        if (!known.has(kind === "style" ? name.replace(/\./g, "_") : name))
          missing.push(`${relative(ANDROID, path)}: @${kind}/${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("has the launcher icon, its round and adaptive forms at every density", () => {
    const wrong: string[] = [];
    const expectSize = (path: string, w: number, h = w) => {
      const size = pngSize(join(RES, path));
      if (size.w !== w || size.h !== h) wrong.push(`${path}: ${size.w}x${size.h}, not ${w}x${h}`);
    };
    expect(Object.values(LAUNCHER_SIZES)).toEqual([36, 48, 72, 96, 144, 192]);
    for (const [density, px] of Object.entries(LAUNCHER_SIZES)) {
      expectSize(`mipmap-${density}/ic_launcher.png`, px);
      expectSize(`mipmap-${density}/ic_launcher_round.png`, px);
      expectSize(`mipmap-${density}/ic_launcher_foreground.png`, ADAPTIVE_SIZES[density]);
      expectSize(`mipmap-${density}/ic_launcher_background.png`, ADAPTIVE_SIZES[density]);
    }
    for (const [dir, { w, h }] of Object.entries(SPLASH_SIZES)) expectSize(`${dir}/splash.png`, w, h);
    expectSize("drawable-xxxhdpi/splash_icon.png", SPLASH_ICON_SIZE);
    expect(wrong).toEqual([]);
    expect(pngSize(join(MAIN, "ic_launcher-playstore.png"))).toEqual({ w: 512, h: 512 });
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = xml(join(RES, `mipmap-anydpi-v26/${name}.xml`));
      expect(adaptive.children.map((c) => [c.name, c.attributes["android:drawable"]])).toEqual([
        ["background", "@mipmap/ic_launcher_background"],
        ["foreground", "@mipmap/ic_launcher_foreground"],
      ]);
    }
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
    const output = `${run.stdout}\n${run.stderr}`;
    expect({ status: run.status, errors: output.match(/\[error\].*/g) ?? [] }).toEqual({
      status: 0,
      errors: [],
    });
    expect(output).toContain("Android looking great");
  });
});
