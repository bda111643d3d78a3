import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Pixel = (x: number, y: number) => [number, number, number];
/** Red, green, blue and opacity (0 to 255). */
export type PixelWithAlpha = (x: number, y: number) => [number, number, number, number];

function encode(
  width: number,
  height: number,
  channels: 3 | 4,
  pixel: (x: number, y: number) => number[],
): Buffer {
  const raw = Buffer.alloc((width * channels + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const value = pixel(x, y);
      for (let c = 0; c < channels; c += 1) raw[offset++] = value[c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes an RGB image drawn by `pixel` as a PNG file. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  return encode(width, height, 3, pixel);
}

/** Encodes an image with transparency drawn by `pixel` as a PNG file. */
export function encodePngWithAlpha(width: number, height: number, pixel: PixelWithAlpha): Buffer {
  return encode(width, height, 4, pixel);
}

export function hexToRgb(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(a: [number, number, number], b: [number, number, number], t: number): [number, number, number] {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];
}

/**
 * Pictures drawn once per process and handed out again: every reset of the store seeds the same ones, and
 * drawing them was most of a reset's time. The media store only ever replaces a picture, never writes into it.
 */
const drawn = new Map<string, Buffer>();

function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (!picture) drawn.set(key, (picture = draw()));
  return picture;
}

/** A round-looking avatar: a soft two-colour disc pattern, deterministic per colour pair. */
export function avatarPng(size: number, from: string, to: string): Buffer {
  return once(`avatar|${size}|${from}|${to}`, () => drawAvatar(size, from, to));
}

function drawAvatar(size: number, from: string, to: string): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - centre, y - centre * 0.8) / size;
    const head = Math.hypot(x - centre, y - size * 0.4) < size * 0.18;
    const body = Math.hypot(x - centre, y - size * 0.95) < size * 0.36;
    if (head || body) return mix([255, 255, 255], a, 0.15);
    return mix(a, b, Math.min(1, d * 1.4));
  });
}

/** A cover picture: a diagonal gradient with soft bands. */
export function coverPng(width: number, height: number, from: string, to: string, seed: number): Buffer {
  return once(`cover|${width}|${height}|${from}|${to}|${seed}`, () =>
    drawCover(width, height, from, to, seed),
  );
}

function drawCover(width: number, height: number, from: string, to: string, seed: number): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const band = 0.08 * Math.sin((x + seed * 13) / 18 + y / 29);
    return mix(a, b, Math.max(0, Math.min(1, t + band)));
  });
}
