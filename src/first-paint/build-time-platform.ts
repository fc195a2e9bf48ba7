import { PackagedAssets } from '../platform/browser/packaged-assets';
import { noScreenAddresses } from '../platform/capacitor/no-screen-addresses';
import type { PlatformServices } from '../platform/platform';

/**
 * The services the start screen reads while the build draws it. Drawing runs no effects, so nothing is
 * stored, sent or listened to; a service the first frame does not read fails loudly if it is reached.
 */
export function buildTimePlatform(baseUrl: string): PlatformServices {
  const services: Partial<PlatformServices> = {
    assets: new PackagedAssets(baseUrl),
    // A phone's default: the app's own English, left to right.
    locales: { preferredLocales: () => [] },
    // Nothing is stored at build time; checks waiting for the store never finish there.
    preferences: { load: () => new Promise(() => {}) },
    // The ads set-up runs as on a start; its reporter's ping never goes out from the build.
    http: { get: () => new Promise(() => {}) },
    device: { platform: () => 'web', androidApiLevel: () => Promise.resolve(undefined) },
    lifecycle: { listen: () => () => {} },
    timers: { schedule: () => ({ cancel: () => {} }), now: () => 0 },
    crashReporter: {
      start: (_options, appRunner) => appRunner(),
      captureException: (error) => {
        throw error;
      },
      setUser: () => {},
      setTag: () => {},
      navigationObserver: () => ({}),
    },
    appUpdates: { start: () => {}, listen: () => () => {}, applyUpdate: () => Promise.resolve() },
    systemBack: [],
    addresses: noScreenAddresses,
  };
  return new Proxy(services as PlatformServices, {
    get(target, name: string) {
      if (!(name in target)) throw new Error(`The start screen read ${name} while the build drew it`);
      return target[name as keyof PlatformServices];
    },
  });
}
