import type { AnimationDef, InitialInstance, ObjectDef } from "../engine/catalogue_types.ts";
import { LAYER, OBJ } from "./objects.ts";
import type { Words } from "./words.ts";

/**
 * The settings panel's switches, one entry each, in panel order. Start-up, the panel's taps, the
 * store, the keyboard's walk, the spoken names, the scene's objects and instances all read this list:
 * a new switch is one entry here, its icon's pictures (tools/art) and its name in the words table.
 *
 * An entry:
 * - `setting`: its field in the game's settings (`state.settings[setting]`, the number as stored);
 * - `element`: the settings store's number element that keeps it (players' stores carry these names);
 * - `oneMeans`: what a stored 1 means, "on" or "off" (sound and music store 1 for off);
 * - `default`: "on" or "off" on a store without the element;
 * - `words`: its spoken name's key in the words table's `button` section;
 * - `label`: the word under it on the panel, its key in the words table's `settings.labels`;
 * - `widget`: the toggle's object, its z-order (how the rules tell switches of one object apart) and
 *   where it stands on the panel;
 * - `icon`: the picture beside it: its object, its animations as [name, picture] (the first shows),
 *   and its place and size on the panel.
 * A stored value other than 0 or 1 is kept as it came, leaves the switch as it stood, and counts as
 * neither on nor off for the rules (a sound or music flag of 2 plays nothing).
 */
export const SWITCHES = [
  {
    setting: "soundOff",
    element: "loa_tat",
    oneMeans: "off",
    default: "on",
    words: "soundSwitch",
    label: "sound",
    widget: { object: OBJ.switch, zOrder: 11, x: 347, y: 465 },
    icon: {
      object: OBJ.soundIcon,
      animations: [
        ["loa_bat", "Retry"],
        ["loa_tat", "loa"],
      ],
      x: 180,
      y: 443,
      zOrder: 1,
      w: 91,
      h: 100,
    },
  },
  {
    setting: "musicOff",
    element: "nhac_tat",
    oneMeans: "off",
    default: "on",
    words: "musicSwitch",
    label: "music",
    widget: { object: OBJ.switch, zOrder: 12, x: 347, y: 579 },
    icon: {
      object: OBJ.musicIcon,
      animations: [
        ["Nhac_bat", "Nhac7"],
        ["Nhac_tat", "Nhac8"],
        ["nut", "Nhac5"],
      ],
      x: 180,
      y: 563,
      zOrder: 2,
      w: 91,
      h: 100,
    },
  },
  {
    // Every dino carries its colour's mark.
    setting: "marks",
    element: "marks",
    oneMeans: "on",
    default: "off",
    words: "marksSwitch",
    label: "marks",
    widget: { object: OBJ.switch, zOrder: 13, x: 347, y: 833 },
    icon: {
      object: OBJ.marksIcon,
      animations: [
        ["Marks_on", "Marks_on"],
        ["Marks_off", "Marks_off"],
      ],
      x: 180,
      y: 815,
      zOrder: 3,
      w: 91,
      h: 100,
    },
  },
  {
    // Walks and jumps play faster, and platform taps made during a move wait for its end. A widget
    // object of its own, so the switches the game began with stay as they were.
    setting: "fastMoves",
    element: "fast_moves",
    oneMeans: "on",
    default: "off",
    words: "fastMovesSwitch",
    label: "fastMoves",
    widget: { object: OBJ.fastMovesSwitch, zOrder: 16, x: 347, y: 930 },
    icon: {
      object: OBJ.fastMovesIcon,
      animations: [["", "Fast_moves"]],
      x: 184,
      y: 925,
      zOrder: 4,
      w: 68,
      h: 75,
    },
  },
] as const satisfies readonly SwitchDef[];

