import { getDocumentAsync } from 'expo-document-picker';
import { Paths } from 'expo-file-system';

import type { DocumentPicker, PickedDocument } from './types';

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

// The filter for the system picker. One unknown extension opens it to everything, and the name
// check below does the narrowing.
function pickerTypes(extensions: readonly string[]): string[] {
  const types = new Set<string>();
  for (const extension of extensions) {
    const type = MIME_TYPES[extension.toLowerCase()];
    if (!type) return ['*/*'];
    types.add(type);
  }
  return types.size > 0 ? [...types] : ['*/*'];
}

// Providers do not all honour the MIME filter, so the name decides.
function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return extensions.some((allowed) => allowed.toLowerCase() === extension);
}

/**
 * The picked copy's place as a file-store path. The picker gives a URI, its names percent-encoded;
 * the file store takes paths under the cache folder as plain text and encodes each name itself,
 * so "Term%20Plan.PDF" would otherwise be looked for as "Term%2520Plan.PDF".
 */
export function storePathOf(uri: string): string {
  const cache = Paths.cache.uri.replace(/\/+$/, '');
  if (!uri.startsWith(`${cache}/`)) return uri;
  try {
    const names = uri
      .slice(cache.length + 1)
      .split('/')
      .map(decodeURIComponent);
    // A name that held an encoded "/" cannot be told apart from a folder: keep the address.
    if (names.some((n) => n.includes('/'))) return uri;
    return `${cache}/${names.join('/')}`;
  } catch {
    return uri;
  }
}

export const documentPicker: DocumentPicker = {
  async pick(extensions): Promise<PickedDocument | null> {
    const result = await getDocumentAsync({
      type: pickerTypes(extensions),
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (!hasAllowedExtension(asset.name, extensions)) {
      throw new Error(`Only ${extensions.join(', ')} files can be picked`);
    }
    return {
      uri: storePathOf(asset.uri),
      name: asset.name,
      mimeType: asset.mimeType,
      size: asset.size,
    };
  },
};
