/**
 * The pictures of the built-in demonstration data: tag and topic icons, avatars, feedback screenshots,
 * permit samples and the yearly review's cards. Plain shapes, drawn at three samples a pixel each way.
 */
import { encodePng } from '../server/seed/png';

/**
 * Red, green and blue as whole numbers from 0 to 255; hex, mix and render all round or mask to
 * keep them so.
 */
export type Rgb = [number, number, number];
/** Whether the point (u, v) of the unit square lies in a shape. */
type Shape = (u: number, v: number) => boolean;

const WHITE: Rgb = [255, 255, 255];

/**
 * Needs six digits: "#1e80ff" is read as one 24-bit number and split into 30, 128 and 255. A
 * three-digit form isn't widened, so "#fff" would come out as 0, 15, 255.
 */
export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * t is clamped, so callers may pass a weight outside 0 to 1 and get one of the two ends. From [30,
 * 128, 255] to white at 0.4 gives [120, 179, 255].
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * k)) as Rgb;
}

/** A PNG of `width` × `height` whose colour at (x, y) in pixels `shade` gives; edges are smoothed. */
function render(width: number, height: number, shade: (x: number, y: number) => Rgb, samples = 3): Buffer {
  // shade runs samples × samples times for each pixel, nine by default, so whatever doesn't depend
  // on the position is best worked out before render is called.
  return encodePng(width, height, (x, y) => {
    const sum = [0, 0, 0];
    for (let i = 0; i < samples; i += 1) {
      for (let j = 0; j < samples; j += 1) {
        // Samples sit at the middles of a grid inside the pixel, at 1/6, 1/2 and 5/6 for three
        // samples, so shade gets fractional coordinates.
        const colour = shade(x + (i + 0.5) / samples, y + (j + 0.5) / samples);
        for (let c = 0; c < 3; c += 1) sum[c] += colour[c];
      }
    }
    // The mean makes the soft edge: with three of nine samples white on black, the pixel is 765 /
    // 9 = 85.
    return sum.map((value) => Math.round(value / (samples * samples))) as Rgb;
  });
}

/**
 * The two ends must differ, since a segment of no length divides zero by zero and the distance
 * becomes NaN.
 */
