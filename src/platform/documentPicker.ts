import { getDocumentAsync } from 'expo-document-picker';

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
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
  },
};
