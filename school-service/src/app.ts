// The demo services as one Hono app: CORS and caching headers, the request log, fault orders,
// then the routes.

import { Hono } from 'hono';

import {
  CONTROL_PREFIX,
  FaultBook,
  RequestLog,
  registerControlRoutes,
  type Fault,
} from './control';
import { SiteFiles } from './files/catalogue';
import { json, rawPath, rawTarget, type AppContext, type AppEnv, type ServiceState } from './http';
import { registerAdminRoutes } from './routes/admin';
import { registerBookRoutes } from './routes/book';
import { registerChatRoutes } from './routes/chat';
import { registerLeaveRoutes } from './routes/leave';
import { registerLoginRoutes } from './routes/login';
import { MARKS_BASE, registerMarksRoutes } from './routes/marks';
import { registerSchoolRoutes } from './routes/school';
import { registerSiteRoutes } from './routes/site';
import { registerTeacherRoutes } from './routes/teacher';
import { registerUploadRoutes } from './routes/uploads';
import { createSeed } from './seed';
import { SchoolStore } from './store';

export interface AppOptions {
  otp: string;
  webRoot?: string;
  quiet?: boolean;
  now?: () => Date;
}

export interface DemoApp {
  app: Hono<AppEnv>;
  state: ServiceState;
  log: RequestLog;
  faults: FaultBook;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Bodies above this size are refused before they are read. */
const MAX_BODY_BYTES = 40 * 1024 * 1024;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

function reply(status: number, body: string, type: string): Response {
  return NULL_BODY_STATUSES.has(status)
    ? new Response(null, { status })
    : new Response(body, { status, headers: { 'Content-Type': type } });
}

function faultReply(c: AppContext, fault: Fault): Response | null {
  switch (fault.kind) {
    case 'status':
      return reply(
        fault.status ?? 500,
        fault.body ?? JSON.stringify({ Message: 'An error has occurred.' }),
        'application/json; charset=utf-8',
      );
    case 'notJson':
      return reply(
        fault.status ?? 200,
        fault.body ??
          '<!DOCTYPE html><html><body><h1>Service Unavailable</h1><p>Please try again later.</p></body></html>',
        'text/html; charset=utf-8',
      );
    case 'drop':
      // The client sees the connection end with no reply at all.
      c.env?.incoming?.socket.destroy();
      return c.body(null, 500);
    case 'stall':
      return stalledReply(fault.status ?? 200, fault.body ?? ' ');
    case 'delay':
    case 'trickle':
      return null;
  }
}

/**
 * The service's own reply, its headers at once and its body in `pieces` parts `gapMs` apart: a
 * slow link that keeps moving. A client that gives up stops it.
 */
async function trickledReply(reply: Response, pieces: number, gapMs: number): Promise<Response> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  const size = Math.max(1, Math.ceil(bytes.length / pieces));
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    // The first piece goes with the headers; each later one after the gap.
    async pull(controller) {
      if (next > 0) await new Promise<void>((done) => (timer = setTimeout(done, gapMs)));
      controller.enqueue(bytes.slice(next, next + size));
      next += size;
      if (next >= bytes.length) controller.close();
    },
    cancel() {
      clearTimeout(timer);
    },
  });
  return new Response(bytes.length === 0 ? null : body, {
    status: reply.status,
    headers: reply.headers,
  });
}

/**
 * The headers and the first bytes of a body that then stops, with the connection left open: what
 * a phone sees when its connection stalls. The request is not carried out. The stream ends only
 * when the client gives up (or the service closes).
 */
