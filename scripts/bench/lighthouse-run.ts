/**
 * One Lighthouse mobile audit (its default preset: simulated slow 4G and 4× CPU slowdown) of one
 * page, in a fresh browser each time so no run inherits another's caches.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { licenseAgreementAcceptedKey } from '../../src/builder-base/services/agreement/agreement-dao';
import { browserPreferenceKey } from '../../src/platform/capacitor/browser-preference-key';
import { interactiveMark } from '../../src/toolkit/binding/interactive-mark';
import { findChromium, quietChromiumFlags } from './chromium';

export interface LighthouseFigures {
  readonly performance: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** Lighthouse's time to interactive (simulated, like the paints). */
  readonly interactiveMs: number;
  /** The app's "app-interactive" mark in the observed (unthrottled) load; absent on a page without it. */
  readonly appInteractiveMs: number | undefined;
  /** The first contentful paint of the observed load, on the same clock as the mark. */
  readonly observedFcpMs: number | undefined;
  /** Transfer sizes by resource type ("script", "image", "font", ...), in bytes. */
  readonly bytesByType: Readonly<Record<string, number>>;
  readonly scriptFiles: number;
  /** Script bytes and files asked for before the page answered input (all of them without the mark). */
  readonly interactiveScriptBytes: number;
  readonly interactiveScriptFiles: number;
  readonly unusedScriptBytes: number;
}

// The outside services the app reports to are never reached from a measurement.
const outsideHosts = ['*ingest.sentry.io*', '*adreport.zemtra.dev*'];

/** Where the app's preference store keeps the agreement's acceptance in a browser. */
const acceptedAgreement = { key: browserPreferenceKey(licenseAgreementAcceptedKey), value: 'true' };

/**
 * Stores the acceptance for `url`'s origin from a page of that origin that loads nothing of the app,
 * so that the audit starts with the agreement accepted and every cache still empty.
 */
async function acceptAgreement(port: number, url: string): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('/no-such-page', url).href);
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), acceptedAgreement);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/**
 * `agreementAccepted`: the start of a visitor who accepted the first-run agreement earlier (with an
 * empty cache), which shows the start screen without the agreement over it.
 */
export async function runLighthouse(
  url: string,
  { agreementAccepted = false }: { agreementAccepted?: boolean } = {},
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...quietChromiumFlags()],
  });
  try {
    if (agreementAccepted) await acceptAgreement(chrome.port, url);
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Lighthouse would clear the stored acceptance; the caches are empty anyway.
        disableStorageReset: agreementAccepted,
      },
      { extends: 'lighthouse:default', settings: { blockedUrlPatterns: outsideHosts } },
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse audit ${id} has no value for ${url}`);
      return value;
    };
    const summary = (lhr.audits['resource-summary']?.details as { items?: SummaryItem[] } | undefined)?.items;
    const bytesByType: Record<string, number> = {};
    let scriptFiles = 0;
    for (const item of summary ?? []) {
      bytesByType[item.resourceType] = item.transferSize;
      if (item.resourceType === 'script') scriptFiles = item.requestCount;
    }
    const marks = (lhr.audits['user-timings']?.details as { items?: UserTiming[] } | undefined)?.items;
    const appInteractiveMs = marks?.find((mark) => mark.name === interactiveMark)?.startTime;
    const interactiveAt = appInteractiveMs ?? Infinity;
    const observed = (lhr.audits.metrics?.details as { items?: ObservedMetrics[] } | undefined)?.items?.[0];
    const requests = (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)
      ?.items;
    const early = (requests ?? []).filter(
      (request) => request.resourceType === 'Script' && request.networkRequestTime <= interactiveAt,
    );
    const unused = lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      interactiveMs: numeric('interactive'),
      appInteractiveMs,
      observedFcpMs: observed?.observedFirstContentfulPaint,
      bytesByType,
      scriptFiles,
      interactiveScriptBytes: early.reduce((sum, request) => sum + request.transferSize, 0),
      interactiveScriptFiles: early.length,
      unusedScriptBytes: unused?.overallSavingsBytes ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

interface ObservedMetrics {
  readonly observedFirstContentfulPaint?: number;
}

interface UserTiming {
  readonly name: string;
  readonly startTime: number;
}

interface NetworkRequest {
  readonly resourceType?: string;
  readonly transferSize: number;
  readonly networkRequestTime: number;
}

interface SummaryItem {
  readonly resourceType: string;
  readonly transferSize: number;
  readonly requestCount: number;
}
