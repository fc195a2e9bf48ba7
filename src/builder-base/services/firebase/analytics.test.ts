/*
 * Checks how Analytics settles its enabled flag, how it behaves as a navigation listener and how
 * its single instance is created. The constructor starts reading the preference store without
 * waiting, so a test that needs the outcome awaits `settled` before looking at the flag. The
 * in-memory store keeps its reads and writes, which lets the tests check the store traffic as well
 * as the resulting value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PreferenceStore, PreferenceStoreLoader } from '../../../platform/services';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { setDebugPrint } from '../../../toolkit/diagnostics';
import { NavigationController } from '../navigation/navigation-controller';
import { Analytics, analyticsEnabledKey } from './analytics';

/** A preference store that answers from a fixed map and records every write. */
class RecordingPreferences implements PreferenceStoreLoader, PreferenceStore {
  readonly writes: [string, boolean][] = [];
  readonly reads: string[] = [];

  constructor(private readonly values: Readonly<Record<string, boolean>>) {}

  load(): Promise<PreferenceStore> {
    return Promise.resolve(this);
  }

  getBool(key: string): Promise<boolean | undefined> {
    this.reads.push(key);
    // A key missing from the map yields undefined, which Analytics turns into true; a stored false
    // stays false.
    return Promise.resolve(this.values[key]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.writes.push([key, value]);
    return Promise.resolve();
  }

  getString(): Promise<string | undefined> {
    return Promise.reject(new Error('Analytics reads booleans only'));
  }

  setString(): Promise<void> {
    return Promise.reject(new Error('Analytics writes booleans only'));
  }

  watch(): () => void {
    throw new Error('Analytics reads its flag once');
  }
}

const handle = { name: '[DEFAULT]' };
const gallery = { typeName: 'GalleryModel', toString: () => 'GalleryModel' } as unknown as BaseActivityModel;

/** Lets the pending store reads finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// The single instance lives in a static field and `initialize` keeps an existing one, so without
// this reset a later test could receive an instance built by an earlier one.
afterEach(() => Analytics.resetForTests());

describe('Analytics', () => {
  it.each<{ stored: Record<string, boolean>; enabled: boolean }>([
    { stored: {}, enabled: true },
    { stored: { [analyticsEnabledKey]: false }, enabled: false },
    { stored: { [analyticsEnabledKey]: true }, enabled: true },
  ])('starts enabled and then follows the stored flag $stored', async ({ stored, enabled }) => {
    const preferences = new RecordingPreferences(stored);

    const analytics = new Analytics(handle, preferences);

    // Checked before any await: the read cannot have finished yet, so even the case with a stored
    // false still shows the initial true.
    expect(analytics.isEnabled).toBe(true);
    await settled();
    expect(analytics.isEnabled).toBe(enabled);
    expect(preferences.reads).toEqual([analyticsEnabledKey]);
    expect(preferences.writes).toEqual([]);
  });

  it('stays enabled when the store cannot be loaded', async () => {
    const failing: PreferenceStoreLoader = { load: () => Promise.reject(new Error('no storage')) };

    const printed: string[] = [];
    // The replacement printer must be in place before the rejected load is handled, because the
    // failure is caught inside Analytics and shows only as this message.
    const previous = setDebugPrint((message) => printed.push(message));

    const analytics = new Analytics(handle, failing);
    await settled();
    // Restored before the expectations, so a failing one cannot leave the replacement printer
    // installed for later tests.
    setDebugPrint(previous);

    expect(analytics.isEnabled).toBe(true);
    expect(printed).toEqual([`Reading ${analyticsEnabledKey} failed: Error: no storage`]);
  });

  it('never takes a move over: the controller logs the move and runs it', async () => {
    const events: string[] = [];
    const controller = new NavigationController({
      logEvent: (name) => events.push(name),
      crashReporter: { captureException: () => events.push('crash report') },
    });
    controller.listeners.push(new Analytics(handle, new RecordingPreferences({})));
    const action = vi.fn();

    await controller.navigate(gallery, action);

    // Events and crash reports share one array, so this single entry also proves that nothing was
    // reported as a failure.
    expect(events).toEqual(['v3-navigation']);
    expect(action).toHaveBeenCalledOnce();
  });

  it('is created once, with the handle of the first start', () => {
    const preferences = new RecordingPreferences({});

    const first = Analytics.initialize(handle, preferences);
    const second = Analytics.initialize({ name: 'other' }, preferences);

    // The second handle is dropped: once an instance exists, `initialize` ignores its arguments.
    expect(second).toBe(first);
    expect(Analytics.instance.handle).toBe(handle);
  });
});
