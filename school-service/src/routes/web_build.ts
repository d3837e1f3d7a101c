// The app's web export, served as a production web server would: text compressed (Brotli or
// gzip, the build's precompressed copies when they are there), content-hashed files cached for
// a year, everything else revalidated on every use.

import { readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { contentTypeOf } from '../files/mime';
import {
  isCompressible,
  isContentHashed,
  PRECOMPRESSED,
  type ContentEncoding,
} from '../files/web_build_files';
import type { AppContext } from '../http';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** May be stored, but is checked with the server (a 304 when unchanged) before every use. */
export const REVALIDATE = 'no-cache';

/**
 * The encoding to send for an Accept-Encoding header: Brotli when it is taken at least as
 * gladly as gzip, gzip otherwise, none when neither is taken ("q=0" refuses one).
 */
export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = params.map((p) => /^q=([0-9.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  for (const { encoding } of PRECOMPRESSED) {
    const weight = weightOf(encoding);
    if (weight > 0 && (best === undefined || weight > weightOf(best))) best = encoding;
  }
  return best;
}

const squeeze: Record<ContentEncoding, (bytes: Buffer) => Promise<Buffer>> = {
  // Quick settings: this only serves an export made without the build's precompressed copies.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 6 }),
};

interface Squeezed {
  mtimeMs: number;
  size: number;
  bytes: Buffer | null;
}

const squeezed = new Map<string, Squeezed>();
let squeezedBytes = 0;
const SQUEEZED_LIMIT = 64 * 1024 * 1024;

/** The file in `encoding`, or null when that would not be smaller. */
async function compressedCopy(
  file: string,
  info: Stats,
  encoding: ContentEncoding,
): Promise<Buffer | null> {
  const suffix = PRECOMPRESSED.find((p) => p.encoding === encoding)?.suffix ?? '';
  // A copy older than its file belongs to an earlier build.
  const copy = await stat(`${file}${suffix}`).catch(() => null);
  if (copy?.isFile() && copy.mtimeMs >= info.mtimeMs) return readFile(`${file}${suffix}`);

  const key = `${encoding}:${file}`;
  const known = squeezed.get(key);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known.bytes;
  const plain = await readFile(file);
  const packed = await squeeze[encoding](plain);
  const bytes = packed.length < plain.length ? packed : null;
  if (squeezedBytes > SQUEEZED_LIMIT) {
    squeezed.clear();
    squeezedBytes = 0;
  }
  squeezed.set(key, { mtimeMs: info.mtimeMs, size: info.size, bytes });
  squeezedBytes += bytes?.length ?? 0;
  return bytes;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * One file of the export. `relative` is its path inside the export ("index.html",
 * "_expo/static/js/web/index-….js"), which decides its caching.
 */
export async function serveBuildFile(
  c: AppContext,
  file: string,
  info: Stats,
  relative: string,
): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': isContentHashed(relative) ? IMMUTABLE : REVALIDATE,
    'X-Content-Type-Options': 'nosniff',
  };
  let body: Buffer | null = null;
  let encoding: ContentEncoding | undefined;
  if (isCompressible(relative)) {
    headers.Vary = 'Accept-Encoding';
    encoding = chooseEncoding(c.req.header('accept-encoding'));
    if (encoding !== undefined) body = await compressedCopy(file, info, encoding);
    if (body === null) encoding = undefined;
  }
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  headers.ETag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
  if (etagMatches(c.req.header('if-none-match'), headers.ETag)) {
    delete headers['Content-Type'];
    return c.body(null, 304, headers);
  }
  body ??= await readFile(file);
  headers['Content-Length'] = String(body.length);
  return c.body(new Uint8Array(body), 200, headers);
}
