/**
 * The board as a value: every platform's id, lock, completion latch and four slots, read from the
 * scene in one place (`readBoard`). Everything else that speaks of the board (the solver's question,
 * the saved board, the board left for the daily, what the announcer and the page's probe are told,
 * the headless interface's platform variables) is a function of this value, below.
 */

import type { Scene } from "../engine/scene.ts";
import { OBJ, type PlatformVars, type Slot } from "../scene/objects.ts";
import { type SolverBoard, solverBoardOf } from "../solver/solver_service.ts";
import type { GameContext } from "./context.ts";

/** One platform of the board: a copy, so the value never changes with the scene. */
export interface PlatformModel {
  /** 1 .. colour count + 3, its place in the layout. */
  readonly id: number;
  /** Still under its Plus: it takes no groups. */
  readonly locked: boolean;
  /** Latched once its four slots were found holding one colour. */
  readonly complete: boolean;
  /** Four slots, bottom first: the group and its colour, both 0 when empty. */
  readonly slots: readonly Slot[];
}

/** The board's platforms in creation order, which is id order. */
export type BoardModel = readonly PlatformModel[];

/** One platform's variables as a value. */
export function platformModel(vars: PlatformVars): PlatformModel {
  return {
    id: vars.id,
    locked: vars.locked,
    complete: vars.complete,
    slots: vars.slots.map((s) => ({ group: s.group, colour: s.colour })),
  };
}

/** The board as it stands in the scene. */
export function readBoard(scene: Scene): BoardModel {
  return scene.view(OBJ.platform).map((p) => platformModel(p.vars));
}

/** The group in each slot, bottom first (0 = empty). */
export function groupsOf(platform: PlatformModel): number[] {
  return platform.slots.map((s) => s.group);
}

/** The colours of the groups on a platform, bottom first; empty slots left out. */
export function coloursOf(platform: PlatformModel): number[] {
  return platform.slots.map((s) => s.colour).filter((c) => c > 0);
}

/** The board as the solver reads it: each platform's colours from the bottom up, and the lock. */
export function solverBoard(board: BoardModel): SolverBoard {
  return solverBoardOf(board.map((p) => ({ id: p.id, colours: coloursOf(p), locked: p.locked })));
}

/** The solver's board of the board in play. */
export function boardNow(ctx: GameContext): SolverBoard {
  return solverBoard(readBoard(ctx.scene));
}

/** A platform with the groups of its slots: what the saved board keeps and the page's probe shows. */
export interface PlatformGroups {
  id: number;
  locked: boolean;
  /** The group in each slot, bottom first; 0 = empty. */
  groups: number[];
}

export function platformGroups(board: BoardModel): PlatformGroups[] {
  return board.map((p) => ({ id: p.id, locked: p.locked, groups: groupsOf(p) }));
}

/** A platform as it is said: its colours bottom first, the lock and the latch. */
export interface PlatformColours {
  readonly id: number;
  /** The colour (1..12) of each group on it, bottom first; an empty slot is left out. */
  readonly colours: readonly number[];
  /** Not yet opened: it takes no groups. */
  readonly locked: boolean;
  /** Holds four groups of one colour. */
  readonly complete: boolean;
}

/** The platforms in id order, each with its colours: what the announcer describes. */
export function platformColours(board: BoardModel): PlatformColours[] {
  return board
    .map((p) => ({ id: p.id, colours: coloursOf(p), locked: p.locked, complete: p.complete }))
    .sort((a, b) => a.id - b.id);
}

/** The platform still under its Plus, if one is. */
export function lockedPlatform(board: BoardModel): PlatformModel | undefined {
  return board.find((p) => p.locked);
}
