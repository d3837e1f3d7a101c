// The school web site (pictures, documents, uploads, Pages/…), the outside pages the app opens,
// and the app's own web build with its single-page fallback.

import { stat } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';

import type { Hono } from 'hono';

import { contentTypeOf, isSafeUploadType } from '../files/mime';
import { renderPicture } from '../files/pictures';
import {
  html,
  json,
  query,
  rawPath,
  type AppContext,
  type AppEnv,
  type ServiceState,
} from '../http';
import {
  admissionPortalPage,
  careerPage,
  feePage,
  landingPage,
  leaveVerificationPage,
  liveChatPage,
  liveStreamingPage,
  signInPage,
  watchPage,
} from './pages';
import { isSafeFileName } from './uploads';
import { serveBuildFile } from './web_build';

/** Paths that belong to the services and the site, never to the app's single-page fallback. */
const RESERVED = [
  '/ssServices/',
  '/WebServices/',
  '/webassets/',
  '/Pages/',
  '/uploads/',
  '/__control/',
  '/demo/',
];

/**
 * An id is 1 to 64 letters, digits, "_" or "-". Both the thumbnail route and the watch page test
 * it before using the id, so a slash, quote or angle bracket ends in a 404.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const THUMBNAIL_CACHE_LIMIT = 200;

/**
 * Wraps bytes in a 200 reply. `extra` is spread last, so a caller's header replaces one set here;
 * without a Cache-Control in `extra` the reply carries none.
 */
function bytesReply(
  c: AppContext,
  bytes: Uint8Array,
  type: string,
  extra: Record<string, string> = {},
): Response {
  // Copies the bytes, so the reply does not share a buffer with the thumbnail cache or the store.
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
}

function notFound(c: AppContext): Response {
  return html(
    c,
    '<!DOCTYPE html><title>Not found</title><h1>404 - File or page not found</h1>',
    404,
  );
}

/** The request path decoded, with runs of "/" made single (the app adds "/" to a base ending in "/"). */
function sitePath(c: AppContext): string | null {
  // decodeURIComponent throws on a malformed escape such as "%zz"; the catch turns that into null,
  // which the route answers with 404.
  try {
    const decoded = rawPath(c)
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
    // Node's file functions refuse a path holding a NUL character, so it is turned away before any
    // prefix is looked at.
    if (decoded.includes('\0')) return null;
    // Merging comes after decoding, so "/a%2F%2Fb" ends as "/a/b" too.
    return decoded.replace(/\/{2,}/g, '/');
  } catch {
    return null;
  }
}

/**
 * Registers one catch-all GET handler that answers without calling next. Hono runs handlers in the
 * order of registration, so other GET routes must be registered before this call.
 */
