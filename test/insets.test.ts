// The app's one owner of the window insets (android/app/src/main/java/com/bramblo/game/BarInsets.java),
// its arithmetic (InsetsFit.java) compiled and run here over recorded inset sequences: gesture and
// three-button navigation, the banner appearing, returns from the background. After every event the
// page fits the game above the banner (letterbox.ts, as the app's host does), and then the banner
// never overlaps the game area, and neither lies under a system bar.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { fitLetterbox } from "../src/platform/host/letterbox.ts";
import { PROJECT } from "../src/scene/catalogue.ts";
import { ROOT } from "../tools/art/build.ts";

type Sides = [left: number, top: number, right: number, bottom: number];

/** One insets dispatch as Android delivers it, in device pixels. */
interface Dispatch {
  kind: "dispatch";
  bars: Sides;
  cutout: Sides;
  keyboard?: number;
}
/** The ad plugin shows its banner: its height in dp, and the margins it gave the banner's layout. */
interface Banner {
  kind: "banner";
  heightDp: number;
  pluginMargins: Sides;
}
type Event = Dispatch | Banner;

interface Device {
  name: string;
  /** The window in device pixels, and pixels per dp (= CSS pixel in the web view). */
  width: number;
  height: number;
  density: number;
  events: Event[];
}

const GESTURE: Sides = [0, 110, 0, 63];
const THREE_BUTTONS: Sides = [0, 110, 0, 126];
const HOLE: Sides = [0, 96, 0, 0];
const dispatch = (bars: Sides, cutout: Sides = [0, 0, 0, 0], keyboard?: number): Dispatch => ({
  kind: "dispatch",
  bars,
  cutout,
  keyboard,
});

/** Recorded sequences: a launch, the banner, returns to the front, a change of navigation mode. */
const DEVICES: Device[] = [
  {
    name: "a 1080 × 2400 phone, gesture navigation, then three buttons",
    width: 1080,
    height: 2400,
    density: 2.625,
    events: [
      dispatch(GESTURE, HOLE),
      { kind: "banner", heightDp: 50, pluginMargins: [0, 0, 0, 0] },
      dispatch(GESTURE, HOLE),
      // Back from the background: the same insets dispatched again.
      dispatch(GESTURE, HOLE),
      dispatch(THREE_BUTTONS, HOLE),
      dispatch(THREE_BUTTONS, HOLE),
      dispatch(GESTURE, HOLE),
    ],
  },
  {
    name: "a 720 × 1600 phone, three buttons from the start, the banner before the first dispatch",
    width: 720,
    height: 1600,
    density: 2,
    events: [
      { kind: "banner", heightDp: 50, pluginMargins: [0, 0, 0, 0] },
      dispatch([0, 48, 0, 96]),
      dispatch([0, 48, 0, 96]),
    ],
  },
  {
    name: "a 1600 × 2560 tablet, a centred fixed-size banner, a keyboard that comes and goes",
    width: 1600,
    height: 2560,
    density: 2,
    events: [
      dispatch([0, 50, 0, 96]),
      { kind: "banner", heightDp: 90, pluginMargins: [80, 0, 80, 0] },
      dispatch([0, 50, 0, 96], [0, 0, 0, 0], 600),
      dispatch([0, 50, 0, 96]),
    ],
  },
];

let classes = "";