function stalledReply(status: number, start: string): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // A body with a byte in it, so the headers go out at once.
      controller.enqueue(new TextEncoder().encode(start === '' ? ' ' : start));
    },
  });
  return new Response(body, {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** The School service and the Marks-entry service, as against the web site's pages and files. */
function isServicePath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.startsWith('/ssservices/') || lower.startsWith(`${MARKS_BASE.toLowerCase()}/`);
}

/** A route path such as "/ssServices/getAlbumPhotos/:albumId" as a pattern for whole paths. */
function routePattern(path: string): RegExp {
  const segments = path
    .split('/')
    .map((s) => (s.startsWith(':') ? '[^/]+' : s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${segments.join('/')}$`);
}

export function createDemoApp(options: AppOptions): DemoApp {
  const now = options.now ?? (() => new Date());
  const seed = createSeed();
  const state: ServiceState = {
    store: new SchoolStore(seed),
    files: new SiteFiles(seed.files),
    otp: options.otp,
    webRoot: options.webRoot,
    now,
  };
  const log = new RequestLog();
  const faults = new FaultBook();
  const app = new Hono<AppEnv>();

  app.use(async (c, next) => {
    const path = rawPath(c);
    // The control API hands out the log (one-time codes, records) and takes fault orders: only
    // the journeys' own process may reach it, so no page gets CORS leave to read or drive it.
    if (isControlPath(path)) {
      if (c.req.method === 'OPTIONS') return c.body(null, 204);
      await next();
      c.header('Cache-Control', 'no-store');
      return;
    }
    if (c.req.method === 'OPTIONS') return c.body(null, 204, CORS_HEADERS);
    await next();
    for (const [name, value] of Object.entries(CORS_HEADERS)) c.header(name, value);
    // Service replies carry records and credentials: no HTTP cache may keep them.
    if (isServicePath(path)) c.header('Cache-Control', 'no-store');
  });

  app.use(async (c, next) => {
    const length = Number(c.req.header('content-length') ?? '0');
    if (length > MAX_BODY_BYTES) return json(c, { Message: 'Request body too large' }, 413);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    c.set('bodyText', body);
    const path = rawPath(c);
    if (isControlPath(path)) return next();

    log.add({ method: c.req.method, path: rawTarget(c), body });
    const fault = faults.take(c.req.method, path);
    if (fault) {
      if (fault.kind === 'delay') await sleep(fault.delayMs ?? 1000);
      const reply = faultReply(c, fault);
      if (reply) return reply;
      if (fault.kind === 'trickle') {
        await next();
        c.res = await trickledReply(c.res, fault.pieces ?? 10, fault.delayMs ?? 1000);
        // Hono carries the old reply's headers over; its length would end the body early.
        c.res.headers.delete('Content-Length');
        return;
      }
    }
    return next();
  });

  registerControlRoutes(app, {
    log,
    faults,
    reset: () => {
      state.store = new SchoolStore(createSeed());
      log.clear();
      faults.clear();
    },
  });
  registerLoginRoutes(app, state);
  registerSchoolRoutes(app, state);
  registerChatRoutes(app, state);
  registerUploadRoutes(app, state);
  registerTeacherRoutes(app, state);
  registerBookRoutes(app, state);
  registerLeaveRoutes(app, state);
  registerAdminRoutes(app, state);
  registerMarksRoutes(app, state);

  // A known service path asked with the wrong method, or a path the services do not have.
  const serviceRoutes = app.routes
    .filter((r) => r.method === 'GET' || r.method === 'POST')
    .map((r) => ({ method: r.method, pattern: routePattern(r.path) }));
  const serviceFallback = (c: AppContext) => {
    const known = serviceRoutes.some(
      (r) => r.method !== c.req.method && r.pattern.test(c.req.path),
    );
    return known
      ? json(
          c,
          { Message: `The requested resource does not support http method '${c.req.method}'.` },
          405,
        )
      : json(
          c,
          { Message: `No HTTP resource was found that matches the request URI '${c.req.path}'.` },
          404,
        );
  };
  app.all('/ssServices/*', serviceFallback);
  app.all(`${MARKS_BASE}/*`, serviceFallback);

  registerSiteRoutes(app, state);
  app.all('*', (c) => json(c, { Message: 'Not found' }, 404));

  app.onError((error, c) => {
    if (!options.quiet)
      console.error(`demo service: ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return json(c, { Message: 'An error has occurred.' }, 500);
  });

  return { app, state, log, faults };
}
