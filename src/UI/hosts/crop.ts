// The crop screen's state: at most one picture being cropped. CropHost draws it above the screens.
import type { CropRect } from '../../platform/types';
import type { CropFrame, Size } from '../widget_utils/crop_geometry';
import { createHostStore, newHostId } from './host_store';

export interface CropPicture extends Size {
  uri: string;
}

export interface CropRequest {
  id: number;
  picture: CropPicture;
  frames: readonly CropFrame[];
  /** Answers the request and closes the screen; undefined means cancelled. */
  answer: (rect: CropRect | undefined) => void;
}

export const cropStore = createHostStore<CropRequest | null>(null);

/**
 * Shows the crop screen for `picture` with `frames` (the first chosen at first) and resolves with
 * the part chosen, in the picture's pixels, or undefined when the user cancels. A second request
 * cancels one still open.
 */
export function showCropper(
  picture: CropPicture,
  frames: readonly CropFrame[],
): Promise<CropRect | undefined> {
  cropStore.get()?.answer(undefined);
  return new Promise((resolve) => {
    const id = newHostId();
    let answered = false;
    const answer = (rect: CropRect | undefined) => {
      if (answered) return;
      answered = true;
      cropStore.set((current) => (current?.id === id ? null : current));
      resolve(rect);
    };
    cropStore.set({ id, picture, frames, answer });
  });
}
