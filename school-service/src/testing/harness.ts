// Starts a demo service for a test file and talks to it over HTTP.
//
// Requests go through node:http rather than the global fetch: under the app's jest preset the
// global fetch is Expo's, which has no network in tests.

import { request as httpRequest } from 'node:http';

import {
  startSchoolService,
  type RunningSchoolService,
  type SchoolServiceOptions,
} from '../server';

/**
 * Gives a test file its own running service and a small HTTP client for it. The request function
 * turns one node:http exchange into a fully buffered reply, and the harness methods wrap it with
 * the service's address and the right content type. The service variable is filled by a beforeAll
 * hook, so the harness can be created at module level but used only from hooks and tests. The
 * remaining helpers narrow decoded JSON from unknown and throw when the shape is wrong.
 */
export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The parts of a reply the tests read, in the shape of a fetch Response. */
export interface HttpReply {
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  /**
   * The body is already in memory, so these readers can be called repeatedly and in combination,
   * unlike those of a fetch Response.
   */
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Resolves for every HTTP status, 404 and 500 included, once the whole body has arrived; it
 * rejects on connection or stream errors. Redirects are not followed.
 */
export function request(url: string, options: RequestOptions = {}): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          // Decoding waits for the joined bytes, since a multi-byte character may be split between
          // two chunks.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: {
              get: (name) => {
                // Node stores header names in lower case, so lowering the name makes the lookup
                // case-insensitive.
                const value = res.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: () => Promise.resolve(bytes.toString('utf8')),
            json: () => Promise.resolve(JSON.parse(bytes.toString('utf8')) as unknown),
            arrayBuffer: () =>
              Promise.resolve(
                bytes.buffer.slice(
                  bytes.byteOffset,
                  bytes.byteOffset + bytes.byteLength,
                ) as ArrayBuffer,
              ),
          });
        });
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    // Needed even without a body, because the request is not complete until it is ended.
    req.end();
  });
}

export interface Harness {
  readonly url: string;
  get(path: string, options?: RequestOptions): Promise<HttpReply>;
  getJson(path: string): Promise<unknown>;
  postJson(path: string, body: unknown, contentType?: string): Promise<HttpReply>;
  postText(path: string, body: string): Promise<HttpReply>;
  postForm(path: string, fields: Record<string, string>): Promise<HttpReply>;
  reset(): Promise<void>;
  log(): Promise<{ method: string; path: string; body: string }[]>;
}

/** Registers beforeAll/afterAll hooks that run one service for the whole file. */
export function serviceForThisFile(options: SchoolServiceOptions = {}): Harness {
  let service: RunningSchoolService | undefined;
  beforeAll(async () => {
    // The caller's options are spread last and so override these defaults. Port 0 lets each test
    // file have a free port, so files can run side by side.
    service = await startSchoolService({ port: 0, quiet: true, warmUp: false, ...options });
  });
  afterAll(async () => {
    // service is still undefined when starting failed, and the hook must not add a second error.
    await service?.close();
  });
  // Reads service at call time, because the harness is returned before beforeAll has run.
  const url = (path: string): string => {
    if (!service) throw new Error('service not started');
    return `${service.url}${path}`;
  };
  return {
    // A getter, since a plain property would call url() while the harness is being built and
    // throw.
    get url() {
      return url('');
    },
    get: (path, options) => request(url(path), options),
    // The status is not checked, so an error reply with a JSON body is returned like any other.
    getJson: async (path) => (await request(url(path))).json(),
    postJson: (path, body, contentType = 'application/json; charset=UTF-8') =>
      request(url(path), {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body: JSON.stringify(body),
      }),
    postText: (path, body) =>
      request(url(path), { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body }),
    postForm: (path, fields) =>
      request(url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    reset: async () => {
      const res = await request(url('/__control/reset'), { method: 'POST' });
      // Stops the test here instead of letting it continue with data left by an earlier one.
      if (res.status !== 200) throw new Error(`reset failed: ${res.status}`);
    },
    log: async () =>
      (await (await request(url('/__control/log'))).json()) as {
        method: string;
        path: string;
        body: string;
      }[],
  };
}

/**
 * null and arrays also have typeof "object", so both are excluded explicitly.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows a decoded reply for assertions; fails the test with the value when it is no object. */
export function asRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * The elements stay unknown; map them through asRecord before reading fields.
 */
export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`expected an array, got ${JSON.stringify(value)}`);
  return value;
}
