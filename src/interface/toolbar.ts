import { platformById } from "../board/platforms.ts";
import { SOUND } from "../scene/catalogue.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { startCoolDown } from "../shell/cool_down.ts";
import { playUnlessSoundOff } from "../shell/sounds.ts";
import { levelLabel } from "../shell/startup.ts";
import { LAST_TUTORIAL_STEP } from "./tutorial.ts";
import { undoTap } from "./undo.ts";

function tutorialOver(ctx: GameContext): boolean {
  return ctx.state.huong_dan > LAST_TUTORIAL_STEP;
}

function configTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.Config).length === 0) return;
  startCoolDown(ctx);
  ctx.scene.setLayerVisible(LAYER.settings, true);
  for (const s of ctx.scene.view(OBJ.Switch)) s.active = true;
  playUnlessSoundOff(ctx, SOUND.move);
}

function retryTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.Retry).length === 0 || !tutorialOver(ctx)) return;
  startCoolDown(ctx);
  ctx.state.tao_moi = true;
  playUnlessSoundOff(ctx, SOUND.move);
}

/** Back to level 1 with one colour and the tutorial; the store keeps the old level until the next win. */
function restartTap(ctx: GameContext): void {
  if (ctx.scene.tapped(OBJ.restart).length === 0 || !tutorialOver(ctx)) return;
  const { state, scene } = ctx;
  startCoolDown(ctx);
  state.level = 1;
  state.huong_dan = 1;
  state.sl_mauf = 1;
  for (const label of scene.view(OBJ.level)) label.setText(levelLabel(1));
  state.tao_moi = true;
  playUnlessSoundOff(ctx, SOUND.move);
}

/** Tapping Plus removes it and unlocks the extra platform. */
function plusTap(ctx: GameContext): void {
  const tapped = ctx.scene.tapped(OBJ.Plus);
  if (tapped.length === 0) return;
  startCoolDown(ctx);
  for (const plus of tapped) ctx.scene.delete(plus);
  playUnlessSoundOff(ctx, SOUND.move);
  const extra = platformById(ctx, ctx.state.sl_mauf + 3);
  if (extra) extra.vars.lock = false;
}

/** The toolbar, in the order the frame gives its buttons. */
export function toolbarTaps(ctx: GameContext): void {
  configTap(ctx);
  retryTap(ctx);
  restartTap(ctx);
  undoTap(ctx);
  plusTap(ctx);
}
