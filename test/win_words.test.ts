/*
 * Checks each language's win panel texts: dates keep their day and year in several time zones, and
 * the lines are filled in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LANGUAGES } from "../src/scene/languages.ts";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("the win panel's words in every language", () => {
  it.each(["UTC", "Pacific/Kiritimati", "America/Los_Angeles", "Asia/Ho_Chi_Minh"])(
    "write the daily's date as that day, whatever the device's time zone (%s)",
    (timeZone) => {
      // The zones lie on both sides of UTC: midnight UTC on the 25th is still the 24th in Los
      // Angeles, so a date built and written in different zones would slip.
      process.env.TZ = timeZone;
      for (const { code, words } of LANGUAGES) {
        const date = words.win.dailyDate(2026, 12, 25);
        expect(date, code).toMatch(/25/);
        expect(date, code).toMatch(/2026/);
        // New Year's Eve and a leap day stay on their own day and year.
        expect(words.win.dailyDate(2026, 12, 31), code).toMatch(/31.*2026/);
        expect(words.win.dailyDate(2024, 2, 29), code).toMatch(/29.*2024/);
      }
    },
  );

  it.each(LANGUAGES.map((l) => [l.code, l.words] as const))("say why a star was lost (%s)", (_, words) => {
    // 19 contains no 3, so neither number can stand in for the other.
    const over = words.win.overPar(3, 19);
    expect(over).toMatch(/3/);
    expect(over).toMatch(/19/);
    for (const line of [words.win.levelTitle, words.win.levelLine, words.win.dailyTitle, words.win.hintUsed])
      expect(line.trim()).not.toBe("");
  });
});
