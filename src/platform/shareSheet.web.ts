import { fileStore } from './fileStore';
import type { ShareSheet } from './types';

const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

// DOMException is not an Error in every engine, so only its name is read.
function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

export const shareSheet: ShareSheet = {
  async shareFile(path, name, mimeType) {
    const bytes = await fileStore.readBytes(path);
    const file = new File([bytes.slice()], name, mimeType ? { type: mimeType } : undefined);
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare({ files: [file] });
    if (!canShare) {
      download(file);
      return;
    }
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Closing the sheet is not a failure. A refusal because the tap is too long ago (the read
      // above took a while) falls back to saving the file.
      if (hasName(error, 'AbortError')) return;
      if (hasName(error, 'NotAllowedError')) {
        download(file);
        return;
      }
      throw error;
    }
  },
};
