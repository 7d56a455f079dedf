/**
 * The level map's arithmetic: the levels reached, grouped by the colour count the progression deals
 * them at, and each group cut into pages of cells. A page chip per page fits on the screen for any
 * group up to level 2 000; longer groups show the chips a window at a time.
 */

import { firstLevelWithColours } from "./progression.ts";

const MAX_COLOURS = 12;
/** Level cells on one page of the map. */
export const CELLS_PER_PAGE = 40;
/** Page chips on the map at once; past this many pages the first and last chips step the window. */
export const PAGE_CHIPS = 50;

export interface LevelGroup {
  colours: number;
  /** First and last level of the group that the player has reached. */
  first: number;
  last: number;
}

/** The groups holding at least one level up to the highest reached, fewest colours first. */
export function levelGroups(highest: number): LevelGroup[] {
  const groups: LevelGroup[] = [];
  for (let colours = 1; colours <= MAX_COLOURS; colours++) {
    const first = firstLevelWithColours(colours);
    if (first > highest) break;
    const end = colours < MAX_COLOURS ? firstLevelWithColours(colours + 1) - 1 : highest;
    groups.push({ colours, first, last: Math.min(end, highest) });
  }
  return groups;
}

export function pageCount(group: LevelGroup): number {
  return Math.ceil((group.last - group.first + 1) / CELLS_PER_PAGE);
}

/** The page (0 first) of a group that holds a level. */
export function pageOf(group: LevelGroup, level: number): number {
  return Math.floor((level - group.first) / CELLS_PER_PAGE);
}

export function levelsOnPage(group: LevelGroup, page: number): number[] {
  const from = group.first + page * CELLS_PER_PAGE;
  const to = Math.min(group.last, from + CELLS_PER_PAGE - 1);
  const levels: number[] = [];
  for (let level = from; level <= to; level++) levels.push(level);
  return levels;
}

/** What each page chip stands for: a page, or a step of the window back or on. */
export type PageChip = { page: number } | { step: -1 | 1 };

/**
 * The chips of a group's pages with the window starting at `windowStart`: every page when they all
 * fit, else « and » around as many pages as the chips leave room for.
 */
export function pageChips(group: LevelGroup, windowStart: number): PageChip[] {
  const pages = pageCount(group);
  if (pages <= 1) return [];
  if (pages <= PAGE_CHIPS) return Array.from({ length: pages }, (_, page) => ({ page }));
  const room = PAGE_CHIPS - 2;
  const start = Math.max(0, Math.min(windowStart, pages - room));
  const chips: PageChip[] = start > 0 ? [{ step: -1 }] : [];
  for (let page = start; page < Math.min(pages, start + room); page++) chips.push({ page });
  if (start + room < pages) chips.push({ step: 1 });
  return chips;
}

/** The window start that shows a page among the chips. */
export function windowFor(group: LevelGroup, page: number): number {
  const pages = pageCount(group);
  if (pages <= PAGE_CHIPS) return 0;
  const room = PAGE_CHIPS - 2;
  return Math.min(Math.floor(page / room) * room, pages - room);
}
