// Refuses ad identifiers of the wrong form before the app is built: the ads SDK stops an app whose
// application id it cannot read at launch, and a mistyped ad-unit id only shows as a banner that
// never comes. Run by `npm run android`; reads the same environment and .env files as its web build.
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";

/** The ad network's forms: an application id has a tilde, an ad-unit id a slash. */
export const AD_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
export const AD_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

/** What is wrong with the build's ad identifiers, one sentence each; empty when nothing is. */
export function adIdProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const check = (name: string, form: RegExp, example: string) => {
    const value = env[name] ?? "";
    if (value !== "" && !form.test(value)) {
      problems.push(`${name} is "${value}", which is not an id of the form ${example}.`);
    }
  };
  check("VITE_AD_APP_ID", AD_APP_ID_FORM, "ca-app-pub-0000000000000000~0000000000");
  check("VITE_BANNER_AD_UNIT_ID", AD_UNIT_ID_FORM, "ca-app-pub-0000000000000000/0000000000");
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The environment wins over the .env files, as in the web build.
  const env = { ...loadEnv("app", process.cwd(), "VITE_"), ...process.env };
  const problems = adIdProblems(env);
  if (problems.length > 0) {
    console.error(`The app is not built: its ad identifiers are wrong.\n  ${problems.join("\n  ")}`);
    console.error("Leave them empty for test ads, or copy them from the ad network's console.");
    process.exit(1);
  }
}