function segmentDistance(px: number, py: number, [ax, ay, bx, by]: number[]): number {
  const dx = bx - ax;
  const dy = by - ay;
  // t is how far along the segment the nearest point lies. Clamping it rounds the ends: for (0, 0)
  // to (4, 0) and the point (6, 0), 24 / 16 = 1.5 becomes 1, and the distance is 2.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const strokes =
  (half: number, segments: number[][]): Shape =>
  (u, v) =>
    segments.some((segment) => segmentDistance(u, v, segment) < half);

/**
 * Round only on square pictures, because u and v are divided by width and height; reviewCard
 * measures its circles in pixels instead.
 */
const disc =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    Math.hypot(u - cx, v - cy) < r;

/**
 * The band reaches half to each side of r: a radius of 0.26 with half 0.07 covers distances from
 * 0.19 to 0.33.
 */
const ring =
  (cx: number, cy: number, r: number, half: number): Shape =>
  (u, v) =>
    Math.abs(Math.hypot(u - cx, v - cy) - r) < half;

/**
 * The smaller corner comes first; with the corners swapped, no point would pass. All four edges
 * belong to the box.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (u, v) =>
    u >= x0 && u <= x1 && v >= y0 && v <= y1;

/**
 * Even-odd rule: a point is inside when a ray to its right crosses the outline an odd number of
 * times. The points may run either way round, and the last joins the first because j starts there.
 */
function polygon(points: number[][]): Shape {
  return (u, v) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test skips edges that don't span v, horizontal ones included, so yj - yi is
      // never zero in the division. For the heart's triangle at (0.5, 0.6), the sloping edges lie
      // at u = 0.344 and 0.656; only the second is to the right, so the point is inside.
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (u, v) =>
    shapes.some((shape) => shape(u, v));

/**
 * With a smaller box as the hole, this leaves an outline, which is how permitSample draws its
 * frames.
 */
const minus =
  (shape: Shape, hole: Shape): Shape =>
  (u, v) =>
    shape(u, v) && !hole(u, v);

/** The white marks of the tag and topic icons. */
const GLYPHS = {
  code: strokes(0.05, [
    [0.34, 0.3, 0.16, 0.5],
    [0.16, 0.5, 0.34, 0.7],
    [0.66, 0.3, 0.84, 0.5],
    [0.84, 0.5, 0.66, 0.7],
    [0.56, 0.24, 0.44, 0.76],
  ]),
  robot: union(
    minus(box(0.24, 0.34, 0.76, 0.74), union(disc(0.38, 0.52, 0.06), disc(0.62, 0.52, 0.06))),
    strokes(0.03, [
      [0.35, 0.34, 0.28, 0.2],
      [0.65, 0.34, 0.72, 0.2],
    ]),
  ),
  ring: ring(0.5, 0.5, 0.26, 0.07),
  branch: union(
    strokes(0.045, [
      [0.36, 0.24, 0.36, 0.76],
      [0.36, 0.62, 0.64, 0.4],
    ]),
    disc(0.36, 0.24, 0.09),
    disc(0.36, 0.76, 0.09),
    disc(0.64, 0.36, 0.09),
  ),
  heart: union(
    disc(0.38, 0.42, 0.15),
    disc(0.62, 0.42, 0.15),
    polygon([
      [0.24, 0.48],
      [0.76, 0.48],
      [0.5, 0.78],
    ]),
  ),
  stack: union(box(0.22, 0.24, 0.78, 0.36), box(0.22, 0.44, 0.78, 0.56), box(0.22, 0.64, 0.78, 0.76)),
  spark: polygon([
    [0.5, 0.18],
    [0.58, 0.42],
    [0.82, 0.5],
    [0.58, 0.58],
    [0.5, 0.82],
    [0.42, 0.58],
    [0.18, 0.5],
    [0.42, 0.42],
  ]),
  snake: union(
    strokes(0.07, [
      [0.3, 0.3, 0.62, 0.3],
      [0.62, 0.3, 0.62, 0.5],
      [0.62, 0.5, 0.38, 0.5],
      [0.38, 0.5, 0.38, 0.7],
      [0.38, 0.7, 0.7, 0.7],
    ]),
  ),
  cup: union(
    minus(box(0.24, 0.36, 0.64, 0.74), box(0.3, 0.36, 0.58, 0.68)),
    ring(0.66, 0.52, 0.08, 0.035),
    strokes(0.025, [
      [0.36, 0.3, 0.4, 0.2],
      [0.48, 0.3, 0.52, 0.2],
    ]),
  ),
  arrow: polygon([
    [0.2, 0.42],
    [0.56, 0.42],
    [0.56, 0.26],
    [0.82, 0.5],
    [0.56, 0.74],
    [0.56, 0.58],
    [0.2, 0.58],
  ]),
  bracket: strokes(0.05, [
    [0.4, 0.22, 0.3, 0.3],
    [0.3, 0.3, 0.3, 0.44],
    [0.3, 0.44, 0.22, 0.5],
    [0.22, 0.5, 0.3, 0.56],
    [0.3, 0.56, 0.3, 0.7],
    [0.3, 0.7, 0.4, 0.78],
    [0.6, 0.22, 0.7, 0.3],
    [0.7, 0.3, 0.7, 0.44],
    [0.7, 0.44, 0.78, 0.5],
    [0.78, 0.5, 0.7, 0.56],
    [0.7, 0.56, 0.7, 0.7],
    [0.7, 0.7, 0.6, 0.78],
  ]),
  oval: ring(0.5, 0.5, 0.24, 0.06),
  hash: strokes(0.045, [
    [0.42, 0.22, 0.36, 0.78],
    [0.64, 0.22, 0.58, 0.78],
    [0.22, 0.4, 0.8, 0.4],
    [0.2, 0.6, 0.78, 0.6],
  ]),
  fish: union(
    (u, v) => ((u - 0.44) / 0.26) ** 2 + ((v - 0.5) / 0.17) ** 2 < 1,
    polygon([
      [0.64, 0.5],
      [0.84, 0.32],
      [0.84, 0.68],
    ]),
  ),
} satisfies Record<string, Shape>;

/**
 * `satisfies` keeps the literal keys of GLYPHS, so a misspelt mark in a caller's table fails the
 * type check.
 */
export type Glyph = keyof typeof GLYPHS;

/** A tag or topic icon: its glyph in white on a rounded tile that darkens to the lower right. */
export function tagIcon(colour: string, glyph: Glyph, size = 100): Buffer {
  const base = hex(colour);
  const mark = GLYPHS[glyph];
  return render(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    // The darkening grows from nothing at the upper left to 24% at the lower right.
    const tile = mix(base, [0, 0, 0], (u + v) * 0.12);
    // The fish's eye lies within its body, so it must be tested before the mark, or it would be
    // painted white.
    if (mark === GLYPHS.fish && disc(0.36, 0.46, 0.03)(u, v)) return tile;
    return mark(u, v) ? WHITE : tile;
  });
}

/** A default-style avatar: a pale person on a coloured ground. */
export function avatar(colour: string, size = 100): Buffer {
  const ground = hex(colour);
  // The head ends at v = 0.56 and the shoulders begin at 0.64, leaving a strip of ground between
  // them; the lower half of the ellipse falls mostly below the picture.
  const person = union(
    disc(0.5, 0.39, 0.17),
    (u, v) => ((u - 0.5) / 0.34) ** 2 + ((v - 0.98) / 0.34) ** 2 < 1,
  );
  return render(size, size, (x, y) =>
    person(x / size, y / size) ? mix(ground, WHITE, 0.75) : mix(ground, WHITE, (y / size) * 0.15),
  );
}

/** A mock phone screen of the app, as a user would attach to a report; `variant` picks its content. */
export function screenshot(accent: string, variant: number, size = 200): Buffer {
  const bar = hex(accent);
  const page: Rgb = [0xf4, 0xf5, 0xf5];
  const line: Rgb = [0xd9, 0xdb, 0xdf];
  // The cards span 0.2–0.4, 0.46–0.66 and 0.72–0.92, with the page showing between them.
  const cards = [0, 1, 2].map((i) => box(0.06, 0.2 + i * 0.26, 0.94, 0.4 + i * 0.26));
  const dialog = box(0.14, 0.34, 0.86, 0.7);
  // Tests run from front to back and the first match gives the colour, so their order is the
  // stacking order.
  return render(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    if (v < 0.13) return box(0.06, 0.055, 0.4, 0.075)(u, v) ? WHITE : bar;
    // Variant 3 returns before the cards are reached: it shows only a dialog over a dimmed page.
    if (variant === 3) {
      const dimmed = mix(page, [0, 0, 0], 0.45);
      if (!dialog(u, v)) return dimmed;
      if (disc(0.5, 0.45, 0.06)(u, v)) return hex('#f53f3f');
      if (box(0.26, 0.56, 0.74, 0.58)(u, v) || box(0.34, 0.62, 0.66, 0.64)(u, v)) return line;
      return WHITE;
    }
    const card = cards.findIndex((shape) => shape(u, v));
    if (card < 0) return page;
    // Must follow the same formula as the tops in `cards`, or the contents would drift out of
    // their card.
    const top = 0.2 + card * 0.26;
    if (variant === 1 && disc(0.17, top + 0.1, 0.06)(u, v)) return mix(bar, WHITE, 0.4);
    // The panel covers the height of both text lines, so it has to come before them.
    if (variant === 2 && card === 0 && box(0.1, top + 0.03, 0.9, top + 0.17)(u, v))
      return mix(bar, WHITE, 0.55);
    // Variant 1's text starts at 0.28 to clear the circle, whose right edge is at 0.23.
    const left = variant === 1 ? 0.28 : 0.1;
    if (box(left, top + 0.05, 0.86, top + 0.075)(u, v)) return [0x9a, 0x9d, 0xa3];
    if (box(left, top + 0.11, 0.7, top + 0.13)(u, v)) return line;
    return WHITE;
  });
}

