import { runBoardSaveBench } from "./board_save.ts";
import { arrangeThreeGroupMove, FRAME_BUDGET_MS, gameWithColours, timeIt, timings } from "./headless.ts";
import { runHintBench, runParBench, runPlannerVsBaseline } from "./hint.ts";

/**
 * Headless figures of the rules: a board build, an idle frame and a frame in the middle of a
 * three-group move, for 3, 6 and 12 colours, as milliseconds and as a share of the 16.7 ms budget.
 * With --browser it also runs the browser figures (needs Chromium and a build).
 */

const rows: string[][] = [["colours", "case", "median ms", "p95 ms", "max ms", "p95 / budget"]];

function add(colours: number, label: string, samples: number[]): void {
  const t = timings(samples);
  rows.push([
    String(colours),
    label,
    t.medianMs.toFixed(3),
    t.p95Ms.toFixed(3),
    t.maxMs.toFixed(3),
    `${((100 * t.p95Ms) / FRAME_BUDGET_MS).toFixed(2)} %`,
  ]);
}

// Warm the engine up so the first row is not a compile-time figure.
for (let i = 0; i < 3; i++) gameWithColours(12, 99 + i);

for (const colours of [3, 6, 12]) {
  const builds: number[] = [];
  const idle: number[] = [];
  const moving: number[] = [];
  for (let seed = 1; seed <= 30; seed++) {
    builds.push(timeIt(() => gameWithColours(colours, seed)));
    const game = gameWithColours(colours, seed);
    for (let i = 0; i < 20; i++) idle.push(timeIt(() => game.frame()));
    const { from, to } = arrangeThreeGroupMove(game);
    game.tapPlatform(from);
    game.frames(15);
    game.tapPlatform(to);
    // The groups set off one a frame and then walk; time the frames of the walk.
    for (let i = 0; i < 20; i++) moving.push(timeIt(() => game.frame()));
  }
  add(colours, "launch to a dealt board", builds);
  add(colours, "idle frame", idle);
  add(colours, "frame mid three-group move", moving);
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join("  "));
console.log("");
runHintBench();
console.log("");
runPlannerVsBaseline();
console.log("");
runBoardSaveBench();
console.log("");
runParBench();

if (process.argv.includes("--browser")) {
  const { runBrowserBench } = await import("./browser.ts");
  await runBrowserBench();
}