/** Runs the events through the app's InsetsFit: a line of four numbers an event. */
function replay(events: Event[]): Sides[] {
  const input = events
    .map((e) =>
      e.kind === "dispatch"
        ? `dispatch ${[...e.bars, ...e.cutout, e.keyboard ?? 0, e.keyboard ? 1 : 0].join(" ")}`
        : `banner ${e.pluginMargins.join(" ")}`,
    )
    .join("\n");
  const run = spawnSync("java", ["-cp", classes, "com.bramblo.game.InsetsReplay"], {
    input,
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`the replay failed: ${run.stderr}`);
  return run.stdout
    .trim()
    .split("\n")
    .map((line) => line.split(" ").map(Number) as Sides);
}

interface Frame {
  /** The bars' (and a keyboard's) depth at the top and bottom, the banner and the game area, in device pixels. */
  topBar: number;
  bottomBar: number;
  banner: { top: number; bottom: number } | null;
  game: { top: number; bottom: number; left: number; right: number };
}

/** After each event: where the banner and the game area lie, as the layout and the page place them. */
function frames(device: Device, outputs: Sides[]): Frame[] {
  let padding: Sides = [0, 0, 0, 0];
  let bars: Sides = [0, 0, 0, 0];
  let banner: { height: number; margins: Sides } | null = null;
  return device.events.map((event, i) => {
    if (event.kind === "dispatch") {
      padding = outputs[i];
      bars = event.bars.map((b, side) => Math.max(b, event.cutout[side])) as Sides;
      // A keyboard that shows stands in for the navigation bar at the bottom.
      bars[3] = Math.max(bars[3], event.keyboard ?? 0);
    } else banner = { height: event.heightDp, margins: outputs[i] };
    const d = device.density;
    // The web view fills the padded layout; the page measures it in CSS pixels.
    const viewW = (device.width - padding[0] - padding[2]) / d;
    const viewH = (device.height - padding[1] - padding[3]) / d;
    const bannerCss = banner?.height ?? 0;
    const box = fitLetterbox(viewW, viewH, PROJECT.width, PROJECT.height, bannerCss);
    // The banner stands at the layout's bottom edge, raised by its bottom margin.
    const layoutBottom = device.height - padding[3];
    const placed = banner as { height: number; margins: Sides } | null;
    const bannerBottom = placed ? layoutBottom - placed.margins[3] : null;
    return {
      topBar: bars[1],
      bottomBar: bars[3],
      banner:
        placed && bannerBottom !== null
          ? { top: bannerBottom - placed.height * d, bottom: bannerBottom }
          : null,
      game: {
        top: padding[1] + box.offsetY * d,
        bottom: padding[1] + (box.offsetY + box.height) * d,
        left: padding[0] + box.offsetX * d,
        right: padding[0] + (box.offsetX + box.width) * d,
      },
    };
  });
}

/** What is wrong in one frame: the banner over the game, or either under a bar. */
function faults(device: Device, frame: Frame): string[] {
  const found: string[] = [];
  const slack = 1e-6;
  const { game, banner } = frame;
  if (game.top < frame.topBar - slack) found.push(`the game's top ${game.top} under the status bar`);
  if (game.bottom > device.height - frame.bottomBar + slack) found.push("the game under the navigation bar");
  if (game.left < -slack || game.right > device.width + slack) found.push("the game off the window");
  if (banner) {
    if (banner.top < game.bottom - slack)
      found.push(`the banner ${game.bottom - banner.top} px over the game`);
    const floor = device.height - frame.bottomBar;
    if (banner.bottom > floor + slack) found.push("the banner under the navigation bar");
    if (banner.bottom < floor - slack)
      found.push(`the banner ${floor - banner.bottom} px above the navigation bar`);
  }
  return found;
}

beforeAll(() => {
  classes = mkdtempSync(join(tmpdir(), "bramblo-insets-"));
  const javac = spawnSync(
    "javac",
    [
      "-d",
      classes,
      join(ROOT, "android/app/src/main/java/com/bramblo/game/InsetsFit.java"),
      join(ROOT, "test/android/InsetsReplay.java"),
    ],
    { encoding: "utf8" },
  );
  if (javac.error || javac.status !== 0)
    throw new Error(`javac could not build the replay: ${javac.error?.message ?? javac.stderr}`);
}, 60_000);

describe("the app's one insets owner, over recorded inset sequences", () => {
  it.each(DEVICES)("$name: no overlap, nothing under a bar, after every event", (device) => {
    const report = frames(device, replay(device.events)).map((frame, i) => [i, ...faults(device, frame)]);
    expect(report.filter((line) => line.length > 1)).toEqual([]);
  });

  it("keeps the game as large as the room between the bars and the banner allows", () => {
    const [phone] = DEVICES;
    const last = frames(phone, replay(phone.events)).at(-1);
    if (!last?.banner) throw new Error("no banner");
    // The game area fills the height or the width that is left, whichever binds.
    const room = last.banner.top - last.topBar;
    const gameH = last.game.bottom - last.game.top;
    const gameW = last.game.right - last.game.left;
    expect(Math.abs(gameH - room) < 1e-6 || Math.abs(gameW - phone.width) < 1e-6).toBe(true);
  });

  it("would fail with the plugin's own listener, which adds the navigation bar below the banner again", () => {
    // What the ad plugin's listener does on Android 15+: the bar's height added to the banner's margin.
    for (const device of DEVICES) {
      const outputs = replay(device.events);
      let bar = 0;
      let barUnderBanner = 0;
      const plugins = device.events.map((event, i) => {
        if (event.kind === "dispatch") bar = event.bars[3];
        if (event.kind === "banner") barUnderBanner = bar;
        return event.kind === "banner" ? ([0, 0, 0, bar] as Sides) : outputs[i];
      });
      const at = device.events.findIndex((e) => e.kind === "banner");
      const found = faults(device, frames(device, plugins)[at]).join("; ");
      if (barUnderBanner > 0)
        expect(found).toContain(`the banner ${barUnderBanner} px above the navigation bar`);
    }
    // Where the game has no room to spare below it, the raised banner covers it.
    const phone = DEVICES[1];
    const raised = replay(phone.events).map((out, i) =>
      phone.events[i].kind === "banner" ? ([0, 0, 0, 96] as Sides) : out,
    );
    expect(faults(phone, frames(phone, raised)[1]).filter((f) => f.includes("over the game"))).toHaveLength(
      1,
    );
  });

  it("pads for a keyboard only while it shows, and counts a cutout deeper than the bar", () => {
    expect(
      replay([
        dispatch([0, 50, 0, 96], [0, 0, 0, 0], 600),
        dispatch([0, 24, 0, 48], [0, 80, 0, 0]),
        dispatch([-5, 24, 0, -1]),
        { kind: "banner", heightDp: 50, pluginMargins: [12, 3, 12, 126] },
      ]),
    ).toEqual([
      [0, 50, 0, 600],
      [0, 80, 0, 48],
      [0, 24, 0, 0],
      [12, 0, 12, 0],
    ]);
  });
});

describe("the owner's place in the app", () => {
  const java = (name: string) =>
    readFileSync(join(ROOT, `android/app/src/main/java/com/bramblo/game/${name}`), "utf8");

  it("is set up by the activity over the bridge's layout, and takes the insets back when the banner joins it", () => {
    expect(java("MainActivity.java")).toContain(
      "BarInsets.own(getWindow().getDecorView(), (ViewGroup) content.getChildAt(0));",
    );
    const owner = java("BarInsets.java");
    const added = owner.slice(owner.indexOf("onChildViewAdded"), owner.indexOf("onChildViewRemoved"));
    expect(added).toContain("ViewCompat.setOnApplyWindowInsetsListener(window, listener);");
    expect(added).toContain("fitBanners(layout);");
    expect(owner).toContain("InsetsFit.padding(");
    expect(owner).toContain("InsetsFit.bannerMargins(");
  });
});
