import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android app around the web build. The app id is a build setting: BRAMBLO_APP_ID, default
 * com.bramblo.game (the Gradle build reads the same variable for the package it signs).
 */
const config: CapacitorConfig = {
  appId: process.env.BRAMBLO_APP_ID || "com.bramblo.game",
  appName: "Bramblo",
  webDir: "dist-app",
  backgroundColor: "#20301c",
  plugins: {
    // The app's page has no viewport-fit=cover (see vite.config.ts), so the web view is padded clear
    // of the system bars on every Android version: the banner and the page share one bottom edge.
    SystemBars: { insetsHandling: "css" },
  },
};

export default config;
