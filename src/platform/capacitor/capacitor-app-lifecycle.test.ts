/*
 * Checks how the app's active state becomes a lifecycle state and how a subscription ends. The
 * fake plugin holds back its listener handle, so a test can stop listening before the plugin has
 * answered and see both halves of stopping: silence at once, removal later.
 */
import type { AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from '../services';
import { CapacitorAppLifecycle, type AppStateSource } from './capacitor-app-lifecycle';

/** An App plugin whose listener handle arrives only when `deliverHandle` is called, as on a bridge. */
function fakeApp() {
  let emit: ((state: AppState) => void) | undefined;
  let deliverHandle: (() => void) | undefined;
  const remove = vi.fn(() => Promise.resolve());
  const app: AppStateSource = {
    addListener: (_event, listener) => {
      emit = listener;
      return new Promise<PluginListenerHandle>((resolve) => (deliverHandle = () => resolve({ remove })));
    },
  };
  return {
    app,
    remove,
    emit: (isActive: boolean) => emit?.({ isActive }),
    deliverHandle: () => deliverHandle?.(),
  };
}

describe('CapacitorAppLifecycle', () => {
  it('reports inactive as paused and active as resumed', () => {
    const fake = fakeApp();
    const states: LifecycleState[] = [];
    new CapacitorAppLifecycle(fake.app).listen((state) => states.push(state));
    fake.emit(false);
    fake.emit(true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('stops at once and removes the plugin listener once its handle arrives', async () => {
    const fake = fakeApp();
    const states: LifecycleState[] = [];
    const stop = new CapacitorAppLifecycle(fake.app).listen((state) => states.push(state));
    stop();
    // The fake still holds the listener here, so only the adapter's own flag can keep this event
    // from the caller.
    fake.emit(false);
    expect(states).toEqual([]);

    fake.deliverHandle();
    // The removal runs in a promise callback after the handle resolves, so the expectation is
    // retried until that has happened.
    await vi.waitFor(() => expect(fake.remove).toHaveBeenCalledOnce());
  });
});
