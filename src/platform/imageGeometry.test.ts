/*
 * Pins the arithmetic of fitWithin and wholePixelCrop with tables of inputs and exact whole-pixel
 * results. The cases cover scaling down, rounding, the one-pixel minimum, refused sizes and crops
 * that touch or cross the picture's edge.
 */
import { fitWithin, wholePixelCrop } from './imageGeometry';

describe('fitWithin', () => {
  it.each([
    // A 16 × 9 crop of a 4000 × 3000 camera picture.
    [{ width: 4000, height: 2250 }, 1080, { width: 1080, height: 608 }],
    [{ width: 3000, height: 4000 }, 1080, { width: 810, height: 1080 }],
    [{ width: 3000, height: 3000 }, 1080, { width: 1080, height: 1080 }],
    // 5 × 3 and 7 × 5 frames
    [{ width: 2500, height: 1500 }, 1080, { width: 1080, height: 648 }],
    [{ width: 3500, height: 2500 }, 1080, { width: 1080, height: 771 }],
    // already small enough: never enlarged
    [{ width: 640, height: 480 }, 1080, { width: 640, height: 480 }],
    [{ width: 1080, height: 200 }, 1080, { width: 1080, height: 200 }],
    // a sliver keeps at least one pixel
    [{ width: 20000, height: 3 }, 1080, { width: 1080, height: 1 }],
    // fractional sizes come out whole
    [{ width: 100.4, height: 50.6 }, 1080, { width: 100, height: 51 }],
  ])('%o within %i → %o', (size, maxSize, expected) => {
    expect(fitWithin(size, maxSize)).toEqual(expected);
  });

  it('keeps the aspect within a pixel for large pictures', () => {
    const fitted = fitWithin({ width: 4000, height: 2250 }, 1080);
    // Rounding moves a side by at most half a pixel: 2250 × 0.27 = 607.5 becomes 608, and 1080 /
    // 608 is about 0.0015 off 16 / 9, under the allowed 1 / 608.
    expect(Math.abs(fitted.width / fitted.height - 16 / 9)).toBeLessThan(1 / fitted.height);
  });

  // NaN is refused because the check is written as !(limit >= 1), and every comparison with NaN is
  // false.
  it.each([
    [{ width: 0, height: 100 }, 1080],
    [{ width: 100, height: -1 }, 1080],
    [{ width: 100, height: 100 }, 0],
    [{ width: 100, height: 100 }, Number.NaN],
  ])('refuses %o within %d', (size, maxSize) => {
    expect(() => fitWithin(size, maxSize)).toThrow(RangeError);
  });
});

describe('wholePixelCrop', () => {
  it.each([
    [
      { originX: 10, originY: 20, width: 300, height: 200 },
      { originX: 10, originY: 20, width: 300, height: 200 },
    ],
    // the right edge at 4000 stays at 4000 instead of running one pixel past it
    [
      { originX: 0.5, originY: 0.4, width: 3999.5, height: 2250.2 },
      { originX: 1, originY: 0, width: 3999, height: 2251 },
    ],
    [
      { originX: -0.3, originY: 5, width: 0.2, height: 0.1 },
      { originX: 0, originY: 5, width: 1, height: 1 },
    ],
  ])('%o → %o', (crop, expected) => {
    // In the second case the left edge 0.5 rounds to 1 and the right edge 0.5 + 3999.5 stays 4000,
    // giving width 3999. In the third both edges land on 0, so the minimum of 1 applies.
    expect(wholePixelCrop(crop)).toEqual(expected);
  });
});
