/** "r;g;b" tint strings as the 0xRRGGBB numbers the renderer takes; white for anything malformed. */
const cache = new Map<string, number>();

export function tintNumber(tint: string): number {
  const known = cache.get(tint);
  if (known !== undefined) return known;
  const parts = tint.split(";").map((p) => Number(p));
  let value = 0xffffff;
  if (parts.length === 3 && parts.every((p) => Number.isFinite(p))) {
    const [r, g, b] = parts.map((p) => Math.max(0, Math.min(255, Math.round(p))));
    value = (r << 16) | (g << 8) | b;
  }
  if (cache.size < 256) cache.set(tint, value);
  return value;
}
