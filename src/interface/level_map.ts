/**
 * The level map and the daily's calendar: two screens on the layer `level_map`, over the board, which
 * waits under them exactly as it was left. The settings panel's Levels and Calendar rows open them;
 * their close button goes back to the board. The map shows the levels reached, grouped by colour
 * count, a page of cells at a time, each with its stars and best moves; the calendar shows this month
 * or the last, each day won with its stars. What a tap on a level or a day plays is the modes' part.
 */

import type { ObjectKey } from "../engine/catalogue_types.ts";
import type { Instance } from "../engine/instance.ts";
import {
  type LevelGroup,
  levelGroups,
  levelsOnPage,
  PAGE_CHIPS,
  pageChips,
  pageOf,
  windowFor,
} from "../progress/level_groups.ts";
import { SOUND } from "../scene/catalogue.ts";
import type { BoxVars } from "../scene/come_back_objects.ts";
import { starRow } from "../scene/languages/common.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import { dailyResult, levelBests, type Result } from "../state/best_store.ts";
import type { GameContext } from "../state/context.ts";
import { readDailyRecord, readDays, readTotalMoves } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import { daysInMonth, formatDay, parseDay, previousMonth, weekdayFromMonday } from "../state/day_dates.ts";
import { startCoolDown } from "../state/input.ts";
import { wordsOf } from "../state/language.ts";
import { playUnlessSoundOff } from "../state/sounds.ts";
import { liveRun } from "../state/streak.ts";
import { activateSwitches } from "../state/switches.ts";
import { tutorialOver } from "../state/tutorial_steps.ts";

const TABS = 12;
const PAGES = 50;
/** Level cells on a map page; the calendar's six weeks take two more. */
const CELLS = 42;
const GOLD = "255;214;90";
const PLAIN = "255;255;255";

/** The panel's rows, under its yellow box. */
const ROWS = {
  levels: { x: 150, y: 1144, w: 205, h: 50 },
  restart: { x: 365, y: 1144, w: 205, h: 50 },
  calendar: { x: 150, y: 1200, w: 205, h: 50 },
} as const;

type Box = Instance<BoxVars>;

function placeBox(box: Instance, x: number, y: number, w: number, h: number): void {
  box.x = x;
  box.y = y;
  box.width = w;
  box.height = h;
}

/** Centres a text in a rectangle, shrinking it to fit the width. */
function centreText(
  text: Instance,
  words: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
): void {
  text.setText(words);
  text.setCharacterSize(Math.min(size, (w * 0.92) / (0.6 * Math.max(words.length, 1))));
  text.x = x + (w - text.width) / 2;
  text.y = y + (h - text.height) / 2;
}

/** Pooled pieces, each at a z-order of its own from `firstZ` on: the keyboard's ring tells them apart by it. */
function create(ctx: GameContext, key: string, layer: string, count: number, firstZ: number): void {
  for (let i = 0; i < count; i++) {
    const inst = ctx.scene.create(key, layer, 0, 0);
    inst.zOrder = firstZ + i;
    inst.visible = false;
  }
}

/** The panel's come-back rows: box, text, place, what it reads and what the keyboard's ring says. */
function panelRows(ctx: GameContext) {
  const SAY = wordsOf(ctx).comeBack;
  return [
    [OBJ.levelsRow, OBJ.levelsText, ROWS.levels, SAY.levelsRow, SAY.buttonLevels],
    [OBJ.restartBoardRow, OBJ.restartBoardText, ROWS.restart, SAY.restartRow, SAY.buttonRestart],
    [OBJ.calendarRow, OBJ.calendarText, ROWS.calendar, SAY.calendarRow, SAY.buttonCalendar],
  ] as const;
}

/** The rows in the language in play: set at start-up, and again the moment the language changes. */
function sayRows(ctx: GameContext): void {
  const { scene } = ctx;
  for (const [boxKey, textKey, at, words, spoken] of panelRows(ctx)) {
    const box = scene.first(boxKey);
    const text = scene.first(textKey);
    if (!box || !text || text.text === words) continue;
    box.vars.spoken = spoken;
    centreText(text, words, at.x, at.y, at.w, at.h, 30);
  }
}

