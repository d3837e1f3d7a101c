// A small baseline JPEG encoder (JFIF, 4:4:4, the standard Huffman tables). The demo site has to
// serve real pictures and no image library is available, so the pictures are drawn in code and
// encoded here.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

interface HuffmanTable {
  /** Number of codes of each length 1..16. */
  bits: number[];
  values: number[];
}

const DC_LUMA: HuffmanTable = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};

const DC_CHROMA: HuffmanTable = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};

const AC_LUMA: HuffmanTable = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

const AC_CHROMA: HuffmanTable = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** Code and length per symbol (0 length: the table has no code for it). */
interface HuffmanCodes {
  code: Int32Array;
  length: Int32Array;
}

/** Canonical codes from a table's code counts (JPEG Annex C). */
function buildCodes(table: HuffmanTable): HuffmanCodes {
  const codes: HuffmanCodes = { code: new Int32Array(256), length: new Int32Array(256) };
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const count = table.bits[length - 1] ?? 0;
    for (let i = 0; i < count; i++) {
      const value = table.values[k++];
      if (value === undefined) throw new Error('Huffman table is shorter than its code counts');
      codes.code[value] = code;
      codes.length[value] = length;
      code++;
    }
    code <<= 1;
  }
  return codes;
}

function scaledQuant(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

class BitWriter {
  private bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /** Appends the low `length` bits of `code` (at most 16). */
  write(code: number, length: number): void {
    this.buffer = (this.buffer << length) | (code & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      const byte = (this.buffer >>> (this.count - 8)) & 0xff;
      this.bytes.push(byte);
      // A 0xFF inside entropy-coded data must be followed by a stuffed zero.
      if (byte === 0xff) this.bytes.push(0);
      this.count -= 8;
    }
    this.buffer &= (1 << this.count) - 1;
  }

  finish(): number[] {
    // Pad the last byte with one-bits, as the standard asks.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes;
  }
}

// Built-ins such as Math.round are slow under test runners' sandboxes, so the hot paths avoid them.
function round(x: number): number {
  return x >= 0 ? (x + 0.5) | 0 : -((0.5 - x) | 0);
}

function bitLength(value: number): number {
  let v = value < 0 ? -value : value;
  let n = 0;
  while (v > 0) {
    n++;
    v >>= 1;
  }
  return n;
}

function encodedBits(value: number, length: number): number {
  return value >= 0 ? value : value + (1 << length) - 1;
}

// Scale factors of the AAN fast DCT (as in IJG's jfdctflt); folded into the quantisation divisors.
const AAN_SCALE = [
  1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379,
];

/** Reciprocal divisors, natural order, for a quantisation table under the AAN DCT. */
function divisors(quant: number[]): Float64Array {
  const out = new Float64Array(64);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      const i = row * 8 + col;
      out[i] = 1 / ((quant[i] ?? 1) * (AAN_SCALE[row] ?? 1) * (AAN_SCALE[col] ?? 1) * 8);
    }
  }
  return out;
}

/** In-place 8-point AAN DCT on `d` at offsets `o`, `o + step`, … `o + 7·step`. */
function dct8(d: Float64Array, o: number, step: number): void {
  const d0 = d[o] ?? 0;
  const d1 = d[o + step] ?? 0;
  const d2 = d[o + 2 * step] ?? 0;
  const d3 = d[o + 3 * step] ?? 0;
  const d4 = d[o + 4 * step] ?? 0;
  const d5 = d[o + 5 * step] ?? 0;
  const d6 = d[o + 6 * step] ?? 0;
  const d7 = d[o + 7 * step] ?? 0;
  const tmp0 = d0 + d7;
  const tmp7 = d0 - d7;
  const tmp1 = d1 + d6;
  const tmp6 = d1 - d6;
  const tmp2 = d2 + d5;
  const tmp5 = d2 - d5;
  const tmp3 = d3 + d4;
  const tmp4 = d3 - d4;

  const even10 = tmp0 + tmp3;
  const even13 = tmp0 - tmp3;
  const even11 = tmp1 + tmp2;
  const even12 = tmp1 - tmp2;
  d[o] = even10 + even11;
  d[o + 4 * step] = even10 - even11;
  const z1 = (even12 + even13) * 0.707106781;
  d[o + 2 * step] = even13 + z1;
  d[o + 6 * step] = even13 - z1;

  const odd10 = tmp4 + tmp5;
  const odd11 = tmp5 + tmp6;
  const odd12 = tmp6 + tmp7;
  const z5 = (odd10 - odd12) * 0.382683433;
  const z2 = 0.5411961 * odd10 + z5;
  const z4 = 1.306562965 * odd12 + z5;
  const z3 = odd11 * 0.707106781;
  const z11 = tmp7 + z3;
  const z13 = tmp7 - z3;
  d[o + 5 * step] = z13 + z2;
  d[o + 3 * step] = z13 - z2;
  d[o + step] = z11 + z4;
  d[o + 7 * step] = z11 - z4;
}

