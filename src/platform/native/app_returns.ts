import type { PluginListenerHandle } from "@capacitor/core";
import { consoleWarn, type Warn } from "../../services/warn_once.ts";

/** The app plugin's calls used to tell a debug build and the app's return (the plugin object fits it). */
export interface AppReturnPlugin {
  addListener(
    eventName: "appStateChange",
    listenerFunc: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  getInfo(): Promise<{ version: string }>;
}

/** The web view's window, for the moment the network comes back. */
export interface OnlineSource {
  addEventListener(type: "online", listener: () => void): void;
}

/** Debug builds carry this suffix on their version name (see android/app/build.gradle). */
export const DEBUG_VERSION_SUFFIX = "-debug";

/**
 * True in a debug build of the app. When the app cannot say, the answer is true: test ads by mistake
 * cost a little revenue, live ads on a developer's phone cost the ad account.
 */
export async function isDebugBuild(plugin: AppReturnPlugin, warn: Warn = consoleWarn): Promise<boolean> {
  try {
    const info = await plugin.getInfo();
    return info.version.endsWith(DEBUG_VERSION_SUFFIX);
  } catch (error) {
    warn("The app's build could not be read; test ads only.", error);
    return true;
  }
}

/** Calls `onReturn` each time the app comes back to the front and each time the network comes back. */
export function followReturns(
  plugin: AppReturnPlugin,
  page: OnlineSource,
  onReturn: () => void,
  warn: Warn = consoleWarn,
): void {
  page.addEventListener("online", onReturn);
  plugin
    .addListener("appStateChange", (state) => {
      if (state.isActive) onReturn();
    })
    .catch((error: unknown) => warn("The app's return could not be followed.", error));
}
