/**
 * Is every daily deal winnable? Deals the daily board of every date of a year through the game
 * itself (settings, then the Daily row) and asks its par: without the extra platform, then with it.
 *
 *   npm run daily -- [--year 2026] [--max-states 1000000]
 *
 * Prints how many days are winnable, the share that needs Plus, and any day that is lost or unknown.
 */

import { createHeadlessGame } from "../src/headless.ts";
import { OBJ } from "../src/scene/objects.ts";
import { parOf } from "../src/solver/par.ts";
import { boardFromPlatforms } from "./solver/from_game.ts";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const year = option("--year", 2026);
const maxStates = option("--max-states", 1_000_000);

/** The daily board of a date, as a player reaches it from a level in progress. */
function dailyBoardOf(date: { year: number; month: number; day: number }) {
  const game = createHeadlessGame({ date, store: { bramblo: { level: 9, sl_mauf: 7 } } });
  game.frame();
  game.tap(OBJ.settingsButton);
  game.frames(15);
  game.tap(OBJ.dailyRow);
  game.frame();
  const label = game.instances(OBJ.levelText)[0]?.text;
  if (label !== "Daily")
    throw new Error(`the Daily row did not open the daily board on ${JSON.stringify(date)}`);
  return boardFromPlatforms(game.instances(OBJ.platform));
}

const counts = { plain: 0, withPlus: 0, lost: 0, unknown: 0 };
const odd: string[] = [];
const parMoves: number[] = [];
for (
  let day = new Date(Date.UTC(year, 0, 1));
  day.getUTCFullYear() === year;
  day.setUTCDate(day.getUTCDate() + 1)
) {
  const date = { year, month: day.getUTCMonth() + 1, day: day.getUTCDate() };
  const dealt = dailyBoardOf(date);
  const par = parOf(dealt, maxStates);
  const name = `${date.year}/${String(date.month).padStart(2, "0")}/${String(date.day).padStart(2, "0")}`;
  if (par.kind === "par") {
    parMoves.push(par.moves);
    if (par.needsPlus) {
      counts.withPlus++;
      odd.push(`${name}: needs Plus, par ${par.moves}`);
    } else counts.plain++;
  } else {
    counts[par.kind]++;
    odd.push(`${name}: ${par.kind}`);
  }
}
const days = counts.plain + counts.withPlus + counts.lost + counts.unknown;
const share = (n: number) => `${((100 * n) / days).toFixed(1)} %`;
parMoves.sort((a, b) => a - b);
console.log(`daily deals of ${year}: ${days} days, 10 colours, exact search capped at ${maxStates} states`);
console.log(`winnable without Plus  ${counts.plain}  (${share(counts.plain)})`);
console.log(`winnable only with Plus  ${counts.withPlus}  (${share(counts.withPlus)})`);
console.log(`lost  ${counts.lost}   unknown at the cap  ${counts.unknown}`);
if (parMoves.length > 0)
  console.log(
    `par: ${parMoves[0]} to ${parMoves[parMoves.length - 1]} moves, median ${parMoves[parMoves.length >> 1]}`,
  );
for (const line of odd) console.log(`  ${line}`);
