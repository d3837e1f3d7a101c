// For tests only: a School service that records what it is asked and answers by path.
import { cServiceBaseUrl } from '../config/settings';

/** A reply: a body with its status (200 unless given), or a dropped connection. */
export type Answer = { status?: number; body: string } | 'offline';
/** Answers one path, given the request's query (and a POST's body text). */
export type Route = (query: URLSearchParams, body?: string) => Answer | Promise<Answer>;

/** `value` as a JSON reply. */
export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});

/** A body that is not JSON, as a web server's error page. */
export const notJson: Answer = { status: 200, body: '<html>Service Unavailable</html>' };

/** Every request, as the path and query after `cServiceBaseUrl`, in the order sent. */
export const requests: string[] = [];

/** The body of every POST, with its path and headers, in the order sent. */
export const posted: { path: string; body: string; headers: Record<string, string> }[] = [];

/** Answers the School service's paths (no query) from `routes`; anything else gets `missing`. */
export function installService(
  routes: Readonly<Record<string, Route>>,
  missing: Answer = json('no such endpoint', 404),
): void {
  requests.length = 0;
  posted.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(cServiceBaseUrl)) throw new Error(`unexpected address ${url}`);
    const relative = url.slice(cServiceBaseUrl.length);
    requests.push(relative);
    const [path = '', query = ''] = relative.split('?');
    const body = typeof init?.body === 'string' ? init.body : undefined;
    if (init?.method === 'POST') {
      posted.push({
        path,
        body: body ?? '',
        headers: { ...(init.headers as Record<string, string>) },
      });
    }
    const route = routes[path];
    const answer = route ? await route(new URLSearchParams(query), body) : missing;
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.body, { status: answer.status ?? 200 });
  }) as typeof fetch;
}

/** Every address fetched since `answerAnyFetch`, in full, in the order sent. */
export const fetchedAddresses: string[] = [];

/** Answers any request at all with an empty JSON object, recording its address. */
export function answerAnyFetch(): void {
  fetchedAddresses.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    fetchedAddresses.push(String(input));
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
}
