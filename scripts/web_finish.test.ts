/** @jest-environment node */
// The last step of the web build, on a small export: what the manifest and index.html say, what
// the service worker keeps, and how the worker answers requests, run in a sandbox as a browser
// would run it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { publishRank } from './web_build';
import { finishWebExport, webAppIdentity, withHeadLinks, withPageSplash } from './web_finish';

/**
 * Each hashed name shares this one value, which is not computed from the contents put writes, so
 * the checks rest on the shape of the names alone.
 */
const HASH = 'ae6cb49c3ab82592cde5f7622d6cffa1';
const hashed = [
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/after_splash-${HASH}.js`,
  `assets/node_modules/@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.${HASH}.ttf`,
  `assets/assets/images/app_logo.${HASH}.png`,
  `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
];
/**
 * The closing head tag and the root div are the landmarks that the later position checks measure
 * against.
 */
const INDEX = `<!DOCTYPE html><html><head><title>St. Halvern's Inter College</title>
</head><body><div id="root"></div><script src="/${hashed[0]}" defer></script></body></html>`;

/**
 * Created once when the module loads and shared by every test below. After beforeAll the tests
 * only read from it, so their order does not matter.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'halvern-export-'));
function put(file: string, body: string): void {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), body);
}

let precached: string[] = [];
beforeAll(async () => {
  put('index.html', INDEX);
  // The 25-character line repeated 200 times gives about 5,000 characters that compress well.
  // Pictures get the same text, so a missing .br beside the logo cannot be put down to contents
  // that would not shrink.
  for (const file of hashed) put(file, `/* ${file} */ ${'var screen = "a screen";\n'.repeat(200)}`);
  // This file and the source map below are decoys: neither is in the expected precache list. The
  // map's name carries the hash as well, so having a hash is not enough to be kept.
  put('metadata.json', '{"version":0,"bundler":"metro"}');
  put(`_expo/static/js/web/index-${HASH}.js.map`, '{"version":3}');
  ({ precached } = await finishWebExport(dir));
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');

describe('the web app manifest and its links', () => {
  it('names the app as app.config.ts does, installable and upright', () => {
    const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;
    const identity = webAppIdentity();
    // Literal values pin the identity itself. The manifest is then compared with that identity, so
    // a change made to both at once still fails here.
    expect(identity).toEqual({
      name: "St. Halvern's Inter College",
      shortName: 'St. Halvern',
      themeColor: '#F44336',
      backgroundColor: '#FFFFFF',
    });
    expect(manifest).toMatchObject({
      name: identity.name,
      short_name: identity.shortName,
      theme_color: identity.themeColor,
      background_color: identity.backgroundColor,
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const png = readFileSync(path.join(dir, icon.src));
      // PNG signature, then the IHDR width and height.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Width starts at byte 16, after 8 signature bytes, 4 of chunk length and 4 of chunk type;
      // height follows at 20. Both are big-endian, so a 192-pixel square icon reads as "192x192"
      // and must equal the declared size.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it('links the manifest and icons from index.html, once however often the step runs', () => {
    const html = read('index.html');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">');
    // indexOf gives -1 for absent text, which would also pass as less than; the toContain check
    // above rules that out.
    expect(html.indexOf('rel="manifest"')).toBeLessThan(html.indexOf('</head>'));
    // The page already holds the links, so a second pass must return the identical string.
    expect(withHeadLinks(html)).toBe(html);
  });

  it("draws the splash's logo from the page's own markup, before the root and the scripts", () => {
    const html = read('index.html');
    const splash =
      /<div id="page-splash" style="([^"]*)"><img src="data:image\/png;base64,([^"]*)" ([^>]*)><\/div>/.exec(
        html,
      );
    expect(splash?.[1]).toContain('position:fixed');
    expect(splash?.[1]).toContain('background-color:#FFFFFF');
    const logo = readFileSync(path.join(__dirname, '..', 'assets', 'images', 'app_logo.png'));
    // Comparing decoded bytes with the source picture means a resized or re-encoded logo fails.
    expect(Buffer.from(splash?.[2] ?? '', 'base64').equals(logo)).toBe(true);
    expect(splash?.[3]).toBe(`width="256" height="256" alt="St. Halvern's Inter College"`);
    expect(html.indexOf('page-splash')).toBeLessThan(html.indexOf('<div id="root">'));
    // Passing a different last argument would make a replaced or second splash visible in the
    // result.
    expect(withPageSplash(html, logo, 'again')).toBe(html);
  });
});

describe('what the service worker keeps', () => {
  it('precaches index.html and the content-hashed files, nothing else', () => {
    // Sorting copies leaves the shared array untouched and ignores order, while a duplicate entry
    // still fails.
    expect([...precached].sort()).toEqual(['index.html', ...hashed].sort());
  });

  it('writes Brotli and gzip copies of the text files, pictures left alone', () => {
    // The finishing step edits index.html, so a copy compressed before that edit would differ from
    // the plain file read here.
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', hashed[0], hashed[2]]) {
      const plain = read(file ?? '');
      expect(brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`))).toString()).toBe(
        plain,
      );
      expect(gunzipSync(readFileSync(path.join(dir, `${file}.gz`))).toString()).toBe(plain);
    }
    expect(() => read(`${hashed[3]}.br`)).toThrow();
  });
});

