// The settings panel's Privacy row: shown only while the ad network's consent information says the
// privacy options must be offered, it opens them; the keyboard reaches and names it.
import { describe, expect, it } from "vitest";
import type { Scene } from "../src/engine/scene.ts";
import { describeButton, KeyboardControl } from "../src/platform/host/keyboard_input.ts";
import { NativeBannerAds } from "../src/platform/native/index.ts";
import { LAYER, OBJ } from "../src/scene/objects.ts";
import { WORDS } from "../src/scene/words.ts";
import { MemoryPrivacy, memoryServices } from "../src/services/memory_services.ts";
import type { PrivacyService } from "../src/services/services.ts";
import { Game } from "../src/shell/game.ts";
import { FakeAdMob, settlePromises } from "./support/native_plugins.ts";

const AD_UNIT = "ca-app-pub-0000000000000000/1111111111";

/**
 * Starts from a stored game at level 3 with a fixed seed and runs one second before handing the
 * game over. The extra services are spread last, so they win over the defaults and over the
 * privacy argument.
 */
function launch(privacy: PrivacyService, extra: Partial<ReturnType<typeof memoryServices>> = {}) {
  const services = { ...memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } }), privacy, ...extra };
  const game = new Game({ services, seed: 7, build: { bannerAdUnitId: AD_UNIT } });
  steps(game, 60);
  return game;
}

/**
 * Time advances only through these calls: 60 steps are one second, 30 half a second.
 */
function steps(game: Game, n: number): void {
  for (let i = 0; i < n; i++) game.step(1 / 60);
}

/**
 * The release is only queued, so step the game before looking for its effect. A hidden object
 * throws here, which is why tests that touch a hidden row or a closed panel queue the release
 * themselves.
 */
function tap(scene: Scene, object: string): void {
  const target = scene.view(object).find((i) => i.visible);
  if (!target) throw new Error(`no ${object} to tap`);
  const p = scene.tapPoint(target);
  scene.queueRelease(p.x, p.y);
}

function openSettings(game: Game): void {
  tap(game.scene, OBJ.settingsButton);
  // Half a second lets the panel open; checking it here keeps a later failure from being blamed on
  // the row when the panel never came up.
  steps(game, 30);
  expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
}

/**
 * Finds the row whether or not it is visible, so tests can read its visible flag and its place
 * while it is hidden.
 */
const row = (game: Game) => game.scene.first(OBJ.privacyRow);

describe("the Privacy row", () => {
  it("is hidden where the privacy options need not be offered, and a tap where it would be does nothing", () => {
    const privacy = new MemoryPrivacy(false);
    const game = launch(privacy);
    openSettings(game);
    expect(row(game)?.visible).toBe(false);
    const at = row(game);
    if (!at) throw new Error("no Privacy row");
    const p = game.scene.tapPoint(at);
    game.scene.queueRelease(p.x, p.y);
    steps(game, 30);
    // Hiding must also disarm the row: the tap lands where it would be, opens no form and leaves
    // the panel open.
    expect(privacy.formsShown).toBe(0);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
  });

  it("shows its word where they must be offered, inside its place beside the close button, and opens them", () => {
    const privacy = new MemoryPrivacy(true);
    const game = launch(privacy);
    openSettings(game);
    const shown = row(game);
    expect(shown?.visible).toBe(true);
    expect(shown?.text).toBe(WORDS.privacy.row);
    const r = shown?.hitRect();
    // The row has to stay within x 150 to 480 and y 352 to 412. If there is no rectangle the
    // expression is undefined, which fails toBe(true) as well.
    expect(r && r.x >= 150 && r.x + r.w <= 480 && r.y >= 352 && r.y + r.h <= 412).toBe(true);

    tap(game.scene, OBJ.privacyRow);
    steps(game, 1);
    expect(privacy.formsShown).toBe(1);
    // The panel stays open, and a second tap within the cool-down is ignored like any other.
    tap(game.scene, OBJ.privacyRow);
    // One frame after the first tap the count must stay at 1; after 30 more frames the cool-down
    // is over and the same tap raises it to 2.
    steps(game, 1);
    expect(privacy.formsShown).toBe(1);
    steps(game, 30);
    tap(game.scene, OBJ.privacyRow);
    steps(game, 1);
    expect(privacy.formsShown).toBe(2);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
  });

  it("takes no tap while the panel is closed", () => {
    const privacy = new MemoryPrivacy(true);
    const game = launch(privacy);
    const at = row(game);
    if (!at) throw new Error("no Privacy row");
    const p = game.scene.tapPoint(at);
    game.scene.queueRelease(p.x, p.y);
    // The row exists while the panel is closed, so its place can be tapped, but no form may open.
    steps(game, 5);
    expect(privacy.formsShown).toBe(0);
  });

  it("appears when the answer arrives after launch, and goes when it changes back", () => {
    const privacy = new MemoryPrivacy(false);
    const game = launch(privacy);
    openSettings(game);
    // The flag is changed on the running game and a single step has to show it, so the answer must
    // be read again after launch and not remembered from it.
    privacy.required = true;
    steps(game, 1);
    expect(row(game)?.visible).toBe(true);
    privacy.required = false;
    steps(game, 1);
    expect(row(game)?.visible).toBe(false);
  });

  it.each([
    ["REQUIRED", true, ["showPrivacyOptionsForm"]],
    ["NOT_REQUIRED", false, []],
  ])(
    "on Android, consent information saying %s shows the row: %s, and a tap opens the form",
    async (status, shows, opened) => {
      const plugin = new FakeAdMob({
        consent: {
          status: "OBTAINED",
          canRequestAds: true,
          privacyOptionsRequirementStatus: status,
        } as never,
      });
      const banner = new NativeBannerAds(plugin);
      // One object serves as both the ads and the privacy service, so the consent information the
      // banner gets from the plugin is what decides whether the row shows.
      const game = launch(banner, { ads: banner } as never);
      // The consent answer comes through promises, which game steps alone do not resolve; without
      // this wait the row could be checked before the answer is in.
      await settlePromises();
      openSettings(game);
      expect(row(game)?.visible).toBe(shows);
      const at = row(game);
      if (!at) throw new Error("no Privacy row");
      const p = game.scene.tapPoint(at);
      game.scene.queueRelease(p.x, p.y);
      steps(game, 1);
      // Other plugin calls are filtered out, leaving the form alone: one call when the row shows,
      // an empty list when it does not.
      expect(plugin.names.filter((n) => n === "showPrivacyOptionsForm")).toEqual(opened);
    },
  );

  it("is first in the panel's Tab walk when it shows, with its spoken name, and Enter opens the options", () => {
    const privacy = new MemoryPrivacy(true);
    const game = launch(privacy);
    const keys = new KeyboardControl(game.scene, () => {});
    // Escape opens the settings panel from the keyboard, and the steps give it time to appear
    // before Tab looks for something to focus.
    keys.press("Escape");
    steps(game, 30);
    keys.press("Tab");
    expect(keys.focused).toEqual({ kind: "button", object: OBJ.privacyRow, zOrder: 17 });
    const shown = row(game);
    expect(shown && describeButton(shown, "en")).toBe("Privacy options");
    keys.press("Enter");
    steps(game, 1);
    expect(privacy.formsShown).toBe(1);

    // Where the row is hidden, Tab starts at the policy's link, then the first switch as before.
    const hidden = launch(new MemoryPrivacy(false));
    const hiddenKeys = new KeyboardControl(hidden.scene, () => {});
    hiddenKeys.press("Escape");
    steps(hidden, 30);
    hiddenKeys.press("Tab");
    expect(hiddenKeys.focused).toEqual({ kind: "button", object: OBJ.privacyPolicyRow, zOrder: 17 });
    hiddenKeys.press("Tab");
    expect(hiddenKeys.focused).toEqual({ kind: "button", object: OBJ.switch, zOrder: 11 });
  });
});

