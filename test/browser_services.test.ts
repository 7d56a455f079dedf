/*
 * Tests the browser-side services without a page, by handing each one a fake of the browser
 * feature it relies on. The fakes record what they receive and can be told to fail, so a test
 * checks both what reached the browser and what the service does when the browser refuses. The
 * same rule runs through the failure cases: no exception reaches the caller, and repeated failures
 * of one service give a single warning. The last group puts the services together and checks that
 * they hold up in a host with no localStorage.
 */
import { describe, expect, it, vi } from "vitest";
import {
  createBrowserServices,
  LocalStorageService,
  type ShareNavigator,
  type StorageLike,
  SystemClock,
  safeAds,
  storageKey,
  WebBannerAds,
  WebShareService,
  WindowBrowserService,
} from "../src/platform/browser/index.ts";
import { parseStoredFile } from "../src/platform/browser/stored_file.ts";
import { RecordingAudio } from "../src/services/memory_services.ts";
import type { AdsService } from "../src/services/services.ts";
import { InProcessSolver } from "../src/solver/in_process_solver.ts";

/**
 * Keeps the stored text outside any service, so that it outlives them: a second service built over
 * the same instance stands for the next launch. A missing key gives null, as localStorage does.
 */
class MapStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * For tests in which warnings are not what is being counted.
 */
const quietWarn = () => {};

function over(storage: StorageLike): LocalStorageService {
  // Each call builds a new service that has read nothing yet, so whatever it returns must have
  // come from the storage. The storage is passed as a function because merely getting hold of it
  // can fail, which a later test makes use of.
  return new LocalStorageService({ storage: () => storage, warn: quietWarn });
}

