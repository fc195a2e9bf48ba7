/*
 * Drives ServiceWorkerAppUpdates through hand-made dependencies, with no browser or real worker.
 * Starting the updates hands the register fake its options; from then on a test plays worker
 * events by calling those options, lets timers run out with tick and changes the app's state with
 * lifecycle. What the class does in return lands in the shared calls and posted arrays or in the
 * update mock. start() has to come first: until then the options are empty, and the optional calls
 * on them do nothing.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';

import type { LifecycleState } from '../services';
import { ServiceWorkerAppUpdates } from './service-worker-app-updates';

/** The register helper as a script: the test plays the worker's events through the options given. */
function setUp() {
  const calls: string[] = [];
  let options: RegisterSWOptions = {};
  const scheduled: (() => void)[] = [];
  const lifecycle = new Set<(state: LifecycleState) => void>();
  const controllerChange: (() => void)[] = [];
  const posted: unknown[] = [];
  const updates = new ServiceWorkerAppUpdates({
    register: (given) => {
      calls.push('register');
      options = given;
      // Records the flag and does nothing more, so a 'reload' entry in calls can only come from
      // the reload dependency.
      return async (reloadPage) => void calls.push(`skip waiting ${String(reloadPage)}`);
    },
    timers: {
      schedule: (_ms, callback) => {
        // The delay is ignored; a callback waits here until tick runs it.
        scheduled.push(callback);
        return { cancel: () => {} };
      },
      now: () => 0,
    },
    lifecycle: {
      listen: (listener) => {
        lifecycle.add(listener);
        return () => lifecycle.delete(listener);
      },
    },
    loadedUrls: () => ['http://localhost/downloaded_assets/a/thumbnails/file_1.jpg'],
    postToWorker: async (message) => void posted.push(message),
    onControllerChange: (listener) => void controllerChange.push(listener),
    reload: () => calls.push('reload'),
  });
  const registration = { update: vi.fn(async () => undefined) };
  return {
    updates,
    calls,
    posted,
    // A function rather than the object itself, because register replaces options after setUp has
    // returned.
    worker: () => options,
    registered: () => options.onRegisteredSW?.('/service-worker.js', registration as never),
    registration,
    // The callback leaves the queue before it runs, so the one it schedules in turn waits for the
    // next tick.
    tick: () => scheduled.shift()?.(),
    lifecycle: (state: LifecycleState) => lifecycle.forEach((listener) => listener(state)),
    // Emptying the list first lets each listener run once, as the browser default does with its
    // once option.
    takeControl: () => controllerChange.splice(0).forEach((listener) => listener()),
  };
}

describe('ServiceWorkerAppUpdates', () => {
  it('registers the worker once however often it is started', () => {
    const { updates, calls } = setUp();
    updates.start();
    updates.start();
    expect(calls).toEqual(['register']);
  });

  it('tells listeners when a new version waits, and tells a late listener at once', () => {
    const { updates, worker } = setUp();
    updates.start();
    const early = vi.fn();
    updates.listen(early);
    expect(early).not.toHaveBeenCalled();
    worker().onNeedRefresh?.();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    updates.listen(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('reloads only after the user asked and the new version took over', async () => {
    const { updates, worker, calls, takeControl } = setUp();
    updates.start();
    worker().onNeedRefresh?.();
    // another window moving to the new version only offers the reload here
    const told = vi.fn();
    updates.listen(told);
    worker().onNeedReload?.();
    expect(calls).not.toContain('reload');
    // One call came from listen, as a version was already waiting, and one from onNeedReload,
    // which announces while no reload has been asked for.
    expect(told).toHaveBeenCalledTimes(2);

    await updates.applyUpdate();
    expect(calls).toEqual(['register', 'skip waiting true']);
    takeControl();
    expect(calls).toEqual(['register', 'skip waiting true', 'reload']);
  });

  it('hands the first worker what the page loaded before it took over', async () => {
    const { updates, worker, posted } = setUp();
    updates.start();
    worker().onOfflineReady?.();
    // onOfflineReady drops the promise of its work, so there is nothing to await and the test
    // polls instead.
    await vi.waitFor(() =>
      expect(posted).toEqual([
        {
          type: 'CACHE_URLS',
          payload: { urlsToCache: ['http://localhost/downloaded_assets/a/thumbnails/file_1.jpg'] },
        },
      ]),
    );
  });

  it('looks for a new version every time its timer runs out and when the app comes back', () => {
    const { updates, registered, registration, tick, lifecycle } = setUp();
    updates.start();
    registered();
    expect(registration.update).not.toHaveBeenCalled();
    tick();
    // The second tick finds a callback only because the first one scheduled its successor.
    tick();
    expect(registration.update).toHaveBeenCalledTimes(2);
    lifecycle('paused');
    expect(registration.update).toHaveBeenCalledTimes(2);
    lifecycle('resumed');
    expect(registration.update).toHaveBeenCalledTimes(3);
  });

  it('offers a waiting version again after each later look, and nothing after a look that found none', async () => {
    const { updates, worker, registered, registration, tick, lifecycle } = setUp();
    updates.start();
    registered();
    const told = vi.fn();
    updates.listen(told);
    tick();
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalledTimes(1));
    // Gives the look's follow-up a turn, so that an unwanted notice would have been counted by
    // now.
    await Promise.resolve();
    expect(told).not.toHaveBeenCalled();

    worker().onNeedRefresh?.();
    expect(told).toHaveBeenCalledTimes(1);
    // The version stays marked as waiting, so this look announces it a second time and the resume
    // below a third.
    tick();
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    lifecycle('resumed');
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(3));
  });
});
