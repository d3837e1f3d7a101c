// Draws the academics page's pictures (assets/images/homework.png, syllabus.png): flat, rounded
// shapes in the school's red, navy and teal on a transparent background, on the same 192 × 192
// grid as the home page's quick-link pictures.
// Run: npx tsx scripts/assets/make_academics_pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { circle, hex, layer, png, polygon, render, roundRect, stroke, type Layer } from './raster';

const SIZE = 192;

const RED = hex('#F44336');
const NAVY = hex('#283059');
const TEAL = hex('#6CBCAF');
const WHITE = hex('#FFFFFF');
const LINE = hex('#D5D9E4');
const BORDER = hex('#C9CEDB');
const AMBER = hex('#FFC107');
const WOOD = hex('#F6D7B0');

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
writeFileSync(path.join(out, 'homework.png'), png(SIZE, SIZE, render(SIZE, SIZE, homework())));
writeFileSync(path.join(out, 'syllabus.png'), png(SIZE, SIZE, render(SIZE, SIZE, syllabus())));