/** Start-up: the panel's rows and the screens' pieces, every one hidden until shown. */
export function buildComeBack(ctx: GameContext): void {
  const { scene } = ctx;
  // The panel's own box ends at 1 061; its yellow goes on below it for the rows.
  const extension = scene.create(OBJ.panelExtension, LAYER.settingsPanel, 133, 1058);
  placeBox(extension, 133, 1058, 453, 150);
  for (const [boxKey, textKey, at] of panelRows(ctx)) {
    const box = scene.create(boxKey, LAYER.settingsPanel, at.x, at.y);
    placeBox(box, at.x, at.y, at.w, at.h);
    box.zOrder = 4;
    const text = scene.create(textKey, LAYER.settingsPanel, 0, 0);
    text.zOrder = 5;
  }
  sayRows(ctx);
  const detail = scene.create(OBJ.dailyDetail, LAYER.settingsPanel, 154, 1118);
  detail.zOrder = 5;
  scene.create(OBJ.winStreak, LAYER.winPanel, 0, 1222).zOrder = 21;
  const map = LAYER.levelMap;
  const background = scene.create(OBJ.mapBackground, map, 0, 0);
  placeBox(background, 0, 80, scene.width, scene.height - 80);
  // Boxes under their texts: boxes from z-order 100, texts from 1 000.
  create(ctx, OBJ.mapTitle, map, 1, 1000);
  create(ctx, OBJ.mapHeading, map, 1, 1001);
  create(ctx, OBJ.mapStats, map, 2, 1002);
  create(ctx, OBJ.mapClose, map, 1, 100);
  create(ctx, OBJ.mapTab, map, TABS, 200);
  create(ctx, OBJ.mapTabText, map, TABS, 1200);
  create(ctx, OBJ.mapPage, map, PAGES, 300);
  create(ctx, OBJ.mapPageText, map, PAGES, 1300);
  create(ctx, OBJ.mapCell, map, CELLS, 400);
  create(ctx, OBJ.mapCellText, map, CELLS, 1400);
  create(ctx, OBJ.mapCellDetail, map, CELLS, 1500);
  const close = scene.first(OBJ.mapClose);
  if (close) {
    placeBox(close, scene.width - 94, 92, 64, 64);
    close.visible = true;
    close.vars.action = "close";
  }
}

/** The highest level reached: the stored highest, or the level in play when it is higher. */
export function highestReached(ctx: GameContext): number {
  const { level, highScore } = ctx.state.progress;
  return Math.max(level, highScore);
}

function hideAll(ctx: GameContext): void {
  for (const key of [OBJ.mapTab, OBJ.mapPage, OBJ.mapCell]) {
    for (const box of ctx.scene.view(key)) {
      box.visible = false;
      box.vars.action = "";
    }
  }
  for (const key of [OBJ.mapTabText, OBJ.mapPageText, OBJ.mapCellText, OBJ.mapCellDetail, OBJ.mapStats])
    for (const text of ctx.scene.view(key)) text.visible = false;
}

function setBox(box: Box, action: string, spoken: string, tint: string): void {
  box.visible = true;
  box.vars.action = action;
  box.vars.spoken = spoken;
  box.tint = tint;
}

function showText(text: Instance | undefined, words: string, x: number, y: number, size: number): void {
  if (!text) return;
  text.visible = true;
  text.setText(words);
  text.setCharacterSize(size);
  text.x = x;
  text.y = y;
}

function theGroup(ctx: GameContext, groups: readonly LevelGroup[]): LevelGroup {
  return groups.find((g) => g.colours === ctx.state.screens.colours) ?? groups[groups.length - 1];
}

