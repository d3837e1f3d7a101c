// Pictures of the demo school, drawn from a recipe and encoded as JPEG. Every recipe gives the
// same bytes on every start.

import { hashText, pick, seededRandom, type Random } from '../random';
import { Canvas, mix, type Rgb } from './canvas';
import { encodeJpeg } from './jpeg';

/**
 * Turns a picture recipe into JPEG bytes: renderPicture seeds one random stream from the recipe's
 * key, hands it to the painter for that kind and encodes the finished canvas. Painters work from
 * back to front, because later shapes cover earlier ones, and a thumbnail is a scene with marks
 * laid over it. One stream serves a whole picture, so the number and order of draws are part of
 * the result: a draw added, dropped or moved can change everything picked after it.
 */
export type SceneTheme =
  | 'campus'
  | 'assembly'
  | 'front'
  | 'stage'
  | 'sports'
  | 'lab'
  | 'library'
  | 'classroom'
  | 'group'
  | 'art'
  | 'bus'
  | 'garden'
  | 'music';

/**
 * The kind field decides which other fields exist, so the switch in renderPicture can read them
 * without casts. Two recipes of one kind with equal keys share a stream and differ only through
 * their other fields.
 */
export type PictureRecipe =
  | { kind: 'portrait'; key: string; gender: 'm' | 'f'; adult: boolean }
  | {
      kind: 'scene';
      key: string;
      theme: SceneTheme;
      width: number;
      height: number;
      caption?: string;
      sepia?: boolean;
    }
  | { kind: 'page'; key: string; title: string; lines: string[] }
  | { kind: 'poster'; key: string; title: string; lines: string[]; width: number; height: number }
  | { kind: 'birthday'; key: string }
  | { kind: 'thumbnail'; key: string; label: string };

const RED: Rgb = [198, 40, 40];
const NAVY: Rgb = [26, 35, 126];
const WHITE: Rgb = [255, 255, 255];
/**
 * pick turns a random fraction into an index, so the length and order of this and the other colour
 * lists shape the pictures: with three skies a draw of 0.5 gives index 1, with four it would give
 * index 2.
 */
const SKIES: readonly Rgb[] = [
  [135, 196, 235],
  [150, 205, 240],
  [120, 180, 230],
];
const SKIN: readonly Rgb[] = [
  [241, 194, 160],
  [224, 172, 138],
  [198, 140, 105],
  [170, 115, 80],
  [141, 92, 62],
];
const HAIR: readonly Rgb[] = [
  [30, 24, 20],
  [45, 32, 24],
  [60, 42, 30],
  [20, 20, 24],
];
/**
 * Serves well beyond clothes: flowers, book spines, lab liquids, balloons and paint blots draw
 * from it too, so an edit here recolours those as well.
 */
const CLOTHES: readonly Rgb[] = [
  [46, 125, 50],
  [21, 101, 192],
  [123, 31, 162],
  [230, 81, 0],
  [0, 121, 107],
  [173, 20, 87],
  [93, 64, 55],
];
const PASTELS: readonly Rgb[] = [
  [220, 232, 245],
  [232, 240, 222],
  [245, 230, 220],
  [236, 226, 240],
  [226, 238, 238],
];

export function renderPicture(recipe: PictureRecipe): Uint8Array {
  // The seed depends on the key alone; a new title, caption or size leaves the stream as it was.
  const random = seededRandom(hashText(recipe.key));
  let canvas: Canvas;
  switch (recipe.kind) {
    case 'portrait':
      canvas = portrait(random, recipe.gender, recipe.adult);
      break;
    case 'scene':
      canvas = scene(random, recipe.theme, recipe.width, recipe.height);
      // Painted before the sepia step so that the band and its letters are toned with the
      // photograph. An empty caption counts as none and gets no band.
      if (recipe.caption) caption(canvas, recipe.caption);
      // Old photographs get their grain; new ones stay clean (and small).
      if (recipe.sepia) {
        canvas.sepia();
        // Continues the stream where the scene stopped, so the grain pattern depends on how many
        // draws the theme used.
        canvas.addGrain(random, 22);
      }
      break;
    case 'page':
      // Takes no random stream: a page is settled by its title and lines, whatever its key.
      canvas = page(recipe.title, recipe.lines);
      break;
    case 'poster':
      canvas = poster(random, recipe.title, recipe.lines, recipe.width, recipe.height);
      break;
    case 'birthday':
      canvas = birthday(random);
      break;
    case 'thumbnail':
      canvas = thumbnail(random, recipe.label);
      break;
  }
  return encodeJpeg(canvas.pixels, canvas.width, canvas.height, 82);
}

