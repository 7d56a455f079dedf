// Which language a launch speaks, and the settings panel's Language row that changes it: the words
// change at once, the choice is stored, and a later launch keeps it over the device's language.
import { describe, expect, it } from "vitest";
import { policyPage } from "../src/interface/privacy_row.ts";
import { describeButton, KeyboardControl } from "../src/platform/host/keyboard_input.ts";
import { LANGUAGES } from "../src/scene/languages.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { type MemoryServices, memoryServices } from "../src/services/memory_services.ts";
import type { StoreSnapshot } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import { releaseOn, stepFrames } from "./support/game_steps.ts";

/**
 * Saved progress without a language. Tests spread it into a store and add a language code, so the
 * launches compared differ in nothing else.
 */
const LEVEL_3 = { level: 3, sl_mauf: 3 };

/**
 * Starts a game on in-memory services with a fixed seed and runs 60 frames before handing it over.
 * The default store holds progress but no language, so the device's list decides unless a test
 * passes its own store. The services come back too, because the tests read the stored choice and
 * the opened pages from them.
 */
function launch(languages: readonly string[], store: StoreSnapshot = { bramblo: LEVEL_3 }) {
  const services: MemoryServices = memoryServices({ store, languages });
  const game = new Game({ services, seed: 7 });
  stepFrames(game, 60);
  return { game, services };
}

/**
 * An object the scene does not hold gives undefined, so a missing one fails the comparison instead
 * of throwing here.
 */
const text = (game: Game, object: string) => game.scene.first(object)?.text;

/**
 * Checks that the panel is visible before returning, so a panel that failed to open is reported
 * here and not as a puzzling failure of the row tapped next.
 */
function openSettings(game: Game): void {
  releaseOn(game, game.scene.first(OBJ.settingsButton));
  stepFrames(game, 30);
  expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
}

/**
 * Looks the row up afresh for each tap. The tests call openSettings first, since the row belongs
 * to that panel.
 */
function tapLanguageRow(game: Game): void {
  releaseOn(game, game.scene.first(OBJ.languageRow));
  stepFrames(game, 15);
}

describe("the language of a launch", () => {
  it("is the device's on a first launch, and nothing is stored for it", () => {
    const { game, services } = launch(["vi-VN", "en-US"]);
    expect(game.ctx.state.settings.language).toBe("vi");
    expect(text(game, OBJ.moveCount)).toBe("Bước 0");
    // A stored code wins over the device's list. Storing the derived "vi" would therefore tie the
    // game to Vietnamese even after the device changed its language.
    expect(services.storage.snapshot().bramblo?.language).toBeUndefined();
  });

  it("is English on an English device, and on a device whose languages the game does not speak", () => {
    expect(launch(["en-GB"]).game.ctx.state.settings.language).toBe("en");
    expect(launch(["ja-JP", "ko"]).game.ctx.state.settings.language).toBe("en");
    expect(text(launch(["ja-JP"]).game, OBJ.moveCount)).toBe("Moves 0");
  });

  it("is the stored choice over the device's; an unknown stored value falls back to the device's", () => {
    expect(launch(["vi"], { bramblo: { ...LEVEL_3, language: "de" } }).game.ctx.state.settings.language).toBe(
      "de",
    );
    // "tlh" is none of the game's codes, so it is passed over and the device's "vi" decides.
    expect(
      launch(["vi"], { bramblo: { ...LEVEL_3, language: "tlh" } }).game.ctx.state.settings.language,
    ).toBe("vi");
  });
});

