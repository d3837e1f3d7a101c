import type { DocumentPicker, PickedDocument } from '../types';

let answer: PickedDocument | null = null;
let requests: (readonly string[])[] = [];

export const documentPicker: DocumentPicker = {
  async pick(extensions) {
    requests.push([...extensions]);
    return answer;
  },
};

/** What the next picks give; null (the user cancels) until a test says otherwise. */
export function setPickedDocument(next: PickedDocument | null): void {
  answer = next;
}

/** The extensions each pick allowed. */
export function documentRequests(): readonly (readonly string[])[] {
  return [...requests];
}

export function resetDouble(): void {
  answer = null;
  requests = [];
}
