import { LocalStorageService, type StorageLike } from "../src/platform/browser/local_storage.ts";
import { OBJ } from "../src/scene/objects.ts";
import { MemoryStorage, memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import type { SolverService } from "../src/solver/solver_service.ts";
import { decodeBests, encodeBests } from "../src/state/best_codec.ts";
import { BEST_FILE, BEST_LEVELS, type Result, recordLevelResult } from "../src/state/best_store.ts";
import { saveBoard } from "../src/state/board_save.ts";
import { MAX_SAVED_RECORDS } from "../src/state/saved_board.ts";
import { FRAME_BUDGET_MS, timeIt, timings } from "./headless.ts";

/**
 * The saved board's cost on the page's storage path (a JSON file under one key): one save after a
 * settled change on a twelve-colour board whose history is as long as a save keeps, and a launch
 * that restores that board against a launch that deals afresh.
 */

function memoryLocalStorage(): StorageLike {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
}

/** The page asks its solver in a worker: a solver that never answers keeps its search out of the figures. */
const silentSolver: SolverService = {
  ask() {},
  latest: () => undefined,
  cancel() {},
  askPar() {},
  latestPar: () => undefined,
};

function launch(page: StorageLike, seed: number): Game {
  const storage = new LocalStorageService({ storage: () => page, warn: () => {} });
  const game = new Game({ services: { ...memoryServices(), storage, solver: silentSolver }, seed });
  game.step(1 / 60);
  return game;
}

/** A player at level 100 000 with a best for every level: reading them all, and keeping one more. */
function bestsAtLevel100k(): { decoded: number[]; recorded: number[]; letters: number } {
  const bests = new Map<number, Result>();
  for (let level = 3; level <= 100_000; level++)
    bests.set(level, { moves: 10 + (level % 90), stars: level % 4 });
  const text = encodeBests(bests);
  const decoded: number[] = [];
  const recorded: number[] = [];
  for (let i = 0; i < 40; i++) {
    decoded.push(timeIt(() => decodeBests(`${text}`)));
    const storage = new MemoryStorage({ [BEST_FILE]: { [BEST_LEVELS]: text } });
    recorded.push(timeIt(() => recordLevelResult(storage, 100_001, { moves: 30, stars: 2 })));
  }
  return { decoded, recorded, letters: text.length };
}

export function runBoardSaveBench(): void {
  const page = memoryLocalStorage();
  page.setItem("bramblo.file.bramblo", JSON.stringify({ level: 31, sl_mauf: 12, high_score: 31 }));
  const game = launch(page, 1);
  // Platform 1's top group to the open platform 13 and back: a history as long as a save keeps.
  const { history } = game.ctx.state;
  const group = game.ctx.scene.view(OBJ.platform)[0].vars.slots[3].group;
  for (let n = 0; n < MAX_SAVED_RECORDS; n++) {
    history.push(
      n % 2 === 0
        ? { source: 1, sourceSlot: 3, group, destination: 13, destinationSlot: 0 }
        : { source: 13, sourceSlot: 0, group, destination: 1, destinationSlot: 3 },
    );
  }
  const saves: number[] = [];
  for (let i = 0; i < 400; i++) {
    // A change each time, so every save writes.
    if (i % 2 === 0) history.pop();
    else history.push({ source: 13, sourceSlot: 0, group, destination: 1, destinationSlot: 3 });
    saves.push(timeIt(() => saveBoard(game.ctx)));
  }
  const fileLength = page.getItem("bramblo.file.bramblo")?.length ?? 0;

  const fresh: number[] = [];
  const restored: number[] = [];
  const freshPage = memoryLocalStorage();
  for (let i = 0; i < 40; i++) {
    freshPage.setItem("bramblo.file.bramblo", JSON.stringify({ level: 31, sl_mauf: 12 }));
    fresh.push(timeIt(() => launch(freshPage, i + 1)));
    restored.push(timeIt(() => launch(page, i + 1)));
  }
  const { decoded, recorded, letters } = bestsAtLevel100k();
  const rows: [string, number[]][] = [
    ["save, 12 colours, full history", saves],
    ["launch, fresh 12-colour deal", fresh],
    ["launch, restoring that board", restored],
    ["read 100 000 bests", decoded],
    ["keep a best among 100 000", recorded],
  ];
  console.log(`bests: 100 000 levels take ${letters} characters`);
  console.log(`saved board: the settings file holds ${fileLength} characters`);
  for (const [label, samples] of rows) {
    const t = timings(samples);
    console.log(
      `${label.padEnd(34)} median ${t.medianMs.toFixed(3)} ms  p95 ${t.p95Ms.toFixed(3)} ms  p95 / frame budget ${((100 * t.p95Ms) / FRAME_BUDGET_MS).toFixed(2)} %`,
    );
  }
}
