import { fileStore } from './fileStore';
import type { FileViewer } from './types';

// Types a browser tab shows itself; anything else is better saved under its own name than opened
// as a tab holding a nameless download.
function showsInTab(mimeType: string): boolean {
  return (
    mimeType === 'application/pdf' || mimeType.startsWith('image/') || mimeType.startsWith('text/')
  );
}

// Long enough for the new tab or the download to have read the blob.
const REVOKE_AFTER_MS = 60_000;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    const bytes = await fileStore.readBytes(path);
    const type = mimeType === '*/*' ? 'application/octet-stream' : mimeType;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    if (showsInTab(type)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName(path);
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  },
};
