import type { FileViewer } from '../types';

export interface ViewedFile {
  path: string;
  mimeType: string;
}

let viewed: ViewedFile[] = [];
let failure: Error | null = null;

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    viewed.push({ path, mimeType });
    if (failure) throw failure;
  },
};

/** Makes `open` reject after recording, as when no app can show the file. */
export function setViewerFailure(error: Error | null): void {
  failure = error;
}

export function viewedFiles(): readonly ViewedFile[] {
  return [...viewed];
}

export function resetDouble(): void {
  viewed = [];
  failure = null;
}