describe("the Language row", () => {
  it("names the language in play in its own words and steps to the next on a tap, at once", () => {
    const { game, services } = launch(["vi-VN"]);
    openSettings(game);
    expect(text(game, OBJ.languageText)).toBe("Ngôn ngữ: Tiếng Việt");
    tapLanguageRow(game);
    expect(game.ctx.state.settings.language).toBe("es");
    expect(services.storage.snapshot().bramblo?.language).toBe("es");
    // The row, the toolbar's count and the Daily row all speak Spanish in the same frame's aftermath.
    expect(text(game, OBJ.languageText)).toBe("Idioma: Español");
    expect(text(game, OBJ.moveCount)).toBe("Jugadas 0");
    expect(text(game, OBJ.dailyText)).toBe("Reto diario");
    // The panel stays open for the next tap; every language comes round, English after German.
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
    // Begins with the launch language and the one already tapped to, so the list covers the whole
    // round. The loop stops on coming back to "vi"; the bound of 10 ends it if the order never
    // returns there.
    const seen = ["vi", "es"];
    while (game.ctx.state.settings.language !== "vi" && seen.length < 10) {
      tapLanguageRow(game);
      seen.push(game.ctx.state.settings.language);
    }
    expect(seen).toEqual(["vi", "es", "pt-BR", "id", "fr", "de", "en", "vi"]);
  });

  it("keeps the choice for the next launch, over the device's language", () => {
    const first = launch(["vi-VN"]);
    openSettings(first.game);
    // Six taps from Vietnamese go es, pt-BR, id, fr, de, en. Ending on a language other than the
    // device's lets the second launch show which of the two wins.
    for (let n = 0; n < 6; n++) tapLanguageRow(first.game);
    expect(first.game.ctx.state.settings.language).toBe("en");
    // The first launch's stored data becomes the second's store, while the device still reports
    // Vietnamese.
    const again = launch(["vi-VN"], first.services.storage.snapshot());
    expect(again.game.ctx.state.settings.language).toBe("en");
    expect(text(again.game, OBJ.moveCount)).toBe("Moves 0");
  });

  it("puts the daily board's label into the new language", () => {
    const { game } = launch(["en"]);
    openSettings(game);
    releaseOn(game, game.scene.first(OBJ.dailyRow));
    stepFrames(game, 30);
    expect(text(game, OBJ.levelText)).toBe("Daily");
    // The label was written in English when the day's board began, so the coming tap has to
    // replace a text already on screen.
    openSettings(game);
    tapLanguageRow(game);
    // From English one step leads to the second entry of LANGUAGES, and the label is compared with
    // that table's own word.
    expect(text(game, OBJ.levelText)).toBe(LANGUAGES[1].words.score.dailyLabel);
  });

  it("is walked by the keyboard, named with the language in play, and taken by Enter", () => {
    const { game } = launch(["de"]);
    const spoken: string[] = [];
    const keys = new KeyboardControl(game.scene, () => {});
    // Nothing is tapped in this test: Escape takes the place of openSettings, and the frames let
    // the panel come up before Tab is pressed.
    keys.press("Escape");
    stepFrames(game, 30);
    // Twenty presses are the limit, so a row that Tab never reaches fails at the check below
    // instead of looping for ever.
    for (let n = 0; n < 20; n++) {
      keys.press("Tab");
      if (keys.focused?.kind === "button" && keys.focused.object === OBJ.languageRow) break;
    }
    expect(keys.focused).toMatchObject({ kind: "button", object: OBJ.languageRow });
    const row = game.scene.first(OBJ.languageRow)!;
    spoken.push(describeButton(row, game.ctx.state.settings.language));
    expect(spoken).toEqual(["Sprache: Deutsch, tippen zum Wechseln"]);
    // German is the last language in the list, so one step wraps round to English.
    keys.press("Enter");
    stepFrames(game, 15);
    expect(game.ctx.state.settings.language).toBe("en");
  });
});

describe("the privacy policy's page", () => {
  // The code goes in before ".html", and only when the file's whole name is "privacy.html":
  // "myprivacy.html" ends alike but stays as it is. English keeps the plain address, and a
  // fragment such as "#ads" stays at the end.
  it.each([
    ["en", "privacy.html", "privacy.html"],
    ["vi", "privacy.html", "privacy.vi.html"],
    ["pt-BR", "https://example.com/bramblo/privacy.html", "https://example.com/bramblo/privacy.pt-BR.html"],
    ["de", "https://example.com/privacy.html#ads", "https://example.com/privacy.de.html#ads"],
    // A policy published under another name is opened as it is.
    ["fr", "https://example.com/policy", "https://example.com/policy"],
    ["fr", "https://example.com/myprivacy.html", "https://example.com/myprivacy.html"],
  ] as const)("in %s, %s opens %s", (language, address, opened) => {
    expect(policyPage(language, address)).toBe(opened);
  });

  it("opens in the language in play from the panel's link", () => {
    const { game, services } = launch(["id-ID"]);
    openSettings(game);
    releaseOn(game, game.scene.first(OBJ.privacyPolicyRow));
    stepFrames(game, 15);
    // The whole list is compared, so a second opening from the one tap would fail as well.
    expect(services.browser.opened).toEqual(["privacy.id.html"]);
  });
});
