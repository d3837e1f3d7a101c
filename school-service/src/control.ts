// The request log and fault orders that browser journeys drive through /__control/.

import type { Hono } from 'hono';
import { z } from 'zod';

import { json, parseJsonBody, type AppEnv } from './http';
import type { JsonObject } from './records';

export const CONTROL_PREFIX = '/__control';

export interface LogEntry {
  method: string;
  /** Path and query exactly as received. */
  path: string;
  body: string;
}

/** Oldest entries give way beyond this many, so a long session cannot exhaust memory. */
const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    // In normal use the list is one over the limit at most: at 5001 entries, one is cut from the
    // front. The rest stay in order of arrival.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LogEntry[] {
    // The copy lets a caller sort or cut the array without changing the log. The entries inside
    // are shared, not copied.
    return [...this.entries];
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

export const faultSchema = z.object({
  method: z.enum(['GET', 'POST']).optional(),
  path: z.string().min(1),
  kind: z.enum(['status', 'notJson', 'delay', 'drop', 'stall', 'trickle']),
  status: z.number().int().min(200).max(599).optional(),
  /** For "delay", how long the reply is held back; for "trickle", the pause between pieces. */
  delayMs: z.number().int().min(0).max(600_000).optional(),
  /** For "trickle", how many pieces the body is sent in (default 10). */
  pieces: z.number().int().min(1).max(10_000).optional(),
  times: z.number().int().min(1).optional(),
  /** Matching requests let through untouched before the fault starts answering. */
  after: z.number().int().min(1).optional(),
  /** Reply body for "status" and "notJson", instead of the standard one; for "stall", what is
   * sent before the body stops (default one space, which any JSON may begin with). */
  body: z.string().optional(),
});

export type FaultOrder = z.infer<typeof faultSchema>;

export interface Fault extends FaultOrder {
  id: number;
}

export class FaultBook {
  private faults: Fault[] = [];
  /**
   * Not set back by `clear`, so an id is not used twice within one book.
   */
  private nextId = 1;

  add(order: FaultOrder): Fault {
    // Stores a copy, because `take` counts `times` and `after` down in place and must not alter
    // the caller's order.
    const fault: Fault = { ...order, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /**
   * The first fault that applies to a request, counted as used. A path ending in "*" matches
   * every path that begins with the rest.
   */
  take(method: string, path: string): Fault | undefined {
    // Only the oldest matching fault is looked at. A later one for the same path waits until that
    // one is used up, even while the older is still letting requests through.
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    // With `after: 2` the first request leaves 1, and the second reaches 0 and deletes the field.
    // Both return undefined, and the third request goes on to `times`.
    if (fault.after !== undefined) {
      fault.after -= 1;
      if (fault.after <= 0) delete fault.after;
      return undefined;
    }
    // At 0 the fault leaves the list, but this request still gets its copy below. Without `times`
    // the fault stays until `clear`.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

function faultJson(fault: Fault): JsonObject {
  const out: JsonObject = { id: fault.id, path: fault.path, kind: fault.kind };
  if (fault.method !== undefined) out.method = fault.method;
  if (fault.status !== undefined) out.status = fault.status;
  if (fault.delayMs !== undefined) out.delayMs = fault.delayMs;
  if (fault.pieces !== undefined) out.pieces = fault.pieces;
  if (fault.times !== undefined) out.times = fault.times;
  if (fault.after !== undefined) out.after = fault.after;
  if (fault.body !== undefined) out.body = fault.body;
  return out;
}

export interface ControlHooks {
  reset(): void;
  log: RequestLog;
  faults: FaultBook;
}

export function registerControlRoutes(app: Hono<AppEnv>, hooks: ControlHooks): void {
  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    hooks.reset();
    return json(c, { reset: true });
  });
  app.get(`${CONTROL_PREFIX}/log`, (c) => {
    const entries = hooks.log.list().map((e) => ({ method: e.method, path: e.path, body: e.body }));
    return json(c, entries);
  });
  app.delete(`${CONTROL_PREFIX}/log`, (c) => json(c, { cleared: hooks.log.clear() }));
  app.get(`${CONTROL_PREFIX}/faults`, (c) => json(c, hooks.faults.list().map(faultJson)));
  app.post(`${CONTROL_PREFIX}/faults`, (c) => {
    const parsed = faultSchema.safeParse(parseJsonBody(c));
    if (!parsed.success) {
      // Joins all problems into one line, each led by its field, as in `status: …`. An issue with
      // the body as a whole has an empty path and is shown as `body`.
      const problems = parsed.error.issues.map(
        (i) => `${i.path.join('.') || 'body'}: ${i.message}`,
      );
      return json(c, { error: problems.join('; ') }, 400);
    }
    return json(c, faultJson(hooks.faults.add(parsed.data)), 201);
  });
  app.delete(`${CONTROL_PREFIX}/faults`, (c) => json(c, { cleared: hooks.faults.clear() }));
  // Must stay last: Hono tries handlers in the order they were registered, so placed earlier this
  // would answer 404 for the routes after it.
  app.all(`${CONTROL_PREFIX}/*`, (c) => json(c, { error: 'Unknown control request' }, 404));
}
