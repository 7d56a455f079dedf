import { loadavg } from "node:os";

/**
 * The benchmark in named sections: each prints its figures the moment it ends, under a line with the
 * clock time, the time since the run began and the machine's load, so a long run shows where it is
 * and a figure can be read against how busy the machine was while it was taken.
 */

const started = Date.now();

function clock(): string {
  return new Date().toISOString().slice(11, 19);
}

/** The one-, five- and fifteen-minute load averages, as `uptime` shows them. */
export function loadAverages(): string {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(", ");
}

function stamp(): string {
  return `${clock()} UTC, ${((Date.now() - started) / 1000).toFixed(1)} s in, load average ${loadAverages()}`;
}

export interface SectionChoice {
  /** The sections asked for with --only (comma-separated or repeated); empty means every one. */
  readonly only: ReadonlySet<string>;
  /** Whether a section runs in this run. */
  wanted(name: string): boolean;
}

export function sectionChoice(argv: readonly string[]): SectionChoice {
  const only = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = arg === "--only" ? argv[++i] : arg.startsWith("--only=") ? arg.slice(7) : null;
    if (value === null) continue;
    if (!value) throw new Error("--only needs a section name");
    for (const name of value.split(",")) if (name) only.add(name);
  }
  return { only, wanted: (name) => only.size === 0 || only.has(name) };
}

/** For the steps every run takes (the build): wanted whatever --only says. */
export const ALWAYS: SectionChoice = { only: new Set(), wanted: () => true };

/** Checks the names asked for with --only against the sections there are. */
export function checkChoice(choice: SectionChoice, known: readonly string[]): void {
  const unknown = [...choice.only].filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Error(`no benchmark section named ${unknown.join(", ")}; the sections: ${known.join(", ")}`);
  }
}

/**
 * Runs one section when it is wanted: its figures print as soon as it ends. A section that fails
 * prints why and the run goes on to the next; the run's exit code says a section failed.
 */
export async function section(
  choice: SectionChoice,
  name: string,
  run: () => Promise<readonly string[] | undefined> | readonly string[] | undefined,
): Promise<void> {
  if (!choice.wanted(name)) return;
  console.log(`\n== ${name} (begins ${stamp()})`);
  const begun = Date.now();
  try {
    const lines = await run();
    for (const line of lines ?? []) console.log(line);
    console.log(`-- ${name}: done in ${((Date.now() - begun) / 1000).toFixed(1)} s (${stamp()})`);
  } catch (error) {
    process.exitCode = 1;
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.log(`-- ${name}: FAILED after ${((Date.now() - begun) / 1000).toFixed(1)} s: ${message}`);
  }
}

/**
 * Waits for `promise` at most `ms` milliseconds; past that it fails, naming what it waited for.
 * The promise itself runs on (a page's function cannot be stopped from outside); the page it runs
 * in is closed by whoever catches the failure.
 */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s waiting for ${what}`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A loop's bound: it stops at `count` rounds or once `ms` have passed, whichever comes first. */
export class Bound {
  private rounds = 0;
  private readonly until: number;
  private readonly count: number;

  constructor(count: number, ms: number) {
    this.count = count;
    this.until = Date.now() + ms;
  }

  /** Counts a round; false once the count or the time is used up. */
  next(): boolean {
    return this.rounds++ < this.count && Date.now() < this.until;
  }

  /** The loop stopped on the clock rather than on its count or its aim. */
  get timedOut(): boolean {
    return Date.now() >= this.until;
  }
}
