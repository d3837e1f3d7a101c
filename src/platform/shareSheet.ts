import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ShareSheet } from './types';

// Our paths are the file store's: the cache folder's URI, then names as typed (titles with spaces,
// "#" or "%"). They become a URI the way the file store makes them, so both name the same file.
function toFileUri(path: string): string {
  const cache = Paths.cache.uri.replace(/\/+$/, '');
  if (!path.startsWith(`${cache}/`)) return path;
  return new File(Paths.cache, ...path.slice(cache.length + 1).split('/')).uri;
}

export const shareSheet: ShareSheet = {
  // The file goes out under its stored name, which is the name the callers share it by.
  async shareFile(path, name, mimeType) {
    await shareAsync(toFileUri(path), { mimeType, dialogTitle: name });
  },
};
