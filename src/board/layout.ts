import { LAYER, OBJ } from "../scene/objects.ts";
import type { GameContext } from "../state/context.ts";
import { highlightPlatform, platformById } from "../state/platforms.ts";

/** The row height never exceeds 0.3 of the width, so the two columns always fit side by side. */
const ROW_CAP = 0.3;

/** Creates platforms 1 .. colour count + 3 in two columns; the last one is locked under its Plus icon. */
export function layOutPlatforms(ctx: GameContext): void {
  const { scene, state } = ctx;
  const { level, colourCount } = state.progress;
  const W = scene.width;
  const H = scene.height;
  const count = colourCount + 3;

  // The tutorial boards leave out their unused platforms, so their rows are counted without them.
  const rows = level <= 2 ? Math.ceil(colourCount / 2) + 1 : Math.ceil((colourCount + 3) / 2) + 1;
  const rowHeight = Math.min(H / rows, ROW_CAP * W);
  const leftCount = Math.floor((colourCount + 3) / 2);

  const w = (4 * rowHeight) / 3;
  const h = (4 * rowHeight) / 5;
  const margin = (W - 2 * w) / 4;

  for (let id = 1; id <= count; id++) {
    const left = id <= leftCount;
    const x = left ? margin : 3 * margin + w;
    const y = rowHeight * (left ? id : id - leftCount) - 0.2 * rowHeight;
    const platform = scene.create(OBJ.platform, LAYER.board, x, y);
    platform.width = w;
    platform.height = h;
    platform.zOrder = 0;
    highlightPlatform(platform, false);
    platform.vars.id = id;
    platform.vars.complete = false;
    platform.vars.locked = false;
    if (id === count) {
      const plus = scene.create(OBJ.plus, LAYER.board, x + w / 2, y + 0.4 * h);
      plus.width = 0.8 * h;
      plus.height = 0.8 * h;
      platform.vars.locked = true;
    }
  }
  centreCamera(ctx);
}

/** Centres the board vertically in the space below the toolbar. */
function centreCamera(ctx: GameContext): void {
  const { scene } = ctx;
  const { level, colourCount } = ctx.state.progress;
  const first = platformById(ctx, 1);
  const lowest = platformById(ctx, level <= 2 ? colourCount : colourCount + 3);
  const settingsButton = scene.first(OBJ.settingsButton);
  const top = first?.y ?? 0;
  const bottom = lowest ? lowest.y + lowest.height : 0;
  const toolbarBottom = settingsButton ? settingsButton.y + settingsButton.height : 0;
  const camera = scene.layer(LAYER.board)?.camera;
  if (camera) camera.y = (top + bottom) / 2 - toolbarBottom;
}
