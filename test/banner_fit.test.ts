// The Android banner covers the bottom of the window: the game area is fitted above it, so no
// platform and no toolbar item lies under it.
import { describe, expect, it } from "vitest";
import { Instance } from "../src/engine/instance.ts";
import { createHeadlessGame, type HeadlessGame, type InstanceView } from "../src/headless.ts";
import { fitLetterbox, gameToWindow, type Letterbox } from "../src/platform/host/letterbox.ts";
import { NativeBannerAds, Signal } from "../src/platform/native/index.ts";
import { OBJECTS, PROJECT } from "../src/scene/catalogue.ts";
import { OBJ } from "../src/scene/objects.ts";
import { FakeAdMob, FakeTimer, settlePromises } from "./support/native_plugins.ts";

/**
 * Checks the reserved strip at the window's foot in three ways. The fitted rectangle is compared
 * with the fit of a shorter window, the boxes of a headless game's platforms and toolbar items are
 * mapped through it, and a fake ad plugin drives live refits. In those last tests a size event
 * reaches `onHeight`, which sets a `Signal`, whose watcher computes the next letterbox. Pending
 * promises are settled before the plugin emits, so the banner calls have run by then.
 */
const W = PROJECT.width;
const H = PROJECT.height;
const TOOLBAR = [
  OBJ.settingsButton,
  OBJ.restartButton,
  OBJ.retryButton,
  OBJ.undoButton,
  OBJ.levelFlag,
  OBJ.levelText,
];

/** Phone and tablet windows in CSS pixels, with banner heights the plugin reports for them. */
const WINDOWS = [
  { window: [360, 640], banner: 50 },
  { window: [360, 780], banner: 50 },
  { window: [390, 844], banner: 50 },
  { window: [412, 915], banner: 60 },
  { window: [768, 1024], banner: 90 },
  { window: [800, 1280], banner: 90 },
];

/** An instance's displayed rectangle in window pixels, through its layer's camera and the letterbox. */
function onWindow(game: HeadlessGame, box: Letterbox, view: InstanceView) {
  // The view gives a position and a size, but the test needs corners. An `Instance` built from the
  // object's definition supplies them, and the displayed size is copied in before `left` and `top`
  // are read.
  const inst = new Instance(0, view.object, OBJECTS[view.object], view.layer, view.x, view.y, view.zOrder);
  inst.width = view.width;
  inst.height = view.height;
  // Cameras only ever move vertically.
  const shift = H / 2 - game.cameraCentreY(view.layer);
  // A camera centred at H / 2 gives no shift. One centred 100 further down gives -100, which lifts
  // everything on that layer by 100 game units before the scaling to window pixels.
  const topLeft = gameToWindow(box, inst.left, inst.top + shift);
  const bottomRight = gameToWindow(box, inst.left + inst.width, inst.top + inst.height + shift);
  // The banner takes a strip along the bottom, so the vertical edges are enough. The object's name
  // is kept so that a failed comparison shows what was covered.
  return { object: view.object, top: topLeft.y, bottom: bottomRight.y };
}

function twelveColours(): HeadlessGame {
  const game = createHeadlessGame({ store: { bramblo: { level: 200, sl_mauf: 12 } } });
  game.frames(2);
  return game;
}

