/**
 * The win panel's words and stars, written over its wordless banner: the title on the ribbon (the
 * level's, or the daily's with its date), the stars earned above it, "New best!" on the card when an
 * earlier result was beaten, then the moves and par and one line on why a star was lost.
 */

import { type Instance, TEXT_CHAR_WIDTH } from "../engine/instance.ts";
import type { LanguageCode } from "../scene/languages.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { readDailyRecord } from "../state/daily_store.ts";
import { complainOnce } from "../state/damaged.ts";
import { wordsOf } from "../state/language.ts";
import { modeRules } from "../state/modes.ts";
import { movesMade } from "../state/score.ts";
import { liveRun } from "../state/streak.ts";
import { countShown, parMoves, parWords } from "./score.ts";

/** Gold for a star earned; the three stars stand this far apart, centre to centre. */
const GOLD = "248;231;28";
const STAR_SPACING = 100;

/** Why the win lost a star, or "" for three stars or an unknown par. */
export function whyLine(ctx: GameContext): string {
  const { state } = ctx;
  const par = parMoves(state);
  const stars = state.score.stars ?? 0;
  if (par === null || stars === 0 || stars === 3) return "";
  const moves = movesMade(state);
  if (moves > par) return wordsOf(ctx).win.overPar(moves - par, par);
  return wordsOf(ctx).win.hintUsed;
}

/** The ribbon's and the card's room for a line; a longer line (some languages' titles) is set smaller. */
const RIBBON_ROOM = 430;
const CARD_ROOM = 380;
const LINE_ROOM = 680;

function centreOn(
  text: Instance | undefined,
  words: string,
  visible: boolean,
  centreX: number,
  room = LINE_ROOM,
): void {
  if (!text) return;
  text.visible = visible && words !== "";
  if (!text.visible) return;
  const size = text.def.text?.size ?? text.characterSize;
  text.setText(words);
  // From the words alone, so a panel left on show changes nothing from frame to frame.
  text.setCharacterSize(Math.min(size, room / (TEXT_CHAR_WIDTH * words.length)));
  text.x = centreX - text.width / 2;
}

/** Shows as many gold stars as were earned, side by side and centred on the banner. */
function showStars(ctx: GameContext, shown: number): void {
  const stars = ctx.scene.view(OBJ.winStar);
  const centre = ctx.scene.width / 2;
  stars.forEach((star, i) => {
    star.visible = i < shown;
    if (!star.visible) return;
    star.tint = GOLD;
    star.x = centre + (i - (shown - 1) / 2) * STAR_SPACING - star.width / 2;
  });
}

/**
 * The language each scene's hidden panel was last written in, by its title: hidden, the panel's
 * words depend on nothing else, so while it stays hidden a pass would write the same again.
 */
const hiddenIn = new WeakMap<Instance, LanguageCode>();

/** Every frame: the panel's texts follow the win on show, and hide with the panel. */
export function showWinPanel(ctx: GameContext): void {
  const { scene, state } = ctx;
  const visible = scene.layerVisible(LAYER.winPanel);
  const title = scene.first(OBJ.winTitle);
  const language = state.settings.language;
  if (!visible && title && hiddenIn.get(title) === language) return;
  writeWinPanel(ctx, visible);
  if (!title) return;
  if (visible) hiddenIn.delete(title);
  else hiddenIn.set(title, language);
}

function writeWinPanel(ctx: GameContext, visible: boolean): void {
  const { scene, state } = ctx;
  const centre = scene.width / 2;
  const mode = modeRules(state.mode);
  centreOn(scene.first(OBJ.winTitle), mode.winTitle(state.mode, wordsOf(ctx)), visible, centre, RIBBON_ROOM);
  centreOn(scene.first(OBJ.winLine), mode.winLine(state.mode, wordsOf(ctx)), visible, centre, CARD_ROOM);
  const scored = visible && countShown(state) && state.score.stars !== null;
  showStars(ctx, scored ? (state.score.stars ?? 0) : 0);
  const score = scored ? wordsOf(ctx).score.winLine(movesMade(state), parWords(ctx)) : "";
  centreOn(scene.first(OBJ.winScore), score, scored, centre);
  centreOn(scene.first(OBJ.winWhy), scored ? whyLine(ctx) : "", scored, centre);
  centreOn(
    scene.first(OBJ.newBest),
    wordsOf(ctx).score.newBest,
    scored && state.score.newBest,
    centre,
    CARD_ROOM,
  );
  const share = visible && mode.shares;
  for (const key of [OBJ.shareButton, OBJ.shareText])
    for (const item of scene.view(key)) item.visible = share;
  const label = scene.first(OBJ.shareText);
  if (label) label.setText(wordsOf(ctx).score.shareButton);
  showWinStreak(ctx, visible && state.mode.kind === "daily");
}

/** The day's own daily won: its win panel says the streak, counted with this win. */
function showWinStreak(ctx: GameContext, visible: boolean): void {
  const { scene, state, services } = ctx;
  const line = scene.first(OBJ.winStreak);
  if (!line) return;
  line.visible = visible;
  if (!visible) return;
  const record = readDailyRecord(services.storage, complainOnce(ctx));
  line.setText(wordsOf(ctx).comeBack.streak(liveRun(record, state.today), record.best));
  line.x = (scene.width - line.width) / 2;
}