function portrait(random: Random, gender: 'm' | 'f', adult: boolean): Canvas {
  const size = 240;
  const c = new Canvas(size, size, pick(random, PASTELS));
  // Two more pastels follow the one drawn for the canvas. All three draws count, since the skin
  // and hair picks come next on the same stream.
  c.verticalGradient(0, size, pick(random, PASTELS), pick(random, PASTELS));
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  // Shifts the whole figure sideways by up to 5 pixels, so cx lies between 115 and 125; a draw of
  // 0.9 gives 124. Every later shape is placed from cx and moves with it.
  const cx = size / 2 + (random() - 0.5) * 10;
  // Only adults use a draw here. A pupil's shirt is fixed, so changing the adult flag also shifts
  // the stream for what follows.
  const shirt: Rgb = adult ? pick(random, CLOTHES) : [245, 245, 245];
  const blazer: Rgb = adult ? shirt : NAVY;

  // Long hair has to go down before the clothes and head. It reaches 66 pixels to each side and
  // the head only 50, which leaves a rim of hair showing around the face.
  if (gender === 'f') c.fillEllipse(cx, 118, 66, 80, hair);
  // shoulders and clothes
  c.fillEllipse(cx, size + 20, 110, 80, blazer);
  // For an adult this has the blazer's own colour and blends into it; for a pupil it is the pale V
  // in the navy blazer.
  c.fillTriangle([cx - 30, 170], [cx + 30, 170], [cx, 225], shirt);
  if (!adult) c.fillTriangle([cx - 7, 182], [cx + 7, 182], [cx, 236], RED);
  // The neck spans rows 140 to 176 and the head painted next reaches down to 164, so only the part
  // below the chin stays visible, darker than the face.
  c.fillRect(cx - 18, 140, 36, 36, mix(skin, [0, 0, 0], 0.12));
  // head
  c.fillEllipse(cx, 104, 50, 60, skin);
  // Covers the head from its top down to row 92, which keeps it clear of the eyes centred on row
  // 102.
  c.fillEllipse(cx, 62, 52, 30, hair);
  if (gender === 'f') {
    c.fillEllipse(cx - 48, 110, 12, 42, hair);
    c.fillEllipse(cx + 48, 110, 12, 42, hair);
  } else {
    c.fillEllipse(cx - 44, 80, 10, 20, hair);
    c.fillEllipse(cx + 44, 80, 10, 20, hair);
  }
  // ears, eyes, brows, nose, smile
  c.fillEllipse(cx - 50, 108, 7, 12, skin);
  c.fillEllipse(cx + 50, 108, 7, 12, skin);
  // Mirrors one set of numbers about cx: with cx at 120 the eyes sit at 102 and 138.
  for (const side of [-1, 1]) {
    c.fillEllipse(cx + side * 18, 102, 8, 5, WHITE);
    c.fillCircle(cx + side * 18, 102, 3.5, [40, 30, 25]);
    c.fillRect(cx + side * 18 - 9, 90, 18, 3, hair);
  }
  c.fillEllipse(cx, 118, 4, 8, mix(skin, [0, 0, 0], 0.15));
  // The smile is made of two ellipses: the skin-coloured one on the next line hides the lips down
  // to row 136, leaving a crescent that ends at row 141.
  c.fillEllipse(cx, 134, 14, 7, [150, 60, 60]);
  c.fillEllipse(cx, 130, 15, 6, skin);
  // The adult test comes first, so a pupil's portrait uses no draw here. About four adults in ten
  // get glasses.
  if (adult && random() < 0.4) {
    // glasses
    for (const side of [-1, 1]) {
      c.fillEllipse(cx + side * 18, 102, 13, 10, [60, 60, 60], 0.35);
    }
    c.fillRect(cx - 5, 100, 10, 2, [60, 60, 60]);
  }
  // Comes last so that the grain lies over every shape, not just the background.
  c.addGrain(random, 6);
  return c;
}

