import type { TimerHandle, Timers } from '../services';

/** `Timers` over the event loop's own timers and wall clock. */
export class BrowserTimers implements Timers {
  schedule(delayMs: number, callback: () => void): TimerHandle {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  }

  now(): number {
    return Date.now();
  }
}
