/**
 * A small baseline JPEG encoder (JFIF, YCbCr 4:4:4, the standard quantisation and Huffman tables),
 * enough for the generated start-up pictures.
 */

export type Pixel = (x: number, y: number) => [number, number, number];

/**
 * Entry k is the row-major index of the coefficient that comes k-th in the file: entry 2 is 8, the
 * first column of the second row. Low frequencies come first, so the zeros left by quantisation
 * gather at the end of a block. Coefficients and quantisation tables are both written through this
 * order and must keep sharing it.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Held row by row, as forwardDct lays out its result; only the copy written to the file is in
 * zigzag order.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  ...Array<number>(45).fill(99),
];

interface HuffmanSpec {
  /**
   * Entry i counts the codes that are i + 1 bits long.
   */
  bits: number[];
  /**
   * Symbols from the shortest code to the longest; their number must equal the sum of `bits`, or
   * buildCodes leaves some out or runs past the end.
   */
  values: number[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const DC_LUMA: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(12) };
const DC_CHROMA: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(12) };

/**
 * An AC symbol holds the count of preceding zeros in its high four bits and the size of the next
 * value in its low four. 0x00 ends a block early and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

type CodeTable = Map<number, { code: number; length: number }>;

/**
 * Codes of one length are consecutive numbers, and each longer length continues from there with a
 * zero bit appended. In DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6
 * gets 1110. A decoder rebuilds the same codes from the counts and symbols alone, so the codes
 * themselves are not stored.
 */
function buildCodes(spec: HuffmanSpec): CodeTable {
  const table: CodeTable = new Map();
  let code = 0;
  let index = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < spec.bits[length - 1]; i += 1)
      table.set(spec.values[index++], { code: code++, length });
    // Runs for lengths without codes too, since the code must still grow by a bit.
    code <<= 1;
  }
  return table;
}

/**
 * Quality 50 keeps the base table; 85 gives scale 30, so 16 becomes floor(530 / 100) = 5. The
 * lower bound prevents a division by zero, which quality 100 would otherwise cause, and the upper
 * one keeps each step within the byte it is stored in.
 */
function scaledQuant(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.max(1, Math.min(255, Math.floor((value * scale + 50) / 100))));
}

/**
 * Packs codes into bytes, highest bit first. Blocks do not start on byte boundaries, so a single
 * writer has to serve the whole scan.
 */
class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xFF inside entropy-coded data must be followed by a zero byte.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /**
   * Pads the last partial byte with 1 bits; flushByte resets the count, which ends the loop.
   * Nothing is added when the data already ends on a byte.
   */
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Indexed by sample position first, then by frequency.
 */
const COS = range(8).map((x) => range(8).map((u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Transforms the rows, then the columns of that result, which equals the full two-dimensional sum
 * with far fewer multiplications. A flat block of 100 gives 800 at index 0 and, but for rounding
 * noise, zero elsewhere.
 */
function forwardDct(block: Float64Array): Float64Array {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[x][u];
      rows[y * 8 + u] = sum * C(u) * 0.5;
    }
  }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) sum += rows[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = sum * C(v) * 0.5;
    }
  }
  return out;
}

/**
 * `size` is the number of bits in the absolute value. A negative value is stored with an offset
 * that makes its top bit 0: 5 gives 101, while -5 gives -5 + 8 - 1 = 2, written 010. Zero has size
 * 0 and no bits.
 */
function magnitude(value: number): { size: number; bits: number } {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size += 1;
  return { size, bits: value < 0 ? value + (1 << size) - 1 : value };
}

/**
 * The length counts its own two bytes but not the marker, so a payload may hold at most 65533
 * bytes.
 */
function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/**
 * Gives one table's body without a marker, so that several can share a segment. Class 0 is DC and
 * 1 is AC; id 0 is luma and 1 is chroma.
 */
function huffmanSegment(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.bits, ...spec.values];
}

/** Encodes an RGB image drawn by `pixel` as a baseline JPEG file. */
export function encodeJpeg(width: number, height: number, pixel: Pixel, quality = 85): Buffer {
  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);
  const codes = {
    dc: [buildCodes(DC_LUMA), buildCodes(DC_CHROMA)],
    ac: [buildCodes(AC_LUMA), buildCodes(AC_CHROMA)],
  };

  const planes = [
    new Float64Array(width * height),
    new Float64Array(width * height),
    new Float64Array(width * height),
  ];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const i = y * width + x;
      // Only luma is shifted, to -128..127; the chroma sums are already centred on zero.
      planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }

  const writer = new BitWriter();
  // The last quantised DC value of each component, carried across the whole scan because no
  // restart markers are written.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Without subsampling, each 8×8 square yields one block per component, in the order the scan
      // header lists them.
      for (let component = 0; component < 3; component += 1) {
        const plane = planes[component];
        for (let y = 0; y < 8; y += 1) {
          // Blocks past the edge repeat the last row and column.
          const sy = Math.min(by + y, height - 1);
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = plane[sy * width + Math.min(bx + x, width - 1)];
        }
        const quant = component === 0 ? lumaQuant : chromaQuant;
        const table = component === 0 ? 0 : 1;
        const coefficients = forwardDct(block);
        // Both arrays are read at the same row-major index; the result is in file order.
        const zigzag = ZIGZAG.map((natural) => Math.round(coefficients[natural] / quant[natural]));

        // Only the change from the component's previous block is coded: 158 after 160 gives -2, so
        // size 2 and bits 01.
        const dc = magnitude(zigzag[0] - previousDc[component]);
        previousDc[component] = zigzag[0];
        const dcCode = codes.dc[table].get(dc.size)!;
        writer.write(dcCode.code, dcCode.length);
        if (dc.size > 0) writer.write(dc.bits, dc.size);

        let run = 0;
        for (let k = 1; k < 64; k += 1) {
          if (zigzag[k] === 0) {
            run += 1;
            continue;
          }
          // A symbol can count 15 zeros at most. Twenty zeros before a value of size 3 become one
          // 0xf0, then symbol 0x43. Doing this only once a non-zero value turns up leaves trailing
          // zeros to the end-of-block code.
          while (run > 15) {
            const zrl = codes.ac[table].get(0xf0)!;
            writer.write(zrl.code, zrl.length);
            run -= 16;
          }
          const ac = magnitude(zigzag[k]);
          const acCode = codes.ac[table].get((run << 4) | ac.size)!;
          writer.write(acCode.code, acCode.length);
          writer.write(ac.bits, ac.size);
          run = 0;
        }
        // When the last coefficient is non-zero the block is already full, and an end code here
        // would be read as part of the next block.
        if (run > 0) {
          const eob = codes.ac[table].get(0x00)!;
          writer.write(eob.code, eob.length);
        }
      }
    }
  }

  // Tables and frame header must precede the scan that uses them. In the 0xc0 segment 0x11 means
  // 1×1 sampling; in the 0xda segment it selects DC and AC table 1.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((n) => lumaQuant[n]), 0x01, ...ZIGZAG.map((n) => chromaQuant[n])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.finish(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
