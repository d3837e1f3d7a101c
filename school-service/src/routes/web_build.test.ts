/** @jest-environment node */
// The app's web export as the demo serves it: what each kind of file is cached as, which
// encoding a browser gets, and that an earlier build's compressed copy is never sent.

import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { serviceForThisFile, type HttpReply } from '../testing/harness';
import { chooseEncoding } from './web_build';

/**
 * 32 hex digits, the length CONTENT_HASHED_NAME asks for; a shorter one would turn the year-long
 * caching rows into no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
const CHUNK = `_expo/static/js/web/after_splash-${HASH}.js`;
const FONT = `assets/node_modules/@expo-google-fonts/quicksand/Quicksand_400Regular.${HASH}.ttf`;
const LOGO = `assets/assets/images/app_logo.${HASH}.png`;
const RETINA = `assets/node_modules/@react-navigation/elements/clear-icon.${HASH}@2x.png`;

const script = (name: string) =>
  `/* ${name} */\n${'console.log("a line of the app");\n'.repeat(400)}`;
const INDEX = `<!DOCTYPE html><html><head><title>St. Halvern</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`;

/**
 * Made while the module loads, because the service below takes the directory as its web root.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'halvern-served-'));
function put(path: string, body: string | Buffer): string {
  const file = join(webRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
  return file;
}
put('index.html', INDEX);
put(ENTRY, script('entry'));
// The build's own copies beside the entry chunk, told apart from a copy made on the fly.
put(`${ENTRY}.br`, brotliCompressSync(script('entry, precompressed')));
// Written after the entry chunk, so its modification time is not earlier and compressedCopy
// accepts it.
put(`${ENTRY}.gz`, gzipSync(script('entry, precompressed')));
const chunk = put(CHUNK, script('chunk'));
// Copies left by an earlier build: older than the file they stand beside.
const staleCopy = put(`${CHUNK}.br`, brotliCompressSync(script('chunk of an earlier build')));
const past = new Date(Date.now() - 3_600_000);
// The times are set by hand, one hour (3,600,000 ms) apart, since files written in quick
// succession could carry equal times and an equal time counts as fresh.
utimesSync(staleCopy, past, past);
utimesSync(chunk, new Date(), new Date());
// 64 buffers of 256 bytes, 16,384 repetitive bytes in all, which compress well.
put(FONT, Buffer.concat(Array.from({ length: 64 }, () => Buffer.from('glyf'.repeat(64)))));
put(LOGO, Buffer.from('89504e470d0a1a0a'.repeat(64), 'hex'));
put(RETINA, Buffer.from('89504e470d0a1a0a', 'hex'));
put('sw.js', script('worker'));
put('manifest.webmanifest', JSON.stringify({ name: "St. Halvern's Inter College" }));
put('metadata.json', '{"version":0}');
put('icons/icon-192.png', Buffer.from('89504e470d0a1a0a', 'hex'));
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

const service = serviceForThisFile({ webRoot });

/**
 * Unpacks a reply by its Content-Encoding, so tests can compare text whichever encoding was
 * chosen. It relies on the harness handing over the bytes still compressed.
 */
async function body(res: HttpReply): Promise<string> {
  const bytes = Buffer.from(await res.arrayBuffer());
  switch (res.headers.get('content-encoding')) {
    case 'br':
      return brotliDecompressSync(bytes).toString('utf8');
    case 'gzip':
      return gunzipSync(bytes).toString('utf8');
    default:
      return bytes.toString('utf8');
  }
}

/**
 * Spelled out and not imported from web_build, so a changed constant there fails these tests.
 * 31,536,000 seconds are 365 days.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('caching of each kind of file', () => {
  // "/teacher/marks" has no file in the export, so its row also covers the fallback to index.html,
  // which is cached as the page is.
  it.each([
    ['the page', '/', 'no-cache'],
    ['index.html', '/index.html', 'no-cache'],
    ['an address of the app', '/teacher/marks', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an install icon', '/icons/icon-192.png', 'no-cache'],
    ["Expo's unhashed metadata", '/metadata.json', 'no-cache'],
    ['the entry chunk', `/${ENTRY}`, YEAR],
    ['a lazy chunk', `/${CHUNK}`, YEAR],
    ['a font', `/${FONT}`, YEAR],
    ['a picture', `/${LOGO}`, YEAR],
    ['a picture for dense screens', `/${RETINA}`, YEAR],
  ])('%s (%s): %s', async (_what, path, cacheControl) => {
    const res = await service.get(path, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends the manifest with its own type', async () => {
    const res = await service.get('/manifest.webmanifest');
    expect(res.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await service.get('/index.html', { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.get('etag');
    // Without this check a missing ETag would go out below as an empty If-None-Match.
    expect(etag).toBeTruthy();
    const again = await service.get('/index.html', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe('no-cache');
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    // Another encoding is another body: no 304 for it.
    const plain = await service.get('/index.html', { headers: { 'If-None-Match': etag ?? '' } });
    // The ETag ends in the encoding, "-br" for the first reply. This request names no encoding, so
    // its tag has no such ending and does not match.
    expect(plain.status).toBe(200);
    expect(await plain.text()).toBe(INDEX);
  });
});

describe('compression', () => {
  // An empty string stands for a request without the header. For "*" both encodings weigh 1 and
  // Brotli wins the tie, being listed first; in "br;q=0.5, gzip" gzip's default weight of 1 beats
  // 0.5.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const res = await service.get('/index.html', {
      headers: accept === '' ? {} : { 'Accept-Encoding': accept },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed replies too, so that a shared cache keeps the variants apart.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(await body(res)).toBe(INDEX);
    // The length is that of the bytes sent, not of the unpacked text. `body` has already read the
    // reply, so HttpReply must allow a second read, unlike a fetch Response.
    expect(Number(res.headers.get('content-length'))).toBe((await res.arrayBuffer()).byteLength);
  });

  it.each([
    ['br', 'entry, precompressed'],
    ['gzip', 'entry, precompressed'],
  ])('sends the build’s own %s copy when there is one', async (accept, marker) => {
    const res = await service.get(`/${ENTRY}`, { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('content-encoding')).toBe(accept);
    // The marker is in the stored copies but not in the plain entry chunk, so finding it proves
    // the copy was sent and nothing was packed on the fly.
    expect(await body(res)).toContain(marker);
  });

  it('never sends a copy older than its file', async () => {
    const res = await service.get(`/${CHUNK}`, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBe('br');
    // The reply is still Brotli, but packed from the current chunk; the stale copy would unpack to
    // the earlier build's text.
    expect(await body(res)).toBe(script('chunk'));
  });

  it('compresses fonts, not pictures', async () => {
    const font = await service.get(`/${FONT}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(font.headers.get('content-encoding')).toBe('br');
    const logo = await service.get(`/${LOGO}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(logo.headers.get('content-encoding')).toBeNull();
    // No Vary for a picture: its reply does not depend on Accept-Encoding, so caches need a single
    // entry.
    expect(logo.headers.get('vary')).toBeNull();
  });
});

describe('chooseEncoding', () => {
  // Calls the function directly for cases such as an absent header and upper-case names. In
  // "*;q=0.5, gzip;q=0" gzip's own 0 overrides the wildcard, while Brotli takes 0.5 from it and
  // wins.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['BR, GZIP', 'br'],
    ['gzip;q=1.0, br;q=0.9', 'gzip'],
    ['gzip; q=0.2, br; q=0.8', 'br'],
    ['*;q=0.5, gzip;q=0', 'br'],
    ['deflate, compress', undefined],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
