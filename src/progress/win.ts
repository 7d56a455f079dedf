import { dinos } from "../board/dinos.ts";
import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { startCoolDown } from "../shell/cool_down.ts";
import { levelLabel } from "../shell/startup.ts";
import { writeSetting } from "../shell/stores.ts";
import { nextColourCount } from "./progression.ts";

/** Once every dino celebrates in "idle2" they all jump; when every jump has ended the win panel shows. */
export function winTest(ctx: GameContext): void {
  const { state, scene } = ctx;
  if (state.dang_di_chuyen || scene.layerVisible(LAYER.you_win) || scene.layerVisible(LAYER.settings)) return;
  const all = dinos(ctx);
  if (all.length === 0) return;
  if (all.every((d) => d.animationName === "idle2")) for (const d of all) d.setAnimation("jump");
  if (all.every((d) => d.animationName === "jump" && d.animationEnded))
    scene.setLayerVisible(LAYER.you_win, true);
}

/** `Play` on the win panel: clears the board, raises the level and saves the progress. */
export function playTap(ctx: GameContext): void {
  const { state, scene, services } = ctx;
  if (scene.tapped(OBJ.Play).length === 0) return;
  scene.setLayerVisible(LAYER.you_win, false);
  startCoolDown(ctx);
  scene.deleteAll(OBJ.Dino);
  scene.deleteAll(OBJ.ChipBiege);
  scene.deleteAll(OBJ.Plus);
  state.tao_moi = true;
  state.level += 1;
  for (const label of scene.view(OBJ.level)) label.setText(levelLabel(state.level));
  state.sl_mauf = nextColourCount(state.level, state.sl_mauf);
  if (state.level >= state.high_score) {
    state.high_score = state.level;
    writeSetting(services.storage, "high_score", state.high_score);
  }
  writeSetting(services.storage, "level", state.level);
  writeSetting(services.storage, "sl_mauf", state.sl_mauf);
}