/** A service worker global scope just large enough for the generated worker to start in. */
function startWorker(origin: string) {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const calls = { skipWaiting: 0, claim: 0, cacheWrites: [] as string[] };
  // The cache always looks empty, so an install finds nothing already stored and has to write each
  // file; put is the only method that records anything.
  const cache = {
    match: async () => undefined,
    matchAll: async () => [],
    keys: async () => [],
    put: async (request: Request | string) => {
      calls.cacheWrites.push(typeof request === 'string' ? request : request.url);
    },
    delete: async () => true,
  };
  const scope: Record<string, unknown> = {
    location: new URL(`${origin}/sw.js`),
    registration: { scope: `${origin}/` },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    skipWaiting: async () => {
      calls.skipWaiting += 1;
    },
    clients: {
      claim: async () => {
        calls.claim += 1;
      },
    },
    caches: {
      open: async () => cache,
      keys: async () => [],
      delete: async () => true,
      match: async () => undefined,
    },
    // Each request succeeds with status 200 and no network, so an install can run to its end.
    fetch: async (request: Request | string) =>
      new Response(`body of ${typeof request === 'string' ? request : request.url}`),
    // Workbox asks whether its events are fetch events; ours are plain objects.
    FetchEvent: class FetchEvent {},
    ExtendableEvent: class ExtendableEvent {},
    URL,
    Request,
    Response,
    Headers,
    Promise,
    setTimeout,
    clearTimeout,
    console: { log() {}, warn() {}, error() {}, debug() {}, groupCollapsed() {}, groupEnd() {} },
  };
  // Set after the literal because an object cannot name itself while being built. Globals reached
  // through self and bare names then lead to the same object.
  scope.self = scope;
  // Listeners register while this script runs, so events may be dispatched as soon as it returns.
  // It reads the finished sw.js, hence startWorker works only after beforeAll.
  runInNewContext(read('sw.js'), scope);

  const dispatch = (type: string, event: Record<string, unknown>) =>
    (listeners.get(type) ?? []).forEach((listener) => listener(event));

  /** Whether the worker answers the request itself (true) or leaves it to the network. */
  const answers = (url: string, mode: 'navigate' | 'cors' = 'cors'): boolean => {
    // respondWith has to be called while the event is being dispatched, so this flag is final once
    // dispatch returns and nothing needs awaiting.
    let answered = false;
    const request = new Request(url);
    // Request refuses mode "navigate" in its constructor; a browser gives it to the worker.
    Object.defineProperty(request, 'mode', { value: mode });
    dispatch('fetch', {
      type: 'fetch',
      request,
      respondWith: (reply: Promise<Response>) => {
        answered = true;
        // Only the decision to answer counts. The reply is not awaited, and without this handler
        // its failure would surface as an unhandled rejection.
        reply.catch(() => undefined);
      },
      waitUntil: (work: Promise<unknown>) => work.catch(() => undefined),
    });
    return answered;
  };

  const lifecycle = async (type: 'install' | 'activate') => {
    const work: Promise<unknown>[] = [];
    dispatch(type, { type, waitUntil: (p: Promise<unknown>) => work.push(p) });
    // Waits for the work handed to waitUntil during dispatch; a failed install rejects here and
    // fails the test.
    await Promise.all(work);
  };
  return { answers, lifecycle, calls };
}

