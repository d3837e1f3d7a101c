// The journeys' handle on one running demo service: its request log and its fault orders.

export interface LoggedRequest {
  method: string;
  /** Path with its query, as the app sent it. */
  path: string;
  /** The body as sent; "" for a GET. */
  body: string;
}

export type FaultKind = 'status' | 'notJson' | 'delay' | 'drop' | 'stall' | 'trickle';

export interface Fault {
  /** Any method when left out. */
  method?: 'GET' | 'POST';
  /** The path without its query; a path ending in "*" covers every path that begins with the rest. */
  path: string;
  kind: FaultKind;
  /** The status of a "status" reply (default 500) or of a "notJson" reply (default 200). */
  status?: number;
  /** How long a "delay" holds the reply back; the pause between a "trickle"'s pieces. */
  delayMs?: number;
  /** How many pieces a "trickle" sends the body in (default 10). */
  pieces?: number;
  /** How many requests the fault answers; every one when left out. */
  times?: number;
  /** How many matching requests go through untouched before the fault starts. */
  after?: number;
  /** Replaces the standard body of a "status" or "notJson" reply; what a "stall" sends first. */
  body?: string;
}

function isLoggedRequest(value: unknown): value is LoggedRequest {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.method === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.body === 'string'
  );
}

export class SchoolServiceControl {
  /** `origin` is where this process reaches the service, e.g. http://127.0.0.1:41234. */
  constructor(
    readonly origin: string,
    /** The one-time code the service accepts. */
    readonly otp: string,
  ) {}

  private async control(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${this.origin}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(
        `${method} /__control/${path} answered ${response.status}: ${await response.text()}`,
      );
    }
    return response;
  }

  /** Back to the fresh seed, with an empty log and no faults. */
  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  async log(): Promise<LoggedRequest[]> {
    const entries: unknown = await (await this.control('GET', 'log')).json();
    if (!Array.isArray(entries) || !entries.every(isLoggedRequest)) {
      throw new Error(`The service's log is not a list of requests: ${JSON.stringify(entries)}`);
    }
    return entries;
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', 'log');
  }

  /** Logged requests whose path starts with `pathPrefix` ("/ssServices/GetExamSchedule"). */
  async requests(pathPrefix: string): Promise<LoggedRequest[]> {
    const prefix = pathPrefix.startsWith('/') ? pathPrefix : `/${pathPrefix}`;
    return (await this.log()).filter((entry) => entry.path.startsWith(prefix));
  }

  /** The JSON body of a logged request (a POST of the app). */
  static jsonBody(entry: LoggedRequest): unknown {
    return JSON.parse(entry.body);
  }

  async fault(fault: Fault): Promise<void> {
    await this.control('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', 'faults');
  }
}
