/*
 * Tests AndroidBackSource against a fake plugin that keeps the registered listener, so a test can
 * press the button itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { AndroidBackSource } from './android-back-source';

function fakePlugin(platform: string) {
  const remove = vi.fn(async () => {});
  let press: (() => void) | undefined;
  const addBackButtonListener = vi.fn(async (listener: () => void) => {
    // Runs during the call to listen, before its promise settles, so press works straight away.
    press = listener;
    return { remove };
  });
  return { deps: { platform: () => platform, addBackButtonListener }, remove, press: () => press?.() };
}

describe('AndroidBackSource', () => {
  it('reports every back button press on Android and removes its listener on unsubscribe', async () => {
    const plugin = fakePlugin('android');
    const onBack = vi.fn();
    const unlisten = new AndroidBackSource(plugin.deps).listen(onBack);
    plugin.press();
    plugin.press();
    expect(onBack).toHaveBeenCalledTimes(2);

    unlisten();
    // Removal waits for the promise of the registration, so it has not happened yet when unlisten
    // returns.
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });

  it.each(['web', 'ios'])('stays out of the way on %s', (platform) => {
    const plugin = fakePlugin(platform);
    // The returned unsubscribe is called too, and must do no harm without a registration.
    new AndroidBackSource(plugin.deps).listen(vi.fn())();
    expect(plugin.deps.addBackButtonListener).not.toHaveBeenCalled();
  });
});
