// The demo site's pictures are drawn in code (canvas.ts) and encoded as baseline JPEG by jpeg-js.
import { encode } from 'jpeg-js';

/**
 * Encodes RGB pixels (3 bytes per pixel, row by row) as a baseline JPEG.
 * Quality follows the usual 1–100 scale.
 */
export function encodeJpeg(
  rgb: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  quality = 85,
): Uint8Array {
  if (width < 1 || height < 1 || width > 65535 || height > 65535) {
    throw new Error('Picture size out of range');
  }
  if (rgb.length !== width * height * 3) throw new Error('Pixel data does not match the size');
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i] ?? 0;
    rgba[j + 1] = rgb[i + 1] ?? 0;
    rgba[j + 2] = rgb[i + 2] ?? 0;
    rgba[j + 3] = 255;
  }
  const { data } = encode({ data: rgba, width, height }, quality);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