/**
 * Lays a dark band over the bottom 14% of the picture and centres the text in it, counting a
 * letter as 7 rows times the scale. At height 400 the band is 56 rows, the scale 4 and the text 28
 * rows high, starting at row 358. The scale never drops below 2, and long text is not shortened.
 */
function caption(c: Canvas, text: string): void {
  const band = Math.round(c.height * 0.14);
  c.fillRect(0, c.height - band, c.width, band, [0, 0, 0], 0.45);
  const scale = Math.max(2, Math.floor(band / 12));
  c.drawCentredText(text, c.width / 2, c.height - band + (band - 7 * scale) / 2, scale, WHITE);
}

function building(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  wall: Rgb,
  rows: number,
  cols: number,
): void {
  c.fillRect(x, y, w, h, wall);
  c.fillRect(x - 6, y - 10, w + 12, 12, mix(wall, [0, 0, 0], 0.35));
  // Splits the wall into equal strips, alternating gap and window with a gap at both ends. Eight
  // columns give 17 strips, with windows in strips 1, 3 and so on up to 15, counted from 0.
  const gapX = w / (cols * 2 + 1);
  const gapY = h / (rows * 2 + 1);
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      c.fillRect(x + gapX * (k * 2 + 1), y + gapY * (r * 2 + 1), gapX, gapY, [70, 100, 130]);
      c.fillRect(x + gapX * (k * 2 + 1), y + gapY * (r * 2 + 1), gapX, 2, WHITE, 0.6);
    }
  }
}

/**
 * The ground argument is the row of the trunk's foot and everything is scaled from size. With
 * ground 400 and size 100 the trunk starts at row 310 and the crown reaches up to 255.
 */
function tree(c: Canvas, x: number, ground: number, size: number): void {
  c.fillRect(x - size * 0.08, ground - size * 0.9, size * 0.16, size * 0.9, [101, 67, 33]);
  c.fillCircle(x, ground - size, size * 0.45, [56, 142, 60]);
  c.fillCircle(x - size * 0.3, ground - size * 0.8, size * 0.32, [67, 160, 71]);
  c.fillCircle(x + size * 0.3, ground - size * 0.8, size * 0.32, [46, 125, 50]);
}

/**
 * Stands a figure on the row given as feet, with the top of the head exactly height rows above. A
 * given top skips the clothes pick, so such a person uses two draws instead of three.
 */
function person(
  c: Canvas,
  random: Random,
  x: number,
  feet: number,
  height: number,
  top?: Rgb,
): void {
  const skin = pick(random, SKIN);
  const shirt = top ?? pick(random, CLOTHES);
  const head = height * 0.13;
  c.fillRect(x - height * 0.08, feet - height * 0.45, height * 0.06, height * 0.45, [50, 50, 60]);
  c.fillRect(x + height * 0.02, feet - height * 0.45, height * 0.06, height * 0.45, [50, 50, 60]);
  c.fillEllipse(x, feet - height * 0.62, height * 0.14, height * 0.2, shirt);
  c.fillCircle(x, feet - height + head, head, skin);
  c.fillEllipse(x, feet - height + head * 0.6, head, head * 0.6, pick(random, HAIR));
}

function crowd(c: Canvas, random: Random, rows: number, top: Rgb | undefined): void {
  // Goes from the back row to the front: each further row stands lower, is taller and partly
  // covers the one behind.
  for (let r = 0; r < rows; r++) {
    const feet = c.height * (0.62 + r * 0.12);
    const h = c.height * (0.26 + r * 0.05);
    // Allows each person 0.45 of their height in width, but places at least four. On an 800 by 600
    // canvas the back row is 156 tall, so 800 / 70.2 gives 11 people.
    const count = Math.max(4, Math.floor(c.width / (h * 0.45)));
    for (let i = 0; i < count; i++) {
      // Odd rows move half a place to the right, so their heads fall between those of the row
      // behind. The random part adds at most 3 pixels either way.
      const x = ((i + 0.5 + (r % 2) * 0.5) * c.width) / count + (random() - 0.5) * 6;
      person(c, random, x, feet, h, top);
    }
  }
}

