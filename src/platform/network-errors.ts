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
