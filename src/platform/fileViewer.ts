import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileViewer } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// Our paths are the file store's: the cache folder's URI, then names as typed (titles with spaces,
// "#" or "%"). They become a URI the way the file store makes them, so both name the same file.
function toFileUri(path: string): string {
  const cache = Paths.cache.uri.replace(/\/+$/, '');
  if (!path.startsWith(`${cache}/`)) return path;
  return new File(Paths.cache, ...path.slice(cache.length + 1).split('/')).uri;
}

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    const uri = toFileUri(path);
    if (Platform.OS === 'android') {
      // Other apps cannot read our folder: they get a content URI and a one-off read grant. The
      // promise settles when the viewer hands control back; no viewer at all rejects.
      const contentUri = await getContentUriAsync(uri);
      await startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return;
    }
    // iOS has no view intent: the activity sheet lists the apps that can open the file.
    await shareAsync(uri, { mimeType });
  },
};