describe('the service worker at work', () => {
  const origin = 'http://localhost:8080';

  // The two navigate groups mark the boundary: the app page is answered even with a query, while
  // other pages of the same origin go to the network. The last row has the right folder but a name
  // outside the precache list.
  it.each([
    ['the entry chunk', `/${hashed[0]}`, 'cors', true],
    ['a font', `/${hashed[2]}`, 'cors', true],
    ['the app page', '/', 'navigate', true],
    ['the app page by name', '/index.html', 'navigate', true],
    ['the app page with a query', '/?utm_source=home_screen', 'navigate', true],
    ['a School service reply', '/ssServices/getNotifications?nTypeID=5', 'cors', false],
    ['a School service POST address', '/ssServices/AddChatMessage', 'cors', false],
    ['a Marks-entry reply', '/WebServices/MyWebExams.asmx/GetExamGroups', 'cors', false],
    ['a notice attachment', '/webassets/documents/fee.pdf', 'cors', false],
    ['an uploaded picture', '/uploads/1001_20240101120000.jpg', 'cors', false],
    ['a site page opened from the app', '/Pages/Career', 'navigate', false],
    ['an attachment opened in a tab', '/webassets/documents/fee.pdf', 'navigate', false],
    ["Expo's metadata", '/metadata.json', 'cors', false],
    ['a chunk of another build', '/_expo/static/js/web/index-0000.js', 'cors', false],
  ] as const)('%s (%s, %s): answered by the worker: %s', (_what, address, mode, answered) => {
    // A new worker for each row keeps cases independent. No install is needed, since the answer is
    // noted before any cache lookup finishes.
    expect(startWorker(origin).answers(`${origin}${address}`, mode)).toBe(answered);
  });

  it('installs and takes over without skipping the wait or claiming open pages', async () => {
    const worker = startWorker(origin);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect(worker.calls).toMatchObject({ skipWaiting: 0, claim: 0 });
    // What the install stored: this build's files (index.html with its revision), nothing else.
    const stored = worker.calls.cacheWrites.map((url) => new URL(url).pathname).sort();
    // Comparing pathnames drops the query string, where Workbox carries an entry's revision.
    expect(stored).toEqual(['/index.html', ...hashed.map((file) => `/${file}`)].sort());
  });
});

describe('the order files go into place', () => {
  it('puts bundles first, then index.html, then the worker, each after its compressed copies', () => {
    const files = [
      'sw.js',
      'sw.js.br',
      'index.html',
      'index.html.gz',
      hashed[0] ?? '',
      `${hashed[0]}.br`,
      'manifest.webmanifest',
    ];
    // The ranks run 0, 1, 1, 2, 3, 4, 5. The entry chunk and the manifest tie at 1, and the stable
    // sort keeps them in their input order.
    expect([...files].sort((a, b) => publishRank(a) - publishRank(b))).toEqual([
      `${hashed[0]}.br`,
      hashed[0],
      'manifest.webmanifest',
      'index.html.gz',
      'index.html',
      'sw.js.br',
      'sw.js',
    ]);
  });
});
