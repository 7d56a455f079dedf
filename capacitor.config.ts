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
  android: {
    // On Android 15 the page is kept clear of the system bars, so the banner and the page share one bottom edge.
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
