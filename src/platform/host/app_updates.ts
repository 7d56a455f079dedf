/**
 * New versions of the installed game. The service worker installs a new version in the background
 * and keeps it waiting, since the page that runs cannot change under a player. The host switches to
 * it at a safe moment only, on the loading screen or when a new board is dealt: the new version
 * takes over and the page reloads. The saved level lives in storage, so it carries over.
 */
export interface AppUpdates {
  /** The check for a new version is over (or has taken too long): the loading screen may end. */
  readonly settled: boolean;
  /** A version newer than the one running is ready. */
  readonly pending: boolean;
  /** Lets the new version take over and reloads the page into it. */
  apply(): void;
}

/** For pages without a service worker (the development server, old browsers). */
export const NO_UPDATES: AppUpdates = { settled: true, pending: false, apply() {} };

export interface AppUpdateOptions {
  container: ServiceWorkerContainer;
  /** The service worker's script and scope. */
  scriptUrl: string;
  scope: string;
  reload: () => void;
  now: () => number;
  warn: (message: string, error: unknown) => void;
  /** The longest the loading screen waits for the check and the new version's install. */
  patienceMs?: number;
}

/** The message the service worker answers by taking over at once. */
const SKIP_WAITING = { type: "SKIP_WAITING" };
const DEFAULT_PATIENCE_MS = 10_000;

export function watchForUpdates(options: AppUpdateOptions): AppUpdates {
  const { container } = options;
  // Only a page a service worker serves can be older than what the worker holds.
  const controlledAtLoad = container.controller !== null;
  let registration: ServiceWorkerRegistration | null = null;
  let checking = true;
  /** Another tab (or this one) let a new version take over since this page loaded. */
  let takenOver = false;
  /** When the switch was asked for; a switch that has not happened by the deadline is let go. */
  let applyingSince: number | null = null;
  const patience = options.patienceMs ?? DEFAULT_PATIENCE_MS;
  const giveUpAt = options.now() + patience;

  container.addEventListener("controllerchange", () => {
    takenOver = true;
    if (applyingSince !== null) options.reload();
  });
  container
    .register(options.scriptUrl, { scope: options.scope })
    .then(async (registered) => {
      registration = registered;
      // Ask now rather than leave it to the browser, so the loading screen knows the answer.
      if (controlledAtLoad) await registered.update();
    })
    .catch((error: unknown) => {
      // Offline, or the worker's script cannot be fetched: this version goes on.
      if (!controlledAtLoad) options.warn("The game cannot be installed for offline play.", error);
    })
    .finally(() => {
      checking = false;
    });

  return {
    get settled() {
      if (options.now() >= giveUpAt) return true;
      return !checking && !(controlledAtLoad && registration?.installing);
    },
    get pending() {
      if (applyingSince !== null && options.now() - applyingSince > patience) return false;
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
}
