// Shared pieces of every route: the app's environment, reply helpers and query readers.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { SiteFiles } from './files/catalogue';
import type { Json } from './records';
import type { SchoolStore } from './store';

export interface ServiceState {
  store: SchoolStore;
  readonly files: SiteFiles;
  readonly otp: string;
  readonly webRoot: string | undefined;
  readonly now: () => Date;
}

export interface AppEnv {
  Bindings: HttpBindings;
  Variables: {
    /** The request body as text, read once for the log and the routes. */
    bodyText: string;
  };
}

export type AppContext = Context<AppEnv>;

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(c: AppContext, value: Json, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(value), status, { 'Content-Type': JSON_TYPE });
}

export function text(c: AppContext, body: string, status: ContentfulStatusCode = 200): Response {
  return c.body(body, status, { 'Content-Type': 'text/plain; charset=utf-8' });
}

export function html(c: AppContext, body: string, status: ContentfulStatusCode = 200): Response {
  return c.body(body, status, { 'Content-Type': 'text/html; charset=utf-8' });
}

/** A query value by its exact (case-sensitive) name. */
export function query(c: AppContext, name: string): string | undefined {
  return c.req.query(name);
}

/** A whole decimal number from the query, or null when missing or malformed. */
export function intQuery(c: AppContext, name: string): number | null {
  return parseDecimal(query(c, name));
}

export function parseDecimal(value: string | undefined): number | null {
  if (value === undefined || !/^\s*-?\d{1,12}\s*$/.test(value)) return null;
  return Number(value.trim());
}

/** The origin the client used, for links inside replies. */
export function originOf(c: AppContext): string {
  const url = new URL(c.req.url);
  return url.origin;
}

/** The raw request target (path and query) exactly as the client sent it. */
export function rawTarget(c: AppContext): string {
  const incoming = c.env?.incoming;
  if (incoming?.url !== undefined) return incoming.url;
  const url = new URL(c.req.url);
  return `${url.pathname}${url.search}`;
}

export function rawPath(c: AppContext): string {
  const target = rawTarget(c);
  const q = target.indexOf('?');
  return q < 0 ? target : target.slice(0, q);
}

export function parseJsonBody(c: AppContext): unknown {
  try {
    return JSON.parse(c.get('bodyText')) as unknown;
  } catch {
    return undefined;
  }
}

/** Form fields of an x-www-form-urlencoded body. */
export function formBody(c: AppContext): URLSearchParams {
  return new URLSearchParams(c.get('bodyText'));
}

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
