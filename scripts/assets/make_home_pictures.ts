// Draws the home page's quick-link pictures and the picture card's fallback (assets/images/):
// flat, rounded shapes in the school's red, navy and teal. PNGs keep a transparent background;
// the two JPEGs sit on white (the quick-link card) or on a soft grey (the picture card).
// Run: npx tsx scripts/assets/make_home_pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeJpeg } from '../../school-service/src/files/jpeg';

import {
  circle,
  ellipse,
  hex,
  layer,
  png,
  polygon,
  render,
  roundRect,
  stroke,
  union,
  type Layer,
} from './raster';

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
