// The privacy policy names everything the game keeps: each element it writes, found by random play
// over the game (and every element a store module declares), is named on the page, in every language.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { HeadlessGame } from "../src/headless.ts";
import { policyPage } from "../src/interface/privacy_row.ts";
import { LANGUAGES } from "../src/scene/languages.ts";
import { BEST_ELEMENT, BEST_FILE, DAILY_ELEMENT } from "../src/state/best_store.ts";
import { DAYS_ELEMENT, STREAK_ELEMENT, TOTAL_MOVES_ELEMENT } from "../src/state/daily_store.ts";
import {
  DATE_FILE,
  LANGUAGE_ELEMENT,
  SAVED_BOARD,
  SETTING,
  SETTINGS_FILE,
} from "../src/state/settings_store.ts";
import { ROOT } from "../tools/art/build.ts";
import { PRIVACY_PAGE } from "../tools/build_settings_plugin.ts";
import { randomScript, runScript } from "../tools/random_player/index.ts";

const PUBLIC = join(ROOT, "public");
const pages = readdirSync(PUBLIC).filter((f) => PRIVACY_PAGE.test(f));

/** Element names the page gives in <code>, the way a curious player finds them in the storage. */
function namedOnPage(html: string): Set<string> {
  return new Set([...html.matchAll(/<code>([^<]+)<\/code>/g)].map((m) => m[1]));
}

/**
 * Every element random play made the game write: those of the settings file by their names, every
 * other file (the launch date, the bests) by its own name.
 */
function elementsWritten(): Set<string> {
  const written = new Set<string>();
  const collect = (game: HeadlessGame) => {
    for (const [file, elements] of Object.entries(game.store())) {
      if (file !== SETTINGS_FILE) written.add(file);
      else for (const element of Object.keys(elements)) written.add(element);
    }
  };
  for (const [seed, start] of [
    [1, "first"],
    [2, "first"],
    [11, "store"],
    [12, "store"],
  ] as const) {
    let frame = 0;
    runScript(randomScript(seed, { steps: 300, start }), {
      maxFrames: 900,
      guidedDt: 1 / 20,
      onFrame: (game) => {
        if (frame++ % 30 === 0) collect(game);
      },
    });
  }
  return written;
}

describe("the privacy policy", () => {
  it("is there in English and in every language the game speaks, each page in its own lang", () => {
    const expected = LANGUAGES.map((l) => policyPage(l.code, "privacy.html"));
    expect([...pages].sort()).toEqual([...expected].sort());
    for (const { code } of LANGUAGES) {
      const html = readFileSync(join(PUBLIC, policyPage(code, "privacy.html")), "utf8");
      expect(html).toContain(`<html lang="${code}">`);
      // Every page leads to every other language's.
      for (const other of LANGUAGES)
        if (other.code !== code) expect(html).toContain(`href="${policyPage(other.code, "privacy.html")}"`);
    }
  });

  it("names every element the game stores", () => {
    const declared = [
      ...Object.values(SETTING),
      SAVED_BOARD,
      BEST_ELEMENT,
      BEST_FILE,
      DAILY_ELEMENT,
      DATE_FILE,
      STREAK_ELEMENT,
      DAYS_ELEMENT,
      TOTAL_MOVES_ELEMENT,
      LANGUAGE_ELEMENT,
    ];
    const written = elementsWritten();
    // Random play reaches the stores a player fills: progress, settings, the board and a best.
    for (const element of [SETTING.level, SAVED_BOARD, BEST_FILE, DATE_FILE])
      expect(written).toContain(element);
    const stored = [...new Set([...declared, ...written])].sort();
    for (const page of pages) {
      const named = namedOnPage(readFileSync(join(PUBLIC, page), "utf8"));
      expect({ page, missing: stored.filter((e) => !named.has(e)) }).toEqual({ page, missing: [] });
    }
  });

  it("leaves room on every page for the developer's name and contact, which the build fills in", () => {
    for (const page of pages) {
      const html = readFileSync(join(PUBLIC, page), "utf8");
      expect({
        page,
        name: html.includes("%DEVELOPER_NAME%"),
        contact: html.includes("%DEVELOPER_CONTACT%"),
      }).toEqual({
        page,
        name: true,
        contact: true,
      });
    }
  });
});