/** 5 × 7 letters and figures for the few words the pictures carry. */
const FONT: Record<string, string[]> = {
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
};

/** Whether (x, y) falls on `text` written from (left, top) in cells of `cell` pixels. */
function onText(text: string, left: number, top: number, cell: number, x: number, y: number): boolean {
  // Each character takes six cells: five of its pattern and a blank one. With cells of 12 pixels,
  // a point 80 pixels right of `left` is in column 6, the first column of the second character.
  const column = Math.floor((x - left) / cell);
  const row = Math.floor((y - top) / cell);
  if (row < 0 || row > 6 || column < 0) return false;
  // A character without an entry in FONT leaves a gap of its full width.
  const glyph = FONT[text[Math.floor(column / 6)] ?? ''];
  return Boolean(glyph && glyph[row][column % 6] === '1');
}

/**
 * The blank after the last letter is taken off: "SAMPLE" in cells of 12 is (36 - 1) × 12 = 420
 * pixels, which leaves 90 each side on a 600-pixel sheet.
 */
const textWidth = (text: string, cell: number) => (text.length * 6 - 1) * cell;

/** A plain sample document: a framed sheet with a coloured band reading "SAMPLE" and lines of text. */
export function permitSample(colour: string, width = 600, height = 800): Buffer {
  const band = hex(colour);
  const paper: Rgb = [0xfb, 0xf9, 0xf4];
  const ink: Rgb = [0xc9, 0xcc, 0xd1];
  // The fractions differ across and down to even out the 600 × 800 shape: 0.015 of the width is 9
  // pixels, 0.011 of the height 8.8.
  const frame = minus(box(0.04, 0.03, 0.96, 0.97), box(0.055, 0.041, 0.945, 0.959));
  const inner = minus(box(0.07, 0.052, 0.93, 0.948), box(0.074, 0.055, 0.926, 0.945));
  const cell = 12;
  const wordLeft = (width - textWidth('SAMPLE', cell)) / 2;
  const rows = Array.from({ length: 8 }, (_, i) => 0.34 + i * 0.065);
  return render(
    width,
    height,
    (x, y) => {
      const u = x / width;
      const v = y / height;
      if (frame(u, v) || inner(u, v)) return band;
      if (v > 0.08 && v < 0.24 && u > 0.1 && u < 0.9) {
        return onText('SAMPLE', wordLeft, height * 0.16 - 3.5 * cell, cell, x, y) ? WHITE : band;
      }
      for (const [i, top] of rows.entries()) {
        if (box(0.12, top, 0.3, top + 0.012)(u, v)) return mix(band, paper, 0.45);
        // The remainder varies the line ends without chance, so each run draws the same: rows 0 to
        // 4 end at 0.5, 0.66, 0.82, 0.58 and 0.74.
        if (box(0.36, top, 0.5 + ((i * 37) % 5) * 0.08, top + 0.012)(u, v)) return ink;
      }
      if (minus(box(0.66, 0.84, 0.86, 0.92), box(0.665, 0.844, 0.855, 0.916))(u, v)) return ink;
      return paper;
    },
    2,
  );
}

