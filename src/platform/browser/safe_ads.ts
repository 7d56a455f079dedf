import type { AdsService } from "../../services/services.ts";
import { consoleWarn, type Warn, warnOnce } from "../../services/warn_once.ts";

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/**
 * A banner client that never stops the game: a call that throws, or returns a promise that
 * rejects, is reported and let go.
 */
export function safeAds(inner: AdsService, warn: Warn = consoleWarn): AdsService {
  const report = warnOnce(warn);
  const guard = (call: () => unknown): void => {
    try {
      const result = call();
      if (isThenable(result))
        result.then(undefined, (error: unknown) => report("The banner client failed.", error));
    } catch (error) {
      report("The banner client failed.", error);
    }
  };
  return {
    setTestMode: (enabled) => guard(() => inner.setTestMode(enabled)),
    setupBanner: (androidAdUnitId, iosAdUnitId, atTop) =>
      guard(() => inner.setupBanner(androidAdUnitId, iosAdUnitId, atTop)),
    showBanner: () => guard(() => inner.showBanner()),
  };
}
