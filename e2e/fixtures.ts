import { test as base, expect, type Page, type Request, type Response } from '@playwright/test';

import { prerenderedAttribute, rootId } from '../src/first-paint/page-names';
import { browserPreferenceKey } from '../src/platform/capacitor/browser-preference-key';

/** Where the app's preference store keeps the licence's acceptance in a browser. */
export const acceptedAgreementKey = browserPreferenceKey('licenseAgreementAccepted');

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: Record<string, string>;
  /** Accessible names of the screens on the page when the event was logged. */
  readonly screens: string[];
}

declare global {
  interface Window {
    recordedEvents: LoggedEvent[];
  }
}

/**
 * An event-analytics agent installed through the app's bridge before it starts, recording every event
 * together with the screens shown at that moment.
 */
async function installEventAgent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.recordedEvents = [];
    const noop = () => {};
    window.eventAnalyticsAgent = {
      build: noop,
      setReportLocation: noop,
      setIncludeBackgroundSessionsInMetrics: noop,
      setDataSaleOptOut: noop,
      setUserId: noop,
      setVersionName: noop,
      logEvent: (name: string, parameters: Record<string, string>) => {
        const screens = [...document.querySelectorAll('section[aria-label]')].map(
          (element) => element.getAttribute('aria-label') ?? '',
        );
        window.recordedEvents.push({ name, parameters: { ...parameters }, screens });
      },
    };
  });
}

export interface OutsideServices {
  /** Requests that reached the crash-reporting service. */
  readonly crashReports: Request[];
  /** Requests that reached the ad-reporting service. */
  readonly pings: Request[];
}

export interface AgreementOptions {
  /**
   * Whether the app starts with its first-run agreement already accepted (the default, so that a test
   * sees the screen it is about). The agreement's own tests turn it off.
   */
  readonly agreementAccepted: boolean;
}

declare global {
  interface Window {
    reportPolicyViolation?: (violation: string) => Promise<void>;
  }
}

export const test = base.extend<
  AgreementOptions & { outside: OutsideServices; acceptAgreement: void; policyViolations: string[] }
>({
  agreementAccepted: [true, { option: true }],
  // The page holds the start screen before the app runs; a tap on it before the app has taken it over
  // does nothing, as on any static page. Tests act once the app owns the screen.
  page: async ({ page, javaScriptEnabled }, use) => {
    if (javaScriptEnabled !== false) {
      // A locator rather than a function waited for: it holds no handle into the page, which a page
      // navigating away under a tap (a declined licence) would take with it.
      const untilTakenOver = () =>
        page.locator(`#${rootId}[${prerenderedAttribute}]`).waitFor({ state: 'detached' });
      for (const name of ['goto', 'reload', 'goBack', 'goForward'] as const) {
        const navigate = page[name].bind(page) as (...args: unknown[]) => Promise<Response | null>;
        Object.assign(page, {
          [name]: async (...args: unknown[]) => {
            const response = await navigate(...args);
            await untilTakenOver();
            return response;
          },
        });
      }
    }
    await use(page);
  },
  // Stored where the preference store keeps the flag in a browser, before the app reads it.
  acceptAgreement: [
    async ({ page, agreementAccepted }, use) => {
      if (agreementAccepted) {
        await page.addInitScript((key) => {
          try {
            localStorage.setItem(key, 'true');
          } catch {
            // pages without storage (about:blank) have no app to start
          }
        }, acceptedAgreementKey);
      }
      await use();
    },
    { auto: true },
  ],
  /**
   * Every Content-Security-Policy violation any page of the test reports, as "directive blocked-address";
   * a test ends with none left. Tests that provoke one take it out of the list.
   */
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('reportPolicyViolation', (_source, violation: string) => {
        violations.push(violation);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          void window.reportPolicyViolation?.(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  outside: async ({ page }, use) => {
    const crashReports: Request[] = [];
    const pings: Request[] = [];
    // Nothing leaves the machine: the outside services are answered here.
    await page.route(/^https:\/\/[^/]*ingest\.sentry\.io\//, async (route) => {
      crashReports.push(route.request());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: cors });
    });
    await page.route(/^https:\/\/adreport\.zemtra\.dev\//, async (route) => {
      pings.push(route.request());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}', headers: cors });
    });
    await installEventAgent(page);
    await use({ crashReports, pings });
  },
});

const cors = { 'access-control-allow-origin': '*' };

export async function events(page: Page, name?: string): Promise<LoggedEvent[]> {
  const all = await page.evaluate(() => window.recordedEvents);
  return name ? all.filter((event) => event.name === name) : all;
}

/** The harness page that starts the app over the named test configuration (e2e/harness). */
export function harnessUrl(config: string): string {
  return `http://localhost:${process.env.E2E_HARNESS_PORT}/harness/?config=${encodeURIComponent(config)}`;
}

export { expect };

/** Addresses the app handed to the URL launcher (harness pages only). */
export async function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.launchedUrls);
}

/** Holds the requests for `url` until the answered function is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Resolves once every running animation that ends (screen transitions, flights) has ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Every crash report falls inside the reporter's sample rate, which it draws with `Math.random`. */
export async function reportEveryCrash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** Throws an error with `message` in a task of its own, where nothing catches it. */
export function throwUncaught(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}
