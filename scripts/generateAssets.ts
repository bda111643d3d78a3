/**
 * Draws the app's own pictures: the logo (also the app icon), the splash background and, under
 * `assets/images/demo/`, the pictures of the built-in demonstration data (the live and membership pages' under
 * `live/` and `vip/`).
 * Run: `npx tsx scripts/generateAssets.ts`; the output is deterministic.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encode } from 'jpeg-js';
import { encodePng } from '../server/seed/png';
import { avatar, permitSample, reviewCard, screenshot, tagIcon, type Glyph } from './demoPictures';
import { writeLivePictures } from './liveDemoPictures';

type Rgb = [number, number, number];

/** A baseline JPEG of the picture that `pixel` draws. */
function encodeJpeg(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  quality = 85,
): Buffer {
  // The encoder takes four bytes a pixel, so the alpha byte is filled in although a JPEG keeps
  // none. In a picture 200 wide, pixel (3, 2) starts at (2 × 200 + 3) × 4 = 1612.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) data.set([...pixel(x, y), 255], (y * width + x) * 4);
  }
  return encode({ data, width, height }, quality).data;
}

const ACCENT: Rgb = [0x1e, 0x80, 0xff];
const DEEP: Rgb = [0x0b, 0x3d, 0x91];
const WHITE: Rgb = [255, 255, 255];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // The clamp matters to logo, whose weight starts below zero.
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as Rgb;
}

/** Distance from (px, py) to the segment (ax, ay)–(bx, by). */
function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamped to the segment, so strokes get round ends; the two ends must differ, or this divides
  // zero by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage of a stroke of half-width `half` at distance `d`, with one pixel of soft edge. */
function stroke(d: number, half: number): number {
  // Both values are in pixels, so the soft edge stays one pixel wide at any picture size. With
  // half 5, the cover is 1 at distance 4.5, 0.5 at 5 and 0 at 5.5.
  return Math.max(0, Math.min(1, half - d + 0.5));
}

/** The "</>" mark in a unit square, scaled to `size` and centred at (cx, cy). */
function codeMark(x: number, y: number, cx: number, cy: number, size: number): number {
  // u and v turn unit coordinates into picture pixels. In the 512-pixel logo the mark is 368.64
  // across, so 0.1 lands at 256 - 0.4 × 368.64, about 108.5.
  const u = (px: number) => cx + (px - 0.5) * size;
  const v = (py: number) => cy + (py - 0.5) * size;
  // Thickness grows with the mark: the logo's strokes are about 33 pixels wide.
  const half = size * 0.045;
  const segments: [number, number, number, number][] = [
    [0.3, 0.28, 0.1, 0.5],
    [0.1, 0.5, 0.3, 0.72],
    [0.7, 0.28, 0.9, 0.5],
    [0.9, 0.5, 0.7, 0.72],
    [0.57, 0.22, 0.43, 0.78],
  ];
  let cover = 0;
  for (const [ax, ay, bx, by] of segments) {
    // The largest cover is taken, not the sum, so the soft edges don't thicken where two strokes
    // meet.
    cover = Math.max(cover, stroke(segmentDistance(x, y, u(ax), v(ay), u(bx), v(by)), half));
  }
  return cover;
}

function logo(size: number): Buffer {
  return encodePng(size, size, (x, y) => {
    // The weight runs from -0.1 to about 0.9, so the upper left corner stays pure ACCENT and the
    // lower right never quite reaches DEEP.
    const base = mix(ACCENT, DEEP, (x + y) / (2 * size) - 0.1);
    return mix(base, WHITE, codeMark(x, y, size / 2, size / 2, size * 0.72));
  });
}

function splash(width: number, height: number): Buffer {
  // Soft circles and faint "code lines" over a diagonal gradient; the logo's mark sits above the middle.
  const circles = [
    { x: 0.85, y: 0.12, r: 0.45, a: 0.1 },
    { x: 0.1, y: 0.8, r: 0.55, a: 0.08 },
    { x: 0.6, y: 0.62, r: 0.25, a: 0.06 },
  ];
  // Remainders give uneven ends that are the same on each run. Starts lie between 0.14 and 0.30
  // and ends between 0.42 and 0.78, so no line comes out empty.
  const lines = Array.from({ length: 9 }, (_, i) => ({
    y: 0.58 + i * 0.035,
    from: 0.14 + ((i * 37) % 5) * 0.04,
    to: 0.42 + ((i * 53) % 7) * 0.06,
  }));
  return encodeJpeg(width, height, (x, y) => {
    const nx = x / width;
    const ny = y / height;
    let colour = mix(ACCENT, DEEP, (nx + ny) / 2);
    for (const c of circles) {
      // Measured in pixels and then as a share of the width, which keeps the circles round on a
      // tall picture.
      const d = Math.hypot((nx - c.x) * width, (ny - c.y) * height) / width;
      // The white fades from 1.5 × a at the centre to 0.5 × a at the rim, then stops, so a faint
      // edge remains: 15% down to 5% for the first circle.
      if (d < c.r) colour = mix(colour, WHITE, c.a * (1 - d / c.r) + c.a * 0.5);
    }
    for (const line of lines) {
      const within = nx >= line.from && nx <= line.to;
      // The height is compared in pixels against a share of the width: at 720 wide, a line reaches
      // 4.32 pixels above and below its middle.
      if (within && Math.abs(ny - line.y) * height < width * 0.006) colour = mix(colour, WHITE, 0.18);
    }
    // The mark is laid on last, so the circles and lines never tint it.
    return mix(colour, WHITE, codeMark(x, y, width / 2, height * 0.36, width * 0.42));
  });
}

