// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { nativeEventAnalyticsAgent, type EventAnalyticsPlugin } from '../capacitor/capacitor-analytics';
import { EventAnalyticsBridge, type EventAnalyticsAgent } from './event-analytics-bridge';

/** Drives every call of the client once. */
function useAllCalls(client: EventAnalyticsAgent): void {
  client.build({ androidApiKey: 'A', iosApiKey: 'I' });
  client.setReportLocation(false);
  client.setIncludeBackgroundSessionsInMetrics(false);
  client.setDataSaleOptOut(true);
  client.setUserId('project-9');
  client.setVersionName('2.82.2');
  client.logEvent('v3-navigation', { to: 'GalleryModel' });
}

/**
 * Any property read on the proxy yields a function that appends its own name and arguments to
 * `calls`, so one helper serves both the agent and the plugin interface. Its `then` is such a
 * function too, so awaiting the recorder itself would never settle.
 */
function recorder<T extends object>(calls: unknown[][], answer?: () => unknown): T {
  return new Proxy({} as T, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        // Recorded before `answer` runs, so a call that then throws or rejects is still listed.
        calls.push([String(name), ...args]);
        return answer?.();
      },
  });
}

// The bridge takes `window.eventAnalyticsAgent` as its default, so an agent left behind would show
// up in a later test that expects none.
afterEach(() => {
  delete window.eventAnalyticsAgent;
});

describe('EventAnalyticsBridge', () => {
  it('has no agent in a plain browser, and its calls do nothing', () => {
    const bridge = new EventAnalyticsBridge();

    expect(bridge.hasAgent).toBe(false);
    expect(() => useAllCalls(bridge)).not.toThrow();
  });

  it('forwards every call to an agent placed on the window before start', () => {
    const calls: unknown[][] = [];
    // Set before the bridge is built: its constructor reads the window once, and an agent placed
    // later would go unnoticed.
    window.eventAnalyticsAgent = recorder<EventAnalyticsAgent>(calls);

    const bridge = new EventAnalyticsBridge();
    useAllCalls(bridge);

    expect(bridge.hasAgent).toBe(true);
    expect(calls).toEqual([
      ['build', { androidApiKey: 'A', iosApiKey: 'I' }],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', 'project-9'],
      ['setVersionName', '2.82.2'],
      ['logEvent', 'v3-navigation', { to: 'GalleryModel' }],
    ]);
  });

  it('keeps a failing agent from breaking its caller', () => {
    // This agent throws synchronously; the bridge catches inside each forwarded call, so the first
    // failure does not keep the later calls from running.
    const bridge = new EventAnalyticsBridge(
      recorder<EventAnalyticsAgent>([], () => {
        throw new Error('agent down');
      }),
    );

    expect(() => useAllCalls(bridge)).not.toThrow();
  });

  it('hands a native plugin one options object per call and ignores its failures', async () => {
    const calls: unknown[][] = [];
    const plugin = recorder<EventAnalyticsPlugin>(calls, () => Promise.reject(new Error('limits exceeded')));

    useAllCalls(nativeEventAnalyticsAgent(plugin));
    // The rejections come as promises, which a try/catch around the calls cannot see. Waiting one
    // timer turn lets an unhandled one surface while this test still runs.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(calls).toEqual([
      ['build', { androidApiKey: 'A', iosApiKey: 'I' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: 'project-9' }],
      ['setVersionName', { versionName: '2.82.2' }],
      ['logEvent', { name: 'v3-navigation', parameters: { to: 'GalleryModel' } }],
    ]);
  });
});
