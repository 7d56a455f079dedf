import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The app id as `npm run android`'s web build resolved it (BRAMBLO_APP_ID from the environment or
 * the .env files), the same file Gradle reads for the package it signs; before any such build, the
 * environment's or the default.
 */
function appId(): string {
  try {
    const written = JSON.parse(readFileSync(join(process.cwd(), "android/app/build-settings.json"), "utf8"));
    if (typeof written.appId === "string" && written.appId !== "") return written.appId;
  } catch {
    // No web build for the app yet.
  }
  return process.env.BRAMBLO_APP_ID || "com.bramblo.game";
}

/** The Android app around the web build (see docs/android.md). */
const config: CapacitorConfig = {
  appId: appId(),
  appName: "Bramblo",
  webDir: "dist-app",
  backgroundColor: "#20301c",
  plugins: {
    // The app has one owner of the window insets, its own (android/.../BarInsets.java): it pads the
    // content clear of the system bars and sets the banner's place, so Capacitor's handling is off.
    // The bars take the game's dark colour, so their icons are light ("DARK" is the bars' style).
    SystemBars: { insetsHandling: "disable", style: "DARK" },
  },
};

export default config;