describe("LocalStorageService", () => {
  it("keeps numbers and strings per file across launches", () => {
    const page = new MapStorage();
    const first = over(page);
    first.writeNumber("bramblo", "level", 7);
    // Zero has to come back as 0 and not be taken for a missing value.
    first.writeNumber("bramblo", "loa_tat", 0);
    first.writeNumber("other", "level", -2.5);
    first.writeString("date", "", "2026/03/05");

    const next = over(page);
    expect(next.readNumber("bramblo", "level")).toBe(7);
    expect(next.readNumber("bramblo", "loa_tat")).toBe(0);
    // The same element name in two files holds two separate values, 7 and -2.5.
    expect(next.readNumber("other", "level")).toBe(-2.5);
    expect(next.readString("date", "")).toBe("2026/03/05");
    // Each element answers only for its own type; names never written answer nothing.
    expect(next.readString("bramblo", "level")).toBeUndefined();
    expect(next.readNumber("date", "")).toBeUndefined();
    expect(next.readNumber("bramblo", "star")).toBeUndefined();
    expect(next.readNumber("missing", "level")).toBeUndefined();
  });

  // What the file's text holds -> what reading "level" (number) and "d" (string) gives.
  it.each<[string, string, number | undefined, string | undefined]>([
    ["not JSON", "level=4", undefined, undefined],
    ["cut-off JSON", '{"level": 4, "d": "x', undefined, undefined],
    ["a JSON array", '[4, "x"]', undefined, undefined],
    ["JSON null", "null", undefined, undefined],
    ["a bare number", "4", undefined, undefined],
    ["a bare string", '"level"', undefined, undefined],
    ["elements of the wrong type", '{"level": true, "d": {"v": 1}}', undefined, undefined],
    ["a number kept as a string", '{"level": "4", "d": 5}', undefined, undefined],
    ["NaN written as text", '{"level": NaN}', undefined, undefined],
    ["NaN kept as a string", '{"level": "NaN"}', undefined, undefined],
    ["an overflowing number", '{"level": 1e999, "d": "x"}', undefined, "x"],
    ["null where the game wrote a number", '{"level": null, "d": "x"}', undefined, "x"],
    ["good elements beside bad ones", '{"level": 4, "bad": [1], "d": "x"}', 4, "x"],
    ["a prototype name", '{"__proto__": {"level": 9}, "level": 3}', 3, undefined],
  ])("ignores %s without throwing", (_, text, level, d) => {
    const page = new MapStorage();
    page.items.set(storageKey("f"), text);
    // The parser is also called directly, so that an exception in it fails here even if the
    // service would catch it.
    expect(() => parseStoredFile(text)).not.toThrow();
    const storage = over(page);
    // JSON.parse turns 1e999 into Infinity, which must read as undefined while the good "d" beside
    // it still gives "x". In the prototype row the file's own level 3 must win over the 9 nested
    // under `__proto__`.
    expect(storage.readNumber("f", "level")).toBe(level);
    expect(storage.readString("f", "d")).toBe(d);
    // Plain objects inherit toString, so a lookup that did not stick to the file's own elements
    // would find something here.
    expect(storage.readNumber("f", "toString")).toBeUndefined();
    // A damaged file must not block later saves: the next launch reads the 12 back.
    storage.writeNumber("f", "star", 12);
    expect(over(page).readNumber("f", "star")).toBe(12);
  });

  it("writes only the elements it changed, onto what another writer saved meanwhile", () => {
    const page = new MapStorage();
    page.items.set(storageKey("f"), JSON.stringify({ a: 1, b: 1, note: "x" }));
    const mine = over(page);
    const other = over(page);
    // Both services read the file before either writes. If one then saved its whole earlier copy,
    // `mine` would put b back to 1 and note back to "x"; the expected result keeps b at 2 and note
    // at "y".
    expect(mine.readNumber("f", "a")).toBe(1);
    expect(other.readNumber("f", "b")).toBe(1);
    other.writeNumber("f", "b", 2);
    other.writeString("f", "note", "y");
    mine.writeNumber("f", "a", 3);
    expect(JSON.parse(page.getItem(storageKey("f"))!)).toEqual({ a: 3, b: 2, note: "y" });
    // An element written again wins over the other writer's older value of it.
    other.writeNumber("f", "a", 4);
    expect(JSON.parse(page.getItem(storageKey("f"))!)).toEqual({ a: 4, b: 2, note: "y" });
  });

  it("reads a file of any length the game wrote, and a write storage refuses leaves the old file whole", () => {
    const page = new MapStorage();
    const long = "x".repeat(1_000_000);
    page.items.set(storageKey("f"), JSON.stringify({ level: 4, d: long }));
    const warnings: string[] = [];
    // The fake reads this variable at each write, so the test can fill the storage and free it
    // again midway.
    let quota = Number.POSITIVE_INFINITY;
    const refusing: StorageLike = {
      getItem: (key) => page.getItem(key),
      setItem: (key, value) => {
        // Throws before the map is touched, so a refused write changes nothing, as with a full
        // localStorage.
        if (value.length > quota) throw new DOMException("full", "QuotaExceededError");
        page.setItem(key, value);
      },
    };
    const storage = new LocalStorageService({ storage: () => refusing, warn: (m) => warnings.push(m) });
    expect(storage.readNumber("f", "level")).toBe(4);
    expect(storage.readString("f", "d")).toBe(long);
    storage.writeNumber("f", "level", 5);
    expect(JSON.parse(page.getItem(storageKey("f"))!)).toEqual({ level: 5, d: long });

    // Full: the file as it was stays, the session keeps the new values, one warning.
    quota = long.length;
    // The limit is now the length of the long string alone. A file holding that string also has
    // quotes, braces and element names, so every write of the whole file goes over it.
    const before = page.getItem(storageKey("f"));
    // Four refused writes, 6 to 9: storage keeps level 5, the session answers 9, and there is one
    // warning rather than four.
    for (let i = 6; i < 10; i++) storage.writeNumber("f", "level", i);
    expect(page.getItem(storageKey("f"))).toBe(before);
    expect(storage.readNumber("f", "level")).toBe(9);
    expect(warnings).toHaveLength(1);
    // Room again: the next write takes every change, onto the whole file.
    quota = Number.POSITIVE_INFINITY;
    // Only star is written here, yet level 9 must reach the file too, so refused changes have to
    // be remembered until a write succeeds.
    storage.writeNumber("f", "star", 12);
    expect(JSON.parse(page.getItem(storageKey("f"))!)).toEqual({ level: 9, d: long, star: 12 });
  });

  it("warns once however often storage fails", () => {
    const warnings: string[] = [];
    const storage = new LocalStorageService({
      storage: () => {
        // Here getting the storage fails, not writing to it; browsers throw this error when a page
        // is denied localStorage.
        throw new DOMException("denied", "SecurityError");
      },
      warn: (message) => warnings.push(message),
    });
    for (let i = 0; i < 5; i++) storage.writeNumber("bramblo", "star", 11 + i);
    // The last of the five writes was 11 + 4 = 15, and it is answered from the session since
    // nothing could be stored.
    expect(storage.readNumber("bramblo", "star")).toBe(15);
    expect(warnings).toHaveLength(1);
  });
});

