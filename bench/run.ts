import { runBoardSaveBench } from "./board_save.ts";
import { BROWSER_SECTIONS } from "./browser_sections.ts";
import { arrangeThreeGroupMove, FRAME_BUDGET_MS, gameWithColours, timeIt, timings } from "./headless.ts";
import { runHintBench, runParBench, runPlannerVsBaseline } from "./hint.ts";
import { checkChoice, section, sectionChoice } from "./section.ts";

/**
 * The benchmarks, section by section, each printing its figures as it ends. Headless: the rules'
 * frames (a board build, an idle frame and a frame in the middle of a three-group move, for 3, 6
 * and 12 colours, as milliseconds and as a share of the 16.7 ms budget), the hint, the planner, the
 * saved board and the par. With --browser the browser's figures follow (needs Chromium; builds the
 * game). `--only name[,name]` runs the sections named, headless or browser.
 */

const HEADLESS_SECTIONS = ["headless-frames", "hint", "planner", "board-save", "par"] as const;

function headlessFrames(): string[] {
  const rows: string[][] = [["colours", "case", "median ms", "p95 ms", "max ms", "p95 / budget"]];
  const add = (colours: number, label: string, samples: number[]) => {
    const t = timings(samples);
    rows.push([
      String(colours),
      label,
      t.medianMs.toFixed(3),
      t.p95Ms.toFixed(3),
      t.maxMs.toFixed(3),
      `${((100 * t.p95Ms) / FRAME_BUDGET_MS).toFixed(2)} %`,
    ]);
  };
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
  return rows.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join("  "));
}

const choice = sectionChoice(process.argv.slice(2));
const browser = process.argv.includes("--browser");
checkChoice(choice, [...HEADLESS_SECTIONS, ...BROWSER_SECTIONS]);
const browserWanted = (browser && choice.only.size === 0) || BROWSER_SECTIONS.some((s) => choice.only.has(s));

await section(choice, "headless-frames", headlessFrames);
await section(choice, "hint", () => void runHintBench());
await section(choice, "planner", () => void runPlannerVsBaseline());
await section(choice, "board-save", () => void runBoardSaveBench());
await section(choice, "par", () => void runParBench());

if (browserWanted) {
  const { runBrowserBench } = await import("./browser.ts");
  await runBrowserBench(choice);
}
