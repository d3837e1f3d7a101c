// Draws the academics page's pictures (assets/images/homework.png, syllabus.png): flat, rounded
// shapes in the school's red, navy and teal on a transparent background, on the same 192 × 192
// grid as the home page's quick-link pictures.
// Run: npx tsx scripts/assets/make_academics_pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type RGBA = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;

interface Layer {
  shape: Shape;
  colour: RGBA;
}

const SIZE = 192;
const SAMPLES = 4; // per axis, for smooth edges

function hex(value: string, alpha = 1): RGBA {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const RED = hex('#F44336');
const NAVY = hex('#283059');
const TEAL = hex('#6CBCAF');
const WHITE = hex('#FFFFFF');
const LINE = hex('#D5D9E4');
const BORDER = hex('#C9CEDB');
const AMBER = hex('#FFC107');
const WOOD = hex('#F6D7B0');

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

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

const layer = (shape: Shape, colour: RGBA): Layer => ({ shape, colour });

/** Straight-alpha RGBA pixels over a transparent background. */
function render(layers: Layer[]): Float64Array {
  const rgba = new Float64Array(SIZE * SIZE * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let c: [number, number, number, number] = [0, 0, 0, 0];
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
      const o = (py * SIZE + px) * 4;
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

function png(rgba: Float64Array): Buffer {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) {
      const from = (y * SIZE + x) * 4;
      const to = y * (SIZE * 4 + 1) + 1 + x * 4;
      raw[to] = Math.round(rgba[from] ?? 0);
      raw[to + 1] = Math.round(rgba[from + 1] ?? 0);
      raw[to + 2] = Math.round(rgba[from + 2] ?? 0);
      raw[to + 3] = Math.round((rgba[from + 3] ?? 0) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A ruled exercise book with a spiral binding and a pencil across its corner. */
function homework(): Layer[] {
  const layers: Layer[] = [
    layer(roundRect(34, 28, 138, 174, 16), BORDER),
    layer(roundRect(38, 32, 134, 170, 13), WHITE),
    layer(roundRect(38, 32, 134, 58, 13), RED),
    layer(roundRect(38, 46, 134, 58), RED),
    layer(roundRect(58, 58, 61, 170), hex('#F8C9C4')),
  ];
  for (const y of [78, 98, 118, 138]) layers.push(layer(roundRect(70, y, 120, y + 6, 3), LINE));
  for (const x of [56, 76, 96, 116]) {
    layers.push(layer(roundRect(x - 4, 20, x + 4, 44, 4), NAVY));
  }
  // The pencil, pointing down to the left.
  const [ax, ay, bx, by] = [164, 66, 118, 138];
  const len = Math.hypot(bx - ax, by - ay);
  const [dx, dy] = [(bx - ax) / len, (by - ay) / len];
  const [nx, ny] = [-dy, dx];
  const half = 11;
  const tip: [number, number] = [bx + dx * 24, by + dy * 24];
  const lead: [number, number] = [bx + dx * 16, by + dy * 16];
  layers.push(
    layer(stroke(ax, ay, bx - dx * 2, by - dy * 2, half * 2), AMBER),
    layer(stroke(ax, ay, ax + dx * 10, ay + dy * 10, half * 2), RED),
    layer(polygon([bx + nx * half, by + ny * half], [bx - nx * half, by - ny * half], tip), WOOD),
    layer(
      polygon(
        [lead[0] + nx * (half / 3), lead[1] + ny * (half / 3)],
        [lead[0] - nx * (half / 3), lead[1] - ny * (half / 3)],
        tip,
      ),
      NAVY,
    ),
  );
  return layers;
}

/** A clipboard with a ticked list: what the class will cover. */
function syllabus(): Layer[] {
  const layers: Layer[] = [
    layer(roundRect(40, 30, 152, 178, 16), NAVY),
    layer(roundRect(54, 46, 138, 164, 9), WHITE),
    layer(roundRect(74, 20, 118, 46, 10), RED),
    layer(circle(96, 28, 5), WHITE),
  ];
  for (const y of [78, 106, 134]) {
    layers.push(
      layer(circle(76, y, 9), TEAL),
      layer(stroke(71, y, 75, y + 4, 3.5), WHITE),
      layer(stroke(75, y + 4, 81, y - 4, 3.5), WHITE),
      layer(roundRect(92, y - 4, 126, y + 4, 4), LINE),
    );
  }
  return layers;
}

const out = path.join(__dirname, '..', '..', 'assets', 'images');
writeFileSync(path.join(out, 'homework.png'), png(render(homework())));
writeFileSync(path.join(out, 'syllabus.png'), png(render(syllabus())));
