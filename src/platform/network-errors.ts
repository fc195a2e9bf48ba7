/**
 * Failures of anything that reaches a network, raised by platform services (host lookup) and by
 * repositories alike, so that their callers can tell a missing network from every other fault.
 */

/** A connection could not be made or broke off: no network, host unreachable or unknown. */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An answer did not arrive within its time limit. */
export class TimeoutError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `read` under a time limit: past `timeoutMs` its signal aborts and the call fails as a
 * `TimeoutError` naming `what`, whatever `read` itself raised on the abort.
 */
export async function withinTime<T>(
  what: string,
  timeoutMs: number,
  read: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await read(controller.signal);
  } catch (error) {
    if (timedOut) throw new TimeoutError(`${what} took longer than ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