describe("SystemClock", () => {
  // The Date constructor counts months from 0, so 2 is March and must come out as 3. The rows
  // cover the first and last second of a year and a leap day. The dates are built from local
  // parts, so the expected values hold in any time zone, whereas a date taken in UTC would slip by
  // a day near midnight in many of them.
  it.each([
    [new Date(2025, 2, 5, 12), { year: 2025, month: 3, day: 5 }],
    [new Date(2025, 0, 1, 0, 0, 0), { year: 2025, month: 1, day: 1 }],
    [new Date(2024, 11, 31, 23, 59, 59), { year: 2024, month: 12, day: 31 }],
    [new Date(2024, 1, 29, 8), { year: 2024, month: 2, day: 29 }],
  ])("gives the local date of %s", (now, expected) => {
    expect(new SystemClock(() => now).localDate()).toEqual(expected);
  });
});

describe("WindowBrowserService", () => {
  it("opens the address in a new context without a handle back to the game", () => {
    const calls: unknown[][] = [];
    // The opener is passed in, so the test sees the exact arguments window.open would get. With
    // noopener, the new page has no window.opener to reach the game through.
    new WindowBrowserService((...args) => calls.push(args), quietWarn).open("https://example.com/app");
    expect(calls).toEqual([["https://example.com/app", "_blank", "noopener,noreferrer"]]);
  });

  it("lets a throwing or refused open go, warning once", () => {
    const warnings: string[] = [];
    const browser = new WindowBrowserService(
      () => {
        throw new DOMException("Blocked a popup.", "NotAllowedError");
      },
      (message) => warnings.push(message),
    );
    expect(() => browser.open("https://example.com/app")).not.toThrow();
    browser.open("https://example.com/app");
    expect(warnings).toHaveLength(1);
    // window.open returns null for a blocked popup, and also for a successful one under noopener,
    // so null must not cause an exception.
    expect(() => new WindowBrowserService(() => null).open("https://example.com/app")).not.toThrow();
  });
});

describe("WebShareService", () => {
  /** A navigator whose share sheet and clipboard record what they are given, and fail when told. */
  function page(options: { share?: "ok" | "dismissed" | "broken"; clipboard?: "ok" | "refused" }) {
    const shared: string[] = [];
    const copied: string[] = [];
    // Starts with neither feature; an option left out leaves its property absent, as in a browser
    // that lacks it.
    const nav: ShareNavigator = {};
    if (options.share) {
      nav.share = async ({ text }) => {
        // Recorded before any failure, so the counts are of attempts, including those that were
        // closed or broke.
        shared.push(text);
        // Web Share reports a closed sheet as an error named AbortError. The name is what
        // separates a player's choice, after which nothing may be copied, from a broken sheet,
        // which falls back to the clipboard.
        if (options.share === "dismissed") throw Object.assign(new Error("closed"), { name: "AbortError" });
        if (options.share === "broken") throw new Error("no share target");
      };
    }
    if (options.clipboard) {
      nav.clipboard = {
        writeText: async (text) => {
          copied.push(text);
          if (options.clipboard === "refused") throw new Error("not allowed");
        },
      };
    }
    const warn = vi.fn();
    const service = new WebShareService(() => nav, warn);
    return { service, shared, copied, warn };
  }
  // A timer fires after the pending promise callbacks have run, so a share and its fallback to the
  // clipboard are finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    // what it uses, sheets, copies, warnings, and where the shares arrived
    [
      "the share sheet where there is one",
      { share: "ok", clipboard: "ok" },
      1,
      0,
      0,
      { serial: 2, outcome: "shared" },
    ],
    ["nothing more when the player closes the sheet", { share: "dismissed", clipboard: "ok" }, 1, 0, 0, null],
    [
      "the clipboard when the sheet fails",
      { share: "broken", clipboard: "ok" },
      1,
      1,
      0,
      { serial: 2, outcome: "copied" },
    ],
    ["the clipboard without a sheet", { clipboard: "ok" }, 0, 1, 0, { serial: 2, outcome: "copied" }],
    ["one warning when the clipboard refuses", { clipboard: "refused" }, 0, 1, 1, null],
    ["one warning with neither", {}, 0, 0, 1, null],
  ] as const)("uses %s", async (_, options, sheets, copies, warnings, arrived) => {
    const { service, shared, copied, warn } = page(options);
    // Two shares go out without waiting in between. Sheets and copies are given per share and so
    // are doubled below, while the warnings are a total: two refused shares still warn once.
    service.share("Bramblo daily");
    service.share("Bramblo daily");
    await settle();
    expect(shared).toHaveLength(2 * sheets);
    expect(copied).toHaveLength(2 * copies);
    expect(warn).toHaveBeenCalledTimes(warnings);
    // The serial counts arrivals, so two successful shares end at 2. It stays null when neither
    // arrived, whether the sheet was closed or everything failed.
    expect(service.lastArrived()).toEqual(arrived);
  });
});

