import type { PluginListenerHandle } from "@capacitor/core";
import { consoleWarn, type Warn } from "../../services/warn_once.ts";
import type { Signal } from "./signal.ts";

/** The app plugin's state event (the plugin object itself fits it). */
export interface AppStatePlugin {
  addListener(
    eventName: "appStateChange",
    listenerFunc: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Keeps `paused` true while the app is in the background. */
export function followAppState(
  plugin: AppStatePlugin,
  paused: Signal<boolean>,
  warn: Warn = consoleWarn,
): void {
  plugin
    .addListener("appStateChange", (state) => paused.set(!state.isActive))
    .catch((error: unknown) => warn("The app's pause could not be followed.", error));
}
