/**
 * One Lighthouse mobile audit (its default preset: simulated slow 4G and 4× CPU slowdown) of one
 * page, in a fresh browser each time so no run inherits another's caches.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { interactiveMark } from '../../src/toolkit/binding/interactive-mark';
import { findChromium, quietChromiumFlags } from './chromium';

export interface LighthouseFigures {
  readonly performance: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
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

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...quietChromiumFlags()],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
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
    const interactiveAt = marks?.find((mark) => mark.name === interactiveMark)?.startTime ?? Infinity;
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
