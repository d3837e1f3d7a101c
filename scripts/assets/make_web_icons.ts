// Draws the web app's install icons (assets/web/) from the app's logo: the logo itself at 192
// and 512, and two opaque ones on the splash's white for launchers and iOS, which crop the
// corners (maskable: the whole disc inside the central circle that every mask keeps).
// Run: npx tsx scripts/assets/make_web_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { decodePng, hex, png, SAMPLES, type RGBA } from './raster';

const root = path.resolve(__dirname, '..', '..');
const logo = decodePng(readFileSync(path.join(root, 'assets', 'images', 'app_logo.png')));
const WHITE = hex('#FFFFFF');

/** The logo's premultiplied colour at a point of its own pixel grid (bilinear; clear outside). */
function logoAt(x: number, y: number): [number, number, number, number] {
  const fx = x - 0.5;
  const fy = y - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  let [r, g, b, a] = [0, 0, 0, 0];
  for (const [dx, dy] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ] as const) {
    const px = x0 + dx;
    const py = y0 + dy;
    if (px < 0 || py < 0 || px >= logo.width || py >= logo.height) continue;
    const weight = (dx ? fx - x0 : 1 - (fx - x0)) * (dy ? fy - y0 : 1 - (fy - y0));
    const o = (py * logo.width + px) * 4;
    const alpha = (logo.rgba[o + 3] ?? 0) / 255;
    r += weight * alpha * (logo.rgba[o] ?? 0);
    g += weight * alpha * (logo.rgba[o + 1] ?? 0);
    b += weight * alpha * (logo.rgba[o + 2] ?? 0);
    a += weight * alpha;
  }
  return [r, g, b, a];
}

/** A square icon: the logo scaled to `scale` of the side, centred, over `background` if given. */
function icon(size: number, scale: number, background?: RGBA): Buffer {
  const rgba = new Float64Array(size * size * 4);
  const side = size * scale;
  const offset = (size - side) / 2;
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [sr, sg, sb, sa] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = ((px + (sx + 0.5) / SAMPLES - offset) / side) * logo.width;
          const y = ((py + (sy + 0.5) / SAMPLES - offset) / side) * logo.height;
          const [r, g, b, a] = logoAt(x, y);
          const under = background ? background[3] * (1 - a) : 0;
          sr += r + (background ? background[0] * under : 0);
          sg += g + (background ? background[1] * under : 0);
          sb += b + (background ? background[2] * under : 0);
          sa += a + under;
        }
      }
      const o = (py * size + px) * 4;
      const alpha = sa / n;
      rgba[o] = alpha > 0 ? sr / n / alpha : 0;
      rgba[o + 1] = alpha > 0 ? sg / n / alpha : 0;
      rgba[o + 2] = alpha > 0 ? sb / n / alpha : 0;
      rgba[o + 3] = alpha;
    }
  }
  return png(size, size, rgba);
}

const out = path.join(root, 'assets', 'web');
mkdirSync(out, { recursive: true });
const icons: [string, Buffer][] = [
  ['icon-192.png', icon(192, 1)],
  ['icon-512.png', icon(512, 1)],
  // The disc's radius becomes a third of the side, inside the safe circle of 40%.
  ['maskable-512.png', icon(512, 0.8, WHITE)],
  ['apple-touch-icon.png', icon(180, 0.9, WHITE)],
];
for (const [name, bytes] of icons) writeFileSync(path.join(out, name), bytes);
console.log(`wrote ${icons.map(([name]) => name).join(', ')} to ${path.relative(root, out)}/`);
