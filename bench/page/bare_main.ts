import { Application, Assets, Sprite, type Spritesheet } from "pixi.js";

/** A bare PixiJS page: the same number of sprites as the game's scene, a dozen of them walking. */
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
const sprites: Sprite[] = [];
const scale = Math.min(innerWidth / 720, innerHeight / 1280);
for (let i = 0; i < count; i++) {
  const s = new Sprite(sheet.textures[names[i % names.length]]);
  s.scale.set(0.4 * scale);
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
