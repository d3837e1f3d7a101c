// For tests only: an XMLHttpRequest that sends through whatever `global.fetch` is at the time, so
// the fetch routers of the tests answer (and record) the uploads too. The body is reported as sent
// in two halves before the request goes out, as a real client reports it piece by piece.

type Handler = ((event: ProgressEventLike) => void) | null;

interface ProgressEventLike {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

const kNoProgress: ProgressEventLike = { loaded: 0, total: 0, lengthComputable: false };

/**
 * Counts UTF-8 bytes rather than characters, so "é" gives 2. A body that is neither a string nor a
 * Blob counts as 0, matching `run`, which sends no body for it.
 */
function byteLength(body: unknown): number {
  if (body instanceof Blob) return body.size;
  return typeof body === 'string' ? new TextEncoder().encode(body).length : 0;
}

export class XhrOverFetch {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onprogress: Handler = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private readonly controller = new AbortController();
  /**
   * Set once by whichever of load, error or abort comes first, and not reset by `open`, so an
   * instance serves one request.
   */
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /**
   * Returns at once; the outcome arrives through the handlers, since `run` catches a failed fetch
   * itself.
   */
  send(body?: unknown): void {
    void this.run(body);
  }

  abort(): void {
    if (this.ended) return;
    // Set before the controller fires, so that the fetch it rejects finds the request ended in
    // `run` and `onerror` stays silent.
    this.ended = true;
    this.controller.abort();
    this.setState(4);
    this.onabort?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private async run(body: unknown): Promise<void> {
    const total = byteLength(body);
    // A 5-byte body reports 2, then 5; an empty one reports 0 twice.
    for (const loaded of [Math.floor(total / 2), total]) {
      // Yields before each report, so a caller can still attach handlers after `send`, or abort
      // between the halves and keep the fetch from starting.
      await Promise.resolve();
      if (this.ended) return;
      this.upload.onprogress?.({ loaded, total, lengthComputable: true });
    }
    try {
      const response = await fetch(this.url, {
        method: this.method,
        headers: { ...this.headers },
        body: typeof body === 'string' || body instanceof Blob ? body : undefined,
        signal: this.controller.signal,
      });
      // An abort may have come during the wait; its state 4 must not be followed by state 2.
      if (this.ended) return;
      this.status = response.status;
      this.statusText = response.statusText;
      this.setState(2);
      const text = await response.text();
      if (this.ended) return;
      this.responseText = text;
      this.onprogress?.(kNoProgress);
      // Precedes the handlers, so an `abort` called from `onload` does nothing.
      this.ended = true;
      this.setState(4);
      this.onload?.();
    } catch {
      if (this.ended) return;
      this.ended = true;
      this.setState(4);
      this.onerror?.();
    }
  }
}
