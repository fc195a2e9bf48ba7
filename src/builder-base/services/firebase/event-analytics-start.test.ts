/*
 * Checks which calls the start of event analytics makes on its client, with which arguments and in
 * what order. A recording client notes each call as an array of the method name followed by its
 * arguments, so one comparison covers all three. The cases without an agent or without keys expect
 * an empty record.
 */
import { describe, expect, it } from 'vitest';

import type { EventAnalyticsClient } from '../../../platform/services';
import { startEventAnalytics, type EventAnalyticsApp } from './event-analytics-start';

/** Records every call with its arguments, in order. */
function recordingClient(hasAgent: boolean): { client: EventAnalyticsClient; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const client: EventAnalyticsClient = {
    hasAgent,
    build: record('build'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
  return { client, calls };
}

const app: EventAnalyticsApp = {
  analyticsAndroidApiKey: 'ANDROIDKEY',
  analyticsIosApiKey: 'IOSKEY',
  projectId: 'project-9',
  builderVersion: '2.82.2',
  packageName: 'com.example.wallpapers',
};

describe('startEventAnalytics', () => {
  it.each([
    {
      hasAgent: true,
      calls: [
        ['build', { androidApiKey: 'ANDROIDKEY', iosApiKey: 'IOSKEY' }],
        ['setReportLocation', false],
        ['setIncludeBackgroundSessionsInMetrics', false],
        ['setDataSaleOptOut', true],
        ['setUserId', 'project-9'],
        ['setVersionName', '2.82.2'],
        [
          'logEvent',
          'v3-app-launch',
          { builderVersion: '2.82.2', packageName: 'com.example.wallpapers', projectId: 'project-9' },
        ],
      ],
    },
    { hasAgent: false, calls: [] },
  ])('with an agent: $hasAgent, makes the start calls in order', ({ hasAgent, calls }) => {
    const recording = recordingClient(hasAgent);

    startEventAnalytics(recording.client, app);

    // Array equality is sensitive to order, so swapping two set-up calls or logging the launch
    // earlier fails here.
    expect(recording.calls).toEqual(calls);
  });

  it('makes no call for an app without keys of its own, though the platform has an agent', () => {
    const recording = recordingClient(true);

    // Both keys have to be blank for the start to be skipped; a single filled key is enough for
    // the calls to go out.
    startEventAnalytics(recording.client, { ...app, analyticsAndroidApiKey: '', analyticsIosApiKey: '' });

    expect(recording.calls).toEqual([]);
  });
});
