/**
 * The pictures of the live and membership pages: covers, banners, avatars and
 * gift icons, drawn from a few shapes so that the output is small and deterministic.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encode } from 'jpeg-js';
import { avatarPng, encodePngWithAlpha, hexToRgb } from '../server/seed/png';
import { mix, type Rgb } from './demoPictures';

const clamp = (t: number) => Math.max(0, Math.min(1, t));

/**
 * Fills an RGBA buffer row by row from `pixel` and encodes it at quality 72. The fourth byte is
 * there because the encoder expects four per pixel; JPEG keeps no alpha.
 */
function jpeg(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) data.set([...pixel(x, y), 255], (y * width + x) * 4);
  }
  return encode({ data, width, height }, 72).data;
}

/**
 * A stage-like cover: a diagonal gradient, two soft glows and a row of "code lines" at the lower left;
 * `seed` moves the glows and the lines so that every cover differs.
 */
function cover(width: number, height: number, from: string, to: string, seed: number): Buffer {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const white: Rgb = [255, 255, 255];
  // Positions are shares of the width and height, and `r` is a share of the width. The remainders
  // keep the first glow's x between 0.20 and 0.79 and the second's between 0.51 and 0.90; seed 3
  // gives 0.71 and 0.61.
  const glows = [
    { x: 0.2 + ((seed * 37) % 60) / 100, y: 0.3, r: 0.35 },
    { x: 0.9 - ((seed * 23) % 40) / 100, y: 0.8, r: 0.25 },
  ];
  // Each line ends between 0.25 and 0.53 of the width. For seed 0 the four ends are 0.25, 0.46,
  // 0.32 and 0.53.
  const lines = Array.from({ length: 4 }, (_, i) => ({
    y: 0.55 + i * 0.09,
    to: 0.25 + ((seed + i * 3) % 5) * 0.07,
  }));
  return jpeg(width, height, (x, y) => {
    const nx = x / width;
    const ny = y / height;
    // The share grows from 0 at the top left corner to almost 1 at the bottom right.
    let colour = mix(a, b, (nx + ny) / 2);
    for (const glow of glows) {
      // Measured in pixels and then divided by the width, so that a glow stays round on a picture
      // that isn't square.
      const d = Math.hypot((nx - glow.x) * width, (ny - glow.y) * height) / width;
      // The white is strongest at the centre, 0.18, and fades to nothing at the radius, so the
      // glow has no visible rim.
      if (d < glow.r) colour = mix(colour, white, 0.18 * (1 - d / glow.r));
    }
    for (const line of lines) {
      // A line reaches 1.8% of the height to either side of its middle, about 5 pixels on a cover
      // 270 high.
      if (nx > 0.08 && nx < line.to && Math.abs(ny - line.y) * height < height * 0.018) {
        colour = mix(colour, white, 0.35);
      }
    }
    return colour;
  });
}

/** Coverage of a shape edge at signed distance `d` (negative inside), with one pixel of soft edge. */
const inside = (d: number) => clamp(0.5 - d);

/**
 * Signed distance from a point to the shape's edge in unit-square coordinates, negative inside.
 * giftIcon() multiplies it by the icon size to get pixels for inside(). Shapes that return only a
 * sign or a steep value work too, but get a hard edge.
 */
type Shape = (x: number, y: number) => number;
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
/**
 * Measures to a core shrunk by `r` on each side, then takes `r` off again, which rounds the
 * corners. `r` may be at most half the shorter side, or the core would turn inside out.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    const outside = Math.hypot(dx, dy);
    // Inside the core the nearest edge counts. For the box from (0.14, 0.2) to (0.86, 0.8) with r
    // 0.08, the centre gives -0.22 - 0.08 = -0.3, its distance to the top edge.
    return outside > 0 ? outside - r : Math.max(x0 + r - x, x - (x1 - r), y0 + r - y, y - (y1 - r)) - r;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
/** A heart in a unit square around (0.5, 0.55). */
const heart: Shape = (x, y) => {
  const u = (x - 0.5) * 1.25;
  // Flipped, because y grows downwards in the picture but upwards in the heart formula.
  const v = (0.58 - y) * 1.25;
  const f = (u * u + v * v - 0.12) ** 3 - u * u * v * v * v;
  // Only the sign of the formula is used, as its value is no distance; the heart's edge is
  // therefore not softened.
  return f > 0 ? 1 : -1;
};
/**
 * The factor 30 makes the value steep, so the edge comes out practically hard at icon size.
 */
