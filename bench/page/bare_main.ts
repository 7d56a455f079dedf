import { Application, Assets, Sprite, type Spritesheet } from "pixi.js";

/**
 * A bare PixiJS page: as many sprites as the game's scene has display objects, dino-sized, over a
 * full-screen background, a dozen of them walking: what drawing alone costs, without the game.
 */
const params = new URLSearchParams(location.search);
const count = Number(params.get("sprites") ?? 250);

const app = new Application();
await app.init({
  autoStart: false,
  width: innerWidth,
  height: innerHeight,
  resolution: Math.min(devicePixelRatio, 2),
  autoDensity: true,
  background: 0x20301c,
  preference: "webgl",
});
document.body.appendChild(app.canvas);
const sheet = await Assets.load<Spritesheet>(`${import.meta.env.BASE_URL}assets/atlas.json`);
const names = Object.keys(sheet.textures);
const scale = Math.min(innerWidth / 720, innerHeight / 1280);
const backdrop = new Sprite(sheet.textures["tiled_Abstract yellow background tiles.png"]);
backdrop.setSize(720 * scale, 1280 * scale);
app.stage.addChild(backdrop);
const sprites: Sprite[] = [];
for (let i = 0; i < count; i++) {
  const s = new Sprite(sheet.textures[names[i % names.length]]);
  // About the size of a dino on a 12-colour board, so both pages fill a similar area.
  s.setSize(64 * scale, 50 * scale);
  s.position.set(((i * 37) % 720) * scale, ((i * 53) % 1280) * scale);
  s.tint = (i * 0x1f3d5b) & 0xffffff;
  sprites.push(s);
  app.stage.addChild(s);
}
const times: number[] = [];
const frame = (now: number) => {
  requestAnimationFrame(frame);
  const t0 = performance.now();
  for (let i = 0; i < 12; i++) {
    const s = sprites[i];
    s.x = ((now / 5 + i * 40) % 720) * scale;
  }
  app.render();
  times.push(performance.now() - t0);
  if (times.length > 240) times.shift();
};
requestAnimationFrame(frame);
Object.defineProperty(window, "bareTimes", { value: times });
