// For tests only: the Marks-entry service (and the School service beside it) as one fetch double
// that records every request in full and answers by operation name.
import { cMarksEntryBaseUrl, cServiceBaseUrl } from '../config/settings';

export interface SentRequest {
  method: string;
  /** The operation name: the path after the Marks-entry base or the School service base. */
  operation: string;
  url: string;
  /** The query after "?", as sent ("" when none). */
  query: string;
  contentType: string | null;
  /** The form body as sent (null for a GET). */
  body: string | null;
  cache: RequestCache | undefined;
}

/** A reply (200 "OK" unless given), a dropped connection, or one that never comes. */
export type MarksAnswer =
  { status?: number; statusText?: string; body: string } | 'offline' | 'never';
export type MarksRoute = (request: SentRequest) => MarksAnswer | Promise<MarksAnswer>;

export const reply = (value: unknown, status = 200, statusText?: string): MarksAnswer => ({
  status,
  statusText: statusText ?? (status === 200 ? 'OK' : 'Error'),
  body: JSON.stringify(value),
});

/** Every request since `installMarksService`, in the order sent. */
export const sent: SentRequest[] = [];

/** The form fields of a request's body, in order. */
export function formFields(request: SentRequest): [string, string][] {
  return [...new URLSearchParams(request.body ?? '').entries()];
}

export function installMarksService(
  routes: Readonly<Record<string, MarksRoute>>,
  missing: MarksAnswer = reply('no such operation', 404, 'Not Found'),
): void {
  sent.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const marksBase = `${cMarksEntryBaseUrl}/`;
    const base = url.startsWith(marksBase)
      ? marksBase
      : url.startsWith(cServiceBaseUrl)
        ? cServiceBaseUrl
        : null;
    if (base === null) throw new Error(`unexpected address ${url}`);
    const [operation = '', query = ''] = url.slice(base.length).split('?');
    const headers = new Headers(init.headers);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      operation,
      url,
      query,
      contentType: headers.get('Content-Type'),
      body: typeof init.body === 'string' ? init.body : null,
      // Browsers are asked with the option, phones with the request header.
      cache: init.cache ?? (headers.get('Cache-Control') === 'no-store' ? 'no-store' : undefined),
    };
    sent.push(request);
    const route = routes[operation];
    const answer = route ? await route(request) : missing;
    if (answer === 'offline') throw new TypeError('Network request failed');
    if (answer === 'never') return new Promise<Response>(() => undefined);
    return new Response(answer.body, {
      status: answer.status ?? 200,
      statusText: answer.statusText ?? 'OK',
    });
  }) as typeof fetch;
}
