import type { ImagePicker, ImageSource, PickedImage } from '../types';

type PickAnswer = PickedImage | null | ((source: ImageSource) => PickedImage | null);

let answer: PickAnswer = null;
let requests: ImageSource[] = [];

export const imagePicker: ImagePicker = {
  async pick(source) {
    requests.push(source);
    return typeof answer === 'function' ? answer(source) : answer;
  },
};

/** What the next picks give; null (the user cancels) until a test says otherwise. */
export function setPickedImage(next: PickAnswer): void {
  answer = next;
}

export function pickRequests(): readonly ImageSource[] {
  return [...requests];
}

export function resetDouble(): void {
  answer = null;
  requests = [];
}
