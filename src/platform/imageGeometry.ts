// Size arithmetic shared by the native, web and test image editors, so all three agree to the pixel.
import type { CropRect } from './types';

export interface PixelSize {
  width: number;
  height: number;
}

function wholeAtLeastOne(value: number): number {
  return Math.max(1, Math.round(value));
}

/**
 * The size that fits within maxSize × maxSize keeping the aspect. A picture that already fits keeps
 * its size (never enlarged); sides are whole pixels and at least 1.
 */
export function fitWithin(size: PixelSize, maxSize: number): PixelSize {
  const limit = Math.floor(maxSize);
  if (!(limit >= 1) || !(size.width > 0) || !(size.height > 0)) {
    throw new RangeError('Image sizes must be positive');
  }
  const longest = Math.max(size.width, size.height);
  const scale = longest > limit ? limit / longest : 1;
  return {
    width: Math.min(limit, wholeAtLeastOne(size.width * scale)),
    height: Math.min(limit, wholeAtLeastOne(size.height * scale)),
  };
}

/**
 * The crop on whole pixels. Edges are rounded rather than origin and size separately, so a crop that
 * ends at the picture's edge still ends there.
 */
export function wholePixelCrop(crop: CropRect): CropRect {
  const left = Math.max(0, Math.round(crop.originX));
  const top = Math.max(0, Math.round(crop.originY));
  const right = Math.round(crop.originX + crop.width);
  const bottom = Math.round(crop.originY + crop.height);
  return {
    originX: left,
    originY: top,
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
  };
}