/** Forward DCT of one block in place (rows, then columns); scaled as `divisors` expects. */
function forwardDct(block: Float64Array): void {
  for (let row = 0; row < 8; row++) dct8(block, row * 8, 1);
  for (let col = 0; col < 8; col++) dct8(block, col, 8);
}

interface Component {
  divisors: Float64Array;
  dc: HuffmanCodes;
  ac: HuffmanCodes;
  previousDc: number;
}

function putCode(writer: BitWriter, codes: HuffmanCodes, symbol: number): void {
  const length = codes.length[symbol] ?? 0;
  if (length === 0) throw new Error(`No Huffman code for symbol ${symbol}`);
  writer.write(codes.code[symbol] ?? 0, length);
}

const quantised = new Int32Array(64);

function encodeBlock(writer: BitWriter, block: Float64Array, component: Component): void {
  forwardDct(block);
  for (let i = 0; i < 64; i++) {
    const natural = ZIGZAG[i] ?? 0;
    quantised[i] = round((block[natural] ?? 0) * (component.divisors[natural] ?? 0));
  }

  const dc = quantised[0] ?? 0;
  const diff = dc - component.previousDc;
  component.previousDc = dc;
  const dcLength = bitLength(diff);
  putCode(writer, component.dc, dcLength);
  if (dcLength > 0) writer.write(encodedBits(diff, dcLength), dcLength);

  let run = 0;
  for (let i = 1; i < 64; i++) {
    const value = quantised[i] ?? 0;
    if (value === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      putCode(writer, component.ac, 0xf0);
      run -= 16;
    }
    const length = bitLength(value);
    putCode(writer, component.ac, (run << 4) | length);
    writer.write(encodedBits(value, length), length);
    run = 0;
  }
  if (run > 0) putCode(writer, component.ac, 0x00);
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, (length >> 8) & 0xff, length & 0xff, ...payload];
}

function huffmanSegment(tableClass: number, id: number, table: HuffmanTable): number[] {
  return [(tableClass << 4) | id, ...table.bits, ...table.values];
}

/**
 * Encodes RGB pixels (3 bytes per pixel, row by row) as a baseline JPEG.
 * Quality follows the usual 1–100 scale.
 */
export function encodeJpeg(
  rgb: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  quality = 85,
): Uint8Array {
  if (width < 1 || height < 1 || width > 65535 || height > 65535) {
    throw new Error('Picture size out of range');
  }
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the size');

  const lumaQuant = scaledQuant(LUMA_QUANT, quality);
  const chromaQuant = scaledQuant(CHROMA_QUANT, quality);
  const header: number[] = [0xff, 0xd8];
  header.push(
    ...segment(
      0xe0,
      [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0, 0],
    ),
  );
  header.push(
    ...segment(0xdb, [
      0x00,
      ...ZIGZAG.map((n) => lumaQuant[n] ?? 1),
      0x01,
      ...ZIGZAG.map((n) => chromaQuant[n] ?? 1),
    ]),
  );
  header.push(
    ...segment(0xc0, [
      8,
      (height >> 8) & 0xff,
      height & 0xff,
      (width >> 8) & 0xff,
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
  );
  header.push(
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
  );
  header.push(...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));

  const luma: Component = {
    divisors: divisors(lumaQuant),
    dc: buildCodes(DC_LUMA),
    ac: buildCodes(AC_LUMA),
    previousDc: 0,
  };
  const dcChroma = buildCodes(DC_CHROMA);
  const acChroma = buildCodes(AC_CHROMA);
  const chromaDivisors = divisors(chromaQuant);
  const cb: Component = { divisors: chromaDivisors, dc: dcChroma, ac: acChroma, previousDc: 0 };
  const cr: Component = { divisors: chromaDivisors, dc: dcChroma, ac: acChroma, previousDc: 0 };

  const writer = new BitWriter();
  const yBlock = new Float64Array(64);
  const cbBlock = new Float64Array(64);
  const crBlock = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Edge blocks repeat the last row and column.
        const py = by + y < height ? by + y : height - 1;
        for (let x = 0; x < 8; x++) {
          const px = bx + x < width ? bx + x : width - 1;
          const offset = (py * width + px) * 3;
          const r = rgb[offset] ?? 0;
          const g = rgb[offset + 1] ?? 0;
          const b = rgb[offset + 2] ?? 0;
          const i = y * 8 + x;
          yBlock[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cbBlock[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          crBlock[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      encodeBlock(writer, yBlock, luma);
      encodeBlock(writer, cbBlock, cb);
      encodeBlock(writer, crBlock, cr);
    }
  }

  const data = writer.finish();
  const out = new Uint8Array(header.length + data.length + 2);
  out.set(header, 0);
  out.set(data, header.length);
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9;
  return out;
}
