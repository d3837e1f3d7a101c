import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, wholePixelCrop } from './imageGeometry';
import type { EditedImage, ImageEditor } from './types';

export const imageEditor: ImageEditor = {
  async cropToJpeg(uri, crop, { maxSize, quality }): Promise<EditedImage> {
    const rect = wholePixelCrop(crop);
    const size = fitWithin(rect, maxSize);
    const context = ImageManipulator.manipulate(uri).crop(rect);
    if (size.width !== rect.width || size.height !== rect.height) context.resize(size);
    // Camera pictures are large; the native copies are freed now rather than whenever the
    // collector gets to them.
    const image = await context.renderAsync().finally(() => context.release());
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  },
};
