/**
 * The solver as a service: the game asks about the board as it stands and reads the answer when it
 * is known. In the browser the search runs in a worker so no frame waits for it; the headless game
 * answers at once, in process.
 */

import type { ParAnswer } from "./par.ts";

/** A board as the solver sees it: colours per platform from the bottom slot up, in platform id order. */
export interface SolverBoard {
  ids: number[];
  platforms: number[][];
  /** Index into ids of the platform still under its Plus, or null. */
  locked: number | null;
}

/** A step of a winning line: a move between two platform ids, or the Plus tap. */
export type HintStep = { from: number; to: number } | "unlock";

export type SolverAnswer =
  /** The next step of a winning line; onlyWithPlus: no win without opening the extra platform. */
  | { kind: "move"; step: HintStep; onlyWithPlus: boolean }
  | { kind: "won" }
  /** Proved: the whole reachable space was exhausted, including with Plus. */
  | { kind: "lost" }
  /** The search hit its cap, or the solver is unavailable. */
  | { kind: "unknown" };

export type { ParAnswer } from "./par.ts";

export interface SolverService {
  /** Asks about a board; a newer question replaces (cancels) an older one. */
  ask(board: SolverBoard): void;
  /** The answer to the latest question once it is known, with the board it is about; undefined while searching or after cancel. */
  latest(): { board: SolverBoard; answer: SolverAnswer } | undefined;
  cancel(): void;
  /** Asks for the par of a board as dealt; apart from the hint's questions, a newer one replaces an older one. */
  askPar(board: SolverBoard): void;
  /** The par of the latest board asked about once it is known, with that board. */
  latestPar(): { board: SolverBoard; par: ParAnswer } | undefined;
}

/** What the solver reads of a platform: its id, its colours from the bottom slot up, and whether Plus still locks it. */
export interface PlatformColours {
  id: number;
  colours: readonly number[];
  locked: boolean;
}

/** The solver's board of a set of platforms, in any order. */
export function solverBoardOf(platforms: readonly PlatformColours[]): SolverBoard {
  const sorted = [...platforms].sort((a, b) => a.id - b.id);
  const locked = sorted.findIndex((p) => p.locked);
  return {
    ids: sorted.map((p) => p.id),
    platforms: sorted.map((p) => [...p.colours]),
    locked: locked >= 0 ? locked : null,
  };
}

export function copyBoard(board: SolverBoard): SolverBoard {
  return { ids: [...board.ids], platforms: board.platforms.map((p) => [...p]), locked: board.locked };
}

/** The same platforms holding the same colours, with the same lock. */
export function sameBoard(a: SolverBoard, b: SolverBoard): boolean {
  if (a.locked !== b.locked || a.ids.length !== b.ids.length || a.platforms.length !== b.platforms.length)
    return false;
  for (let i = 0; i < a.ids.length; i++) if (a.ids[i] !== b.ids[i]) return false;
  for (let p = 0; p < a.platforms.length; p++) {
    const x = a.platforms[p];
    const y = b.platforms[p];
    if (x.length !== y.length) return false;
    for (let s = 0; s < x.length; s++) if (x[s] !== y[s]) return false;
  }
  return true;
}
