// A tiny RGB drawing surface for the demo pictures: flat shapes, gradients and a 5×7 bitmap font.

export type Rgb = readonly [number, number, number];

/**
 * One number per row of the letter, seven from top to bottom, with the five lowest bits as
 * columns. There are no lower-case keys because `drawText` converts to upper case first.
 */
const GLYPHS: Record<string, readonly number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 17, 10, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 12, 12],
  ',': [0, 0, 0, 0, 12, 4, 8],
  "'": [4, 4, 8, 0, 0, 0, 0],
  '&': [12, 18, 20, 8, 21, 18, 13],
  '/': [0, 1, 2, 4, 8, 16, 0],
  ':': [0, 12, 12, 0, 12, 12, 0],
  '!': [4, 4, 4, 4, 4, 0, 4],
  '?': [14, 17, 1, 2, 4, 0, 4],
  '(': [2, 4, 8, 8, 8, 4, 2],
  ')': [8, 4, 2, 2, 2, 4, 8],
  '+': [0, 4, 4, 31, 4, 4, 0],
  '%': [24, 25, 2, 4, 8, 19, 3],
  '#': [10, 10, 31, 10, 31, 10, 10],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

/**
 * The shape and text methods cut their figures into horizontal runs and end in `span`, which does
 * the sideways clipping, so shapes may reach past the edges. `addGrain` and `sepia` work on the
 * finished pixels, so they belong after the drawing.
 */
export class Canvas {
  /** RGB bytes, row by row; clamped so that blending and grain cannot wrap around. */
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    // Pixel (x, y) starts at `(y * width + x) * 3`. `encodeJpeg` refuses an array of any other
    // length than width × height × 3.
    this.pixels = new Uint8ClampedArray(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Paints pixels x0..x1-1 of row y, blending with `alpha`. */
  private span(y: number, x0: number, x1: number, colour: Rgb, alpha: number): void {
    // Callers must pass whole numbers for `y`, `x0` and `x1`. A fraction could give a fractional
    // offset, and a typed array ignores writes to such an index.
    if (y < 0 || y >= this.height) return;
    // Rows lie end to end in the array, so an unclipped run would spill over: on a picture 100
    // wide, `x1` = 105 would colour five pixels of the next row.
    const from = Math.max(0, x0);
    const to = Math.min(this.width, x1);
    if (from >= to) return;
    const [r, g, b] = colour;
    const p = this.pixels;
    let offset = (y * this.width + from) * 3;
    const end = (y * this.width + to) * 3;
    if (alpha >= 1) {
      for (; offset < end; offset += 3) {
        p[offset] = r;
        p[offset + 1] = g;
        p[offset + 2] = b;
      }
      return;
    }
    for (; offset < end; offset += 3) {
      // Moves the old value towards the new one by `alpha`: from 100 towards 200 at 0.25 gives
      // 125.
      p[offset] = (p[offset] ?? 0) + (r - (p[offset] ?? 0)) * alpha;
      p[offset + 1] = (p[offset + 1] ?? 0) + (g - (p[offset + 1] ?? 0)) * alpha;
      p[offset + 2] = (p[offset + 2] ?? 0) + (b - (p[offset + 2] ?? 0)) * alpha;
    }
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    // Edges round outwards, so a partly covered pixel is painted in full: x = 1.5 with w = 1
    // paints pixels 1 and 2.
    const x0 = Math.floor(x);
    const x1 = Math.ceil(x + w);
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = Math.max(0, Math.floor(y)); py < y1; py++) this.span(py, x0, x1, colour, alpha);
  }

