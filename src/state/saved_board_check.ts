/**
 * Whether a saved board can be played as the level it claims: a damaged or foreign save is refused
 * whole, never half-restored, so the board a player gets back always keeps the game's rules.
 */

import { SLOT_COUNT } from "../scene/objects.ts";
import { colourOfGroup, GROUPS_PER_COLOUR } from "./dinos.ts";
import type { SavedBoard, SavedPlatform } from "./saved_board.ts";
import {
  boardAtStep,
  FIRST_STEP_OF_LEVEL_1,
  FIRST_STEP_OF_LEVEL_2,
  TUTORIAL_OVER,
} from "./tutorial_steps.ts";

/** The platform ids a level's board has: the tutorial boards leave some out. */
function platformIds(level: number, colourCount: number): number[] {
  if (level === 1) return [1, 3];
  if (level === 2) return [1, 2, 3];
  return Array.from({ length: colourCount + 3 }, (_, i) => i + 1);
}

/** Tutorial steps a settled board of the level can stand at (a selection is never saved). */
function stepsOfLevel(level: number): [number, number] {
  if (level === 1) return [FIRST_STEP_OF_LEVEL_1, FIRST_STEP_OF_LEVEL_2];
  if (level === 2) return [FIRST_STEP_OF_LEVEL_2, TUTORIAL_OVER];
  return [TUTORIAL_OVER, TUTORIAL_OVER];
}

function sameColours(groups: readonly number[], colours: readonly number[]): boolean {
  const held = groups.filter((g) => g > 0).map(colourOfGroup);
  return held.length === colours.length && held.every((c, i) => c === colours[i]);
}

function topIndex(groups: readonly number[]): number {
  let top = SLOT_COUNT - 1;
  while (top >= 0 && groups[top] === 0) top--;
  return top;
}

/**
 * Takes the history back on a copy of the slots: each record must find its group where it left it.
 * The groups of each platform id as they stood before the oldest record; null when a record fails.
 */
export function slotsBeforeHistory(board: SavedBoard): Map<number, number[]> | null {
  const slots = new Map(board.platforms.map((p) => [p.id, [...p.groups]]));
  for (let n = board.history.length - 1; n >= 0; n--) {
    const r = board.history[n];
    const from = slots.get(r.source);
    const to = slots.get(r.destination);
    if (!from || !to || r.source === r.destination) return null;
    if (topIndex(to) !== r.destinationSlot || to[r.destinationSlot] !== r.group) return null;
    if (topIndex(from) + 1 !== r.sourceSlot) return null;
    to[r.destinationSlot] = 0;
    from[r.sourceSlot] = r.group;
  }
  return slots;
}

function platformFault(p: SavedPlatform, groupCount: number, extraId: number): string | null {
  if (p.groups.length !== SLOT_COUNT) return `platform ${p.id} has not four slots`;
  if (p.groups.some((g) => g > groupCount)) return `platform ${p.id} holds a group of no colour of the level`;
  if (p.groups.some((g, s) => g > 0 && s > 0 && p.groups[s - 1] === 0)) return `platform ${p.id} has a gap`;
  if (p.locked && (p.id !== extraId || p.groups[0] !== 0)) return `platform ${p.id} cannot be locked`;
  return null;
}

/** Why the saved board cannot be the board of this level and colour count; null when it can. */
export function savedBoardFault(board: SavedBoard, level: number, colourCount: number): string | null {
  if (board.level !== level) return `it belongs to level ${board.level}, not ${level}`;
  if (board.colourCount !== colourCount) return `it has ${board.colourCount} colours, not ${colourCount}`;
  const ids = board.platforms.map((p) => p.id);
  const expected = platformIds(level, colourCount);
  if (ids.length !== expected.length || ids.some((id, i) => id !== expected[i]))
    return "its platforms differ";
  const groupCount = GROUPS_PER_COLOUR * colourCount;
  const extraId = level > 2 ? colourCount + 3 : -1;
  for (const p of board.platforms) {
    const fault = platformFault(p, groupCount, extraId);
    if (fault) return fault;
  }
  const placed = board.platforms.flatMap((p) => p.groups.filter((g) => g > 0));
  if (placed.length !== groupCount || new Set(placed).size !== groupCount) {
    return "its colours are not four groups each";
  }
  const [first, last] = stepsOfLevel(level);
  if (board.tutorialStep < first || board.tutorialStep > last) return "its tutorial step is not of the level";
  const script = boardAtStep(level, board.tutorialStep);
  if (script && !board.platforms.every((p) => sameColours(p.groups, script[p.id] ?? [])))
    return "its tutorial step cannot be played on it";
  if (!slotsBeforeHistory(board)) return "its move history does not lead to it";
  const win = board.score?.win;
  if (
    win &&
    board.platforms.some((p) =>
      p.groups.some((g) => g > 0 && colourOfGroup(g) !== colourOfGroup(p.groups[0])),
    )
  )
    return "it is scored as won but not sorted";
  return null;
}