/** Draws the level map's page on show: tabs, page chips, cells and the statistics. */
export function drawMap(ctx: GameContext): void {
  const SAY = wordsOf(ctx).comeBack;
  const { scene, state, services } = ctx;
  hideAll(ctx);
  const highest = highestReached(ctx);
  const groups = levelGroups(highest);
  const group = theGroup(ctx, groups);
  const screens = state.screens;
  showText(scene.first(OBJ.mapTitle), SAY.mapTitle, 30, 95, 40);
  const heading = SAY.colourGroup(group.colours, group.first, group.last);
  showText(scene.first(OBJ.mapHeading), heading, 30, 236, 26);

  const tabs = scene.view(OBJ.mapTab);
  const tabTexts = scene.view(OBJ.mapTabText);
  groups.forEach((g, i) => {
    const x = 20 + i * 57;
    const shown = g.colours === group.colours;
    placeBox(tabs[i], x, 170, 52, 56);
    setBox(tabs[i], `colours ${g.colours}`, SAY.saysTab(g.colours, shown), shown ? GOLD : PLAIN);
    tabTexts[i].visible = true;
    centreText(tabTexts[i], String(g.colours), x, 170, 52, 56, 24);
  });

  const chips = pageChips(group, screens.windowStart);
  const pages = scene.view(OBJ.mapPage);
  const pageTexts = scene.view(OBJ.mapPageText);
  chips.forEach((chip, i) => {
    const x = 20 + (i % 10) * 69;
    const y = 280 + Math.floor(i / 10) * 46;
    placeBox(pages[i], x, y, 64, 40);
    pageTexts[i].visible = true;
    if ("step" in chip) {
      setBox(pages[i], `window ${chip.step}`, chip.step < 0 ? SAY.saysPageBack : SAY.saysPageOn, PLAIN);
      centreText(pageTexts[i], chip.step < 0 ? "«" : "»", x, y, 64, 40, 18);
      return;
    }
    const levels = levelsOnPage(group, chip.page);
    const shown = chip.page === screens.page;
    const last = levels[levels.length - 1];
    setBox(pages[i], `page ${chip.page}`, SAY.saysPage(levels[0], last, shown), shown ? GOLD : PLAIN);
    centreText(pageTexts[i], String(levels[0]), x, y, 64, 40, 18);
  });

  const bests = levelBests(services.storage);
  const cells = scene.view(OBJ.mapCell);
  const cellTexts = scene.view(OBJ.mapCellText);
  const details = scene.view(OBJ.mapCellDetail);
  // Without page chips the cells stand where the chips would.
  const cellsTop = chips.length > 0 ? 520 : 280;
  levelsOnPage(group, screens.page).forEach((level, i) => {
    const x = 20 + (i % 5) * 138;
    const y = cellsTop + Math.floor(i / 5) * 80;
    const best = bests.get(level) ?? null;
    const top = level === highest;
    const playing = level === state.progress.level;
    placeBox(cells[i], x, y, 130, 74);
    setBox(cells[i], `level ${level}`, SAY.saysCell(level, best, top, playing), top ? GOLD : PLAIN);
    showText(cellTexts[i], String(level), x + 8, y + 4, 26);
    // A level passed before its best was kept (or a tutorial level) shows a tick.
    const detail = best ? `${starRow(best.stars)} ${best.moves}` : top ? SAY.cellHighest : "✓";
    showText(details[i], detail, x + 8, y + 44, 17);
  });

  const complain = complainOnce(ctx);
  const daily = readDailyRecord(services.storage, complain);
  const threeStars = [...bests.values()].filter((b) => b.stars === 3).length;
  const stats = scene.view(OBJ.mapStats);
  showText(stats[0], SAY.stats(highest - 1, threeStars, daily.won), 30, 1170, 20);
  const moves = readTotalMoves(services.storage, complain);
  showText(stats[1], SAY.stats2(daily.best, moves), 30, 1202, 20);
}

/** The calendar month on show, as year and month. */
function monthOnShow(ctx: GameContext): { year: number; month: number } | null {
  const today = parseDay(ctx.state.today);
  if (!today) return null;
  return ctx.state.screens.monthsBack === 0
    ? { year: today.year, month: today.month }
    : previousMonth(today.year, today.month);
}