  /** Vertical gradient from `top` to `bottom` over the given band. */
  verticalGradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < h; row++) {
      // Dividing by h - 1 makes the last row exactly `bottom`: five rows give 0, 0.25, 0.5, 0.75
      // and 1. A single row would be 0 / 0, so it takes `top`.
      const t = h <= 1 ? 0 : row / (h - 1);
      this.fillRect(0, y + row, this.width, 1, mix(top, bottom, t));
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1): void {
    const y0 = Math.floor(cy - ry);
    const y1 = Math.ceil(cy + ry);
    for (let py = y0; py <= y1; py++) {
      const dy = (py - cy) / ry;
      // Rounding `y0` and `y1` outwards can add a row beyond the ellipse, where the square root
      // below would be NaN.
      if (Math.abs(dy) > 1) continue;
      // Half the width of this row. With cx = 10, rx = 5 and dy = 0.6 it is 5 × 0.8 = 4, so pixels
      // 6 to 14 are painted.
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(py, Math.ceil(cx - half), Math.floor(cx + half) + 1, colour, alpha);
    }
  }

  fillCircle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    this.fillEllipse(cx, cy, r, r, colour, alpha);
  }

  /** Filled triangle by scanlines. */
  fillTriangle(
    a: readonly [number, number],
    b: readonly [number, number],
    c: readonly [number, number],
    colour: Rgb,
    alpha = 1,
  ): void {
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    const edges: [readonly [number, number], readonly [number, number]][] = [
      [a, b],
      [b, c],
      [c, a],
    ];
    for (let y = minY; y <= maxY; y++) {
      const xs: number[] = [];
      for (const [p, q] of edges) {
        // The upper end of an edge counts and the lower end does not, so a corner where two edges
        // continue downwards is not counted twice. Horizontal edges never match, which also keeps
        // the division below from being by zero.
        if ((p[1] <= y && q[1] > y) || (q[1] <= y && p[1] > y)) {
          // The x where the edge crosses this row: from (0, 0) to (10, 20), row 5 gives 2.5.
          xs.push(p[0] + ((y - p[1]) * (q[0] - p[0])) / (q[1] - p[1]));
        }
      }
      if (xs.length < 2) continue;
      const left = Math.min(...xs);
      const right = Math.max(...xs);
      // Rounds inwards, unlike `fillRect`: crossings at 2.5 and 7.5 paint pixels 3 to 7. The + 1
      // is there because `span` leaves out its end.
      this.span(y, Math.ceil(left), Math.floor(right) + 1, colour, alpha);
    }
  }

  /** Width in pixels of `text` at the given scale. */
  static textWidth(text: string, scale: number): number {
    // Each letter takes five columns and a gap, and the last gap is dropped: two letters at scale
    // 2 are (12 - 1) × 2 = 22 pixels.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  drawText(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    let cursor = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a question mark, so it still takes up its place in
      // the line.
      const glyph = GLYPHS[ch] ?? GLYPHS['?'] ?? [];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          // Column 0 tests the bit worth 16 and column 4 the bit worth 1. A row of 4 therefore
          // lights only the middle column.
          if (row & (1 << (4 - gx))) {
            this.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, colour);
          }
        }
      });
      cursor += 6 * scale;
    }
  }

  /** Text centred on `cx`, shrunk until it fits the picture's width. */
  drawCentredText(text: string, cx: number, y: number, scale: number, colour: Rgb): void {
    let s = scale;
    // The 16 leaves 8 pixels on either side when `cx` is the middle. Ten letters on a picture 200
    // wide have 184 to fit in: scale 4 needs 236, scale 3 needs 177. Scale 1 is the floor, and
    // longer text is then clipped.
    while (s > 1 && Canvas.textWidth(text, s) > this.width - 16) s--;
    this.drawText(text, cx - Canvas.textWidth(text, s) / 2, y, s, colour);
  }

  /** A little grain so that flat areas look photographed rather than drawn. */
  addGrain(random: () => number, amount: number): void {
    const p = this.pixels;
    for (let i = 0; i < p.length; i += 3) {
      // One random number per pixel, added to all three channels, changes brightness and not hue,
      // apart from clamping. With `amount` 10 and numbers from 0 to 1 the shift runs from -5 to 5.
      // The result repeats only if `random` does.
      const delta = (random() - 0.5) * amount;
      p[i] = (p[i] ?? 0) + delta;
      p[i + 1] = (p[i + 1] ?? 0) + delta;
      p[i + 2] = (p[i + 2] ?? 0) + delta;
    }
  }

  /** Turns the picture into an old-photograph brown. */
  sepia(): void {
    // The clamped array rounds and limits to 0..255 by itself.
    const p = this.pixels;
    for (let i = 0; i < p.length; i += 3) {
      // The grey has to be worked out before any channel is written, since all three go into it.
      // White gives 255, which becomes 292.85 in red, stored as 255, then about 250 in green and
      // 191 in blue.
      const grey = 0.299 * (p[i] ?? 0) + 0.587 * (p[i + 1] ?? 0) + 0.114 * (p[i + 2] ?? 0);
      p[i] = grey * 1.07 + 20;
      p[i + 1] = grey * 0.95 + 8;
      p[i + 2] = grey * 0.75;
    }
  }
}

/**
 * `t` = 0 gives `a` and 1 gives `b`. It is not limited to that range, so keeping within it is up
 * to the caller.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}
