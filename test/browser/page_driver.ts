import type { Browser, BrowserContext, CDPSession, Frame, Page } from "playwright-core";
import { Instance } from "../../src/engine/instance.ts";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../../src/headless.ts";
import type { HostProbe } from "../../src/platform/host/host_probe.ts";
import { fitLetterbox, gameToWindow } from "../../src/platform/host/letterbox.ts";
import { OBJECTS, PROJECT } from "../../src/scene/catalogue.ts";
import { OBJ } from "../../src/scene/objects.ts";

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Problems the page reported: console errors, uncaught exceptions and policy violations. */
export function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => errors.push(`page: ${e.message}`));
  return errors;
}

/** A DevTools message as it travels to and from a worker's session. */
interface WorkerMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
}

type Send = (method: string, params?: object) => void;

/** What one worker message reports as a problem, or null. */
function workerProblem(url: string, message: WorkerMessage): string | null {
  const params = message.params ?? {};
  if (message.method === "Log.entryAdded") {
    // The browser's own reports: policy violations, refused fetches, failed loads.
    const entry = params.entry as { level: string; source: string; text: string };
    if (entry.level === "error") return `worker ${url}: ${entry.source}: ${entry.text}`;
  } else if (message.method === "Runtime.consoleAPICalled") {
    const call = params as { type: string; args: { value?: unknown; description?: string }[] };
    if (call.type === "error" || call.type === "assert") {
      const text = call.args.map((a) => String(a.value ?? a.description ?? "")).join(" ");
      return `worker ${url}: console: ${text}`;
    }
  } else if (message.method === "Runtime.exceptionThrown") {
    const details = params.exceptionDetails as { text: string; exception?: { description?: string } };
    return `worker ${url}: uncaught: ${details.exception?.description ?? details.text}`;
  }
  return null;
}

/**
 * Collects into `errors` what every worker the page starts reports: its console errors, uncaught
 * exceptions and the browser's own error entries such as policy violations, which neither the
 * page's console nor a listener on the document receives. Each worker is held at its start until
 * the watch is attached, so nothing it logs early is missed; workers started by workers count too.
 */
