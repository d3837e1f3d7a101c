// What kind of file of the app's web export a path is: the build step (precompression, the
// service worker's precache list) and the demo server (cache headers, compression) read the
// export the same way through these rules.

import { extensionOf } from './mime';

/**
 * Expo names every bundle and asset after its contents: `_expo/static/js/web/index-<md5>.js`,
 * `assets/…/app_logo.<md5>.png`, `clear-icon.<md5>@2x.png`. Such a file never changes under its
 * name, so a browser may keep it for a year without asking again.
 */
export const CONTENT_HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isContentHashed(path: string): boolean {
  return CONTENT_HASHED_NAME.test(path.slice(path.lastIndexOf('/') + 1));
}

/** Text, and fonts, which shrink to a third or less; pictures and woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extensionOf(path));
}

/** The encodings a precompressed copy may have, best first, with the suffix of its file. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type ContentEncoding = (typeof PRECOMPRESSED)[number]['encoding'];

/** The service worker's file, at the root of the export. */
export const SERVICE_WORKER_FILE = 'sw.js';
/** The web app manifest, at the root of the export. */
export const MANIFEST_FILE = 'manifest.webmanifest';
