// What `expo export -p web` leaves for us to add before the export is served: the install icons,
// the web app manifest and its links in index.html, the service worker, and a Brotli and a gzip
// copy beside every text file. Run by buildWeb (the demo, the journeys) and by `npm run build:web`.
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { getConfig } from 'expo/config';
import { generateSW, type ManifestEntry } from 'workbox-build';

import {
  CONTENT_HASHED_NAME,
  isCompressible,
  isContentHashed,
  MANIFEST_FILE,
  PRECOMPRESSED,
  SERVICE_WORKER_FILE,
} from '../school-service/src/files/web_build_files';
import { kPageSplashId } from '../src/platform/pageSplash.web';

const repoRoot = path.resolve(__dirname, '..');
const iconsSource = path.join(repoRoot, 'assets', 'web');

/** The install icons: file in assets/web/, size, purpose. */
const kIcons = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;
const kAppleTouchIcon = 'apple-touch-icon.png';

/** The web app's name and colours, as app.config.ts gives them to Expo. */
export interface WebAppIdentity {
  name: string;
  shortName: string;
  themeColor: string;
  backgroundColor: string;
}

export function webAppIdentity(): WebAppIdentity {
  const { exp } = getConfig(repoRoot, { skipSDKVersionRequirement: true });
  const name = exp.web?.name ?? exp.name;
  return {
    name,
    shortName: exp.web?.shortName ?? name,
    themeColor: exp.web?.themeColor ?? '#FFFFFF',
    backgroundColor: exp.web?.backgroundColor ?? exp.backgroundColor ?? '#FFFFFF',
  };
}

/** The manifest, with addresses relative to itself so that it holds wherever the export goes. */
export function webAppManifest(identity: WebAppIdentity): Record<string, unknown> {
  return {
    id: './',
    name: identity.name,
    short_name: identity.shortName,
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: kIcons.map(({ file, sizes, purpose }) => ({
      src: `icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const kHeadLinks = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">`,
  `<link rel="apple-touch-icon" href="/icons/${kAppleTouchIcon}">`,
];

/** index.html with the manifest and icon links in its head (once, however often it runs). */
export function withHeadLinks(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('The exported index.html has no </head>.');
  return `${html.slice(0, at)}${kHeadLinks.map((link) => `  ${link}\n`).join('')}${html.slice(at)}`;
}

/**
 * index.html with the splash drawn from its own markup, first in the body: the logo the app's
 * splash shows, where it shows it (centred on white, 256 × 256), over the app's root until the
 * splash closes. So the first paint needs no script and no second request, and the 3 s count from
 * it. The picture is in the page itself (4 kB): a request of its own would cost a round trip.
 */
export function withPageSplash(html: string, logoPng: Buffer, alt: string): string {
  if (html.includes(`id="${kPageSplashId}"`)) return html;
  const body = /<body[^>]*>/.exec(html);
  if (body === null) throw new Error('The exported index.html has no <body>.');
  const at = body.index + body[0].length;
  const escaped = alt.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const splash =
    `<div id="${kPageSplashId}" style="position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;` +
    'display:flex;align-items:center;justify-content:center;background-color:#FFFFFF">' +
    `<img src="data:image/png;base64,${logoPng.toString('base64')}" width="256" height="256" ` +
    `alt="${escaped}"></div>`;
  return `${html.slice(0, at)}\n    ${splash}${html.slice(at)}`;
}

/** The splash's picture, as the app's splash draws it. */
const kSplashLogo = path.join(repoRoot, 'assets', 'images', 'app_logo.png');

/**
 * The worker keeps the app's own files, exactly one build of them: the content-hashed bundles,
 * pictures and fonts, and index.html, which names that build's bundles and is what every visit
 * opens. Service replies, pictures of the site, downloads and uploads are never in its list,
 * and it has no runtime caching: everything else goes to the network as if it were not there.
 */
export function keepsOffline(url: string): boolean {
  return url === 'index.html' || isContentHashed(url);
}

/** Writes sw.js for the export in `dir`; resolves with what it precaches. */
export async function writeServiceWorker(dir: string): Promise<ManifestEntry[]> {
  let kept: ManifestEntry[] = [];
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['index.html', '_expo/static/**/*', 'assets/**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER_FILE),
    manifestTransforms: [
      (entries) => {
        const manifest = entries.filter((entry) => keepsOffline(entry.url));
        kept = manifest;
        return { manifest, warnings: [] };
      },
    ],
    // A hashed name is its own revision; only index.html needs one.
    dontCacheBustURLsMatching: CONTENT_HASHED_NAME,
    // The bundle holding every screen is well over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cacheId: 'halvern',
    // The app lives at its page's own address (its pages are "#/…" on it): only that opens the
    // app offline. The site's pages and files at other paths of the origin go to the network.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?$/],
    // A new build waits until every window of the old one has closed: a session never changes
    // version half-way, and the old worker keeps serving the old build's chunks until then.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  return kept;
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), relative) : [relative];
  });
}

const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: 9 }),
};

/** A .br and a .gz copy beside each text file (where smaller), for servers that send them. */
async function precompress(dir: string): Promise<void> {
  const files = filesUnder(dir).filter(isCompressible);
  await Promise.all(
    files.flatMap((file) => {
      const full = path.join(dir, file);
      const plain = readFileSync(full);
      return PRECOMPRESSED.map(async ({ encoding, suffix }) => {
        const packed = await compressors[encoding](plain);
        if (packed.length < plain.length) writeFileSync(`${full}${suffix}`, packed);
      });
    }),
  );
}

export interface FinishedExport {
  /** What the service worker precaches, as paths inside the export. */
  precached: string[];
}

/** Completes the web export in `dir` (see the top of this file). */
export async function finishWebExport(dir: string): Promise<FinishedExport> {
  const index = path.join(dir, 'index.html');
  if (!statSync(index).isFile()) throw new Error(`${dir} holds no web export.`);
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  for (const file of [...kIcons.map((icon) => icon.file), kAppleTouchIcon]) {
    copyFileSync(path.join(iconsSource, file), path.join(dir, 'icons', file));
  }
  writeFileSync(
    path.join(dir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(webAppIdentity()), null, 2)}\n`,
  );
  writeFileSync(
    index,
    withPageSplash(
      withHeadLinks(readFileSync(index, 'utf8')),
      readFileSync(kSplashLogo),
      webAppIdentity().name,
    ),
  );
  const precached = (await writeServiceWorker(dir)).map((entry) => entry.url);
  await precompress(dir);
  return { precached };
}

// `npm run build:web` finishes the export Expo has just written (into the folder given).
if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  finishWebExport(dir).then(
    ({ precached }) =>
      console.log(`Finished the web export in ${dir}: ${precached.length} files precached.`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
