import { Application, type ApplicationOptions, TextureSource } from "pixi.js";
import { PROJECT } from "../../scene/catalogue.ts";
import { RENDERER_PREFERENCE } from "../pixi/renderer_preference.ts";
import { decodePicturesOnPage } from "../pixi/textures.ts";

/** The colour of the bars around the game area, and of the page behind the canvas. */
export const BAR_COLOUR = 0x20301c;

/** How the game's PixiJS application is set up; the benchmark's bare page uses the same. */
export function applicationOptions(): Partial<ApplicationOptions> {
  const phone = window.matchMedia("(pointer: coarse)").matches;
  return {
    autoStart: false,
    sharedTicker: false,
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    // Multisampling costs too much on phones.
    antialias: PROJECT.antialiasOnDesktop && !phone,
    roundPixels: PROJECT.pixelRounding,
    background: BAR_COLOUR,
    preference: RENDERER_PREFERENCE,
    // Taps come from the canvas's own pointer listeners: PixiJS's event system would hit-test the
    // stage on every frame for nothing.
    eventMode: "none",
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  };
}

/** The game's application, stopped: the host's frame loop decides when it draws. */
export async function createApplication(): Promise<Application> {
  TextureSource.defaultOptions.scaleMode = PROJECT.smoothing ? "linear" : "nearest";
  decodePicturesOnPage();
  const app = new Application();
  await app.init(applicationOptions());
  app.ticker.stop();
  app.canvas.setAttribute("aria-label", "Bramblo");
  return app;
}
