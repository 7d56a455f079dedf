import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { arrangeBoard } from "../src/board/arrange.ts";
import type { ObjectKey } from "../src/engine/catalogue_types.ts";
import {
  LocalStorageService,
  type StorageLike,
  safeAds,
  storageKey,
  WindowBrowserService,
} from "../src/platform/browser/index.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { MemoryStorage, memoryServices } from "../src/services/memory_services.ts";
import type { AdsService, Services, StorageService } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import { DATE_FILE, SETTINGS_FILE } from "../src/state/settings_store.ts";

const FRAME = 1 / 60;
/** Frames that pass the 0.2 s input cool-down after a tap. */
const COOL_DOWN_FRAMES = 15;
/**
 * The switches share one object key, so z-order is what tells them apart.
 */
const SOUND_SWITCH_Z = 11;
/**
 * Fixed so that the text in the date file is predictable: month 1 and day 1 come out padded, as in
 * TODAY_TEXT.
 */
const TODAY = { year: 2026, month: 1, day: 1 };
const TODAY_TEXT = "2026/01/01";

const quietWarn = () => {};

/** The settings file in storage without the saved board in progress, which has tests of its own. */
function settingsOf(fake: FakeStorage): unknown {
  // With no settings file stored, file gives undefined and this destructuring throws, so a test
  // stops here instead of comparing against an empty object.
  const { board: _board, ...rest } = fake.file(SETTINGS_FILE) as Record<string, unknown>;
  return rest;
}

/** A localStorage stand-in that can be told to fail. */
class FakeStorage implements StorageLike {
  /**
   * Open to the tests, which put entries straight into it. Such writes go past writeError.
   */
  readonly items = new Map<string, string>();
  /**
   * Kept apart from writeError so that writes can be refused while reads still work, as with a
   * full quota.
   */
  readError: Error | null = null;
  writeError: Error | null = null;

  getItem(key: string): string | null {
    if (this.readError) throw this.readError;
    // The map gives undefined for an absent key, while the Storage API promises null.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.writeError) throw this.writeError;
    this.items.set(key, value);
  }

