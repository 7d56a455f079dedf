/** The settings switches at work: their widgets on the panel and the settings they hold. */

import type { Instance } from "../engine/instance.ts";
import type { Scene } from "../engine/scene.ts";
import {
  readValue,
  SWITCHES,
  type SwitchDef,
  type SwitchEntry,
  type SwitchSetting,
  switchFor,
  switchWidgetObjects,
} from "../scene/switches.ts";
import type { GameContext } from "./context.ts";
import type { Settings } from "./game_state.ts";
import { readSetting } from "./settings_store.ts";

/** A switch's widget on the settings panel. */
export function switchAt(scene: Scene, entry: SwitchDef): Instance | undefined {
  return scene.view(entry.widget.object).find((s) => s.zOrder === entry.widget.zOrder);
}

/** A setting is on only when it holds its switch's number for on; a value the game never writes is not. */
export function switchOn(settings: Settings, setting: SwitchSetting): boolean {
  return readValue(switchFor(setting), settings[setting]) === true;
}

/** The one test of whether sound effects play. */
export function soundEffectsOn(settings: Settings): boolean {
  return switchOn(settings, "soundOff");
}

/** Shows a switch's setting on its widget: checked means on; a value that is neither leaves it as it was. */
export function showSwitch(ctx: GameContext, entry: SwitchEntry): void {
  const widget = switchAt(ctx.scene, entry);
  const on = readValue(entry, ctx.state.settings[entry.setting]);
  if (widget && on !== null) widget.checked = on;
}

/** Reads every switch's setting from the store over its default, and shows it on the panel. */
export function loadSwitches(ctx: GameContext): void {
  const { settings } = ctx.state;
  for (const entry of SWITCHES) {
    settings[entry.setting] = readSetting(ctx.services.storage, entry.element, settings[entry.setting]);
    showSwitch(ctx, entry);
  }
}

/** The switches take taps only while the panel shows. */
export function activateSwitches(ctx: GameContext, active: boolean): void {
  for (const object of switchWidgetObjects()) for (const s of ctx.scene.view(object)) s.active = active;
}
