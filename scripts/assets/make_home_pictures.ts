// Draws the home page's quick-link pictures and the picture card's fallback (assets/images/):
// flat, rounded shapes in the school's red, navy and teal. PNGs keep a transparent background;
// the two JPEGs sit on white (the quick-link card) or on a soft grey (the picture card).
// Run: npx tsx scripts/assets/make_home_pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { encodeJpeg } from '../../school-service/src/files/jpeg';

type RGBA = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

interface Layer {
  shape: Shape;
  colour: RGBA;
}

const SAMPLES = 4; // per axis, for smooth edges

function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const RED = hex('#F44336');
const NAVY = hex('#283059');
const NAVY_LIGHT = hex('#3C467A');
const TEAL = hex('#6CBCAF');
const TEAL_DARK = hex('#4E9C90');
const WHITE = hex('#FFFFFF');
const LINE = hex('#D5D9E4');
const SOFT = hex('#EEF0F5');
const AMBER = hex('#FFC107');
const ORANGE = hex('#FF8A3D');
const YELLOW = hex('#FFD95A');

// ---- Shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/** Any simple polygon, by the even-odd rule. */
const polygon =
  (...points: (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A thick line with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const layer = (shape: Shape, colour: RGBA): Layer => ({ shape, colour });

// ---- Rendering ------------------------------------------------------------------------------

/** Straight-alpha RGBA pixels; `background` fills everything under the layers. */
function render(width: number, height: number, layers: Layer[], background?: Shape | RGBA) {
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
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let c: [number, number, number, number] = [0, 0, 0, 0];
          if (Array.isArray(background)) {
            const [br, bg, bb, ba] = background as RGBA;
            c = [br * ba, bg * ba, bb * ba, ba];
          }
          for (const { shape, colour } of layers) {
            if (!shape(x, y)) continue;
            const [lr, lg, lb, la] = colour;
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
      rgba[o] = alpha > 0 ? r / n / alpha : 0;
      rgba[o + 1] = alpha > 0 ? g / n / alpha : 0;
      rgba[o + 2] = alpha > 0 ? b / n / alpha : 0;
      rgba[o + 3] = alpha;
    }
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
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

function png(width: number, height: number, rgba: Float64Array): Buffer {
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

/** Opaque pictures only (the background is painted in). */
function jpeg(width: number, height: number, rgba: Float64Array): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    rgb[i * 3] = Math.round(rgba[i * 4] ?? 0);
    rgb[i * 3 + 1] = Math.round(rgba[i * 4 + 1] ?? 0);
    rgb[i * 3 + 2] = Math.round(rgba[i * 4 + 2] ?? 0);
  }
  return encodeJpeg(rgb, width, height, 92);
}

// ---- The pictures (on a 192 × 192 grid: 60 points at three pixels a point) ----------------------

const SIZE = 192;

const notices: Layer[] = [
  // clipboard
  layer(roundRect(36, 26, 156, 176, 18), NAVY),
  layer(roundRect(50, 44, 142, 164, 8), WHITE),
  layer(roundRect(70, 14, 122, 42, 10), TEAL),
  layer(circle(96, 24, 5), TEAL_DARK),
  // the notice
  layer(roundRect(64, 60, 128, 76, 4), RED),
  layer(roundRect(64, 90, 128, 98, 4), LINE),
  layer(roundRect(64, 108, 128, 116, 4), LINE),
  layer(roundRect(64, 126, 128, 134, 4), LINE),
  layer(roundRect(64, 144, 104, 152, 4), LINE),
];

const calendarDays: Layer[] = [];
for (let row = 0; row < 3; row++) {
  for (let col = 0; col < 4; col++) {
    const x = 46 + col * 26;
    const y = 96 + row * 22;
    const colour = row === 1 && col === 2 ? RED : row === 2 && col === 0 ? TEAL : LINE;
    calendarDays.push(layer(roundRect(x, y, x + 16, y + 14, 4), colour));
  }
}

const examSchedule: Layer[] = [
  layer(roundRect(26, 34, 166, 172, 20), LINE),
  layer(roundRect(30, 38, 162, 168, 17), WHITE),
  layer(union(roundRect(26, 34, 166, 82, 20), roundRect(26, 60, 166, 82)), RED),
  layer(roundRect(58, 20, 72, 54, 7), NAVY),
  layer(roundRect(120, 20, 134, 54, 7), NAVY),
  ...calendarDays,
];

const cap: Layer[] = [
  // the crown of the cap
  layer(union(roundRect(52, 82, 140, 128), ellipse(96, 128, 44, 18)), NAVY_LIGHT),
  // the board
  layer(polygon([96, 34], [180, 74], [96, 114], [12, 74]), NAVY),
  layer(polygon([96, 44], [158, 74], [96, 104], [34, 74]), hex('#323B6B')),
  // the tassel
  layer(stroke(96, 74, 150, 92, 6), AMBER),
  layer(stroke(150, 92, 150, 134, 6), AMBER),
  layer(
    union(
      roundRect(142, 130, 158, 162, 6),
      polygon([142, 150], [158, 150], [162, 166], [138, 166]),
    ),
    RED,
  ),
  layer(circle(96, 74, 8), AMBER),
];

const chat: Layer[] = [
  // the reply, behind
  layer(union(roundRect(72, 30, 176, 110, 28), polygon([140, 100], [172, 100], [170, 130])), TEAL),
  // the message, in front
  layer(union(roundRect(16, 70, 132, 156, 30), polygon([28, 140], [60, 148], [22, 178])), WHITE),
  layer(union(roundRect(20, 74, 128, 152, 27), polygon([32, 138], [58, 144], [26, 170])), RED),
  layer(circle(48, 113, 9), WHITE),
  layer(circle(74, 113, 9), WHITE),
  layer(circle(100, 113, 9), WHITE),
];

const fee: Layer[] = [
  // a coin behind the card
  layer(circle(142, 58, 34), AMBER),
  layer(circle(142, 58, 25), hex('#FFD54F')),
  layer(roundRect(136, 42, 148, 74, 4), hex('#F0A800')),
  // the card
  layer(roundRect(22, 72, 170, 162, 16), NAVY),
  layer(roundRect(22, 90, 170, 108), hex('#1B2142')),
  layer(roundRect(38, 122, 68, 146, 6), AMBER),
  layer(stroke(88, 128, 150, 128, 6), hex('#7F88B4')),
  layer(stroke(88, 142, 124, 142, 6), hex('#7F88B4')),
];

const newsEvents: Layer[] = [
  // the back page, folded out
  layer(roundRect(46, 24, 170, 160, 14), LINE),
  layer(roundRect(22, 36, 150, 174, 14), NAVY),
  layer(roundRect(27, 41, 145, 169, 10), WHITE),
  // masthead, picture and columns
  layer(roundRect(40, 54, 132, 70, 4), RED),
  layer(roundRect(40, 82, 82, 124, 6), TEAL),
  layer(circle(54, 96, 6), hex('#A6DDD4')),
  layer(polygon([40, 124], [60, 102], [82, 124]), TEAL_DARK),
  layer(roundRect(92, 84, 132, 91, 3), LINE),
  layer(roundRect(92, 100, 132, 107, 3), LINE),
  layer(roundRect(92, 116, 132, 123, 3), LINE),
  layer(roundRect(40, 136, 132, 143, 3), LINE),
  layer(roundRect(40, 152, 108, 159, 3), LINE),
];

const fire: Layer[] = [
  layer(
    union(
      circle(96, 124, 52),
      polygon([46, 110], [146, 110], [104, 12]),
      polygon([50, 122], [60, 52], [88, 100]),
      polygon([132, 118], [150, 66], [112, 96]),
    ),
    RED,
  ),
  layer(union(circle(96, 138, 36), polygon([62, 130], [130, 130], [100, 58])), ORANGE),
  layer(union(circle(96, 152, 20), polygon([77, 146], [115, 146], [98, 102])), YELLOW),
];

// The picture card's fallback: a quiet portrait silhouette on soft grey, kept above the card's
// dark gradient and caption.
const PLACEHOLDER_W = 456;
const PLACEHOLDER_H = 600;
const placeholder: Layer[] = [
  layer(roundRect(0, 0, PLACEHOLDER_W, PLACEHOLDER_H), SOFT),
  layer(circle(228, 214, 78), hex('#CBD0DD')),
  layer(ellipse(228, 540, 176, 190), hex('#CBD0DD')),
];

const out = path.resolve(__dirname, '../../assets/images');

const pngs: [string, Layer[]][] = [
  ['notices.png', notices],
  ['examschedule.png', examSchedule],
  ['cap.png', cap],
  ['chat.png', chat],
  ['newsevents.png', newsEvents],
  ['fire.png', fire],
];

for (const [name, layers] of pngs) {
  writeFileSync(path.join(out, name), png(SIZE, SIZE, render(SIZE, SIZE, layers)));
}
writeFileSync(path.join(out, 'fee.jpg'), jpeg(SIZE, SIZE, render(SIZE, SIZE, fee, WHITE)));
writeFileSync(
  path.join(out, 'default_image_placeholder.jpg'),
  jpeg(PLACEHOLDER_W, PLACEHOLDER_H, render(PLACEHOLDER_W, PLACEHOLDER_H, placeholder, SOFT)),
);

console.log(`Wrote ${pngs.length + 2} pictures to ${out}`);
