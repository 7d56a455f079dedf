/** The browser benchmark's sections, in the order they run (`--only` takes these names). */
export const BROWSER_SECTIONS = [
  "shipped",
  "visits",
  "frame",
  "solver-load",
  "profile",
  "throttled",
  "still",
  "long-session",
] as const;
