import { afterAll, describe, expect, it } from "vitest";
import { SystemClock } from "../src/platform/browser/system_clock.ts";
import { OBJ } from "../src/scene/objects.ts";
import { memoryServices } from "../src/services/memory_services.ts";
import { Game } from "../src/shell/game.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";

// The local date in zones far from UTC on both sides: a date read in UTC passes in UTC only.
// Node takes a new TZ at once, so one process walks every zone.
const FIRST_TZ = process.env.TZ;
afterAll(() => {
  if (FIRST_TZ === undefined) delete process.env.TZ;
  else process.env.TZ = FIRST_TZ;
});

// Zone, the instant, the local date there as the game writes it.
const CASES: [string, string, string][] = [
  ["Pacific/Kiritimati", "2026-12-31T12:30:00Z", "2027/01/01"],
  ["Pacific/Kiritimati", "2026-03-05T09:59:00Z", "2026/03/05"],
  ["Pacific/Kiritimati", "2026-03-05T10:00:00Z", "2026/03/06"],
  ["Pacific/Pago_Pago", "2026-12-31T12:30:00Z", "2026/12/31"],
  ["Pacific/Pago_Pago", "2027-01-01T10:59:00Z", "2026/12/31"],
  ["Pacific/Pago_Pago", "2027-01-01T11:00:00Z", "2027/01/01"],
  ["Asia/Kolkata", "2026-02-28T18:29:00Z", "2026/02/28"],
  ["Asia/Kolkata", "2026-02-28T18:30:00Z", "2026/03/01"],
];

function launchAt(instant: string): Game {
  const services = {
    ...memoryServices({ store: { bramblo: { level: 9, sl_mauf: 7 } } }),
    clock: new SystemClock(() => new Date(instant)),
  };
  const game = new Game({ services, seed: 3 });
  stepFrames(game, 2);
  return game;
}

function tap(game: Game, key: typeof OBJ.dailyRow): void {
  releaseOn(game, game.scene.first(key));
  stepFrames(game, 15);
}

describe("the local date, in zones far from UTC", () => {
  it.each(CASES)("in %s at %s the launch date and the day's board are of %s", (zone, instant, local) => {
    process.env.TZ = zone;
    expect(new Date(instant).getTimezoneOffset()).not.toBe(0);
    const game = launchAt(instant);
    expect(game.ctx.services.storage.readString("date", "")).toBe(local);
    tap(game, OBJ.settingsButton);
    tap(game, OBJ.dailyRow);
    expect(game.ctx.state.mode).toMatchObject({ kind: "daily", date: local });
  });
});