/** A yearly review card: its year large over a gradient from `accent` to `light`, with soft circles. */
export function reviewCard(year: string, accent: string, light: string, width = 690, height = 280): Buffer {
  const from = hex(accent);
  const to = hex(light);
  const circles = [
    { x: 0.88, y: 0.1, r: 0.32 },
    { x: 0.7, y: 1.0, r: 0.22 },
  ];
  const cell = 14;
  const lines = [0, 1, 2, 3].map((i) => ({ y: 0.7 + i * 0.06, to: 0.2 + ((i * 41) % 4) * 0.07 }));
  return render(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    let colour = mix(from, to, u * 0.7 + v * 0.3);
    for (const c of circles) {
      // Offsets are turned into pixels and the radius is a share of the width, so the circles stay
      // round on a wide card. Where the two overlap, the colour is lightened twice.
      if (Math.hypot((u - c.x) * width, (v - c.y) * height) < c.r * width) colour = mix(colour, WHITE, 0.12);
    }
    // FONT holds only the figures 0 to 3, so a year with another figure would need a new pattern
    // there.
    if (onText(year, width * 0.07, height * 0.2, cell, x, y)) return WHITE;
    for (const line of lines) {
      if (u > 0.07 && u < line.to && Math.abs(v - line.y) < 0.012) return mix(colour, WHITE, 0.45);
    }
    return colour;
  });
}