export async function watchWorkers(page: Page, errors: string[]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const autoAttach = { autoAttach: true, waitForDebuggerOnStart: true, flatten: false };
  /** Each attached worker by session: its address and how to send it a command. */
  const workers = new Map<string, { url: string; send: Send }>();
  let nextId = 1;

  /** Watches a worker whose session is reached through its parent's `sendToParent`, then lets it run. */
  const attach = (sessionId: string, url: string, sendToParent: Send) => {
    const send: Send = (method, params = {}) =>
      sendToParent("Target.sendMessageToTarget", {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    workers.set(sessionId, { url, send });
    send("Log.enable");
    send("Runtime.enable");
    send("Target.setAutoAttach", autoAttach);
    send("Runtime.runIfWaitingForDebugger");
  };

  /** Reads a message of a worker's session; those of the workers it started come wrapped in it. */
  const receive = (sessionId: string, raw: string) => {
    const worker = workers.get(sessionId);
    if (!worker) return;
    const message = JSON.parse(raw) as WorkerMessage;
    const params = message.params ?? {};
    if (message.method === "Target.attachedToTarget") {
      const p = params as { sessionId: string; targetInfo: { url: string } };
      attach(p.sessionId, p.targetInfo.url, worker.send);
    } else if (message.method === "Target.receivedMessageFromTarget") {
      const p = params as { sessionId: string; message: string };
      receive(p.sessionId, p.message);
    } else {
      const problem = workerProblem(worker.url, message);
      if (problem) errors.push(problem);
    }
  };

  const sendFromPage: Send = (method, params = {}) => {
    cdp.send(method as "Target.sendMessageToTarget", params as never).catch(() => {
      // the worker has gone
    });
  };
  cdp.on("Target.attachedToTarget", (e) => attach(e.sessionId, e.targetInfo.url, sendFromPage));
  cdp.on("Target.receivedMessageFromTarget", (e) => receive(e.sessionId, e.message));
  await cdp.send("Target.setAutoAttach", autoAttach);
}

export async function installViolationWatch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (e) => {
      window.cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
}

/** Waits until the loading screen has given way to the scene. */
export async function waitForScene(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.bramblo !== undefined && !window.bramblo.loading && window.bramblo.frames > 1,
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * For waitForFunction: `frames` game frames have run since the count stood at `after`, or at least
 * one has and the page then fell asleep (a still board runs no frames until something wakes it).
 */
export function framesPassedOrAsleep({ after, frames }: { after: number; frames: number }): boolean {
  const p = window.bramblo;
  const now = p?.frames ?? 0;
  return now >= after + frames || (now > after && p?.asleep === true);
}

export async function probe<T>(page: Page, read: (p: HostProbe) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.bramblo)`) as Promise<T>;
}

/** Waits until no move is in progress and input is accepted again. */
export async function waitForInput(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const p = window.bramblo;
      return (
        !!p &&
        p.state().inputEnabled === true &&
        p.state().move.underWay === false &&
        p.state().move.transferDue === false
      );
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** The centre of an instance's tap area on the game screen, from the headless game's layout. */
export function screenCentre(game: HeadlessGame, view: InstanceView): { x: number; y: number } {
  // The runtime's own tap rectangle, so origins and hit areas count exactly as in the game.
  const inst = new Instance(0, view.object, OBJECTS[view.object], view.layer, view.x, view.y, view.zOrder);
  inst.width = view.width;
  inst.height = view.height;
  const r = inst.hitRect();
  // Cameras only ever move vertically.
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 - game.cameraCentreY(view.layer) + PROJECT.height / 2 };
}

/** Taps where a person would: the game point mapped through the letterbox of this viewport. */
export async function tapGamePoint(
  page: Page,
  point: { x: number; y: number },
  touch: boolean,
): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no viewport");
  const box = fitLetterbox(size.width, size.height, PROJECT.width, PROJECT.height);
  const at = gameToWindow(box, point.x, point.y);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Taps an instance in the page and in the headless shadow game, which keeps the same layout. */
export async function tapBoth(
  page: Page,
  shadow: HeadlessGame,
  object: string,
  which: (i: InstanceView) => boolean,
  touch: boolean,
): Promise<void> {
  const view = shadow.instances(object).find(which);
  if (!view) throw new Error(`the shadow game has no ${object} to tap`);
  await tapGamePoint(page, screenCentre(shadow, view), touch);
  shadow.tap(object, which);
  // The release has been dispatched; the page takes it in its next frame. Wait until that frame
  // has run its rules, so the next wait for input sees the cool-down it started.
  const dispatchedAt = await page.evaluate(() => window.bramblo?.frames ?? 0);
  await page.waitForFunction(framesPassedOrAsleep, { after: dispatchedAt, frames: 2 }, { timeout: 10_000 });
}

export const LEVEL_3_STORE = JSON.stringify({ level: 3, sl_mauf: 3 });

/** Starts every visit (in every frame) at level 3, past the tutorial, where any platform can be selected. */
export async function startAtLevel3(page: Page): Promise<void> {
  await page.addInitScript((file) => localStorage.setItem("bramblo.file.bramblo", file), LEVEL_3_STORE);
}

/** Where platform 1 of a fresh level-3 board with seed 7 lies on the game screen. */
export function platformOneAtLevel3(): { x: number; y: number } {
  const shadow = createHeadlessGame({ seed: 7, store: { bramblo: { level: 3, sl_mauf: 3 } } });
  shadow.frame();
  shadow.settle();
  const platform = shadow.instances(OBJ.platform).find((p) => p.vars.id === 1);
  if (!platform) throw new Error("no platform 1");
  return screenCentre(shadow, platform);
}

export async function waitForSelection(target: Page | Frame, id: number): Promise<void> {
  await target.waitForFunction((wanted) => window.bramblo?.state().move.source === wanted, id, {
    timeout: 5_000,
  });
}

/** A headless game's board as the page's probe gives its own (`board()`): platforms, locks, groups. */
export function boardOf(game: HeadlessGame) {
  return game.instances(OBJ.platform).map((p) => ({
    id: p.vars.id,
    locked: p.vars.lock,
    groups: (p.vars.g_cot as number[]).slice(1),
  }));
}

/**
 * A phone-sized page (390 × 844, touch) in a context of its own, in front, with its errors and its
 * workers' errors collected.
 */
export async function openPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.bringToFront();
  const errors = watchForErrors(page);
  await watchWorkers(page, errors);
  return { context, page, errors };
}
