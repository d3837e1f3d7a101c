// What the picture scripts share: colours, shapes, a supersampling layer renderer and a PNG
// writer. Kept free of randomness and dates so the scripts rebuild byte-identical files.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1, so `png` scales alpha alone by 255
 * when it writes bytes.
 */
export type RGBA = readonly [number, number, number, number];
/**
 * Coordinates are in pixels with y growing downwards; the pixel (px, py) covers px to px + 1 and
 * py to py + 1, so shapes are tested at fractional points.
 */
export type Shape = (x: number, y: number) => boolean;

export interface Layer {
  shape: Shape;
  colour: RGBA;
}

export const SAMPLES = 4; // per axis, for smooth edges

/**
 * The value must be a '#' and six hex digits: the first character is dropped unread and the rest
 * is split by shifts, so '#F44336' gives 244, 67, 54.
 */
export function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// ---- Shapes ---------------------------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The point is clamped to the rectangle inset by r, and its distance to that nearest inner
    // point decides. With corners 0 to 100 and r = 10, (2, 2) clamps to (10, 10) and 128 > 100
    // leaves it out, while (5, 50) clamps to (10, 50) and 25 keeps it in. With r = 0 the distance
    // is 0 everywhere inside. Keep r to half the shorter side or less, or the two clamps cross.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** Any simple polygon, by the even-odd rule. */
export const polygon =
  (...points: (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // An edge counts only when its ends lie on different sides of y, so a horizontal edge is
      // skipped before the division by yj - yi, and a ray through a corner does not count that
      // corner's two edges inconsistently. Each crossing to the right of x flips the answer.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A thick line with round ends. */
export const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // t is where the point projects onto the line, 0 at one end and 1 at the other; clamping it is
    // what rounds the ends. For a stroke from (0, 0) to (10, 0) of width 4, (11, 0) gives 1.1,
    // clamped to 1, and lies 1 from the end, so it is inside. The two ends must differ, as their
    // squared distance is the divisor.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };

/**
 * Overlapping parts joined here are painted once, so a translucent colour would not darken where
 * they meet, as it would with separate layers.
 */
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const layer = (shape: Shape, colour: RGBA): Layer => ({ shape, colour });

// ---- Rendering ------------------------------------------------------------------------------

/** Straight-alpha RGBA pixels; `background` (if any) fills everything under the layers. */
export function render(
  width: number,
  height: number,
  layers: Layer[],
  background?: RGBA,
): Float64Array {
  const rgba = new Float64Array(width * height * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // premultiplied sums over the samples
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples sit at the centres of a 4 × 4 grid, at offsets 0.125, 0.375, 0.625 and 0.875,
          // so none falls on a pixel's border.
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let c: [number, number, number, number] = [0, 0, 0, 0];
          if (background !== undefined) {
            const [br, bg, bb, ba] = background;
            c = [br * ba, bg * ba, bb * ba, ba];
          }
          for (const { shape, colour } of layers) {
            if (!shape(x, y)) continue;
            const [lr, lg, lb, la] = colour;
            // Source-over blending on premultiplied colour: layers are painted in array order, so
            // a later one covers an earlier one.
            c = [
              lr * la + c[0] * (1 - la),
              lg * la + c[1] * (1 - la),
              lb * la + c[2] * (1 - la),
              la + c[3] * (1 - la),
            ];
          }
          r += c[0];
          g += c[1];
          b += c[2];
          a += c[3];
        }
      }
      const o = (py * width + px) * 4;
      const alpha = a / n;
      // Dividing by alpha turns the sums back to straight colour. If 8 of 16 samples hit a red of
      // 244, the mean is 122 at alpha 0.5, and 122 / 0.5 restores 244, so edges keep their hue. A
      // wholly clear pixel stays 0 instead of becoming 0 / 0.
      rgba[o] = alpha > 0 ? r / n / alpha : 0;
      rgba[o + 1] = alpha > 0 ? g / n / alpha : 0;
      rgba[o + 2] = alpha > 0 ? b / n / alpha : 0;
      rgba[o + 3] = alpha;
    }
  }
  return rgba;
}

// ---- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  // The CRC-32 remainder of one byte value, worked out bit by bit, lowest bit first; the final
  // shift makes it unsigned.
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  // The inverted start and end are part of PNG's CRC. The unsigned shift matters because
  // `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below covers the type as well.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG from its scanlines (each a filter byte and width × 4 bytes). */
export function pngFromScanlines(width: number, height: number, raw: Buffer): Buffer {
  // The last three bytes stay 0, which means deflate compression, the standard filter set and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A PNG from straight-alpha pixels as `render` gives them. */
export function png(width: number, height: number, rgba: Float64Array): Buffer {
  // Each row has one extra byte for its filter: 192 pixels take 769 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * (width * 4 + 1) + 1 + x * 4;
      raw[to] = Math.round(rgba[from] ?? 0);
      raw[to + 1] = Math.round(rgba[from + 1] ?? 0);
      raw[to + 2] = Math.round(rgba[from + 2] ?? 0);
      raw[to + 3] = Math.round((rgba[from + 3] ?? 0) * 255);
    }
  }
  return pngFromScanlines(width, height, raw);
}

/** Pixels of a PNG as straight-alpha RGBA bytes (8-bit RGB or RGBA, not interlaced). */
export function decodePng(file: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const bytes = Buffer.from(file);
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      // Colour type 6 has four channels and type 2 has three; 0 marks any other type for rejection
      // below.
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error('only 8-bit RGB or RGBA PNGs without interlacing are read');
    } else if (type === 'IDAT') data.push(body);
    // Besides its data, a chunk has 12 bytes: length, type and CRC, four each.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Predictions use bytes already restored in `rows`, so the order must stay top to bottom and
      // left to right. The left neighbour is the same channel one pixel back, and neighbours
      // beyond the edge count as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour closest to left + up - upLeft, ties going to left,
        // then up. For left 10, up 20 and upLeft 12, p is 18 and the distances are 8, 2 and 6, so
        // up is chosen.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filtered bytes wrap at 256: 250 + 10 is stored as 4.
      rows[y * stride + x] = ((line[x] ?? 0) + predicted) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = rows[i * channels + c] ?? 0;
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 0) : 255;
  }
  return { width, height, rgba };
}