describe("the privacy policy's link", () => {
  const link = (game: Game) => game.scene.first(OBJ.privacyPolicyRow);

  it("always shows its word on the panel's top edge, clear of the Privacy row and the close button", () => {
    const game = launch(new MemoryPrivacy(true));
    openSettings(game);
    const shown = link(game);
    expect([shown?.visible, shown?.text]).toEqual([true, WORDS.privacy.policy]);
    const r = shown?.hitRect();
    const options = row(game)?.hitRect();
    const close = game.scene.first(OBJ.closeButton)?.hitRect();
    if (!r || !options || !close) throw new Error("a row is missing");
    // Two rectangles are apart when one ends before the other starts on at least one axis. Edges
    // that touch count as apart: a box from x 150 with width 100 clears one starting at 250.
    const apart = (a: typeof r, b: typeof r) =>
      a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
    // The four answers are compared as one array, so a failure shows which of them is false.
    expect([apart(r, options), apart(r, close), r.x >= 133, r.y >= 341]).toEqual([true, true, true, true]);
  });

  it("opens the build's policy page on a tap while the panel shows, and only then", () => {
    const services = memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } });
    // Built directly because launch passes no policy address among its build settings, and this
    // test needs one of its own.
    const game = new Game({ services, seed: 7, build: { privacyPolicyUrl: "https://example.com/privacy" } });
    steps(game, 60);
    const at = link(game);
    if (!at) throw new Error("no policy link");
    const p = game.scene.tapPoint(at);
    game.scene.queueRelease(p.x, p.y);
    steps(game, 30);
    // The link's place is tapped before the panel has been opened, and nothing may reach the
    // browser.
    expect(services.browser.opened).toEqual([]);
    openSettings(game);
    tap(game.scene, OBJ.privacyPolicyRow);
    steps(game, 1);
    expect(services.browser.opened).toEqual(["https://example.com/privacy"]);
    expect(game.scene.layerVisible(LAYER.settingsPanel)).toBe(true);
    // By default the page's own copy, beside it.
    const plain = launch(new MemoryPrivacy(false), { browser: services.browser });
    openSettings(plain);
    tap(plain.scene, OBJ.privacyPolicyRow);
    steps(plain, 1);
    expect(services.browser.opened).toEqual(["https://example.com/privacy", "privacy.html"]);
  });

  it("is named by the keyboard's ring and opened by Enter", () => {
    const services = memoryServices({ store: { bramblo: { level: 3, sl_mauf: 3 } } });
    // No build settings are given, so Enter should open the default page.
    const game = new Game({ services, seed: 7 });
    steps(game, 60);
    const keys = new KeyboardControl(game.scene, () => {});
    keys.press("Escape");
    steps(game, 30);
    keys.press("Tab");
    const focused = link(game);
    // The focus itself is not compared here; the spoken name is read from the link, and it is the
    // page opened by Enter that proves Tab landed on it.
    expect(focused && describeButton(focused, "en")).toBe(WORDS.privacy.policy);
    keys.press("Enter");
    steps(game, 1);
    expect(services.browser.opened).toEqual(["privacy.html"]);
  });
});
