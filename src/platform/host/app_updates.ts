/**
 * New versions of the installed game. The service worker installs a new version in the background
 * and keeps it waiting, since the page that runs cannot change under a player. The host switches to
 * it at a safe moment only, on the loading screen or when a new board is dealt: the new version
 * takes over and the page reloads. The saved level lives in storage, so it carries over.
 *
 * The start never waits on the network: the loading screen waits beyond its own minimum only for a
 * new version the check has found and is installing, and at most a short grace; a check that has
 * not answered by then (a browser busy drawing has been seen to leave it for seconds) holds nothing.
 * A version found later waits for the next new board.
 */
export interface AppUpdates {
  /**
   * Asked on each frame of the loading screen once its own minimum and the game's loading are done:
   * whether it may end now. Until the grace is over it holds the screen for a new version's install
   * under way, and for the switch to a version that is ready, which it starts.
   */
  loadingMayEnd(): boolean;
  /** A version newer than the one running is ready. */
  readonly pending: boolean;
  /** Lets the new version take over and reloads the page into it. */
  apply(): void;
}

/** For pages without a service worker (the development server, old browsers). */
export const NO_UPDATES: AppUpdates = { loadingMayEnd: () => true, pending: false, apply() {} };

export interface AppUpdateOptions {
  container: ServiceWorkerContainer;
  /** The service worker's script and scope. */
  scriptUrl: string;
  scope: string;
  reload: () => void;
  now: () => number;
  warn: (message: string, error: unknown) => void;
  /** The longest the check may hold the loading screen beyond its own minimum and loading. */
  graceMs?: number;
  /** The longest a switch asked for at a new board may take before it is let go. */
  patienceMs?: number;
}

/** The message the service worker answers by taking over at once. */
const SKIP_WAITING = { type: "SKIP_WAITING" };
export const START_GRACE_MS = 500;
const DEFAULT_PATIENCE_MS = 10_000;

export function watchForUpdates(options: AppUpdateOptions): AppUpdates {
  const { container } = options;
  // Only a page a service worker serves can be older than what the worker holds.
  const controlledAtLoad = container.controller !== null;
  let registration: ServiceWorkerRegistration | null = null;
  /** Another tab (or this one) let a new version take over since this page loaded. */
  let takenOver = false;
  /** When the switch was asked for; a switch that has not happened in time is let go. */
  let applyingSince: number | null = null;
  /** When the loading screen was first ready to end. */
  let readyAt: number | null = null;
  const grace = options.graceMs ?? START_GRACE_MS;
  const patience = options.patienceMs ?? DEFAULT_PATIENCE_MS;

  container.addEventListener("controllerchange", () => {
    takenOver = true;
    if (applyingSince !== null) options.reload();
  });
  container
    .register(options.scriptUrl, { scope: options.scope })
    .then(async (registered) => {
      registration = registered;
      // Ask now rather than leave it to the browser, so the loading screen may know the answer.
      if (controlledAtLoad) await registered.update();
    })
    .catch((error: unknown) => {
      // Offline, or the worker's script cannot be fetched: this version goes on.
      if (!controlledAtLoad) options.warn("The game cannot be installed for offline play.", error);
    });

  /**
   * A switch that did not come is let go: a takeover that arrives later no longer reloads on the
   * spot, it marks the new version pending for the next safe moment.
   */
  const letSwitchGo = () => {
    applyingSince = null;
  };

  const updates: AppUpdates = {
    loadingMayEnd() {
      const now = options.now();
      readyAt ??= now;
      if (now - readyAt >= grace) {
        letSwitchGo();
        return true;
      }
      if (applyingSince !== null) return false;
      // Only what the check has found is waited for: one that has not answered holds nothing.
      if (controlledAtLoad && registration?.installing) return false;
      if (!updates.pending) return true;
      // The loading screen stays while the page reloads into the new version.
      updates.apply();
      return false;
    },
    get pending() {
      if (applyingSince !== null && options.now() - applyingSince > patience) letSwitchGo();
      return takenOver || (controlledAtLoad && !!registration?.waiting);
    },
    apply() {
      if (applyingSince !== null) return;
      if (takenOver) {
        applyingSince = options.now();
        return options.reload();
      }
      const waiting = registration?.waiting;
      if (!waiting) return;
      applyingSince = options.now();
      waiting.postMessage(SKIP_WAITING);
    },
  };
  return updates;
}
