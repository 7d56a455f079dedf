// The build's side of the build settings: refuses wrong ones before anything is built, writes the
// developer's name and contact into the privacy pages, the seller line into app-ads.txt (web), and
// the settings Gradle reads (app).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import {
  appAdsTxt,
  fillPrivacyPage,
  gradleSettings,
  loadSettingsEnv,
  refusal,
  resolveSettings,
  type SettingsEnv,
  settingProblems,
} from "./build_settings.ts";

/** Where Gradle reads the app's settings from (ignored: `npm run android` writes it). */
export const GRADLE_SETTINGS_FILE = "android/app/build-settings.json";

/** A privacy page of the site, in any of its languages: privacy.html, privacy.fr.html, … */
export const PRIVACY_PAGE = /^privacy(\.[\w-]+)?\.html$/;

export function buildSettingsPlugin(mode: string): Plugin {
  const target = mode === "app" ? "app" : "web";
  let env: SettingsEnv = {};
  let root = process.cwd();
  let publicDir = "";
  return {
    name: "build-settings",
    apply: "build",
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      env = loadSettingsEnv(mode, root);
      const problems = settingProblems(env, target);
      if (problems.length > 0) throw new Error(refusal(problems));
    },
    generateBundle() {
      const settings = resolveSettings(env);
      // Emitted files are written over the copies of public/ made before.
      for (const name of readdirSync(publicDir).filter((f) => PRIVACY_PAGE.test(f))) {
        const page = readFileSync(join(publicDir, name), "utf8");
        this.emitFile({ type: "asset", fileName: name, source: fillPrivacyPage(page, settings) });
      }
      const sellers = target === "web" ? appAdsTxt(env) : null;
      if (sellers) this.emitFile({ type: "asset", fileName: "app-ads.txt", source: sellers });
    },
    writeBundle() {
      if (target !== "app") return;
      const file = join(root, GRADLE_SETTINGS_FILE);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, gradleSettings(resolveSettings(env)));
    },
  };
}
