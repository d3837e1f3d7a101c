/*
 * Turns a region of a picture into a JPEG using a canvas. The crop is first rounded to whole
 * pixels, and the output size is worked out from that rounded crop, so both rectangles given to
 * drawImage are whole. The encoded blob comes back as an object URL with the canvas size.
 */
import { fitWithin, wholePixelCrop } from './imageGeometry';
import type { EditedImage, ImageEditor } from './types';

async function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  // Without it a picture from another origin would taint the canvas and toBlob would refuse.
  image.crossOrigin = 'anonymous';
  image.src = uri;
  // Drawing must wait for this: it settles once the pixels are ready, and a picture that fails to
  // load rejects here.
  await image.decode();
  return image;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

export const imageEditor: ImageEditor = {
  async cropToJpeg(uri, crop, { maxSize, quality }): Promise<EditedImage> {
    const rect = wholePixelCrop(crop);
    const size = fitWithin(rect, maxSize);
    const image = await loadImage(uri);
    const canvas = document.createElement('canvas');
    // Setting a canvas dimension resets its drawing state, so the size comes before the fill and
    // smoothing settings.
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in this browser');
    // JPEG has no transparency: see-through parts of a PNG become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      image,
      rect.originX,
      rect.originY,
      rect.width,
      rect.height,
      0,
      0,
      size.width,
      size.height,
    );
    const blob = await toJpeg(canvas, quality);
    // The URL keeps the blob alive until it is revoked, which is left to the caller.
    return { uri: URL.createObjectURL(blob), width: size.width, height: size.height };
  },
};
