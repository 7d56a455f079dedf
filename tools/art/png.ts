// A small PNG codec over node:zlib: enough for the game's own pictures (8-bit RGBA or 8-bit palette).
import { deflateSync, inflateSync } from "node:zlib";

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  /** Row-major RGBA, 4 bytes per pixel. */
  readonly data: Uint8Array;
}

const SIGNATURE = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);
const COLOUR_PALETTE = 3;
const COLOUR_RGBA = 6;

/**
 * Each entry is what one byte value becomes after eight shift-and-xor steps, worked out once at
 * load so that crc32 needs a single lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The xor yields a signed number; the shift makes it unsigned, which writeUInt32BE requires and
  // which the comparison with readUInt32BE in decodePng relies on.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps a body in 12 bytes: a four-byte length, a four-byte type and a closing four-byte CRC. The
 * length counts the body alone, while the CRC covers type and body, so an empty body still gets a
 * checksum over its type.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, "latin1");
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return chunk("IHDR", ihdr);
}

/** The image's distinct colours in order of first appearance, or null when there are more than 256. */
function paletteOf(image: RgbaImage): Uint32Array | null {
  const seen = new Map<number, number>();
  // Offset and length are passed on because the pixel array may be a view into a larger buffer.
  const view = new DataView(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  for (let i = 0; i < image.data.length; i += 4) {
    // getUint32 reads big-endian on every machine, so red is the top byte and alpha the lowest:
    // bytes 255, 0, 0, 128 give 0xff000080. encodeIndexed must read pixels the same way to find
    // them again.
    const key = view.getUint32(i);
    if (!seen.has(key)) {
      // Tested before adding, so a 256th colour still fits and only the 257th gives up; an index
      // has to fit in one byte.
      if (seen.size === 256) return null;
      seen.set(key, seen.size);
    }
  }
  // A Map iterates in insertion order, so a colour's position here is the index it was given.
  return Uint32Array.from(seen.keys());
}

/**
 * The palette must come from paletteOf on the same image: the lookup below assumes that every
 * pixel's colour is in it.
 */
function encodeIndexed(image: RgbaImage, palette: Uint32Array): Buffer[] {
  const { width, height, data } = image;
  const index = new Map<number, number>();
  palette.forEach((colour, i) => {
    index.set(colour, i);
  });
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // Each row is preceded by one filter byte, so a 3 × 2 picture takes (3 + 1) * 2 = 8 bytes.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // palette images compress best unfiltered
    for (let x = 0; x < width; x++) {
      raw[y * (width + 1) + 1 + x] = index.get(view.getUint32((y * width + x) * 4))!;
    }
  }
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((colour, i) => {
    plte[i * 3] = colour >>> 24;
    plte[i * 3 + 1] = (colour >>> 16) & 255;
    plte[i * 3 + 2] = (colour >>> 8) & 255;
    trns[i] = colour & 255;
  });
  const chunks = [header(width, height, COLOUR_PALETTE), chunk("PLTE", plte)];
  // Left out when every colour is opaque, since decodePng gives 255 to indices without an entry.
  // It has to stand after PLTE and before IDAT.
  if (trns.some((a) => a !== 255)) chunks.push(chunk("tRNS", trns));
  chunks.push(chunk("IDAT", deflateSync(raw, { level: 9 })));
  return chunks;
}

/**
 * Returns whichever neighbour lies nearest to a + b - c, with ties going to a, then b. For 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is 20. Encoder and
 * decoder share this function, so the tie order must not change on one side only.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Predicts byte i of a row from its left, up and up-left neighbours with PNG filter `type`. */
function predict(type: number, left: number, up: number, upLeft: number): number {
  switch (type) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

function encodeRgba(image: RgbaImage): Buffer[] {
  const { width, height, data } = image;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Pick the filter with the smallest sum of absolute residuals, the usual heuristic.
    let best = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const at = y * stride + i;
        // Four bytes back is the same channel of the previous pixel. Neighbours outside the
        // picture count as 0, as they do in decodePng.
        const left = i >= 4 ? data[at - 4] : 0;
        const up = y > 0 ? data[at - stride] : 0;
        const upLeft = i >= 4 && y > 0 ? data[at - stride - 4] : 0;
        // Differences wrap to a byte: 3 predicted as 250 gives -247, stored as 9, and decoding
        // adds 9 + 250 = 259, which wraps back to 3.
        const residual = (data[at] - predict(type, left, up, upLeft)) & 255;
        candidate[i] = residual;
        // Bytes from 128 up stand for small negative differences, so 250 scores 6, not 250.
        score += residual < 128 ? residual : 256 - residual;
      }
      // The strict comparison keeps the lower filter number on a tie.
      if (score < bestScore) {
        bestScore = score;
        best = type;
      }
    }
    const rowStart = y * (stride + 1);
    raw[rowStart] = best;
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const left = i >= 4 ? data[at - 4] : 0;
      const up = y > 0 ? data[at - stride] : 0;
      const upLeft = i >= 4 && y > 0 ? data[at - stride - 4] : 0;
      raw[rowStart + 1 + i] = (data[at] - predict(best, left, up, upLeft)) & 255;
    }
  }
  return [header(width, height, COLOUR_RGBA), chunk("IDAT", deflateSync(raw, { level: 9 }))];
}

/**
 * Encodes as an 8-bit palette PNG when the picture has at most 256 colours, else as RGBA; `rgba`
 * asks for 32-bit RGBA always (a store that accepts no palette image).
 */
export function encodePng(image: RgbaImage, options: { rgba?: boolean } = {}): Buffer {
  if (image.data.length !== image.width * image.height * 4) throw new Error("pixel buffer size mismatch");
  const palette = options.rgba ? null : paletteOf(image);
  const body = palette ? encodeIndexed(image, palette) : encodeRgba(image);
  return Buffer.concat([SIGNATURE, ...body, chunk("IEND", new Uint8Array(0))]);
}

/** Decodes the PNGs that encodePng writes (8-bit, palette or RGBA, not interlaced). */
export function decodePng(file: Uint8Array): RgbaImage {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG");
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  let alpha: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The CRC is checked for every chunk, including types that are then skipped.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error("only 8-bit, non-interlaced PNGs");
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") alpha = body;
    else if (type === "IDAT") idat.push(body);
    at += 12 + length;
  }
  // Without an IHDR chunk the colour type is still -1, which ends in the error below.
  const channels = colourType === COLOUR_RGBA ? 4 : colourType === COLOUR_PALETTE ? 1 : 0;
  if (channels === 0) throw new Error(`unsupported colour type ${colourType}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const at = y * stride + i;
      const left = i >= channels ? rows[at - channels] : 0;
      const up = y > 0 ? rows[at - stride] : 0;
      const upLeft = i >= channels && y > 0 ? rows[at - stride - channels] : 0;
      // Prediction reads bytes already rebuilt in rows, so rows must be processed top to bottom
      // and bytes left to right.
      rows[at] = (raw[y * (stride + 1) + 1 + i] + predict(type, left, up, upLeft)) & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  rows.forEach((index, i) => {
    data[i * 4] = palette[index * 3];
    data[i * 4 + 1] = palette[index * 3 + 1];
    data[i * 4 + 2] = palette[index * 3 + 2];
    // The alpha list may be shorter than the palette or absent; the remaining colours are opaque.
    data[i * 4 + 3] = index < alpha.length ? alpha[index] : 255;
  });
  return { width, height, data };
}
