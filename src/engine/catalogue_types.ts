/** Shapes of the scene catalogue: the game's objects, layers and sounds as plain data. */

export interface Size {
  w: number;
  h: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface AnimationDef {
  name: string;
  /** Picture resources, in order. */
  frames: readonly string[];
  /** Seconds per frame. */
  frameTime: number;
  loop: boolean;
}

export type EffectDef =
  | { type: "colorReplace"; from: string; to: string; epsilon: number }
  | {
      type: "adjustment";
      alpha: number;
      red: number;
      green: number;
      blue: number;
      brightness: number;
      contrast: number;
      gamma: number;
      saturation: number;
    }
  | { type: "outline"; color: string; thickness: number };

export interface TextStyleDef {
  initial: string;
  size: number;
  bold: boolean;
  italic: boolean;
  color: string;
  align: "left" | "center";
}

export interface PathfindingSettings {
  cellWidth: number;
  cellHeight: number;
  gridOffsetX: number;
  gridOffsetY: number;
  allowDiagonals: boolean;
  acceleration: number;
  maxSpeed: number;
  extraBorder: number;
  smoothingMaxCellGap: number;
}

export type ObjectKind = "sprite" | "tiled" | "text" | "switch";

export interface ObjectDef<V extends object = object> {
  kind: ObjectKind;
  /** Sprites: named animations; the first one shows on a new instance. */
  animations?: readonly AnimationDef[];
  /** The natural size of the object's pictures, in game units. */
  picture: Size;
  /** The point of the picture that is put at the instance's position; top left when absent. */
  origin?: Point;
  /** The tap rectangle from (0, 0), in picture units; the whole picture when absent. */
  hitArea?: Size;
  /** Tiled sprites: the repeated texture and its tile size. */
  texture?: string;
  tileSize?: Size;
  text?: TextStyleDef;
  /** Toggle switches: the pictures for the two states. */
  switchPictures?: { on: string; off: string };
  effects?: Readonly<Record<string, EffectDef>>;
  /** Drawing order follows the vertical position (lower on screen = in front). */
  depthSort?: boolean;
  pathfinding?: PathfindingSettings;
  /** Declared instance variables with their start values. */
  vars?: () => V;
}

/** An object name that carries the type of its instance variables. */
export type ObjectKey<V extends object = Record<string, never>> = string & { readonly __vars?: V };

export function objectKey<V extends object = Record<string, never>>(name: string): ObjectKey<V> {
  return name as ObjectKey<V>;
}

export interface LayerDef {
  name: string;
  visible: boolean;
}

export interface InitialInstance {
  object: string;
  layer: string;
  x: number;
  y: number;
  zOrder: number;
  /** Width and height; the picture's natural size when absent. */
  size?: Size;
}
