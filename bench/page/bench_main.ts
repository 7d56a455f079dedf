import { arrangeBoard } from "../../src/board/arrange.ts";
import { startBrowserGame } from "../../src/platform/host/browser_host.ts";
import { memoryServices } from "../../src/platform/memory_services.ts";
import { firstLevelWithColours } from "../../src/progress/progression.ts";
import { OBJ } from "../../src/scene/objects.ts";
import type { Game } from "../../src/shell/game.ts";
import { threeGroupBoard } from "../boards.ts";

/** The game in the page on a 12-colour board, making three-group moves over and over. */
function keepMoving(game: Game): void {
  const { scene, state } = game.ctx;
  const tapPlatform = (id: number) => {
    const p = scene.view(OBJ.platform).find((c) => c.vars.id === id);
    if (!p) return;
    const at = scene.tapPoint(p);
    scene.queueRelease(at.x, at.y);
  };
  // Called before the first frame: the colour count is known only once the game has started.
  let destination = 0;
  setInterval(() => {
    if (state.move.underWay || state.move.transferDue || !state.inputEnabled) return;
    if (destination === 0) {
      const board = threeGroupBoard(state.progress.colourCount);
      arrangeBoard(game.ctx, board.slots);
      tapPlatform(board.from);
      destination = board.to;
    } else {
      tapPlatform(destination);
      destination = 0;
    }
  }, 300);
}

const mount = document.getElementById("game")!;
startBrowserGame({
  mount,
  services: memoryServices({
    store: { bramblo: { level: firstLevelWithColours(12), sl_mauf: 12, loa_tat: 1, nhac_tat: 1 } },
  }),
  audio: { unlock() {}, suspend() {}, resume() {} },
  build: {},
  seed: 1,
  baseUrl: import.meta.env.BASE_URL,
  onSceneStart: keepMoving,
}).then((probe) => Object.defineProperty(window, "bramblo", { value: probe }));