describe("banner client", () => {
  it("records the start-up calls and shows nothing", () => {
    const web = new WebBannerAds();
    // The wrapper must hand the calls on in order with their arguments unchanged; the list is read
    // from the wrapped client.
    const ads = safeAds(web, quietWarn);
    ads.setTestMode(false);
    ads.setupBanner("unit-1", "", true);
    ads.showBanner();
    expect(web.calls).toEqual([
      { call: "setTestMode", args: [false] },
      { call: "setupBanner", args: ["unit-1", "", true] },
      { call: "showBanner", args: [] },
    ]);
  });

  const boom = new Error("ad network down");
  const throwingThen = {
    // biome-ignore lint/suspicious/noThenProperty: a client may hand back a broken promise-like
    then: () => {
      // Returning this object works; the error appears only once something calls its then.
      throw boom;
    },
  };
  it.each<[string, () => unknown]>([
    [
      "throws",
      () => {
        throw boom;
      },
    ],
    ["rejects", () => Promise.reject(boom)],
    ["returns a thenable whose then throws", () => throwingThen],
  ])("safeAds goes on when the client %s", async (_, fail) => {
    // All three methods fail in the same way, giving three failures in one run, for which one
    // warning is expected.
    const client = { setTestMode: fail, setupBanner: fail, showBanner: fail } as AdsService;
    const warned: unknown[] = [];
    const ads = safeAds(client, (_message, error) => warned.push(error));
    expect(() => {
      ads.setTestMode(false);
      ads.setupBanner("unit-1", "", true);
      ads.showBanner();
    }).not.toThrow();
    // A rejection is reported only after the synchronous calls have returned, so counting at once
    // could miss a warning, or miss a surplus one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toEqual([boom]);
  });
});

describe("createBrowserServices", () => {
  it("passes the audio through, keeps settings without localStorage and guards the banner client", () => {
    const audio = new RecordingAudio();
    // Has just the one method this test calls, hence the cast through unknown.
    const failing = {
      setTestMode: () => {
        throw new Error("no");
      },
    } as unknown as AdsService;
    const warned: unknown[] = [];
    // The solver's worker is the page's; this host has none.
    const services = createBrowserServices(audio, {
      ads: failing,
      solver: new InProcessSolver(),
      warn: (_m, error) => warned.push(error),
    });
    // Identity, not equality: the caller's own audio object must come back without a wrapper.
    expect(services.audio).toBe(audio);
    // No localStorage in this host: the settings still hold for the session.
    services.storage.writeNumber("bramblo", "loa_tat", 1);
    expect(services.storage.readNumber("bramblo", "loa_tat")).toBe(1);
    // The client given above throws on this call, so passing shows that the services hand out a
    // guarded client and not the raw one.
    expect(() => services.ads.setTestMode(false)).not.toThrow();
    expect(warned).toHaveLength(1);
  });
});