function scene(random: Random, theme: SceneTheme, width: number, height: number): Canvas {
  const c = new Canvas(width, height);
  // Rounded to a whole row because it is both the end of the upper gradient and the start of the
  // lower one.
  const horizon = Math.round(height * 0.62);
  // Must run before a theme's own shapes, as it paints the full backdrop. It uses two draws, for
  // the sky and the sun's position, while indoor uses none.
  const outdoor = (ground: Rgb): void => {
    const sky = pick(random, SKIES);
    c.verticalGradient(0, horizon, mix(sky, WHITE, 0.3), sky);
    c.verticalGradient(horizon, height - horizon, ground, mix(ground, [0, 0, 0], 0.25));
    c.fillCircle(width * (0.1 + random() * 0.8), height * 0.14, height * 0.06, [255, 245, 200]);
  };
  const indoor = (wall: Rgb, floor: Rgb): void => {
    c.verticalGradient(0, horizon, mix(wall, WHITE, 0.2), wall);
    c.verticalGradient(horizon, height - horizon, floor, mix(floor, [0, 0, 0], 0.3));
  };
  const mainBlock = (wall: Rgb): void => {
    // The height is worked out from the horizon so that the wall always ends on the ground line;
    // the door on the next line rests on it as well.
    building(c, width * 0.12, height * 0.22, width * 0.76, horizon - height * 0.22, wall, 3, 8);
    c.fillRect(width * 0.45, horizon - height * 0.16, width * 0.1, height * 0.16, [90, 60, 40]);
    c.fillRect(width * 0.3, height * 0.16, width * 0.4, height * 0.05, RED);
    c.drawCentredText("ST. HALVERN'S", width / 2, height * 0.17, Math.max(1, height / 150), WHITE);
  };

  switch (theme) {
    case 'campus':
    case 'front':
      outdoor([106, 168, 79]);
      mainBlock(theme === 'front' ? [236, 220, 190] : [225, 205, 170]);
      for (const tx of [0.05, 0.93]) tree(c, width * tx, horizon + 4, height * 0.3);
      // The path is as wide as the door at the bottom edge and narrows to a point at the middle of
      // the doorstep.
      c.fillTriangle(
        [width * 0.45, height],
        [width * 0.55, height],
        [width * 0.5, horizon],
        [190, 180, 160],
      );
      break;
    case 'assembly':
      outdoor([180, 160, 120]);
      building(
        c,
        width * 0.05,
        height * 0.3,
        width * 0.9,
        horizon - height * 0.3,
        [230, 210, 180],
        2,
        10,
      );
      crowd(c, random, 3, NAVY);
      break;
    case 'garden':
      outdoor([96, 160, 72]);
      for (let i = 0; i < 7; i++)
        tree(c, width * (0.08 + i * 0.14), horizon + 10, height * (0.25 + random() * 0.15));
      for (let i = 0; i < 60; i++) {
        c.fillCircle(
          random() * width,
          horizon + random() * (height - horizon),
          4,
          pick(random, CLOTHES),
        );
      }
      break;
    case 'sports':
      outdoor([88, 160, 64]);
      for (let i = 0; i < 5; i++) {
        // Dividing the ground by six keeps five lines inside it. At height 600 the horizon is row
        // 372, the step is 38 and the lines start at rows 390 to 542.
        c.fillRect(0, horizon + 18 + i * ((height - horizon) / 6), width, 3, WHITE, 0.85);
      }
      for (let i = 0; i < 6; i++) {
        person(c, random, width * (0.1 + i * 0.16), horizon + 30 + random() * 40, height * 0.3);
      }
      break;
    case 'bus':
      outdoor([150, 150, 150]);
      for (let i = 0; i < 3; i++) {
        // Each bus takes 27% of the width and starts 31% after the one before, which leaves gaps
        // of 4% and ends the third at 95%.
        const x = width * (0.06 + i * 0.31);
        c.fillRect(x, horizon - height * 0.22, width * 0.27, height * 0.22, [251, 192, 45]);
        for (let k = 0; k < 5; k++) {
          c.fillRect(
            x + 8 + k * (width * 0.05),
            horizon - height * 0.19,
            width * 0.04,
            height * 0.07,
            [70, 100, 130],
          );
        }
        for (const wx of [0.05, 0.21])
          c.fillCircle(x + width * wx, horizon, height * 0.04, [30, 30, 30]);
      }
      break;
    case 'stage':
      indoor([90, 20, 30], [120, 80, 50]);
      c.fillRect(0, 0, width * 0.12, horizon, [150, 20, 30]);
      c.fillRect(width * 0.88, 0, width * 0.12, horizon, [150, 20, 30]);
      c.fillRect(0, 0, width, height * 0.08, [170, 30, 40]);
      for (let i = 0; i < 5; i++)
        person(c, random, width * (0.25 + i * 0.125), horizon, height * 0.4);
      // Painted after the performers, whose feet are on the horizon, so the edge of the stage runs
      // in front of them.
      c.fillRect(0, horizon, width, height * 0.04, [80, 50, 30]);
      break;
    case 'music':
      indoor([60, 40, 90], [110, 80, 60]);
      for (let i = 0; i < 4; i++) {
        person(c, random, width * (0.2 + i * 0.2), horizon + 20, height * 0.4);
        // Repeats the person's x from the line above; the two expressions have to change together
        // or the instrument leaves its player.
        c.fillEllipse(width * (0.2 + i * 0.2) + 14, horizon - 20, 14, 9, [120, 70, 30]);
      }
      break;
    case 'lab':
      indoor([210, 225, 230], [160, 160, 165]);
      for (let i = 0; i < 3; i++) {
        const x = width * (0.05 + i * 0.32);
        c.fillRect(x, horizon - 10, width * 0.28, 22, [70, 70, 80]);
        // Glasses are spaced in pixels while the bench scales with the picture. The last one ends
        // 110 pixels along, so the scene must be about 393 wide or more for all four to stand on
        // the bench.
        for (let k = 0; k < 4; k++) {
          c.fillRect(x + 10 + k * 30, horizon - 40, 10, 30, [200, 230, 255], 0.8);
          c.fillRect(x + 10 + k * 30, horizon - 22, 10, 12, pick(random, CLOTHES));
        }
      }
      person(c, random, width * 0.5, height * 0.95, height * 0.5, WHITE);
      break;
    case 'library':
      indoor([200, 180, 150], [120, 90, 60]);
      for (let s = 0; s < 4; s++) {
        const x = width * (0.04 + s * 0.245);
        c.fillRect(x, height * 0.1, width * 0.22, horizon - height * 0.1, [110, 70, 40]);
        for (let shelf = 0; shelf < 5; shelf++) {
          // One fifth of the usable case height per shelf, with books 6 rows shorter. At height
          // 500 that is 48 rows a shelf and books of 42.
          const y = height * 0.12 + shelf * ((horizon - height * 0.14) / 5);
          for (let b = 0; b < 14; b++) {
            c.fillRect(
              x + 4 + b * (width * 0.015),
              y,
              width * 0.012,
              (horizon - height * 0.14) / 5 - 6,
              pick(random, CLOTHES),
            );
          }
        }
      }
      break;
    case 'classroom':
      indoor([230, 225, 200], [150, 110, 80]);
      c.fillRect(width * 0.2, height * 0.1, width * 0.6, height * 0.3, [40, 70, 50]);
      c.drawCentredText('GOOD MORNING', width / 2, height * 0.2, Math.max(2, height / 90), WHITE);
      for (let r = 0; r < 2; r++) {
        for (let i = 0; i < 5; i++) {
          const x = width * (0.1 + i * 0.2);
          person(c, random, x, horizon + 40 + r * 60, height * 0.3, NAVY);
          // The desk follows its pupil so that it crosses the legs, and the nearer row follows the
          // farther one.
          c.fillRect(x - 30, horizon + 15 + r * 60, 60, 10, [120, 80, 50]);
        }
      }
      break;
    case 'group':
      outdoor([120, 150, 90]);
      building(
        c,
        width * 0.1,
        height * 0.25,
        width * 0.8,
        horizon - height * 0.25,
        [220, 210, 190],
        2,
        8,
      );
      crowd(c, random, 2, undefined);
      break;
    case 'art':
      indoor([240, 235, 225], [200, 190, 170]);
      for (let i = 0; i < 4; i++) {
        const x = width * (0.06 + i * 0.235);
        c.fillRect(x, height * 0.15, width * 0.2, height * 0.35, [90, 60, 40]);
        c.fillRect(
          x + 6,
          height * 0.15 + 6,
          width * 0.2 - 12,
          height * 0.35 - 12,
          pick(random, PASTELS),
        );
        for (let k = 0; k < 5; k++) {
          c.fillCircle(
            x + 10 + random() * (width * 0.2 - 20),
            height * 0.2 + random() * height * 0.25,
            6 + random() * 14,
            pick(random, CLOTHES),
          );
        }
      }
      break;
  }
  return c;
}

