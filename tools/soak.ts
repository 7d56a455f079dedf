/**
 * The long random run: seeded scripts on fresh games, shared over worker threads, until the frame
 * budget is spent. Prints frames per second, levels won and, for the first failing seed, the
 * shortest script that still fails.
 *
 *   npm run soak -- [--frames 1000000] [--workers 8] [--seed 1] [--steps 600]
 */

import { availableParallelism } from "node:os";
import { hrtime } from "node:process";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { type Failure, formatScript, randomScript, runScript, shrinkScript } from "./random_player/index.ts";

/**
 * Every field is a number, which lets parseOptions store any flag's value through one keyed
 * assignment.
 */
interface Options {
  frames: number;
  workers: number;
  firstSeed: number;
  steps: number;
}

/**
 * Reaches a worker as workerData, which is structured-cloned, so it has to stay plain data without
 * functions.
 */
interface Job {
  options: Options;
  index: number;
}

interface Report {
  frames: number;
  levelsWon: number;
  scripts: number;
  /** Each with the frame cap it was played under, so that it replays alike. */
  failures: { seed: number; maxFrames: number; failure: Failure }[];
  seconds: number;
}

/**
 * Arguments are read in pairs, flag then value. A flag at the end with no value gives
 * Number(undefined), which is NaN, and throws like 0 or 2.5 would.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = {
    frames: 1_000_000,
    workers: Math.max(1, Math.min(8, availableParallelism() - 1)),
    firstSeed: 1,
    steps: 600,
  };
  const flags: Record<string, keyof Options> = {
    "--frames": "frames",
    "--workers": "workers",
    "--seed": "firstSeed",
    "--steps": "steps",
  };
  for (let i = 0; i < argv.length; i += 2) {
    const key = flags[argv[i]];
    const value = Number(argv[i + 1]);
    if (!key) throw new Error(`unknown option ${argv[i]}`);
    if (!Number.isInteger(value) || value < 1) throw new Error(`${argv[i]} needs a whole number above 0`);
    options[key] = value;
  }
  return options;
}

/**
 * Subtracts as bigint before converting, so only the short difference has to fit a number exactly.
 */
function seconds(since: bigint): number {
  return Number(hrtime.bigint() - since) / 1e9;
}

/** One worker's share: seeds index, index + workers, ... until its part of the frame budget is spent. */
function work({ options, index }: Job): Report {
  const start = hrtime.bigint();
  // Rounded up, so the shares add up to at least the whole budget: 1,000,000 frames over 7 workers
  // is 142,858 each.
  const budget = Math.ceil(options.frames / options.workers);
  const report: Report = { frames: 0, levelsWon: 0, scripts: 0, failures: [], seconds: 0 };
  for (let k = 0; report.frames < budget; k++) {
    // Stepping by the worker count keeps seeds from overlapping: with 8 workers and first seed 1,
    // index 2 plays 3, 11, 19 and so on.
    const seed = options.firstSeed + index + k * options.workers;
    // The cap shrinks as the budget is used, so it depends on the scripts played before; a failure
    // must carry it to be replayed alone.
    const maxFrames = budget - report.frames;
    const result = runScript(randomScript(seed, { steps: options.steps }), { maxFrames });
    report.frames += result.frames;
    report.levelsWon += result.levelsWon;
    report.scripts++;
    if (result.failure) report.failures.push({ seed, maxFrames, failure: result.failure });
  }
  report.seconds = seconds(start);
  return report;
}

/**
 * The promise settles once, so an exit with a non-zero code after the report has arrived changes
 * nothing.
 */
function runWorker(job: Job): Promise<Report> {
  return new Promise((resolve, reject) => {
    // A worker starts without the TypeScript loader of the main thread: it registers it, then loads this file.
    const boot = `import("tsx/esm/api").then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
    const worker = new Worker(boot, { eval: true, workerData: job });
    worker.once("message", (report: Report) => resolve(report));
    worker.once("error", reject);
    worker.once("exit", (code) => {
      if (code !== 0) reject(new Error(`worker ${job.index} stopped with code ${code}`));
    });
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  console.log(
    `soak: ${options.frames} frames, ${options.workers} workers, seeds from ${options.firstSeed}, ${options.steps} steps a script`,
  );
  const start = hrtime.bigint();
  const jobs = Array.from({ length: options.workers }, (_, index) => ({ options, index }));
  // A single worker runs on the main thread, without the boot step. Otherwise one rejected worker
  // ends the whole run before any totals are printed.
  const reports = options.workers === 1 ? [work(jobs[0])] : await Promise.all(jobs.map(runWorker));
  const wall = seconds(start);

  const frames = reports.reduce((n, r) => n + r.frames, 0);
  // Averages each thread's rate over its own working time, which leaves out worker start-up; the
  // overall rate divides by wall time, which includes it.
  const perThread = reports.reduce((n, r) => n + r.frames / r.seconds, 0) / reports.length;
  // Reports come grouped by worker, such as seeds 1, 9 then 2, 10, so sorting is needed for the
  // lowest failing seed to come first.
  const failures = reports.flatMap((r) => r.failures).sort((a, b) => a.seed - b.seed);
  console.log(`frames          ${frames}`);
  console.log(`scripts         ${reports.reduce((n, r) => n + r.scripts, 0)}`);
  console.log(`levels won      ${reports.reduce((n, r) => n + r.levelsWon, 0)}`);
  console.log(`wall time       ${wall.toFixed(1)} s`);
  console.log(`frames/s        ${(frames / wall).toFixed(0)} in all, ${perThread.toFixed(0)} per thread`);
  console.log(`failing seeds   ${failures.length}`);
  if (failures.length === 0) return;

  const [first] = failures;
  console.log(`first failing seed ${first.seed}: ${first.failure.rule}: ${first.failure.detail}`);
  const replay = { maxFrames: first.maxFrames };
  const shortest = shrinkScript(
    randomScript(first.seed, { steps: options.steps }),
    first.failure.rule,
    replay,
  );
  // shrinkScript returns only the script, so one more run under the same cap gets the failure to
  // print.
  const again = runScript(shortest, replay).failure;
  console.log(
    `shortest script (${shortest.steps.length} steps), fails with ${again?.rule}: ${again?.detail}`,
  );
  console.log(formatScript(shortest));
  for (const { seed, failure } of failures.slice(1, 10))
    console.log(`also seed ${seed}: ${failure.rule}: ${failure.detail}`);
  // Setting the code instead of calling process.exit lets pending output finish.
  process.exitCode = 1;
}

// Workers import this same module, so this branch decides which role it plays.
if (isMainThread) {
  await main();
} else {
  parentPort?.postMessage(work(workerData as Job));
}