/** The daily opens once the tutorial is over, above the tutorial's levels. */
export function dailyOpen(ctx: GameContext): boolean {
  return tutorialOver(ctx.state) && ctx.state.progress.level > 2;
}

/** Draws the calendar: the two months' tabs, the weekdays, the days up to today with their stars. */
export function drawCalendar(ctx: GameContext): void {
  const SAY = wordsOf(ctx).comeBack;
  const { scene, state, services } = ctx;
  hideAll(ctx);
  const shown = monthOnShow(ctx);
  const today = state.today;
  if (!shown) return;
  const complain = complainOnce(ctx);
  const days = readDays(services.storage, complain);
  const todays = dailyResult(services.storage, today);
  const record = readDailyRecord(services.storage, complain);
  const title = SAY.calendarTitle(shown.month, shown.year);
  showText(scene.first(OBJ.mapTitle), title, 30, 95, 40);
  const streakWords = SAY.streak(liveRun(record, today), record.best);
  showText(scene.first(OBJ.mapHeading), streakWords, 30, 236, 26);

  const todayDay = parseDay(today);
  const tabs = scene.view(OBJ.mapTab);
  const tabTexts = scene.view(OBJ.mapTabText);
  if (todayDay) {
    [1, 0].forEach((back, i) => {
      const m = back === 0 ? todayDay : previousMonth(todayDay.year, todayDay.month);
      const name = SAY.calendarTitle(m.month, m.year);
      const on = back === state.screens.monthsBack;
      const x = 20 + i * 240;
      placeBox(tabs[i], x, 170, 230, 56);
      setBox(tabs[i], `month ${back}`, on ? `${name}, shown` : name, on ? GOLD : PLAIN);
      tabTexts[i].visible = true;
      centreText(tabTexts[i], name, x, 170, 230, 56, 24);
    });
  }
  const heads = scene.view(OBJ.mapPageText);
  SAY.weekdays.forEach((name, c) => {
    showText(heads[c], name, 20 + c * 98 + 28, 290, 22);
  });

  const cells = scene.view(OBJ.mapCell);
  const cellTexts = scene.view(OBJ.mapCellText);
  const details = scene.view(OBJ.mapCellDetail);
  const offset = weekdayFromMonday({ year: shown.year, month: shown.month, day: 1 });
  const open = dailyOpen(ctx);
  for (let day = 1; day <= daysInMonth(shown.year, shown.month); day++) {
    const date = formatDay({ year: shown.year, month: shown.month, day });
    if (date > today) break;
    const i = offset + day - 1;
    const x = 20 + (i % 7) * 98;
    const y = 330 + Math.floor(i / 7) * 98;
    const result: Result | undefined = date === today ? (todays ?? days.get(date)) : days.get(date);
    const isToday = date === today;
    placeBox(cells[i], x, y, 90, 90);
    setBox(
      cells[i],
      open ? `day ${date}` : "",
      SAY.saysDay(day, shown.month, result?.stars ?? null, isToday),
      isToday ? GOLD : PLAIN,
    );
    showText(cellTexts[i], String(day), x + 8, y + 4, 26);
    if (result) showText(details[i], starRow(result.stars), x + 8, y + 56, 17);
  }
  const stats = scene.view(OBJ.mapStats);
  showText(stats[0], SAY.streakAndWon(liveRun(record, today), record.best, record.won), 30, 1170, 20);
}

/** Draws whichever screen shows. */
export function drawScreen(ctx: GameContext): void {
  const close = ctx.scene.first(OBJ.mapClose);
  if (close) close.vars.spoken = wordsOf(ctx).comeBack.closeMap;
  if (ctx.state.screens.shows === "levels") drawMap(ctx);
  else drawCalendar(ctx);
}

function closeSettings(ctx: GameContext): void {
  ctx.scene.setLayerVisible(LAYER.settingsPanel, false);
  activateSwitches(ctx, false);
}

