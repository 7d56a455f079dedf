/** Reports a fault of the page's services. */
export type Warn = (message: string, error: unknown) => void;

export const consoleWarn: Warn = (message, error) => console.warn(message, error);

/** A warning that speaks the first time only: a service failing every frame must not flood the console. */
export function warnOnce(warn: Warn): Warn {
  let warned = false;
  return (message, error) => {
    if (warned) return;
    warned = true;
    warn(message, error);
  };
}