export interface SwitchDef {
  readonly setting: string;
  readonly element: string;
  readonly oneMeans: "on" | "off";
  readonly default: "on" | "off";
  readonly words: string;
  readonly label: keyof Words["settings"]["labels"];
  readonly widget: {
    readonly object: string;
    readonly zOrder: number;
    readonly x: number;
    readonly y: number;
  };
  readonly icon: {
    readonly object: string;
    readonly animations: readonly (readonly [name: string, picture: string])[];
    readonly x: number;
    readonly y: number;
    readonly zOrder: number;
    readonly w: number;
    readonly h: number;
  };
}

export type SwitchEntry = (typeof SWITCHES)[number];
/** The settings the switches hold, by their field name. */
export type SwitchSetting = SwitchEntry["setting"];

/** The store element of each switch's setting, by setting. */
export type SwitchElements = { readonly [E in SwitchEntry as E["setting"]]: E["element"] };

export function switchElements(): SwitchElements {
  return Object.fromEntries(SWITCHES.map((s) => [s.setting, s.element])) as unknown as SwitchElements;
}

/** The switches by setting: the rules read a setting or two every frame. */
const BY_SETTING: ReadonlyMap<SwitchSetting, SwitchEntry> = new Map(SWITCHES.map((s) => [s.setting, s]));

/** The switch that holds a setting. */
export function switchFor(setting: SwitchSetting): SwitchEntry {
  return BY_SETTING.get(setting)!;
}

/** The switch a widget belongs to, if it is one. */
export function switchOfWidget(object: string, zOrder: number): SwitchEntry | undefined {
  return SWITCHES.find((s) => s.widget.object === object && s.widget.zOrder === zOrder);
}

/** The number a switch stores for on or off. */
export function storedValue(entry: SwitchDef, on: boolean): number {
  return on === (entry.oneMeans === "on") ? 1 : 0;
}

/** A stored number read as on (true), off (false), or neither (null): a value the game never writes. */
export function readValue(entry: SwitchDef, value: number): boolean | null {
  if (value !== 0 && value !== 1) return null;
  return (value === 1) === (entry.oneMeans === "on");
}

/** Every setting at its default, as stored. */
export function defaultSwitchValues(): Record<SwitchSetting, number> {
  return Object.fromEntries(SWITCHES.map((s) => [s.setting, storedValue(s, s.default === "on")])) as Record<
    SwitchSetting,
    number
  >;
}

/** The widget objects the switches use, each once. */
export function switchWidgetObjects(): string[] {
  return [...new Set(SWITCHES.map((s) => s.widget.object))];
}

/** The switches' icon pictures are drawn at this size; an instance sizes them to its place. */
const ICON_PICTURE = { w: 91, h: 100 };

const WIDGET: ObjectDef<object> = {
  kind: "switch",
  picture: { w: 128, h: 64 },
  switchPictures: {
    on: "Small Plastic Green Round Switch_On.png",
    off: "Small Plastic Green Round Switch_Off.png",
  },
};

function iconDef(entry: SwitchDef): ObjectDef<object> {
  const animations: AnimationDef[] = entry.icon.animations.map(([name, picture]) => ({
    name,
    frames: [picture],
    frameTime: 1,
    loop: false,
  }));
  return { kind: "sprite", animations, picture: ICON_PICTURE };
}

/** The scene objects of the switches: each widget object and each icon. */
export function switchObjects(): Record<string, ObjectDef<object>> {
  const objects: Record<string, ObjectDef<object>> = {};
  for (const object of switchWidgetObjects()) objects[object] = WIDGET;
  for (const entry of SWITCHES) objects[entry.icon.object] = iconDef(entry);
  return objects;
}

/** Each switch's icon and widget on the settings panel at scene start; widgets keep their picture's size. */
export function switchInstances(): InitialInstance[] {
  return SWITCHES.flatMap((entry): InitialInstance[] => {
    const { icon, widget } = entry;
    return [
      {
        object: icon.object,
        layer: LAYER.settingsPanel,
        x: icon.x,
        y: icon.y,
        zOrder: icon.zOrder,
        size: { w: icon.w, h: icon.h },
      },
      { object: widget.object, layer: LAYER.settingsPanel, x: widget.x, y: widget.y, zOrder: widget.zOrder },
    ];
  });
}
