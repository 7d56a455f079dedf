import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../shell/context.ts";
import { platformById } from "./platforms.ts";

/** The row height never exceeds 0.3 of the width, so the two columns always fit side by side. */
const ROW_CAP = 0.3;

/** Creates platforms 1..sl_mauf + 3 in two columns; the last one is locked under its Plus icon. */
export function layOutPlatforms(ctx: GameContext): void {
  const { scene, state } = ctx;
  const W = scene.width;
  const H = scene.height;
  const n = state.sl_mauf + 3;

  let rowHeight =
    state.level <= 2 ? H / (Math.ceil(state.sl_mauf / 2) + 1) : H / (Math.ceil((state.sl_mauf + 3) / 2) + 1);
  const leftCount = Math.floor((state.sl_mauf + 3) / 2);
  if (rowHeight > ROW_CAP * W) rowHeight = ROW_CAP * W;
  state.k = rowHeight;
  state.g = leftCount;

  const w = (4 * rowHeight) / 3;
  const h = (4 * rowHeight) / 5;
  const margin = (W - 2 * w) / 4;

  for (let p = 1; p <= n; p++) {
    state.i = p;
    const left = p <= leftCount;
    state.x = left ? margin : 3 * margin + w;
    state.y = rowHeight * (left ? p : p - leftCount) - 0.2 * rowHeight;
    const platform = scene.create(OBJ.ChipBiege, LAYER.base, state.x, state.y);
    platform.width = w;
    platform.height = h;
    platform.zOrder = 0;
    platform.effects.Effect1 = false;
    platform.vars.id = p;
    platform.vars.full_mau = false;
    platform.vars.lock = false;
    if (p === n) {
      const plus = scene.create(OBJ.Plus, LAYER.base, state.x + w / 2, state.y + 0.4 * h);
      plus.width = 0.8 * h;
      plus.height = 0.8 * h;
      platform.vars.lock = true;
    }
  }
  centreCamera(ctx);
}

/** Centres the board vertically in the space below the toolbar. */
function centreCamera(ctx: GameContext): void {
  const { scene, state } = ctx;
  const first = platformById(ctx, 1);
  const lowest = platformById(ctx, state.level <= 2 ? state.sl_mauf : state.sl_mauf + 3);
  const config = scene.first(OBJ.Config);
  const top = first?.y ?? 0;
  const bottom = lowest ? lowest.y + lowest.height : 0;
  const toolbarBottom = config ? config.y + config.height : 0;
  state.k = top;
  state.g = (top + bottom) / 2 - toolbarBottom;
  const camera = scene.layer(LAYER.base)?.camera;
  if (camera) camera.y = state.g;
}
