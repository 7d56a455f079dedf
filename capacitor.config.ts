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
    // The app has one owner of the window insets, its own (android/.../BarInsets.java): it pads the
    // content clear of the system bars and sets the banner's place, so Capacitor's handling is off.
    // The bars take the game's dark colour, so their icons are light ("DARK" is the bars' style).
    SystemBars: { insetsHandling: "disable", style: "DARK" },
  },
};

export default config;