function page(title: string, lines: string[]): Canvas {
  const c = new Canvas(720, 960, [250, 250, 246]);
  c.fillRect(0, 0, 720, 110, RED);
  c.drawCentredText("ST. HALVERN'S INTER COLLEGE", 360, 26, 4, WHITE);
  c.drawCentredText('LUCKNOW', 360, 70, 2, WHITE);
  c.drawCentredText(title, 360, 150, 3, NAVY);
  c.fillRect(60, 185, 600, 2, [180, 180, 180]);
  // Anything past 24 lines or 50 characters a line is dropped without notice. The 24th line starts
  // at row 859, still above the rule at row 900.
  lines.slice(0, 24).forEach((line, i) => {
    c.drawText(line.slice(0, 50), 60, 215 + i * 28, 2, [40, 40, 40]);
  });
  c.fillRect(60, 900, 600, 1, [180, 180, 180]);
  c.drawText('PRINCIPAL', 540, 915, 2, [80, 80, 80]);
  return c;
}

function poster(
  random: Random,
  title: string,
  lines: string[],
  width: number,
  height: number,
): Canvas {
  const c = new Canvas(width, height);
  c.verticalGradient(0, height, [183, 28, 28], [74, 20, 140]);
  for (let i = 0; i < 30; i++) {
    c.fillCircle(random() * width, random() * height, 4 + random() * 18, WHITE, 0.12);
  }
  c.drawCentredText("ST. HALVERN'S INTER COLLEGE", width / 2, height * 0.08, 3, WHITE);
  c.drawCentredText(title, width / 2, height * 0.3, 5, [255, 235, 59]);
  // Lines are neither cut nor wrapped, so callers must keep the list short. At height 800 the
  // seventh starts at row 600, while an eighth at 640 would run into the box that begins at 656.
  lines.forEach((line, i) => c.drawCentredText(line, width / 2, height * 0.45 + i * 40, 3, WHITE));
  c.fillRect(width * 0.2, height * 0.82, width * 0.6, 56, WHITE);
  c.drawCentredText('ENQUIRE NOW', width / 2, height * 0.82 + 18, 3, RED);
  return c;
}