const diamond: Shape = (x, y) => (Math.abs(x - 0.5) / 0.36 + Math.abs(y - 0.5) / 0.42 - 1) * 30;

/** A gift icon: layers of shapes (in a unit square) and their colours, on a clear ground. */
function giftIcon(size: number, layers: [Shape, string][]): Buffer {
  const colours = layers.map(([, hex]) => hexToRgb(hex));
  return encodePngWithAlpha(size, size, (px, py) => {
    // Samples the middle of the pixel, not its corner, which keeps symmetric shapes symmetric.
    const x = (px + 0.5) / size;
    const y = (py + 0.5) / size;
    let colour: Rgb = [0, 0, 0];
    let alpha = 0;
    // Later layers are painted over earlier ones, so the order in the list runs from bottom to
    // top.
    layers.forEach(([shape], i) => {
      const cover = inside(shape(x, y) * size);
      if (cover <= 0) return;
      // The first layer to touch a pixel gives its plain colour; mixing it with the black start
      // value would leave a dark fringe along soft edges.
      colour = alpha === 0 ? colours[i] : mix(colour, colours[i], cover);
      // Opacity is the largest coverage so far, so a later layer never makes a pixel clearer.
      alpha = Math.max(alpha, cover);
    });
    return [...colour, Math.round(alpha * 255)];
  });
}

/**
 * Each key becomes part of a file name, gift_<key>.png.
 */
const GIFT_ICONS: Record<string, [Shape, string][]> = {
  heart: [[heart, '#ff4d6d']],
  lollipop: [
    [box(0.47, 0.5, 0.53, 0.95, 0.03), '#f2f3f5'],
    [circle(0.5, 0.36, 0.26), '#ff7eb6'],
    [circle(0.5, 0.36, 0.14), '#ffd1e6'],
  ],
  orvista: [
    [diamond, '#1e80ff'],
    [(x, y) => diamond(0.5 + (x - 0.5) * 1.8, 0.5 + (y - 0.5) * 1.8), '#8cc0ff'],
  ],
  bull: [
    [union(circle(0.18, 0.3, 0.09), circle(0.82, 0.3, 0.09)), '#f7d08a'],
    [circle(0.5, 0.55, 0.3), '#b5713b'],
    [box(0.32, 0.62, 0.68, 0.82, 0.1), '#e6b48a'],
  ],
  bugCard: [
    [box(0.14, 0.2, 0.86, 0.8, 0.08), '#00b578'],
    [circle(0.5, 0.5, 0.16), '#ffffff'],
    [box(0.47, 0.3, 0.53, 0.7), '#00b578'],
  ],
  review: [
    [circle(0.5, 0.5, 0.4), '#8e5cf7'],
    [union(box(0.28, 0.38, 0.72, 0.44, 0.03), box(0.28, 0.5, 0.62, 0.56, 0.03)), '#ffffff'],
    [box(0.28, 0.62, 0.52, 0.68, 0.03), '#ffffff'],
  ],
  rocket: [
    [union(box(0.26, 0.58, 0.4, 0.82, 0.05), box(0.6, 0.58, 0.74, 0.82, 0.05)), '#f53f3f'],
    [(x, y) => Math.hypot((x - 0.5) / 0.16, (y - 0.47) / 0.38) - 1, '#f2f3f5'],
    [circle(0.5, 0.42, 0.07), '#1e80ff'],
    [circle(0.5, 0.9, 0.06), '#ff7d00'],
  ],
  carnival: [
    [box(0.18, 0.62, 0.82, 0.8, 0.04), '#ffc72e'],
    [union(circle(0.22, 0.34, 0.08), circle(0.5, 0.24, 0.08), circle(0.78, 0.34, 0.08)), '#ff7d00'],
    [(x, y) => (y < 0.66 && y > 0.34 - Math.abs(x - 0.5) * 0.2 && x > 0.2 && x < 0.8 ? -1 : 1), '#ffc72e'],
  ],
};