  /**
   * Reads the map instead of calling getItem, so stored files can be inspected even while
   * readError is set. Undefined means the file was never written, and text that is not JSON
   * throws.
   */
  file(name: string): unknown {
    const text = this.items.get(storageKey(name));
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Overrides are spread last, so a test swaps only the service it wants to break and the others
 * stay in memory. The seed is fixed to keep runs repeatable, and one step is run before the caller
 * looks at the scene.
 */
function launch(overrides: Partial<Services> = {}, storePageUrl = ""): Game {
  const services: Services = { ...memoryServices({ date: TODAY }), ...overrides };
  const game = new Game({ services, seed: 7, build: { storePageUrl } });
  game.step(FRAME);
  return game;
}

/** Releases the pointer at the centre of an instance, as a player's tap, and waits out the cool-down. */
function tap<V extends object>(game: Game, object: ObjectKey<V>, zOrder?: number): void {
  const { scene } = game;
  const target = scene.view(object).find((i) => zOrder === undefined || i.zOrder === zOrder);
  if (!target) throw new Error(`no ${object} to tap`);
  const p = scene.tapPoint(target);
  scene.queueRelease(p.x, p.y);
  for (let i = 0; i <= COOL_DOWN_FRAMES; i++) game.step(FRAME);
}

/** Every group of four dinos stands in a platform slot. */
function expectBoardDealt(game: Game): void {
  const colours = game.ctx.state.progress.colourCount;
  // Slots whose group is 0 are empty and left out. With 3 colours the checks want 12 groups and 48
  // dinos.
  const groups = game.scene.view(OBJ.platform).flatMap((p) => p.vars.slots.filter((s) => s.group > 0));
  expect(groups).toHaveLength(4 * colours);
  expect(game.scene.view(OBJ.dino)).toHaveLength(16 * colours);
}

function soundSwitch(game: Game) {
  return game.scene.view(OBJ.switch).find((s) => s.zOrder === SOUND_SWITCH_Z)!;
}

/** Opens the settings panel and turns sound effects off. */
function turnSoundOff(game: Game): void {
  // Good for one call per game: the tap toggles, so a game whose sound is already off would have
  // it turned on and fail the last check. The panel stays open afterwards, and the star taps that
  // follow in some tests depend on that.
  tap(game, OBJ.settingsButton);
  expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
  tap(game, OBJ.switch, SOUND_SWITCH_Z);
  expect(soundSwitch(game).checked).toBe(false);
}

const securityError = () => new DOMException("The operation is insecure.", "SecurityError");
const quotaError = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

interface StorageFault {
  name: string;
  /** Breaks the fake; gives the storage source the game is to use and a way to make storage work again. */
  arrange(fake: FakeStorage): { source: () => StorageLike | undefined; heal: () => void };
}

const faults: StorageFault[] = [
  {
    name: "localStorage is missing",
    arrange(fake) {
      let working = false;
      // The closure reads working at each call, so heal reaches a service that is already built,
      // provided the service asks its source again.
      return { source: () => (working ? fake : undefined), heal: () => (working = true) };
    },
  },
  {
    name: "merely touching localStorage throws",
    arrange(fake) {
      let working = false;
      // The exception comes from fetching the storage object itself, one step before getItem or
      // setItem, so guarding those two calls alone would not be enough.
      const source = () => {
        if (!working) throw securityError();
        return fake;
      };
      return { source, heal: () => (working = true) };
    },
  },
  {
    name: "every call throws (private browsing)",
    arrange(fake) {
      fake.readError = securityError();
      fake.writeError = securityError();
      return { source: () => fake, heal: () => (fake.readError = fake.writeError = null) };
    },
  },
  {
    name: "writes throw quota errors",
    arrange(fake) {
      // Reads still succeed and find nothing, so the store looks healthy until the first write.
      fake.writeError = quotaError();
      return { source: () => fake, heal: () => (fake.writeError = null) };
    },
  },
];

describe("storage faults", () => {
  it.each(faults)(
    "$name: the game plays, keeps the setting in memory and saves it once storage works",
    (fault) => {
      const fake = new FakeStorage();
      const { source, heal } = fault.arrange(fake);
      const storage = new LocalStorageService({ storage: source, warn: quietWarn });
      const game = launch({ storage });
      expectBoardDealt(game);

      turnSoundOff(game);
      expect(game.ctx.state.settings.soundOff).toBe(1);
      // Storage is still broken here, so this value can only come from the service's own memory.
      expect(storage.readNumber(SETTINGS_FILE, "loa_tat")).toBe(1);
      expect(storage.readString(DATE_FILE, "")).toBe(TODAY_TEXT);
      expect(fake.items.size).toBe(0);

      heal();
      // The next write saves the whole settings file and the date file that storage missed at launch.
      tap(game, OBJ.star, 13);
      // The star is the tap's own write. The loa_tat value was refused earlier and is carried
      // along with it.
      expect(settingsOf(fake)).toEqual({ loa_tat: 1, star: 13 });
      expect(fake.file(DATE_FILE)).toEqual({ "": TODAY_TEXT });
    },
  );

  // A string element is kept as it is (the date file holds one) but is never read as a number.
  it.each([
    ["not JSON", "{level: 9", {}],
    ["a JSON array", "[9, 2, 1]", {}],
    [
      "elements of the wrong type",
      '{"level": "9", "loa_tat": true, "star": {"n": 15}, "sl_mauf": null}',
      { level: "9" },
    ],
    ["an overflowing number", '{"level": 1e999, "loa_tat": -1e999}', {}],
  ])(
    "a store holding %s starts the game at level 1 and is overwritten with the game's file",
    (_, text, kept) => {
      const fake = new FakeStorage();
      fake.items.set(storageKey(SETTINGS_FILE), text);
      fake.items.set(storageKey(DATE_FILE), text);
      const storage = new LocalStorageService({ storage: () => fake, warn: quietWarn });
      const game = launch({ storage });
      expectBoardDealt(game);
      expect(game.ctx.state.progress.level).toBe(1);
      expect(soundSwitch(game).checked).toBe(true);

      turnSoundOff(game);
      expect(settingsOf(fake)).toEqual({ ...kept, loa_tat: 1 });
      expect(fake.file(DATE_FILE)).toEqual({ ...kept, "": TODAY_TEXT });
    },
  );

  // What another tab leaves in storage mid-game -> the file once this game turns the sound off.
  it.each([
    // Not a file of this game: this game's own copy is written whole, with its change.
    ["garbage", "\u0000 not ours", { level: 5, sl_mauf: 2, star: 14, loa_tat: 1 }],
    // What the other tab saved stays; only the element this game changed is written onto it.
    [
      "other settings",
      '{"level": 6, "sl_mauf": 3, "loa_tat": 0, "star": 11}',
      { level: 6, sl_mauf: 3, star: 11, loa_tat: 1 },
    ],
  ])(
    "another tab writing %s mid-game: this game writes its change onto what storage holds",
    (_, text, file) => {
      const fake = new FakeStorage();
      fake.items.set(storageKey(SETTINGS_FILE), JSON.stringify({ level: 5, sl_mauf: 2, star: 14 }));
      const storage = new LocalStorageService({ storage: () => fake, warn: quietWarn });
      const game = launch({ storage });
      expect(game.ctx.state.progress.level).toBe(5);
      expectBoardDealt(game);

      fake.items.set(storageKey(SETTINGS_FILE), text);
      turnSoundOff(game);
      // Holds even when storage now says 6: writing merges into the stored file but does not load
      // the other tab's values into the running game.
      expect(game.ctx.state.progress.level).toBe(5);
      expect(settingsOf(fake)).toEqual(file);
    },
  );
});

describe("two tabs of the game", () => {
  /** Two games over one page's storage, both launched at level 3. */
  function twoTabs(fake: FakeStorage) {
    fake.items.set(storageKey(SETTINGS_FILE), JSON.stringify({ level: 3, sl_mauf: 3 }));
    // Each tab needs its own service, because the service keeps a copy in memory. One shared
    // service would hide the conflicts these tests look for.
    const storageA = new LocalStorageService({ storage: () => fake, warn: quietWarn });
    const storageB = new LocalStorageService({ storage: () => fake, warn: quietWarn });
    const a = launch({ storage: storageA });
    const b = launch({ storage: storageB });
    expect([a.ctx.state.progress.level, b.ctx.state.progress.level]).toEqual([3, 3]);
    return { storageA, b };
  }

  /** What Play stores in tab A after a win at level 3. */
  function advanceInA(storageA: LocalStorageService): void {
    storageA.writeNumber(SETTINGS_FILE, "level", 4);
    storageA.writeNumber(SETTINGS_FILE, "sl_mauf", 4);
  }

  it("a setting changed in B after A moved on keeps A's level", () => {
    const fake = new FakeStorage();
    const { storageA, b } = twoTabs(fake);
    advanceInA(storageA);
    // B still believes it is at level 3. Writing its whole copy would push the stored level back
    // from 4 to 3, so only the changed element may go out.
    turnSoundOff(b);
    expect(settingsOf(fake)).toEqual({ level: 4, sl_mauf: 4, loa_tat: 1 });
    // The next launch starts at A's level with B's setting.
    const next = launch({ storage: new LocalStorageService({ storage: () => fake, warn: quietWarn }) });
    expect(next.ctx.state.progress.level).toBe(4);
    expect(next.ctx.state.settings.soundOff).toBe(1);
  });

  it("B's change that storage refused is written later onto what A saved meanwhile", () => {
    const fake = new FakeStorage();
    const { storageA, b } = twoTabs(fake);
    fake.writeError = quotaError();
    turnSoundOff(b);
    expect(b.ctx.state.settings.soundOff).toBe(1);
    fake.writeError = null;
    advanceInA(storageA);
    // Gives B a reason to write again. The refused loa_tat goes out with the star, on top of the
    // level 4 that A saved in between.
    tap(b, OBJ.star, 13);
    expect(settingsOf(fake)).toEqual({ level: 4, sl_mauf: 4, loa_tat: 1, star: 13 });
  });
});

describe("two tabs, one ahead of the other", () => {
  /** Wins the level on show by arranging it solved, then taps Play. */
  function winAndPlay(game: Game): void {
    const colours = game.ctx.state.progress.colourCount;
    // Builds one full platform per colour: with 3 colours the rows are four 1s, four 2s and four
    // 3s.
    arrangeBoard(
      game.ctx,
      Array.from({ length: colours }, (_, i) => [i + 1, i + 1, i + 1, i + 1]),
    );
    // Waits at most 600 frames, ten seconds of game time. If the panel never shows, the loop
    // simply ends and the later checks on the level have to catch it.
    for (let i = 0; i < 600 && !game.scene.layerVisible(LAYER.winPanel); i++) game.step(FRAME);
    tap(game, OBJ.playButton);
  }

  it("a stale tab's win lowers neither the level nor the board stored, and it takes them at its next safe moment", () => {
    const fake = new FakeStorage();
    fake.items.set(storageKey(SETTINGS_FILE), JSON.stringify({ level: 3, sl_mauf: 3, high_score: 3 }));
    const storageA = new LocalStorageService({ storage: () => fake, warn: quietWarn });
    const storageB = new LocalStorageService({ storage: () => fake, warn: quietWarn });
    const a = launch({ storage: storageA });
    const b = launch({ storage: storageB });
    winAndPlay(a);
    winAndPlay(a);
    const boardOfA = String((fake.file(SETTINGS_FILE) as { board: string }).board);
    expect(fake.file(SETTINGS_FILE)).toMatchObject({ level: 5, high_score: 5 });
    expect(boardOfA).toMatch(/^v1;l5;/);
    // B never heard of A's wins (no storage event reached it) and wins level 3.
    winAndPlay(b);
    expect(b.ctx.state.progress.level).toBe(4);
    expect(fake.file(SETTINGS_FILE)).toMatchObject({ level: 5, sl_mauf: 5, high_score: 5, board: boardOfA });

    // The storage event reaches B while its level map is open: the board under the map waits as it
    // was left, and B takes level 5 and A's board at its next safe moment, once the map is closed.
    tap(b, OBJ.settingsButton);
    tap(b, OBJ.levelsRow);
    b.storeMayHaveMoved();
    for (let i = 0; i < 30; i++) b.step(FRAME);
    expect(b.scene.layerVisible(LAYER.levelMap)).toBe(true);
    expect(b.ctx.state.progress.level).toBe(4);
    tap(b, OBJ.mapClose);
    for (let i = 0; i < 30; i++) b.step(FRAME);
    expect(b.ctx.state.progress).toMatchObject({ level: 5, colourCount: 5, highScore: 5 });
    const boardOf = (game: Game) =>
      game.scene.view(OBJ.platform).map((p) => [p.vars.id, p.vars.slots.map((slot) => slot.group)]);
    expect(boardOf(b)).toEqual(boardOf(a));
  });

  it("a tab's save never writes over a board another tab saved since: it takes that board instead", () => {
    const fake = new FakeStorage();
    fake.items.set(storageKey(SETTINGS_FILE), JSON.stringify({ level: 3, sl_mauf: 3, high_score: 3 }));
    const a = launch({ storage: new LocalStorageService({ storage: () => fake, warn: quietWarn }) });
    const b = launch({ storage: new LocalStorageService({ storage: () => fake, warn: quietWarn }) });
    // A unlocks its extra platform and saves; B, on the same board, does the same afterwards.
    tap(a, OBJ.plus);
    const saved = String((fake.file(SETTINGS_FILE) as { board: string }).board);
    tap(b, OBJ.retryButton);
    expect(String((fake.file(SETTINGS_FILE) as { board: string }).board)).toBe(saved);
    for (let i = 0; i < 30; i++) b.step(FRAME);
    expect(b.scene.count(OBJ.plus)).toBe(0);
  });
});

describe("banner and browser faults", () => {
  const unhandled: unknown[] = [];
  // Kept in a constant because process.off removes a listener only when given the same function
  // that was added.
  const record = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled.length = 0;
    process.on("unhandledRejection", record);
  });
  afterEach(() => {
    process.off("unhandledRejection", record);
  });

  const failure = new Error("no ad network");
  const throwing: AdsService = {
    setTestMode: () => {
      throw failure;
    },
    setupBanner: () => {
      throw failure;
    },
    showBanner: () => {
      throw failure;
    },
  };
  // Using satisfies makes a method added to AdsService, but forgotten here, a type error, while
  // the object keeps its promise-returning type.
  const rejecting = {
    setTestMode: () => Promise.reject(failure),
    setupBanner: () => Promise.reject(failure),
    showBanner: () => Promise.reject(failure),
  } satisfies Record<keyof AdsService, () => Promise<void>>;

  it.each([
    ["throws", throwing],
    ["rejects", rejecting],
  ])("a banner client that %s leaves the game playing", async (_, client: AdsService) => {
    const game = launch({ ads: safeAds(client, quietWarn) });
    expectBoardDealt(game);
    turnSoundOff(game);
    expect(game.ctx.state.settings.soundOff).toBe(1);
    // Node reports an unhandled rejection only after pending promise callbacks have run, so
    // checking at once would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).toEqual([]);
  });

  it("a browser that refuses to open the store page still counts the fifth star", () => {
    const opened: unknown[][] = [];
    const browser = new WindowBrowserService((...args) => {
      // Recorded before the throw, so the attempt can be checked although it fails.
      opened.push(args);
      throw new DOMException("Blocked a popup.", "NotAllowedError");
    }, quietWarn);
    const storage: StorageService = new MemoryStorage();
    const game = launch({ storage, browser }, "https://example.com/app");

    tap(game, OBJ.settingsButton);
    tap(game, OBJ.star, 15);
    expect(opened).toEqual([["https://example.com/app", "_blank", "noopener,noreferrer"]]);
    expect(game.ctx.state.settings.rating).toBe(15);
    expect(storage.readNumber(SETTINGS_FILE, "star")).toBe(15);

    // Closing the panel shows that the game still handles taps after the exception.
    tap(game, OBJ.closeButton);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(false);
  });
});
