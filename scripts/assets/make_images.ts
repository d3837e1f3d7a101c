// Draws the app's placeholder portraits (assets/images/student_pic.png, teacher_pic.png): a
// head-and-shoulders figure on a soft tint, made to sit well inside a circle crop.
// Run: npx tsx scripts/assets/make_images.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { circle, ellipse, hex, pngFromScanlines, SAMPLES, type RGBA } from './raster';

const SIZE = 256;

/** A shape: is the point inside, and its colour there. */
interface Layer {
  inside(x: number, y: number): boolean;
  colour(x: number, y: number): RGBA;
}

/** Triangle by three corners (any winding). */
const triangle =
  (a: [number, number], b: [number, number], c: [number, number]) => (x: number, y: number) => {
    const side = (p: [number, number], q: [number, number]) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const d1 = side(a, b);
    const d2 = side(b, c);
    const d3 = side(c, a);
    const neg = d1 < 0 || d2 < 0 || d3 < 0;
    const pos = d1 > 0 || d2 > 0 || d3 > 0;
    return !(neg && pos);
  };

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

function over(top: RGBA, bottom: RGBA): RGBA {
  const a = top[3];
  return [
    top[0] * a + bottom[0] * (1 - a),
    top[1] * a + bottom[1] * (1 - a),
    top[2] * a + bottom[2] * (1 - a),
    1,
  ];
}

function render(background: (x: number, y: number) => RGBA, layers: Layer[]): Buffer {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let py = 0; py < SIZE; py++) {
    raw[py * (SIZE * 4 + 1)] = 0; // filter: none
    for (let px = 0; px < SIZE; px++) {
      let sum: RGBA = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          let c = background(x, y);
          for (const layer of layers) if (layer.inside(x, y)) c = over(layer.colour(x, y), c);
          sum = [sum[0] + c[0], sum[1] + c[1], sum[2] + c[2], 1];
        }
      }
      const n = SAMPLES * SAMPLES;
      const o = py * (SIZE * 4 + 1) + 1 + px * 4;
      raw[o] = Math.round(sum[0] / n);
      raw[o + 1] = Math.round(sum[1] / n);
      raw[o + 2] = Math.round(sum[2] / n);
      raw[o + 3] = 255;
    }
  }
  return pngFromScanlines(SIZE, SIZE, raw);
}

/** Top-left to bottom-right tint. */
const diagonal = (from: RGBA, to: RGBA) => (x: number, y: number) =>
  mix(from, to, (x + y) / (2 * SIZE));

function portrait(figure: RGBA, accent: RGBA, collar: RGBA): Layer[] {
  const solid = (c: RGBA) => () => c;
  // A soft light from the upper left across the figure.
  const lit = (c: RGBA) => (x: number, y: number) =>
    mix(mix(c, hex('#FFFFFF'), 0.12), c, Math.min(1, (x + y) / (1.4 * SIZE)));
  return [
    // shoulders, cut by the bottom edge
    { inside: ellipse(128, 262, 96, 84), colour: lit(figure) },
    // neck opening of the shirt
    { inside: triangle([104, 180], [152, 180], [128, 214]), colour: solid(collar) },
    // tie
    { inside: triangle([121, 190], [135, 190], [128, 236]), colour: solid(accent) },
    { inside: triangle([120, 182], [136, 182], [128, 196]), colour: solid(accent) },
    // head
    { inside: circle(128, 112, 44), colour: lit(figure) },
  ];
}

const out = path.resolve(__dirname, '../../assets/images');

writeFileSync(
  path.join(out, 'student_pic.png'),
  render(
    diagonal(hex('#E4F3F0'), hex('#BFE3DC')),
    portrait(hex('#283059'), hex('#F44336'), hex('#FFFFFF')),
  ),
);

writeFileSync(
  path.join(out, 'teacher_pic.png'),
  render(
    diagonal(hex('#ECEEF5'), hex('#CDD2E6')),
    portrait(hex('#3C467A'), hex('#6CBCAF'), hex('#FFFFFF')),
  ),
);

console.log(`Wrote student_pic.png and teacher_pic.png to ${out}`);
