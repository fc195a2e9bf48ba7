/*
 * Compares the agreement carried by the app settings with the readable HTML source, first as
 * encoded content and then element by element, to show that sanitising loses none of the policy.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { decodeAgreementHtml } from '../builder-base/services/agreement/agreement-content';
import { sanitizeAgreementHtml } from '../builder-base/services/agreement/agreement-html';
import { appSettings } from './app-settings';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const source = readFileSync('src/builder/privacy-policy.html', 'utf8');

describe("the sample app's agreement", () => {
  const agreement = appSettings.licenseAgreement()!;

  it('is the readable privacy policy as the build sanitized it, titled "Datenschutzerklärung", in standard Base64', async () => {
    expect(agreement.title).toBe('Datenschutzerklärung');
    const content = await agreement.loadContent();
    // Only the standard alphabet passes; the URL-safe `-` and `_` would fail.
    expect(content).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(agreement.sanitized).toBe(true);
    expect(decodeAgreementHtml(content)).toBe(sanitizeAgreementHtml(source));
    // The equality above would hold for a truncated source too, hence a minimum length.
    expect(source.length).toBeGreaterThan(18_000);
  });

  it('keeps its headings, bold text, line breaks, spans and links through the sanitiser', () => {
    const shown = document.createElement('div');
    shown.innerHTML = sanitizeAgreementHtml(source);
    const written = document.createElement('div');
    written.innerHTML = source;
    for (const selector of ['h2', 'h3', 'p', 'b', 'br', 'span', 'a[href]']) {
      expect(shown.querySelectorAll(selector).length, selector).toBe(
        written.querySelectorAll(selector).length,
      );
      // Without this, a selector missing from both sides would pass as 0 equals 0.
      expect(written.querySelectorAll(selector).length, selector).toBeGreaterThan(0);
    }
    expect(shown.textContent).toBe(written.textContent);
  });
});