describe("the game area above the banner", () => {
  it.each(WINDOWS)("in a $window window the game fits above a $banner px banner", ({ window, banner }) => {
    const [w, h] = window;
    // The fit with nothing reserved serves as the upper bound for the height below.
    const whole = fitLetterbox(w, h, W, H);
    const above = fitLetterbox(w, h, W, H, banner);
    // Fitted to the window less the banner: the same fit as a window that much shorter.
    expect(above).toEqual(fitLetterbox(w, h - banner, W, H));
    expect(above.offsetY + above.height).toBeLessThanOrEqual(h - banner + 1e-9);
    // Either the width limits the fit and the height stays, or the banner cuts it. In 360 x 780
    // the area is 640 high and 730 are free, so it stays 640; in 360 x 640 it shrinks to 590.
    expect(above.height).toBeCloseTo(Math.min(whole.height, h - banner), 9);
    // A shortened area also gets narrower and must stay centred: 590 high is 331.875 wide, which
    // leaves 14.0625 on each side of a 360 window.
    expect(above.offsetX).toBeCloseTo((w - above.width) / 2, 9);
  });

  it.each(WINDOWS)(
    "in a $window window no platform or toolbar item lies under the banner at 12 colours",
    ({ window, banner }) => {
      const [w, h] = window;
      const game = twelveColours();
      const platforms = game.instances(OBJ.platform);
      // The two counts keep the check from passing on an empty list, since a toolbar name that
      // finds nothing would vanish silently in `flatMap`.
      expect(platforms).toHaveLength(15);
      const items = [...platforms, ...TOOLBAR.flatMap((name) => game.instances(name))];
      expect(items).toHaveLength(15 + TOOLBAR.length);

      const box = fitLetterbox(w, h, W, H, banner);
      // In a 360 x 640 window with a 50 px banner the limit is 590. The small tolerance absorbs
      // rounding in the scaling.
      const covered = items.map((v) => onWindow(game, box, v)).filter((r) => r.bottom > h - banner + 1e-6);
      expect(covered).toEqual([]);
      // Everything stays on the window, too.
      expect(items.every((v) => onWindow(game, box, v).top >= -1e-6)).toBe(true);
    },
  );

  it("without the fit, the banner would cover the lowest platforms of a 16:9 phone", () => {
    const game = twelveColours();
    const box = fitLetterbox(360, 640, W, H);
    // This is the counterpart of the test above: it proves that this board really has platforms
    // low enough for the reserved strip to matter.
    const covered = game.instances(OBJ.platform).filter((v) => onWindow(game, box, v).bottom > 640 - 50);
    expect(covered.length).toBeGreaterThan(0);
  });

  it("follows the height the plugin reports, and gives the area back when the banner goes", async () => {
    const plugin = new FakeAdMob();
    const inset = new Signal(0);
    const ads = new NativeBannerAds(plugin, { onHeight: (px) => inset.set(px) });
    const fits: Letterbox[] = [];
    // As the host does: every change of the banner's height refits the game.
    inset.watch((px) => fits.push(fitLetterbox(390, 844, W, H, px)));
    ads.setTestMode(false);
    ads.setupBanner("ca-app-pub-0000000000000000/1111111111", "", true);
    ads.showBanner();
    await settlePromises();
    plugin.emit("bannerAdSizeChanged", { width: 390, height: 50 });
    plugin.emit("bannerAdSizeChanged", { width: 0, height: 0 });
    // Width limits the fit here, so the area stays about 693 high and is only centred anew. Its
    // bottom goes from 769 to 744 and back, half the banner's 50 px, and one height serves all
    // three sums.
    expect(fits.map((b) => Math.round(b.offsetY + b.height))).toEqual([
      Math.round((844 + fits[0].height) / 2),
      Math.round((794 + fits[0].height) / 2),
      Math.round((844 + fits[0].height) / 2),
    ]);
  });

  it("gives the whole window back while a failed banner waits for its retry, and fits above it again once it is back", async () => {
    const plugin = new FakeAdMob();
    const timer = new FakeTimer();
    const inset = new Signal(0);
    const ads = new NativeBannerAds(plugin, { timer, onHeight: (px) => inset.set(px) });
    const bottoms: number[] = [];
    inset.watch((px) => {
      const box = fitLetterbox(360, 640, W, H, px);
      bottoms.push(Math.round(box.offsetY + box.height));
    });
    ads.setTestMode(false);
    ads.setupBanner("ca-app-pub-0000000000000000/1111111111", "", true);
    ads.showBanner();
    await settlePromises();
    plugin.emit("bannerAdSizeChanged", { width: 360, height: 50 });
    plugin.emit("bannerAdFailedToLoad", { code: 0, message: "internal error" });
    // The fake timer brings the retry due without real waiting. The retry works through promises
    // too, hence the second settling before the new size is emitted.
    timer.advance(15_000);
    await settlePromises();
    plugin.emit("bannerAdSizeChanged", { width: 360, height: 50 });
    // 360 x 640 is exactly the game's shape: the area fills the height it is given.
    expect(bottoms).toEqual([640, 590, 640, 590]);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [2000, 844],
  ])(
    "a reported height of %d keeps %d px clear (never less than nothing, never more than the window)",
    (reported, clear) => {
      // A report of 2000 is cut to the window's 844, which equals fitting into a window of no
      // height, and -20 counts as 0.
      const box = fitLetterbox(390, 844, W, H, reported);
      expect(box).toEqual(fitLetterbox(390, 844 - clear, W, H));
    },
  );
});
