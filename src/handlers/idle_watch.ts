// The inactivity clock of a transfer. A phone whose connection stalls (a tunnel, a hand-over
// between towers) keeps the socket open with nothing arriving, and no platform client gives up on
// its own in any time a user would wait under a modal spinner. So every request, upload and
// download runs under this clock: each byte that moves, either way, starts it again, and once it
// runs out the transfer is aborted and fails as a dropped connection does. A slow transfer that
// keeps moving is never cut.
import { cIdleTimeoutSeconds } from '../config/settings';

/** No byte moved for the whole idle period: the transfer failed like a dropped connection. */
export class IdleTimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(`Nothing arrived or left for ${seconds} s`);
    this.name = 'TimeoutError';
  }
}

export interface IdleWatch {
  /** Aborted when the clock runs out (reason: an IdleTimeoutError) or the caller's signal aborts. */
  readonly signal: AbortSignal;
  /** Some bytes moved (or the reply's headers came): the clock starts again. */
  touch(): void;
  /**
   * `work`, unless the watch ends first: then its rejection, and whatever `work` gives later is
   * dropped. So a reply that comes after its time-out is never read, even from a client that does
   * not heed the abort.
   */
  guard<T>(work: Promise<T>): Promise<T>;
  /** The transfer is over: no time-out any more. */
  stop(): void;
}

export const kIdleTimeoutMs = cIdleTimeoutSeconds * 1000;

function abortReason(signal: AbortSignal): unknown {
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** Starts the clock; `outer` is the caller's own signal, if any, which ends the watch too. */
export function watchIdle(ms: number = kIdleTimeoutMs, outer?: AbortSignal): IdleWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (reason: unknown) => void = () => undefined;
  const ended = new Promise<never>((_, reject) => (fail = reject));
  // Nobody need be guarding when it ends.
  ended.catch(() => undefined);

  const end = (reason: unknown): void => {
    if (controller.signal.aborted) return;
    clearTimeout(timer);
    controller.abort(reason);
    fail(reason);
  };
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => end(new IdleTimeoutError(ms / 1000)), ms);
  };
  const onOuterAbort = (): void => {
    if (outer !== undefined) end(abortReason(outer));
  };

  if (outer?.aborted) onOuterAbort();
  else {
    outer?.addEventListener('abort', onOuterAbort);
    arm();
  }
  return {
    signal: controller.signal,
    touch() {
      if (!controller.signal.aborted) arm();
    },
    guard: (work) => Promise.race([work, ended]),
    stop() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
