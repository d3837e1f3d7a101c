/*
 * Stands in for the image editor in tests without touching any pixels. Each crop call is recorded
 * first, then either throws the set failure or answers with a made-up address and the size that
 * the shared geometry helpers work out. The recorded requests and the failure last until the
 * reset.
 */
import { fitWithin, wholePixelCrop } from '../imageGeometry';
import type { CropRect, EditedImage, ImageEditor } from '../types';

export interface EditRequest {
  uri: string;
  crop: CropRect;
  maxSize: number;
  quality: number;
}

let requests: EditRequest[] = [];
let failure: Error | null = null;

export const imageEditor: ImageEditor = {
  async cropToJpeg(uri, crop, { maxSize, quality }): Promise<EditedImage> {
    // The rectangle is copied, so a caller that changes its own object later does not alter the
    // record.
    requests.push({ uri, crop: { ...crop }, maxSize, quality });
    if (failure) throw failure;
    const size = fitWithin(wholePixelCrop(crop), maxSize);
    // The number counts failed requests too: after one failure, the next success is 2.jpg.
    return { uri: `file:///edited/${requests.length}.jpg`, ...size };
  },
};

export function setEditFailure(error: Error | null): void {
  failure = error;
}

export function editRequests(): readonly EditRequest[] {
  return [...requests];
}

export function resetDouble(): void {
  requests = [];
  failure = null;
}
