/*
 * Checks the reporter options built from the app's settings, the scope calls made on the reporter,
 * and the activity tag that `beforeSend` adds to a report. One fixed app supplies the input, and a
 * plain recording object takes the reporter's place.
 */
import { describe, expect, it } from 'vitest';

import { applyCrashReporterScope, crashReporterOptions, type CrashReportingApp } from './crash-reporting';

const app: CrashReportingApp = {
  packageName: 'com.example.wallpapers',
  appVersion: '3.0.4',
  versionCode: 2509,
  builderVersion: '2.82.2',
  sentryConfig: { userId: 'user-17', dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42' },
};

describe('crash reporting settings', () => {
  it('names the release after the package, the versions and the builder', () => {
    // Only the listed fields are compared, so the dsn and `beforeSend` may be present without
    // being named here.
    expect(crashReporterOptions(app, () => undefined)).toMatchObject({
      release: 'com.example.wallpapers+3.0.4+2509@2.82.2',
      sampleRate: 0.1,
    });
  });

  it('sets the user first, then the four tags in their fixed order', () => {
    const calls: string[] = [];
    applyCrashReporterScope(
      {
        setUser: (user) => calls.push(`user ${user.id}`),
        setTag: (key, value) => calls.push(`${key}=${value}`),
      },
      app,
    );

    expect(calls).toEqual([
      'user user-17',
      'builderVersion=2.82.2',
      'appId=com.example.wallpapers',
      'appVersion=3.0.4',
      'versionCode=2509',
    ]);
  });

  // The hint's own activity wins and is turned into text (7 becomes '7'); a hint without one falls
  // back to the current route, and with neither the tag is 'unknown'.
  it.each([
    { hint: { activity: 7 }, current: '/about', activity: '7' },
    { hint: { activity: 'GalleryModel' }, current: '/about', activity: 'GalleryModel' },
    { hint: { exception: 'Error when navigating to X' }, current: '/about', activity: '/about' },
    { hint: undefined, current: undefined, activity: 'unknown' },
  ])('derives the activity tag $activity from hint $hint', ({ hint, current, activity }) => {
    const { beforeSend } = crashReporterOptions(app, () => current);

    const report = beforeSend({ tags: { appId: 'com.example.wallpapers' } }, { data: hint });

    expect(report.tags).toEqual({ appId: 'com.example.wallpapers', activity });
  });
});
