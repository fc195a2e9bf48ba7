import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { afterStartAndIdle } from './after-start-and-idle';

let frames: (() => void)[];
let idleCallbacks: { callback: () => void; timeout: number | undefined }[];

function withIdleCallbacks(available: boolean): void {
  vi.stubGlobal(
    'requestIdleCallback',
    available
      ? (callback: () => void, options?: { timeout?: number }) =>
          idleCallbacks.push({ callback, timeout: options?.timeout })
      : undefined,
  );
}

function drawFrame(): void {
  frames.splice(0).forEach((frame) => frame());
}

/** Tracks whether the wait is over, the app's start being settled by the test. */
function waiting() {
  let started!: () => void;
  const start = new Promise<void>((resolve) => (started = resolve));
  const state = { over: false, started };
  void afterStartAndIdle(start).then(() => (state.over = true));
  return state;
}

beforeEach(() => {
  frames = [];
  idleCallbacks = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterStartAndIdle', () => {
  it.each([
    {
      browser: 'with idle callbacks',
      idle: true,
      afterFrame: async () => idleCallbacks.splice(0).forEach(({ callback }) => callback()),
    },
    { browser: 'without idle callbacks', idle: false, afterFrame: () => vi.advanceTimersByTimeAsync(0) },
  ])('waits for the start, then a painted frame and the moment after it ($browser)', async (c) => {
    withIdleCallbacks(c.idle);
    const wait = waiting();
    drawFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(wait.over).toBe(false);

    wait.started();
    await vi.advanceTimersByTimeAsync(0);
    expect(wait.over).toBe(false);
    drawFrame();
    expect(wait.over).toBe(false);
    await c.afterFrame();
    await vi.advanceTimersByTimeAsync(0);

    expect(wait.over).toBe(true);
  });

  it.each([
    { page: 'that draws no frames (in the background)', start: true, waitMs: 3000 },
    { page: 'whose start never ends', start: false, waitMs: 10_000 + 3000 },
  ])('ends at the latest after $waitMs ms on a page $page', async ({ start, waitMs }) => {
    withIdleCallbacks(true);
    const wait = waiting();
    if (start) wait.started();

    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(wait.over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.over).toBe(true);
  });
});
