import type { PluginListenerHandle } from "@capacitor/core";
import type { Scene } from "../../engine/scene.ts";
import { LAYER, OBJ } from "../../scene/objects.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

/** The calls of the app plugin the back button uses (the plugin object itself fits it). */
export interface BackButtonPlugin {
  addListener(eventName: "backButton", listenerFunc: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * Where a tap closes the settings panel: the centre of its close button's tap area, in screen units
 * of the game. Null when the panel is not showing.
 */
export function settingsCloseTapPoint(scene: Scene): { x: number; y: number } | null {
  if (!scene.layerVisible(LAYER.settingsPanel)) return null;
  const button = scene.view(OBJ.closeButton).find((inst) => inst.visible);
  return button ? scene.tapPoint(button) : null;
}

/**
 * The system's back button: closes the settings panel when it shows, by the same tap a finger
 * makes on its close button; otherwise sends the app to the background, as the system's own apps
 * do, so coming back shows the same board. The app's pause saves the board like a hidden page.
 */
export class BackButton {
  private scene: Scene | null = null;
  private readonly plugin: BackButtonPlugin;
  private readonly warn: Warn;

  constructor(plugin: BackButtonPlugin, warn: Warn = consoleWarn) {
    this.plugin = plugin;
    this.warn = warnOnce(warn);
  }

  /** Starts listening; until a scene is attached (the loading screen), back sends the app away. */
  listen(): void {
    this.plugin
      .addListener("backButton", () => this.press())
      .catch((error: unknown) => {
        this.warn("The back button could not be followed.", error);
      });
  }

  /** The running scene, once its first frame is about to be drawn. */
  attach(scene: Scene): void {
    this.scene = scene;
  }

  press(): void {
    const point = this.scene ? settingsCloseTapPoint(this.scene) : null;
    if (this.scene && point) {
      this.scene.queueRelease(point.x, point.y);
      return;
    }
    this.plugin
      .minimizeApp()
      .catch((error: unknown) => this.warn("The app could not be sent to the background.", error));
  }
}