export function registerSiteRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  const thumbnails = new Map<string, Uint8Array>();

  // Matches the page name whatever its case; null tells the route to answer 404.
  const page = (c: AppContext, name: string): Response | null => {
    switch (name.toLowerCase()) {
      case 'career':
        return html(c, careerPage());
      case 'employeeleaveverification':
        return html(c, leaveVerificationPage('Employee'));
      case 'studentleaveverification':
        return html(c, leaveVerificationPage('Student'));
      case 'livestreaming':
        return html(c, liveStreamingPage());
      case 'studentlogin':
        // The store is read from `state` on each request, because that field can be reassigned
        // while the service runs.
        return html(c, feePage(state.store, query(c, 'token')));
      case 'admission':
        return html(c, admissionPortalPage());
      default:
        return null;
    }
  };

  const demo = (c: AppContext, rest: string): Response | null => {
    const thumb = /^vi\/([^/]+)\/0\.jpg$/.exec(rest);
    if (thumb?.[1] !== undefined) {
      const id = thumb[1];
      // Checked before the cache, so a refused id is neither drawn nor stored.
      if (!VIDEO_ID.test(id)) return null;
      let bytes = thumbnails.get(id);
      if (!bytes) {
        // The label shows the id with each run of "-" and "_" as one space: "maths-class_6" reads
        // "maths class 6".
        bytes = renderPicture({
          kind: 'thumbnail',
          key: `video-${id}`,
          label: id.replace(/[-_]+/g, ' '),
        });
        // Empties the whole cache at 200 entries before adding one, so it holds 200 at most. This
        // reply keeps its own reference in `bytes`.
        if (thumbnails.size >= THUMBNAIL_CACHE_LIMIT) thumbnails.clear();
        thumbnails.set(id, bytes);
      }
      return bytesReply(c, bytes, 'image/jpeg', { 'Cache-Control': 'public, max-age=3600' });
    }
    switch (rest) {
      case 'admission':
        return html(c, admissionPortalPage());
      case 'online-class':
        return html(c, signInPage('Online Classroom'));
      case 'mail':
        return html(c, signInPage('School Mail'));
      case 'live-chat':
        return html(c, liveChatPage());
      case 'watch': {
        // A missing `v` becomes "", which the pattern refuses because it wants at least one
        // character.
        const id = query(c, 'v') ?? '';
        return VIDEO_ID.test(id) ? html(c, watchPage(id)) : null;
      }
      default:
        return null;
    }
  };

  const webBuild = async (c: AppContext, path: string): Promise<Response> => {
    const root = state.webRoot;
    if (!root) return path === '/' ? html(c, landingPage()) : notFound(c);
    const base = resolve(root);
    // The leading "." makes the path relative; resolve would take a bare "/x.js" as a path from
    // the file system's root and drop `base`.
    const wanted = resolve(base, `.${path}`);
    // Keeps the lookup inside the export after ".." is resolved. The separator matters: with base
    // "/srv/web", the path "/../web-old/a.js" gives "/srv/web-old/a.js", which starts with the
    // base but not with "/srv/web/".
    if (wanted === base || wanted.startsWith(base + sep)) {
      const file = wanted === base ? resolve(base, 'index.html') : wanted;
      // A missing file gives null and a directory fails isFile; both fall through to index.html
      // below.
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) return serveBuildFile(c, file, info, relative(base, file));
    }
    // The app's own addresses (a reload of …/#/ClassWork, a bookmarked path) open the app.
    const index = resolve(base, 'index.html');
    const info = await stat(index).catch(() => null);
    return info?.isFile() ? serveBuildFile(c, index, info, 'index.html') : notFound(c);
  };

  app.get('*', async (c) => {
    const path = sitePath(c);
    if (path === null) return notFound(c);
    if (path.startsWith('/webassets/')) {
      // The catalogue's paths have no leading slash, as in "webassets/images/IMG-1.jpg".
      const bytes = await state.files.get(path.slice(1));
      return bytes
        ? bytesReply(c, bytes, contentTypeOf(path), { 'Cache-Control': 'public, max-age=3600' })
        : notFound(c);
    }
    if (path.startsWith('/uploads/')) {
      const name = path.slice('/uploads/'.length);
      // The name is lower-cased for the lookup, so uploads must be stored under lower-case keys to
      // be found.
      const file = isSafeFileName(name) ? state.store.uploads.get(name.toLowerCase()) : undefined;
      if (!file) return notFound(c);
      // Uploads share the app's origin: only pictures and PDFs are shown inline, anything else downloads.
      return isSafeUploadType(file.name)
        ? bytesReply(c, file.bytes, contentTypeOf(file.name))
        : bytesReply(c, file.bytes, 'application/octet-stream', {
            'Content-Disposition': `attachment; filename="${file.name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"`,
          });
    }
    if (path.startsWith('/Pages/')) return page(c, path.slice('/Pages/'.length)) ?? notFound(c);
    if (path.startsWith('/demo/')) return demo(c, path.slice('/demo/'.length)) ?? notFound(c);
    // Four of these prefixes were answered above; what gets here is an unknown service or control
    // address, which must get a JSON 404 and not the app's page with status 200.
    if (RESERVED.some((prefix) => path.startsWith(prefix)))
      return json(c, { Message: 'Not found' }, 404);
    return webBuild(c, path);
  });
}