function openScreen(ctx: GameContext, shows: "levels" | "days"): void {
  const { state } = ctx;
  const screens = state.screens;
  screens.shows = shows;
  if (shows === "levels") {
    // The map opens on the page of the highest level reached.
    const highest = highestReached(ctx);
    const group = levelGroups(highest).at(-1);
    if (group) {
      screens.colours = group.colours;
      screens.page = pageOf(group, highest);
      screens.windowStart = windowFor(group, screens.page);
    }
  } else screens.monthsBack = 0;
  ctx.scene.setLayerVisible(LAYER.levelMap, true);
  drawScreen(ctx);
}

export function closeScreen(ctx: GameContext): void {
  ctx.scene.setLayerVisible(LAYER.levelMap, false);
}

function rowTapped(ctx: GameContext, box: ObjectKey<BoxVars>, text: ObjectKey): boolean {
  const { scene } = ctx;
  return scene.tapped(box).some((b) => b.visible) || scene.tapped(text).some((t) => t.visible);
}

/** Every frame the panel shows: the Restart board and Calendar rows show when they can act. */
export function showComeBackRows(ctx: GameContext): void {
  const { scene, state } = ctx;
  if (!scene.layerVisible(LAYER.settingsPanel)) return;
  sayRows(ctx);
  const restart = tutorialOver(state);
  const calendar = dailyOpen(ctx) && parseDay(state.today) !== null;
  for (const inst of [...scene.view(OBJ.restartBoardRow), ...scene.view(OBJ.restartBoardText)])
    inst.visible = restart;
  for (const inst of [...scene.view(OBJ.calendarRow), ...scene.view(OBJ.calendarText)])
    inst.visible = calendar;
}

/** The settings panel's Levels and Calendar rows open their screens; true when one did. */
export function comeBackRowTaps(ctx: GameContext): boolean {
  if (!ctx.state.inputEnabled || !ctx.scene.layerVisible(LAYER.settingsPanel)) return false;
  const levels = rowTapped(ctx, OBJ.levelsRow, OBJ.levelsText);
  const calendar = !levels && rowTapped(ctx, OBJ.calendarRow, OBJ.calendarText);
  if (!levels && !calendar) return false;
  startCoolDown(ctx);
  closeSettings(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  openScreen(ctx, levels ? "levels" : "days");
  return true;
}

/** The box tapped on the screen that shows, and its action; null when none. */
export function tappedAction(ctx: GameContext): string | null {
  const { scene } = ctx;
  if (!ctx.state.inputEnabled || !scene.layerVisible(LAYER.levelMap)) return null;
  for (const key of [OBJ.mapClose, OBJ.mapTab, OBJ.mapPage, OBJ.mapCell]) {
    const box = scene.tapped(key).find((b) => b.visible && b.vars.action !== "");
    if (box) return box.vars.action;
  }
  return null;
}

/** Taps that change what the screen shows (close, a group, a page, the chips' window, a month); true when one did. */
export function screenTaps(ctx: GameContext): boolean {
  const action = tappedAction(ctx);
  if (action === null) return false;
  const [verb, value] = action.split(" ");
  const screens = ctx.state.screens;
  const n = Number(value);
  if (verb === "close") {
    startCoolDown(ctx);
    closeScreen(ctx);
    return true;
  }
  if (verb === "colours") {
    screens.colours = n;
    screens.page = 0;
    screens.windowStart = 0;
  } else if (verb === "page") screens.page = n;
  else if (verb === "window") {
    const group = theGroup(ctx, levelGroups(highestReached(ctx)));
    screens.windowStart = windowFor(group, Math.max(0, screens.windowStart + n * (PAGE_CHIPS - 2)));
    screens.page = screens.windowStart;
  } else if (verb === "month") screens.monthsBack = n;
  else return false;
  startCoolDown(ctx);
  playUnlessSoundOff(ctx, SOUND.move);
  drawScreen(ctx);
  return true;
}
