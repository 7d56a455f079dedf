// The build settings of the web build and the Android app, read once from the environment and the
// .env files (the environment wins), checked, and handed to both builds from here: the web build
// compiles them in, and `npm run android` writes the ones Gradle needs into a file it reads, so the
// two can never disagree. See docs/android.md and docs/hosting.md.
import { loadEnv } from "vite";

/** The ad network's published sample ids: they serve test ads only, and never in a release. */
export const SAMPLE_AD_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const SAMPLE_PUBLISHER = "ca-app-pub-3940256099942544";

/** The ad network's forms: an application id has a tilde, an ad-unit id a slash. */
export const AD_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
export const AD_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
/** An Android application id: two or more dot-separated Java names. */
const APP_ID_FORM = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const EMAIL_FORM = /^[^\s@<>"']+@[^\s@<>"']+\.[^\s@<>"']+$/;

export const DEFAULT_APP_ID = "com.bramblo.game";

/** The settings as both builds see them. */
export interface ResolvedSettings {
  /** BRAMBLO_RELEASE: a build for the store or the public site; empty or sample ids are refused. */
  release: boolean;
  appId: string;
  /** The ad application id the app's manifest carries: the sample id when none is set. */
  adAppId: string;
  bannerAdUnitId: string;
  childDirected: boolean;
  developerName: string;
  developerContact: string;
  privacyPolicyUrl: string;
}

export type SettingsEnv = Record<string, string | undefined>;

const on = (value: string | undefined) => ["1", "true"].includes((value ?? "").trim().toLowerCase());

/** The environment and the mode's .env files, the environment winning, as the web build reads them. */
export function loadSettingsEnv(mode: string, root = process.cwd()): SettingsEnv {
  return loadEnv(mode, root, ["VITE_", "BRAMBLO_"]);
}

export function resolveSettings(env: SettingsEnv): ResolvedSettings {
  return {
    release: on(env.BRAMBLO_RELEASE),
    appId: env.BRAMBLO_APP_ID || DEFAULT_APP_ID,
    adAppId: env.VITE_AD_APP_ID || SAMPLE_AD_APP_ID,
    bannerAdUnitId: env.VITE_BANNER_AD_UNIT_ID ?? "",
    childDirected: on(env.VITE_AD_CHILD_DIRECTED),
    developerName: (env.VITE_DEVELOPER_NAME ?? "").trim(),
    developerContact: (env.VITE_DEVELOPER_CONTACT ?? "").trim(),
    privacyPolicyUrl: (env.VITE_PRIVACY_POLICY_URL ?? "").trim(),
  };
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}

const isSample = (id: string) =>
  id.startsWith(`${SAMPLE_PUBLISHER}~`) || id.startsWith(`${SAMPLE_PUBLISHER}/`);

/**
 * What is wrong with the settings for this build, one sentence each naming the setting; empty when
 * nothing is. Forms are checked always (a malformed application id stops the app at launch); a
 * release also refuses what would ship test ads, no banner or a privacy page without a contact.
 */
export function settingProblems(env: SettingsEnv, target: "web" | "app"): string[] {
  const problems: string[] = [];
  const settings = resolveSettings(env);
  const form = (name: string, ok: (value: string) => boolean, example: string) => {
    const value = env[name] ?? "";
    if (value !== "" && !ok(value)) problems.push(`${name} is "${value}", which is not ${example}.`);
  };
  form(
    "VITE_AD_APP_ID",
    (v) => AD_APP_ID_FORM.test(v),
    "an id of the form ca-app-pub-0000000000000000~0000000000",
  );
  form(
    "VITE_BANNER_AD_UNIT_ID",
    (v) => AD_UNIT_ID_FORM.test(v),
    "an id of the form ca-app-pub-0000000000000000/0000000000",
  );
  form("BRAMBLO_APP_ID", (v) => APP_ID_FORM.test(v), "an application id such as com.example.game");
  form(
    "VITE_DEVELOPER_CONTACT",
    (v) => EMAIL_FORM.test(v.trim()) || isHttps(v.trim()),
    "an e-mail address or an https: address",
  );
  form("VITE_PRIVACY_POLICY_URL", (v) => isHttps(v.trim()), "an https: address");
  if (!settings.release) return problems;

  const refuse = (name: string, why: string) => problems.push(`${name} ${why}`);
  if (!settings.developerName)
    refuse("VITE_DEVELOPER_NAME", "is empty: the privacy policy must name the developer.");
  if (!settings.developerContact)
    refuse("VITE_DEVELOPER_CONTACT", "is empty: the privacy policy must give a contact.");
  if (target === "app") {
    if (!env.VITE_AD_APP_ID || isSample(env.VITE_AD_APP_ID))
      refuse("VITE_AD_APP_ID", "is empty or the network's sample id, which serves test ads only.");
    if (!settings.bannerAdUnitId || isSample(settings.bannerAdUnitId))
      refuse(
        "VITE_BANNER_AD_UNIT_ID",
        "is empty or the network's sample id: the release would show no ads of its own.",
      );
    if (!settings.privacyPolicyUrl)
      refuse("VITE_PRIVACY_POLICY_URL", "is empty: the app links to the published privacy policy.");
  }
  return problems;
}

/** The error a refused build stops with. */
export function refusal(problems: readonly string[]): string {
  return `The build settings are wrong:\n  ${problems.join("\n  ")}\nSee docs/android.md for each setting.`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

/** What a page shows for a setting this build was not given (a development build's). */
const NOT_SET = "—";

/** The privacy page with the developer's name and contact written in, each as safe text. */
export function fillPrivacyPage(html: string, settings: ResolvedSettings): string {
  const contact = settings.developerContact;
  const href = contact.includes("@") ? `mailto:${contact}` : contact;
  const link = contact ? `<a href="${escapeHtml(href)}">${escapeHtml(contact)}</a>` : NOT_SET;
  return html
    .replaceAll("%DEVELOPER_NAME%", settings.developerName ? escapeHtml(settings.developerName) : NOT_SET)
    .replaceAll("%DEVELOPER_CONTACT%", link);
}

/**
 * The ad network's seller line for the web site that publishes the app, from the publisher part of
 * the app's ad application id; null while the build has only the sample id.
 */
export function appAdsTxt(env: SettingsEnv): string | null {
  const id = env.VITE_AD_APP_ID ?? "";
  if (!AD_APP_ID_FORM.test(id) || isSample(id)) return null;
  const publisher = id.slice("ca-app-".length, id.indexOf("~"));
  return `google.com, ${publisher}, DIRECT, f08c47fec0942fa0\n`;
}

/** The settings Gradle reads, as the web build resolved them (android/app/build-settings.json). */
export function gradleSettings(settings: ResolvedSettings): string {
  const { release, appId, adAppId, bannerAdUnitId, childDirected } = settings;
  return `${JSON.stringify({ release, appId, adAppId, bannerAdUnitId, childDirected }, null, 2)}\n`;
}
