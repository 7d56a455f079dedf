import { arrangeBoard } from "../../src/headless.ts";
import { startBrowserGame } from "../../src/platform/host/browser_host.ts";
import {
  FixedClock,
  MemoryStorage,
  RecordingAds,
  RecordingAudio,
  RecordingBrowser,
} from "../../src/platform/memory_services.ts";
import type { Game } from "../../src/shell/game.ts";

/** The game in the page on a 12-colour board, making three-group moves over and over. */
const LEVEL_WITH_12_COLOURS = 36;

function threeGroupBoard(colours: number): number[][] {
  const slots: number[][] = [[2, 1, 1, 1], [1]];
  const rest: number[] = [2, 2, 2];
  for (let c = 3; c <= colours; c++) rest.push(c, c, c, c);
  while (rest.length > 0) slots.push(rest.splice(0, 4));
  return slots;
}

function keepMoving(game: Game): void {
  const { scene, state } = game.ctx;
  // Called before the first frame: the colour count is known only once the game has started.
  let slots: number[][] = [];
  const tapPlatform = (id: number) => {
    const p = scene.view("ChipBiege").find((c) => (c.vars as { id: number }).id === id);
    if (!p) return;
    const r = p.hitRect();
    const at = scene.toScreen(p.layer, r.x + r.w / 2, r.y + r.h / 2);
    scene.queueRelease(at.x, at.y);
  };
  let phase = 0;
  setInterval(() => {
    if (state.dang_di_chuyen || state.duoc_di || !state.click_enable) return;
    if (phase === 0) {
      slots = threeGroupBoard(state.sl_mauf);
      arrangeBoard(game, slots);
      tapPlatform(1);
      phase = 1;
    } else {
      tapPlatform(slots.length + 1);
      phase = 0;
    }
  }, 300);
}

const mount = document.getElementById("game")!;
const storage = new MemoryStorage({
  bramblo: { level: LEVEL_WITH_12_COLOURS, sl_mauf: 12, loa_tat: 1, nhac_tat: 1 },
});
startBrowserGame({
  mount,
  services: {
    storage,
    audio: new RecordingAudio(),
    ads: new RecordingAds(),
    browser: new RecordingBrowser(),
    clock: new FixedClock({ year: 2026, month: 1, day: 1 }),
  },
  audio: { unlock() {}, suspend() {}, resume() {} },
  build: {},
  seed: 1,
  baseUrl: import.meta.env.BASE_URL,
  onSceneStart: keepMoving,
}).then((probe) => Object.defineProperty(window, "bramblo", { value: probe }));