function birthday(random: Random): Canvas {
  const c = new Canvas(480, 480);
  c.verticalGradient(0, 480, [255, 236, 179], [255, 204, 188]);
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 80;
    const y = 80 + random() * 60;
    c.fillRect(x, y + 40, 1, 120, [120, 120, 120]);
    c.fillEllipse(x, y, 26, 34, pick(random, CLOTHES));
  }
  // The cake comes after the balloons so that it hides the strings hanging behind it.
  c.fillRect(130, 300, 220, 110, [244, 143, 177]);
  c.fillRect(130, 300, 220, 18, WHITE);
  c.fillRect(150, 250, 180, 56, [206, 147, 216]);
  for (let i = 0; i < 5; i++) {
    c.fillRect(170 + i * 35, 215, 8, 35, [100, 181, 246]);
    // Centred 4 pixels right of the candle's left edge, the middle of its 8-pixel width.
    c.fillEllipse(174 + i * 35, 206, 5, 9, [255, 193, 7]);
  }
  c.drawCentredText('HAPPY BIRTHDAY', 240, 430, 4, RED);
  return c;
}

function thumbnail(random: Random, label: string): Canvas {
  // The theme is picked first and the scene then goes on with the same stream, so one key settles
  // both the theme and its details.
  const c = scene(
    random,
    pick(random, ['stage', 'sports', 'campus', 'assembly'] as const),
    480,
    360,
  );
  // Darkens the whole scene so that the white triangle and label stand out on any theme.
  c.fillRect(0, 0, 480, 360, [0, 0, 0], 0.25);
  c.fillTriangle([205, 140], [205, 220], [275, 180], WHITE);
  c.drawCentredText(label, 240, 300, 3, WHITE);
  return c;
}
