// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { createPlatform } from './create-platform';

// This global marks the window as the Android shell; left in place, it would make a later test
// look native.
afterEach(() => Reflect.deleteProperty(window, 'androidBridge'));

describe('createPlatform', () => {
  // First, while nothing of Capacitor has loaded in this window.
  it("gives a browser its own services, without loading Capacitor's", async () => {
    const platform = await createPlatform();

    expect(platform.device.platform()).toBe('web');
    expect(platform.addresses.href('about')).toBe('http://localhost:3000/about');
    // Capacitor's core puts this object on the window when it loads, so its absence shows that the
    // core was not imported.
    expect('Capacitor' in window).toBe(false);
  });

  it("gives the Android shell the phone's services", async () => {
    // Must be set before `createPlatform` runs, which picks the side near the start of the call.
    Object.assign(window, { androidBridge: { postMessage() {} } });

    const platform = await createPlatform();

    expect(platform.device.platform()).toBe('android');
    // The shell has no address bar.
    expect(platform.addresses.href('about')).toBeUndefined();
    expect('Capacitor' in window).toBe(true);
  });
});