/** A collection cover, avatar or campaign picture: a diagonal gradient with two soft circles and the code mark. */
function demoPicture(width: number, height: number, from: Rgb, to: Rgb, markScale: number): Buffer {
  return encodeJpeg(width, height, (x, y) => {
    const nx = x / width;
    const ny = y / height;
    let colour = mix(from, to, (nx + ny) / 2);
    for (const c of [
      { x: 0.8, y: 0.2, r: 0.45 },
      { x: 0.15, y: 0.9, r: 0.4 },
    ]) {
      // Divided by the longer side, so r means the same share of it whether the picture is wide or
      // tall.
      const d = Math.hypot((nx - c.x) * width, (ny - c.y) * height) / Math.max(width, height);
      // Unlike the splash circles, these fade to nothing at the rim and show no edge.
      if (d < c.r) colour = mix(colour, WHITE, 0.12 * (1 - d / c.r));
    }
    // The shorter side sets the mark's size, so it fits on wide pictures too: 240 × 160 at 0.45
    // gives 72 pixels.
    const size = Math.min(width, height) * markScale;
    return mix(colour, WHITE, codeMark(x, y, width / 2, height / 2, size));
  });
}

/**
 * Names carry no extension; demoPictures adds ".jpg" to these.
 */
const DEMO_PICTURES: [name: string, width: number, height: number, from: Rgb, to: Rgb, mark: number][] = [
  ['cover_1', 200, 200, [0x1e, 0x80, 0xff], [0x0b, 0x3d, 0x91], 0.5],
  ['cover_2', 200, 200, [0xff, 0x7d, 0x00], [0xc2, 0x41, 0x0c], 0.5],
  ['cover_3', 200, 200, [0x00, 0xb4, 0x2a], [0x0e, 0x6b, 0x3a], 0.5],
  ['cover_4', 200, 200, [0x72, 0x2e, 0xd1], [0x34, 0x1a, 0x7a], 0.5],
  ['cover_5', 200, 200, [0x14, 0xc9, 0xc9], [0x0b, 0x5f, 0x7a], 0.5],
  ['author_avatar', 120, 120, [0x4a, 0x8a, 0xff], [0x1e, 0x40, 0xaf], 0.6],
  ['campaign_1024', 240, 160, [0xf5, 0x3f, 0x3f], [0x7a, 0x12, 0x4a], 0.45],
  ['campaign_daily', 240, 160, [0xff, 0xb4, 0x00], [0xff, 0x5c, 0x00], 0.45],
];

/** Tag and topic icons: file name, tile colour and mark. */
const TAG_ICONS: [string, string, Glyph][] = [
  ['tag_frontend', '#1e80ff', 'code'],
  ['tag_android', '#3ddc84', 'robot'],
  ['tag_tarnel', '#027dfd', 'ring'],
  ['tag_github', '#24292f', 'branch'],
  ['tag_open_source', '#00b42a', 'heart'],
  ['tag_backend', '#ff7d00', 'stack'],
  ['tag_ai', '#722ed1', 'spark'],
  ['tag_python', '#3776ab', 'snake'],
  ['tag_java', '#e76f00', 'cup'],
  ['tag_go', '#00add8', 'arrow'],
  ['tag_javascript', '#f7b500', 'bracket'],
  ['tag_php', '#777bb4', 'oval'],
  ['tag_csharp', '#68217a', 'hash'],
  ['topic_slacking', '#14c9c9', 'fish'],
];

function demoPictures(dir: string): void {
  // An existing folder is no error, and files of the same name are overwritten, so the script can
  // be run again.
  mkdirSync(dir, { recursive: true });
  const write = (name: string, data: Buffer) => writeFileSync(path.join(dir, `${name}.png`), data);
  for (const [name, colour, glyph] of TAG_ICONS) write(name, tagIcon(colour, glyph));
  write('avatar_spammer', avatar('#f53f3f'));
  write('avatar_troll', avatar('#ff7d00'));
  write('avatar_review', avatar('#1e80ff'));
  // Variants count from 0 but the file names from 1: variant 3, the dialog, becomes
  // feedback_screenshot_4.
  for (const variant of [0, 1, 2, 3])
    write(`feedback_screenshot_${variant + 1}`, screenshot('#1e80ff', variant));
  ['#1e80ff', '#00b42a', '#722ed1', '#ff7d00'].forEach((colour, i) =>
    write(`permit_${i + 1}`, permitSample(colour)),
  );
  write('review_2023', reviewCard('2023', '#1e80ff', '#00b4fc'));
  write('review_2022', reviewCard('2022', '#6c5dd3', '#8b7ef8'));
  write('review_2021', reviewCard('2021', '#ff8d4e', '#ffb37c'));
  for (const [name, width, height, from, to, mark] of DEMO_PICTURES) {
    // Written directly because `write` would add ".png" to JPEG data.
    writeFileSync(path.join(dir, `${name}.jpg`), demoPicture(width, height, from, to, mark));
  }
}

function main(): void {
  // Taken from the script's own place, so the output goes to the same folder whatever the working
  // directory.
  const root = path.resolve(__dirname, '..');
  const images = path.join(root, 'assets/images');
  // The folder has to exist before the logo and splash are written straight into it.
  mkdirSync(images, { recursive: true });
  writeFileSync(path.join(images, 'app_logo.png'), logo(512));
  writeFileSync(path.join(images, 'splash_bg.jpg'), splash(720, 1280));
  demoPictures(path.join(images, 'demo'));
  writeLivePictures(images);
  console.log(`assets written to ${images}`);
}

// Runs as soon as the module loads, so importing it from elsewhere would write all the pictures
// too.
main();