const CHANNEL_AVATARS: Record<string, [string, string]> = {
  tarnel: ['#1e80ff', '#0b3d91'],
  android: ['#3ddc84', '#0f7a43'],
  orvista: ['#ff7d00', '#c2410c'],
  frontend: ['#f7ba1e', '#b7791f'],
  vue: ['#42b883', '#35495e'],
  rust: ['#dea584', '#8a4b2a'],
  gocn: ['#00add8', '#00677f'],
  architect: ['#7c5cff', '#3b2a8c'],
  replay: ['#86909c', '#4e5969'],
  viewer1: ['#ff7eb6', '#b4235a'],
  viewer2: ['#5ac8fa', '#1d6fa5'],
  viewer3: ['#ffd166', '#c28f00'],
};

/**
 * The position of an entry sets the seed of its cover. Inserting one ahead of others changes the
 * pictures of those after it, so add new ones at the end.
 */
const LIVE_COVERS: Record<string, [string, string]> = {
  performance: ['#0b3d91', '#1e80ff'],
  kotlin: ['#7f52ff', '#e44857'],
  conference: ['#ff7d00', '#ff2c3c'],
  crossPlatform: ['#00b578', '#0f766e'],
  vue: ['#42b883', '#35495e'],
  rust: ['#8a4b2a', '#dea584'],
  go: ['#00add8', '#1d2129'],
  serviceMesh: ['#4e5969', '#7c5cff'],
};

/** Writes the pictures under `images`/live and `images`/vip. */
export function writeLivePictures(images: string): void {
  const live = path.join(images, 'live');
  const vip = path.join(images, 'vip');
  // Creates the folders if needed. Files of the same name are overwritten, but pictures of removed
  // entries stay.
  mkdirSync(live, { recursive: true });
  mkdirSync(vip, { recursive: true });
  const banners: [string, string][] = [
    ['#1e80ff', '#7c5cff'],
    ['#ff7d00', '#f53f3f'],
    ['#00b578', '#1e80ff'],
  ];
  banners.forEach(([from, to], i) =>
    writeFileSync(path.join(live, `banner_${i}.jpg`), cover(720, 280, from, to, i)),
  );
  // The offsets keep seeds apart within the live folder: banners use 0 to 2, the eight covers 3 to
  // 10 and the replays 11 to 20. A ninth cover would share seed 11 with the first replay.
  Object.entries(LIVE_COVERS).forEach(([name, [from, to]], i) =>
    writeFileSync(path.join(live, `cover_${name}.jpg`), cover(480, 270, from, to, i + 3)),
  );
  for (let i = 0; i < 10; i += 1) {
    // The first replay has colours of its own; the others alternate between two end colours on the
    // same dark start.
    const [from, to] = i === 0 ? ['#20232a', '#61dafb'] : ['#1d2129', i % 2 ? '#7c5cff' : '#00add8'];
    writeFileSync(path.join(live, `replay_${i}.jpg`), cover(480, 270, from, to, i + 11));
  }
  Object.entries(CHANNEL_AVATARS).forEach(([name, [from, to]]) =>
    writeFileSync(path.join(live, `avatar_${name}.png`), avatarPng(96, from, to)),
  );
  Object.entries(GIFT_ICONS).forEach(([name, layers]) =>
    writeFileSync(path.join(live, `gift_${name}.png`), giftIcon(96, layers)),
  );

  writeFileSync(path.join(vip, 'avatar.png'), avatarPng(112, '#e5c07b', '#573e12'));
  writeFileSync(path.join(vip, 'card_bg.jpg'), cover(640, 360, '#f3dca8', '#573e12', 7));
  // The handle is a ring: points between 0.095 and 0.165 from its centre count as inside. Its left
  // part runs into the body, which has the same colour, so no seam shows.
  writeFileSync(
    path.join(vip, 'mug.png'),
    giftIcon(160, [
      [box(0.2, 0.22, 0.68, 0.85, 0.06), '#e5c07b'],
      [(x, y) => Math.abs(Math.hypot(x - 0.7, y - 0.52) - 0.13) - 0.035, '#e5c07b'],
      [box(0.28, 0.4, 0.6, 0.46, 0.02), '#573e12'],
      [box(0.28, 0.52, 0.5, 0.58, 0.02), '#573e12'],
    ]),
  );
}
